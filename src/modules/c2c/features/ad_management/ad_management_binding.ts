/*
 * Wires the advert management controller to the app: the API, the labels, the confirmation sheets,
 * navigation, texts and toasts are all handed in here as values or callbacks. The controller is
 * registered lazily and built when it is first asked for. Before an action it can ask through the
 * confirm callback, which turns the request into a sheet and answers with a plain yes or no.
 */
import { createElement } from 'react';
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { currentStrings } from '../../../../lang/app_i18n';
import { AppRoutes } from '../../../../routes/app_routes';
import { appNavigator } from '../../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import type { C2CLabels } from '../../shared/utils/c2c_labels';
import { C2CConfirmationBottomSheet } from '../../shared/widgets/c2c_confirmation_bottom_sheet';
import {
  AD_ACTION_KEYS,
  AdManagementController,
  type AdBatchStatus,
  type AdConfirmRequest,
} from './ad_management_controller';

const log = new Logger('AdManagementBinding');

/**
 * The explanation shown under a batch question. The Record type makes the compiler demand an entry
 * for each status, so a new status cannot be added without its hint.
 */
const HINT_KEYS: Readonly<Record<AdBatchStatus, string>> = {
  ONLINE: 'batchActionListingHint',
  OFFLINE: 'batchActionDelistingHint',
  CANCEL: 'batchActionRevokeHint',
};

const DANGER = '#e65056';
const INFO = '#2196f3';

/**
 * Resolves to true only when the sheet returns exactly true; any other result, such as none at
 * all, counts as a no.
 */
async function confirm(request: AdConfirmRequest): Promise<boolean> {
  // Read when the question is asked, so the sheet uses the language in force at that moment.
  const texts = currentStrings();
  // Revoking has its own fixed warning and needs neither a count nor a status; past this branch
  // the request is a batch one.
  if (request.kind === 'revoke') {
    return (
      (await C2CConfirmationBottomSheet.show({
        title: texts.get('confirmCancel'),
        content: texts.get('cancelAdWarning'),
        confirmText: texts.get('confirmCancelAd'),
        confirmColor: DANGER,
        cancelText: texts.get('Cancel'),
      })) === true
    );
  }
  // The action's translated name is reused in the count line, the title and the confirm button, so
  // all three name the same action.
  const action = texts.get(AD_ACTION_KEYS[request.status]);
  // Built with createElement because a .ts file cannot hold JSX.
  const body = createElement(
    'div',
    null,
    createElement('p', null, texts.param('selectedAdsCount', { count: String(request.count), action })),
    createElement(
      'p',
      { style: { color: 'var(--color-text-tertiary)' } },
      texts.get(HINT_KEYS[request.status]),
    ),
  );
  // The confirm button's colour depends on the status: CANCEL gets the same red as a revoke, while
  // ONLINE and OFFLINE get blue.
  return (
    (await C2CConfirmationBottomSheet.show({
      title: texts.param('confirmBatchAction', { action }),
      content: body,
      confirmText: texts.param('confirmAction', { action }),
      confirmColor: request.status === 'CANCEL' ? DANGER : INFO,
      cancelText: texts.get('Cancel'),
    })) === true
  );
}

/** The advert management route's controller, gone with the route. */
export class AdManagementBinding implements Binding {
  /**
   * Takes a function rather than ready labels; it is called inside the factory below, so the
   * labels are looked up only when the controller is built.
   */
  constructor(private readonly _labels: (locator: ServiceLocator) => C2CLabels) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      AdManagementController,
      () =>
        new AdManagementController({
          api: C2CApiProvider.instance,
          labels: this._labels(locator),
          confirm,
          // A failed navigation is caught and logged here, so it neither reaches the controller
          // nor becomes an unhandled rejection.
          openAdCreate: () => {
            appNavigator
              .toNamed(AppRoutes.c2cAdCreate)
              .catch((error: unknown) => log.warning('The advert form could not be opened', error));
          },
          // Looks the table up on each call, so a controller that outlives a language change still
          // gets current texts.
          text: (key) => currentStrings().get(key),
          showSuccess: (message) => ToastUtils.showSuccess(message),
          showError: (message) => ToastUtils.showError(message),
        }),
    );
  }
}
