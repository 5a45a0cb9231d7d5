import { Logger } from '../logger';

const log = new Logger('KycGuard');

/**
 * Draws the identity-verification-required dialog and completes when it closes. `context` is the
 * navigation context to show it on; when absent, the presenter uses the navigator's current one, and
 * when there is none it shows nothing and completes.
 */
export type KycDialogPresenter = (context: unknown) => Promise<void>;

export interface KycDialogOptions {
  readonly context?: unknown;
}

/**
 * Where the network error display asks for the identity-verification dialog. The verification feature
 * registers the dialog's presenter; until it does, the request is logged and nothing is shown.
 */
export class KycGuard {
  private static _presenter: KycDialogPresenter | null = null;

  /** Installs the presenter; the returned function removes it again (if it is still the installed one). */
  static register(presenter: KycDialogPresenter): () => void {
    KycGuard._presenter = presenter;
    return () => {
      if (KycGuard._presenter === presenter) KycGuard._presenter = null;
    };
  }

  static async showKycRequiredDialog(options: KycDialogOptions = {}): Promise<void> {
    const presenter = KycGuard._presenter;
    if (presenter === null) {
      log.warning('The identity-verification dialog was asked for, but no presenter is registered');
      return;
    }
    try {
      await presenter(options.context);
    } catch (error) {
      log.severe('The identity-verification dialog failed', error);
    }
  }
}
