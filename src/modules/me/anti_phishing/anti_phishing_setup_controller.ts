/*
 * Keeps the state behind the form for a new anti-phishing code and carries a confirmed code
 * through verification to the server. A text change runs the check, which writes the cleaned code,
 * both rule results and the combined verdict into Rx fields that the page reads. Confirming goes
 * from that verdict to the verification prompt, and the id it yields travels with the code to the
 * storing call. One loading flag spans both steps and holds off a second confirm. A failure at
 * either step becomes text in the error field, which the next check clears.
 */
import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { AppStrings } from '../../../lang/app_strings';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { MfaVerification, type MfaVerificationShowOptions } from '../../../widgets/mfa_verification';
import { currentStrings } from '../../../lang/app_i18n';
import { failureText } from '../common/failure_text';
import { enteredText } from '../../../shared/utils/bidi_text';

const log = new Logger('AntiPhishingSetupController');

const ANTI_PHISHING_MIN_LENGTH = 4;
export const ANTI_PHISHING_MAX_LENGTH = 20;
/**
 * Admits ASCII letters and digits and nothing else, so 'Safe24' passes while 'Safe 24' or an
 * accented letter fails. Without the g flag, test() carries no position over from one call to the
 * next.
 */
const ANTI_PHISHING_CHARACTERS = /^[A-Za-z0-9]+$/;

export interface AntiPhishingSetupControllerOptions {
  readonly userApi: Pick<UserApiProvider, 'setAntiPhishing'>;
  /** Refreshes the held user record. */
  readonly refreshUser: () => Promise<void>;
  /**
   * Resolves to the id of a passed verification; undefined or an empty string counts as cancelled.
   * Left out, the app's MfaVerification prompt is used.
   */
  readonly verify?: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  readonly navigator: { back(): boolean };
  readonly showSuccess: (text: string) => void;
  readonly strings?: () => AppStrings;
}

/**
 * Takes a new anti-phishing code, checks its two rules as it is typed, verifies the user and stores it.
 * Once the server has taken the code the change is done: the page closes with its success message and
 * the user record is refreshed behind it, so a failing refresh never reports the change as failed.
 */
export class AntiPhishingSetupController extends Controller {
  readonly codeController = new TextEditingController();
  private readonly _isLoading = new Rx(false);
  private readonly _antiFishingCode = new Rx('');
  private readonly _errorMessage = new Rx('');
  private readonly _isValid = new Rx(false);
  private readonly _isLengthValid = new Rx(false);
  private readonly _isCharacterValid = new Rx(false);
  private readonly _userApi: Pick<UserApiProvider, 'setAntiPhishing'>;
  private readonly _refreshUser: () => Promise<void>;
  private readonly _verify: (
    code: MfaBizCode,
    options: MfaVerificationShowOptions,
  ) => Promise<string | undefined>;
  private readonly _navigator: { back(): boolean };
  private readonly _showSuccess: (text: string) => void;
  private readonly _strings: () => AppStrings;

  constructor(options: AntiPhishingSetupControllerOptions) {
    super();
    this._userApi = options.userApi;
    this._refreshUser = options.refreshUser;
    // The arrow calls show as a method of MfaVerification, so its `this` is kept.
    this._verify = options.verify ?? ((code, showOptions) => MfaVerification.show(code, showOptions));
    this._navigator = options.navigator;
    this._showSuccess = options.showSuccess;
    this._strings = options.strings ?? currentStrings;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  /** The input without its surrounding blanks. */
  get antiFishingCode(): ReadonlyRx<string> {
    return this._antiFishingCode;
  }

  get errorMessage(): ReadonlyRx<string> {
    return this._errorMessage;
  }

  get isValid(): ReadonlyRx<boolean> {
    return this._isValid;
  }

  get isLengthValid(): ReadonlyRx<boolean> {
    return this._isLengthValid;
  }

  get isCharacterValid(): ReadonlyRx<boolean> {
    return this._isCharacterValid;
  }

  override onInit(): void {
    // Ties the check to the text, so that the verdict confirm reads belongs to the current input.
    // disposeOnClose takes the subscription over so that it ends with the controller.
    this.disposeOnClose(this.codeController.subscribe(() => this.validateInput()));
  }

  /** Checks the entered input (trimmed, without invisible characters) against both rules and clears the error. */
  validateInput(): void {
    const code = enteredText(this.codeController.text);
    this._antiFishingCode.value = code;
    // Counted on the cleaned code with both bounds included: 'abc' (3) fails, 'abcd' (4) and 20
    // characters pass, 21 fail.
    this._isLengthValid.value =
      code.length >= ANTI_PHISHING_MIN_LENGTH && code.length <= ANTI_PHISHING_MAX_LENGTH;
    this._isCharacterValid.value = code !== '' && ANTI_PHISHING_CHARACTERS.test(code);
    this._isValid.value = this._isLengthValid.value && this._isCharacterValid.value;
    this._errorMessage.value = '';
  }

  /** The confirm button: verification and storing while the code is valid, else only a fresh check. */
  confirm(): Promise<void> {
    // A press during a running verification falls through to the check below instead of opening a
    // second prompt.
    if (this._isValid.value && !this._isLoading.value) return this.startMfaVerification();
    this.validateInput();
    return Promise.resolve();
  }

  async startMfaVerification(): Promise<void> {
    // Repeats confirm's condition because this method is public and can be called directly.
    if (!this._isValid.value) return;
    this._isLoading.value = true;
    this._errorMessage.value = '';
    try {
      const strings = this._strings();
      const id = await this._verify(MfaBizCode.antiFishingCode, {
        title: strings.get('setAntiFishing'),
        // Reads the verdict when the prompt asks for it, not when the prompt was opened.
        validateForm: () => Promise.resolve(this._isValid.value),
      });
      if (id === undefined || id === '') {
        this._errorMessage.value = strings.get('verificationCancelled');
      } else {
        // The await keeps the finally below from dropping the loading flag while the code is still
        // being stored.
        await this.handleMfaSuccess(id);
      }
    } catch (error) {
      this._errorMessage.value = failureText(error);
    } finally {
      this._isLoading.value = false;
    }
  }

  async handleMfaSuccess(mfaResultId: string): Promise<void> {
    // Already true when coming from startMfaVerification; set here so that a direct call shows
    // loading too.
    this._isLoading.value = true;
    try {
      const envelope = await this._userApi.setAntiPhishing(mfaResultId, this._antiFishingCode.value);
      // A refusal can arrive as an answer with a non-zero code rather than as an exception. The
      // page then stays open with the server's message, and the finally still ends loading.
      if (envelope.code !== 0) {
        this._errorMessage.value = envelope.msg;
        return;
      }
      this._navigator.back();
      this._showSuccess(this._strings().get('verificationSuccess'));
      // Needs its own catch: the surrounding try does not see the rejection of a promise that is
      // not awaited.
      this._refreshUser().catch((error: unknown) =>
        log.info(`The user record was not refreshed after the change: ${String(error)}`),
      );
    } catch (error) {
      this._errorMessage.value = failureText(error);
    } finally {
      this._isLoading.value = false;
    }
  }

  override onClose(): void {
    // An Rx field added to this class needs an entry in this list to be closed with the others.
    for (const rx of [
      this._isLoading,
      this._antiFishingCode,
      this._errorMessage,
      this._isValid,
      this._isLengthValid,
      this._isCharacterValid,
    ]) {
      rx.close();
    }
  }
}
