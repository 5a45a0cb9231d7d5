import { appNavigator } from '../routes/app_navigator';
import { UserService } from '../services/user_service';
import { Get } from '../shared/di';
import { Logger } from '../shared/logger';
import { AppDialogs } from '../shared/widgets/app_dialogs';
import { presentKycRequiredDialogIn, type KycDialogContext } from './kyc_required_dialog_presenter';

const log = new Logger('KycGuard');

export type { KycDialogContext } from './kyc_required_dialog_presenter';

/**
 * Draws the identity-verification-required dialog in `context` (the app's own when absent) and completes
 * when it closes; with no page shown yet it shows nothing and completes.
 */
export type KycDialogPresenter = (context: KycDialogContext | undefined) => Promise<void>;

export interface KycDialogOptions {
  readonly context?: KycDialogContext;
}

/** The app's dialogs over its navigator; none before the first page is shown. */
function appContext(): KycDialogContext | undefined {
  return appNavigator.currentRoute === '' ? undefined : { dialogs: AppDialogs, navigator: appNavigator };
}

const presentKycRequiredDialog: KycDialogPresenter = (given) =>
  presentKycRequiredDialogIn(given ?? appContext());

/** A user counts as verified only with a held record whose identity verification passed. */
function currentUserIsVerified(): boolean {
  return Get.tryFind(UserService)?.currentUser.value?.user.realAuth === true;
}

/**
 * Gates actions that need a user who passed identity verification, and shows the dialog that leads there;
 * the network error display also opens it when the server answers that verification is missing.
 */
export class KycGuard {
  private static _presenter: KycDialogPresenter = presentKycRequiredDialog;

  private constructor() {}

  /**
   * Presents the dialog another way (tests); the returned function goes back to the app's dialog if the
   * given presenter is still the installed one.
   */
  static register(presenter: KycDialogPresenter): () => void {
    KycGuard._presenter = presenter;
    return () => {
      if (KycGuard._presenter === presenter) KycGuard._presenter = presentKycRequiredDialog;
    };
  }

  /** Runs `action` for a verified user (true); otherwise shows the dialog and answers false once it closes. */
  static async runIfVerified(action: () => unknown, options: KycDialogOptions = {}): Promise<boolean> {
    if (currentUserIsVerified()) {
      await action();
      return true;
    }
    await KycGuard.showKycRequiredDialog(options);
    return false;
  }

  static async showKycRequiredDialog(options: KycDialogOptions = {}): Promise<void> {
    try {
      await KycGuard._presenter(options.context);
    } catch (error) {
      log.severe('The identity-verification dialog failed', error);
    }
  }
}
