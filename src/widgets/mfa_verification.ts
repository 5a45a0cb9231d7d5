import type {
  MfaFormCheck,
  MfaVerificationControllerOptions,
} from '../controllers/mfa_verification_controller';
import type { MfaBizCode } from '../models/mfa/mfa_biz_code';
import type { MfaSpendSummary } from '../models/mfa/mfa_spend_summary';
import { appNavigator, type AppNavigator } from '../routes/app_navigator';
import { Logger } from '../shared/logger';
import { MfaVerificationBinding } from './mfa_verification_binding';
import { MfaVerificationPage, type MfaVerificationPageArguments } from './mfa_verification_page';

const log = new Logger('MfaVerification');

/** The name the verification page goes by on the stack. */
export const MFA_VERIFICATION_PAGE_NAME = 'MfaVerificationPage';
/** The page slides up from the bottom over this long. */
export const MFA_VERIFICATION_TRANSITION_MS = 300;

export interface MfaVerificationShowOptions {
  /** The app bar title; "identityVerification" when absent or blank. */
  readonly title?: string;
  /** The submit button's label of the general layout. */
  readonly buttonText?: string;
  /** The user name of the codes that start from one, and the address of the e-mail hints. */
  readonly email?: string;
  /** Asked before a submission; anything but true stops it silently. */
  readonly validateForm?: MfaFormCheck;
  /** The spend the code authorises, as its confirmation showed it; the page names it above the code. */
  readonly spend?: MfaSpendSummary;
  readonly onSuccess?: (mfaResultId: string) => void;
  /** Called when the verification ends in an error or is cancelled from the page. */
  readonly onError?: (message: string) => void;
}

/** Where the page is shown and what its controller is made with; the app's own by default. */
export interface MfaVerificationEnvironment {
  readonly navigator?: AppNavigator;
  readonly controllerOptions?: Partial<MfaVerificationControllerOptions>;
}

/** The one entry point of multi-factor verification. */
export const MfaVerification = Object.freeze({
  /**
   * Shows the verification of `bizCode` over the current page and resolves, once the page has gone, with the
   * result id, or with undefined when the verification failed or the user left. While a verification page is
   * already on top no second one opens, and this call resolves with undefined at once.
   */
  async show(
    bizCode: MfaBizCode,
    options: MfaVerificationShowOptions = {},
    environment: MfaVerificationEnvironment = {},
  ): Promise<string | undefined> {
    const navigator = environment.navigator ?? appNavigator;
    if (navigator.current?.name === MFA_VERIFICATION_PAGE_NAME) {
      log.info(`a verification is already showing; ${bizCode.name} resolves with none`);
      return undefined;
    }
    let done = false;
    let result: string | undefined;
    const pop = () => {
      const stack = navigator.stack.value;
      const index = stack.findIndex((entry) => entry.arguments === args);
      if (index < 0) return;
      // The page and whatever it opened over itself go together.
      navigator.until((entry) => navigator.stack.value.indexOf(entry) < index);
    };
    const args: MfaVerificationPageArguments = {
      bizCode,
      title: options.title,
      buttonText: options.buttonText,
      email: options.email,
      validateForm: options.validateForm,
      spend: options.spend,
      onSuccess: (mfaResultId) => {
        if (done) return;
        done = true;
        result = mfaResultId;
        pop();
        options.onSuccess?.(mfaResultId);
      },
      onError: (message) => {
        if (done) return;
        done = true;
        options.onError?.(message);
        pop();
      },
    };
    const controllerOptions = environment.controllerOptions ?? {};
    const closed = navigator.push(
      {
        page: MfaVerificationPage,
        debugName: MFA_VERIFICATION_PAGE_NAME,
        binding: new MfaVerificationBinding(bizCode.name, controllerOptions),
        transition: 'downToUp',
        transitionDuration: MFA_VERIFICATION_TRANSITION_MS,
        fullscreenDialog: true,
        opaque: false,
      },
      { arguments: args },
    );
    await closed;
    // Popped any other way (the system back): the caller gets none, without an error report.
    done = true;
    return result;
  },
});
