import { bindKycRequiredPresenter } from '../api/error_message';

/**
 * Connects the registered services to the parts of the app that reach them without a lookup of their own:
 * the request-error display's identity-verification dialog at once, and after the first frame
 * (`LateServiceHooks`) the language refresh, the reloads after an account change, the environment switch's
 * clearing, the other tabs' sign-ins and sign-outs and the session's spends whose answer was lost.
 */
export class ServiceHooks {
  private static _afterFirstFrame: Promise<void> | undefined;

  private constructor() {}

  static install(): void {
    // The dialog's code comes only once a request asks for identity verification.
    bindKycRequiredPresenter(async () =>
      (await import('../widgets/kyc_guard')).KycGuard.showKycRequiredDialog(),
    );
  }

  /**
   * What the splash's first frame does not need, loaded and started once it is drawn (once per run); see
   * `LateServiceHooks`.
   */
  static afterFirstFrame(): Promise<void> {
    ServiceHooks._afterFirstFrame ??= import('./late_service_hooks').then(({ LateServiceHooks }) =>
      LateServiceHooks.install(),
    );
    return ServiceHooks._afterFirstFrame;
  }
}
