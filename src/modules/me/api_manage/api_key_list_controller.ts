/*
 * Carries out what the user picks on the API key list. Creating and editing go through the form
 * route and then refresh the list; deleting runs from the question through the list's notifier to
 * a toast. Viewing runs from verification through the detail query and the permission lookup to
 * the dialog, and _viewing, the one field that changes after construction, keeps a second view
 * from starting meanwhile. The collaborators come in through the options, where verify, confirm
 * and strings have defaults.
 */
import { getErrorMessage } from '../../../api/error_message';
import type { AppStrings } from '../../../lang/app_strings';
import type { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import type { ApiPermissionRecord } from '../../../models/api_key/api_permission_record';
import { grantedWithAncestors } from '../../../models/api_key/api_permission_tree';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import type { ApiKeyProvider } from '../../../api/providers/api_key_provider';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { type ProviderContainer } from '../../../shared/providers';
import { type DialogStack } from '../../../shared/widgets/app_dialogs';
import { showAppConfirmDialog } from '../../../shared/widgets/app_confirm_dialog';
import { MfaVerification, type MfaVerificationShowOptions } from '../../../widgets/mfa_verification';
import { currentStrings } from '../../../lang/app_i18n';
import { fillTextPlaces } from '../../../lang/text_places';
import { apikeyFutureProvider } from './api_keys_notifier';
import type { ApikeyRepository } from './apikey_repository';
import type { SecretClipboard } from './secret_clipboard';

const log = new Logger('ApiKeyListController');

/** The help-center article on the API. */
const API_GUIDE_ARTICLE_ROUTE = '/help/article/api_question';

/** What the view dialog is opened with. */
export interface ApiKeyViewRequest {
  readonly apiKey: ApiKeyRecord;
  /**
   * Undefined when no permission could be found, never an empty array, so the dialog has a single
   * "none" case to handle.
   */
  readonly permissions: readonly ApiPermissionRecord[] | undefined;
}

export interface ApiKeyListControllerOptions {
  /**
   * A function, called at each use and not at construction, so the container is looked up when an
   * action needs it.
   */
  readonly container: () => ProviderContainer;
  readonly repository: ApikeyRepository;
  readonly api: Pick<ApiKeyProvider, 'getUpdateApiKey'>;
  readonly navigator: {
    toNamed<R>(name: string, options?: { arguments?: unknown }): Promise<R | undefined>;
  };
  /**
   * Resolves to the result id that the detail query needs. Undefined or an empty string ends the
   * view without a toast.
   */
  readonly verify?: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  readonly confirm?: (dialogs: DialogStack, key: ApiKeyRecord, strings: AppStrings) => Promise<boolean>;
  /** Opens the view dialog; the page's `ApiKeyViewDialog` by default, set by the binding. */
  readonly showViewDialog?: (request: ApiKeyViewRequest) => Promise<void>;
  readonly dialogs: DialogStack;
  readonly clipboard: SecretClipboard;
  readonly toast: { success(text: string): void; error(text: string): void };
  readonly canEdit: () => boolean;
  /**
   * Called at the start of an action, so a change of language takes effect with the next action.
   */
  readonly strings?: () => AppStrings;
}

/** The delete dialog's question, naming the key as its owner wrote the name. */
function deleteQuestion(keyName: string, strings: AppStrings): string {
  return fillTextPlaces(strings.get('apiKeyDeleteQuestion'), { name: keyName });
}

/**
 * The actions of the key list: create and edit through the form (reloading when it closes with true), the
 * verified view of one key, and deletion after a confirmation. The list itself is `apikeyFutureProvider`.
 */
export class ApiKeyListController extends Controller {
  private readonly _container: () => ProviderContainer;
  private readonly _repository: ApikeyRepository;
  private readonly _api: Pick<ApiKeyProvider, 'getUpdateApiKey'>;
  private readonly _navigator: ApiKeyListControllerOptions['navigator'];
  private readonly _verify: NonNullable<ApiKeyListControllerOptions['verify']>;
  private readonly _confirm: NonNullable<ApiKeyListControllerOptions['confirm']>;
  /**
   * There is no default for this one. When it is undefined, a view still verifies and queries but
   * opens nothing.
   */
  private readonly _showViewDialog: ((request: ApiKeyViewRequest) => Promise<void>) | undefined;
  private readonly _dialogs: DialogStack;
  private readonly _toast: ApiKeyListControllerOptions['toast'];
  private readonly _canEdit: () => boolean;
  private readonly _strings: () => AppStrings;
  /**
   * True from the start of a view until it ends in any way, the time its dialog is awaited
   * included.
   */
  private _viewing = false;
  readonly clipboard: SecretClipboard;

  constructor(options: ApiKeyListControllerOptions) {
    super();
    this._container = options.container;
    this._repository = options.repository;
    this._api = options.api;
    this._navigator = options.navigator;
    this._verify = options.verify ?? ((code, showOptions) => MfaVerification.show(code, showOptions));
    this._confirm =
      options.confirm ??
      ((dialogs, key, strings) =>
        showAppConfirmDialog(dialogs, {
          title: strings.get('confirmDeleteAddress'),
          message: deleteQuestion(key.keyName, strings),
          cancelText: strings.get('Cancel'),
          confirmText: strings.get('delete'),
          destructive: true,
        }));
    this._showViewDialog = options.showViewDialog;
    this._dialogs = options.dialogs;
    this.clipboard = options.clipboard;
    this._toast = options.toast;
    this._canEdit = options.canEdit;
    this._strings = options.strings ?? currentStrings;
  }

  /** Whether the row menu offers "edit". */
  get canEdit(): boolean {
    return this._canEdit();
  }

  async createApiKey(): Promise<void> {
    const result = await this._navigator.toNamed<unknown>(AppRoutes.apiManageForm);
    // The result is typed unknown, so it is compared with true itself; a form closed with any
    // other value leaves the list as it is and sends no request.
    if (result === true) await this._notifier().refreshApikeys();
  }

  async editApiKey(key: ApiKeyRecord): Promise<void> {
    // Only the id travels to the form, not the record held by the list.
    const result = await this._navigator.toNamed<unknown>(AppRoutes.apiManageForm, {
      arguments: { id: key.id },
    });
    if (result === true) await this._notifier().refreshApikeys();
  }

  navigateToArticle(): void {
    void this._navigator.toNamed(API_GUIDE_ARTICLE_ROUTE);
  }

  /** Asks first; the envelope of the reply decides between the two toasts. */
  async deleteApiKey(key: ApiKeyRecord): Promise<void> {
    // Taken once before the question, so the question and the toast share a language even if it
    // changes while the dialog is open.
    const strings = this._strings();
    // This stands outside the try: a declined question ends without a toast, and an error from the
    // dialog itself goes to the caller.
    if (!(await this._confirm(this._dialogs, key, strings))) return;
    try {
      // The success toast depends on this call rejecting for a refused deletion, even one that
      // arrives with HTTP 200.
      await this._notifier().deleteApiKey(key.id);
      this._toast.success(strings.get('deleteSuccess'));
    } catch (error) {
      // A server message "API key not found" becomes "Delete failed: API key not found" in
      // English.
      this._toast.error(
        fillTextPlaces(strings.get('apiKeyDeleteFailed'), { reason: getErrorMessage(error) }),
      );
    }
  }

  /**
   * Verification, then the key's query with the result id (sent once: the id is used up by it), then the
   * catalogue and the dialog. One view flow at a time.
   */
  async viewApiKeyDetail(key: ApiKeyRecord): Promise<void> {
    if (this._viewing) return;
    // Set before the first await, so two quick taps cannot both pass the check above and ask for
    // two verifications.
    this._viewing = true;
    try {
      const strings = this._strings();
      const mfaResultId = await this._verify(MfaBizCode.apiKeyView, {
        title: strings.get('apiKeyViewTitle'),
      });
      if (mfaResultId === undefined || mfaResultId === '') return;
      let request: ApiKeyViewRequest;
      // A failing catalogue is caught here as well as a failing detail query, and both give the
      // same toast. Errors from the verification or the dialog are outside this inner try and
      // reach the caller, after the flag is reset.
      try {
        const detail = await this._repository.getApiKeyDetail(key.id, mfaResultId);
        request = await this._gatherPermissions(detail);
      } catch (error) {
        this._toast.error(
          fillTextPlaces(strings.get('apiKeyDetailFailed'), { reason: getErrorMessage(error) }),
        );
        // The outer finally still runs on this return, so the user can try again.
        return;
      }
      // An HMAC secret is never shown again after creation; the dialog gets the record without it.
      const shown = { ...request, apiKey: request.apiKey.withoutSecret() };
      // Awaiting the dialog keeps _viewing true until its promise settles; without the await
      // another view could start behind it.
      if (this._showViewDialog) await this._showViewDialog(shown);
    } finally {
      this._viewing = false;
    }
  }

  private async _gatherPermissions(detail: ApiKeyRecord): Promise<ApiKeyViewRequest> {
    const catalogue = await this._repository.getApiPermissionList();
    // The detail's own grants win. The editable copy is queried only when this list is empty,
    // which saves a request for the other keys.
    let granted: readonly string[] = detail.permIdList;
    if (granted.length === 0) {
      try {
        granted = (await this._api.getUpdateApiKey(detail.id)).permIdList;
      } catch (error) {
        // Logged and not rethrown, since the key can be shown without its permissions; granted
        // stays empty.
        log.info(`The key's editable copy gave no permissions: ${getErrorMessage(error)}`);
      }
    }
    // Adds the parents of each grant so that the dialog can show where it belongs: with the chain
    // 1 → 4 → 12, a grant of 12 alone gives 1, 4 and 12.
    const permissions = grantedWithAncestors(catalogue, granted);
    return { apiKey: detail, permissions: permissions.length > 0 ? permissions : undefined };
  }

  private _notifier() {
    return this._container().read(apikeyFutureProvider.notifier);
  }
}
