/*
 * Registers the controller of the follow and block lists and connects it to the real API, the
 * toasts and the confirmation sheet. The controller itself deals only in text keys and outcomes;
 * the closures here turn those into translated texts and widgets.
 */
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { currentStrings } from '../../../../lang/app_i18n';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { C2CConfirmationBottomSheet } from '../../shared/widgets/c2c_confirmation_bottom_sheet';
import { FollowBlockController } from './follow_block_controller';

/** The follow and block lists, kept while the C2C area is open. */
export class FollowBlockBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    // A second call leaves the existing registration alone, so a controller already in use keeps
    // its lists and selected tab.
    if (locator.isRegistered(FollowBlockController)) return;
    locator.lazyPut(
      FollowBlockController,
      () =>
        new FollowBlockController({
          api: C2CApiProvider.instance,
          // The title does two jobs: it is the text key put before the colon, and it picks the
          // success or the error toast.
          notify: (title, message) => {
            // Looked up for each notice, not once at registration, so the texts come from the
            // strings current at that moment.
            const texts = currentStrings();
            const text = `${texts.get(title)}: ${texts.get(message)}`;
            if (title === 'success') ToastUtils.showSuccess(text);
            else ToastUtils.showError(text);
          },
          // The kind selects the title, body and button colour together, so a new kind needs a
          // branch in each of them.
          confirm: (kind) => {
            const texts = currentStrings();
            return C2CConfirmationBottomSheet.show({
              title: texts.get(kind === 'unfollow' ? 'confirmUnfollow' : 'confirmUnblock'),
              content: texts.get(kind === 'unfollow' ? 'c2cConfirmUnfollowBody' : 'c2cConfirmUnblockBody'),
              confirmText: texts.get('confirm'),
              confirmColor: kind === 'unfollow' ? '#e65056' : '#2196f3',
              cancelText: texts.get('Cancel'),
            });
          },
        }),
    );
  }
}
