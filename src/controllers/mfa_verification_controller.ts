import { ApiException } from '../api/api_exception';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import type { MfaApiProvider } from '../api/providers/mfa_api_provider';
import { appText } from '../lang/app_text';
import { fillTextPlaces } from '../lang/text_places';
import type { BaseResponse } from '../models/base_response';
import { CheckValidateCodeItem } from '../models/mfa/check_validate_code_item';
import { CheckValidateCodeResponse } from '../models/mfa/check_validate_code_response';
import type { FaItem } from '../models/mfa/fa_item';
import { startsFromUsername, type MfaBizCode } from '../models/mfa/mfa_biz_code';
import { CAPTCHA_CHANNEL, GT4_CHANNEL, MfaChannel } from '../models/mfa/mfa_channel';
import { MfaVerificationState, type MfaVerificationStateFields } from '../models/mfa/mfa_verification_state';
import { MfaVerificationStatus } from '../models/mfa/mfa_verification_status';
import type { JsonRecord } from '../models/verification/verification_json_readers';
import type { AppClipboard } from '../platform/clipboard';
import { Controller, Rx, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { StateError } from '../shared/utils/state_error';
import {
  CODE_ENTRY_LENGTH,
  isWholeCode,
  pastedCodeProblemKey,
  readPastedCode,
  typedCode,
} from '../shared/utils/code_entry';
import { TextEditingController } from '../shared/widgets/text_editing_controller';
import type { GT4Service } from './gt4_service';

const log = new Logger('MfaVerificationController');

/** One tick of the countdown and of the expiry. */
export const MFA_TICK_MS = 1_000;
/** How long six typed characters must stand before the e-mail-only layout submits them. */
export const MFA_AUTO_SUBMIT_DELAY_MS = 500;
const MIN_TRADE_PASSWORD_LENGTH = 6;

/** Shown as they stand: the server's GT4 configuration is missing, or GT4 has not been passed yet. */
export const GT4_CONFIG_MISSING_TOAST_KEY = 'gt4ConfigMissingToast';
export const GT4_CONFIG_MISSING_KEY = 'gt4ConfigMissing';
export const GT4_REQUIRED_TOAST_KEY = 'gt4Required';
/** The error view's message when the first load answered with no data. */
export const CHANNELS_LOAD_FAILED_KEY = 'verificationChannelsLoadFailed';

/** The toasts the controller shows. */
export interface MfaToasts {
  showError(text: string): void;
  showInfo(text: string): void;
  showSuccess(text: string): void;
}

/** The page's inputs as one form: true when every enabled input holds a valid value. */
export interface MfaFormState {
  validate(): boolean;
}

export type MfaSuccessHandler = (mfaResultId: string) => void;
export type MfaErrorHandler = (message: string) => void;
/** The caller's own check before a submission: anything but true stops it silently. */
export type MfaFormCheck = () => Promise<boolean>;

/** The verification's collaborators; `MfaVerificationBinding` hands it the app's own. */
export interface MfaVerificationControllerOptions {
  readonly api: MfaApiProvider;
  /** The signed-in user's e-mail, or undefined when none is known. */
  readonly signedInEmail: () => string | undefined;
  readonly gt4Service: GT4Service;
  readonly toasts: MfaToasts;
  /** The text of a key in the language in force. */
  readonly text?: (key: string) => string;
  readonly clipboard: AppClipboard;
}

function isBlank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim() === '';
}

function hasTextInput(item: FaItem): boolean {
  return item.msgChannel !== CAPTCHA_CHANNEL && item.msgChannel !== GT4_CHANNEL;
}

/**
 * Runs one multi-factor verification for the verification page: loads the check items for the business code,
 * puts the picture captcha, GT4 or the inputs first, sends e-mail codes with a resend countdown, expires the
 * items after their validity, validates and submits the codes, reloads the items when the server asks, and
 * reports exactly one outcome: a result id, or a message on error or cancellation.
 */
export class MfaVerificationController extends Controller {
  private readonly _state = new Rx(new MfaVerificationState());
  private readonly _countdown = new Rx(0);
  private _bizCode: MfaBizCode | undefined;
  private _username: string | undefined;
  private _onSuccess: MfaSuccessHandler | undefined;
  private _onError: MfaErrorHandler | undefined;
  private _validateForm: MfaFormCheck | undefined;
  private _countdownEndsAt: number | undefined;
  private _countdownTimer: ReturnType<typeof setInterval> | undefined;
  private _expirationSeconds = 0;
  private _expirationTimer: ReturnType<typeof setInterval> | undefined;
  private _autoSubmitTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _codeControllers = new Map<number, TextEditingController>();
  private readonly _sentChannels = new Set<number>();
  private _isInitialized = false;
  private _isSendingCode = false;
  private _isFetchingChannels = false;
  private _autoSendTriggered = false;
  private _usesCheckUsername = false;
  private _gt4Running = false;
  private _outcomeReported = false;

  private readonly _api: MfaApiProvider;
  private readonly _signedInEmail: () => string | undefined;
  private readonly _gt4: GT4Service;
  private readonly _toasts: MfaToasts;
  private readonly _text: (key: string) => string;
  private readonly _clipboard: AppClipboard;

  constructor(options: MfaVerificationControllerOptions) {
    super();
    this._api = options.api;
    this._signedInEmail = options.signedInEmail;
    this._gt4 = options.gt4Service;
    this._toasts = options.toasts;
    this._text = options.text ?? ((key) => appText(key));
    this._clipboard = options.clipboard;
  }

  get state(): ReadonlyRx<MfaVerificationState> {
    return this._state;
  }

  /** Seconds before another e-mail code may be requested; 0 when none runs. */
  get countdown(): ReadonlyRx<number> {
    return this._countdown;
  }

  get bizCode(): MfaBizCode {
    if (!this._bizCode) throw new StateError('The verification has not been initialised');
    return this._bizCode;
  }

  get username(): string | undefined {
    return this._username;
  }

  get isLoading(): boolean {
    return this._state.value.status === MfaVerificationStatus.loading;
  }

  get hasValidMfaCheckId(): boolean {
    const id = this._state.value.mfaCheckId;
    return id !== undefined && id !== '';
  }

  /** Seconds left before the items expire. */
  get expirationSeconds(): number {
    return this._expirationSeconds;
  }

  get autoSendTriggered(): boolean {
    return this._autoSendTriggered;
  }

  /**
   * The e-mail item when it is the only factor: no useful GT4 item, one item besides the captchas, and that
   * one a useful e-mail item.
   */
  get emailOnlyItem(): FaItem | undefined {
    const channels = this._state.value.channels;
    if (channels.some((item) => item.useful && item.msgChannel === GT4_CHANNEL)) return undefined;
    const inputs = channels.filter(hasTextInput);
    const only = inputs[0];
    return inputs.length === 1 && only?.msgChannel === MfaChannel.email.value && only.useful
      ? only
      : undefined;
  }

  get isEmailOnly(): boolean {
    return this.emailOnlyItem !== undefined;
  }

  /** The useful e-mail items still to be sent, while no countdown runs. */
  get unsentChannels(): readonly FaItem[] {
    if (this._countdown.value >= 1) return [];
    return this._state.value.channels.filter(
      (item) =>
        item.useful && item.msgChannel === MfaChannel.email.value && !this._sentChannels.has(item.msgChannel),
    );
  }

  get allRequiredChannelsSent(): boolean {
    return this.unsentChannels.length === 0;
  }

  /** True when a GT4 challenge of the current items failed or was closed and may be started again. */
  get canRetryGT4(): boolean {
    const state = this._state.value;
    return (
      state.status === MfaVerificationStatus.verification &&
      !this._gt4Running &&
      isBlank(state.gt4Result) &&
      !this._isCaptchaRequiredUnsolved() &&
      state.channels.some(
        (item) => item.useful && item.msgChannel === GT4_CHANNEL && !isBlank(item.captchaId),
      )
    );
  }

  hasSentCode(channel: number): boolean {
    return this._sentChannels.has(channel);
  }

  getChannelError(channel: number): string | undefined {
    return this._state.value.errors.get(channel);
  }

  codeControllerFor(channel: number): TextEditingController | undefined {
    return this._codeControllers.get(channel);
  }

  async initialize(
    bizCode: MfaBizCode,
    email: string | undefined,
    onError: MfaErrorHandler | undefined,
    onSuccess: MfaSuccessHandler | undefined,
    validateForm: MfaFormCheck | undefined,
  ): Promise<void> {
    if (this._isInitialized) return;
    this._bizCode = bizCode;
    this._onError = onError;
    this._onSuccess = onSuccess;
    this._validateForm = validateForm;
    const signedIn = this._signedInEmail();
    this._username = !isBlank(email) ? email : !isBlank(signedIn) ? signedIn : undefined;
    try {
      this._updateState({ status: MfaVerificationStatus.loading });
      await this._fetchMfaChannels();
      this._isInitialized = true;
    } catch (error) {
      this._handleError(error);
    }
  }

  /** Sends the code of an e-mail item. */
  async sendVerificationCode(item: FaItem): Promise<void> {
    if (this._isSendingCode || !item.useful) return;
    if (MfaChannel.fromCode(item.msgChannel) !== MfaChannel.email) {
      log.fine(`no code is sent on channel ${item.msgChannel}`);
      return;
    }
    if (!this.hasValidMfaCheckId) {
      this._toasts.showError(this._text('verificationChannelNotReady'));
      return;
    }
    if (this._countdown.value >= 1) {
      this._toasts.showInfo(this._text('waitCountdownSendAgain'));
      return;
    }
    this._isSendingCode = true;
    try {
      const reply = await this._api.sendValidateCode(
        this._state.value.mfaCheckId ?? '',
        item.msgChannel,
        item.msgTemplateCode,
      );
      if (this.isClosed) return;
      this._sentChannels.add(item.msgChannel);
      this._updateState({ leftTime: reply.remainSeconds });
      this._startCountdown();
      this._toasts.showSuccess(this._text('codeSent'));
    } catch (error) {
      this._handleError(error);
    } finally {
      this._isSendingCode = false;
    }
  }

  /**
   * The e-mail-only layout's own send: once per item set, when the items are shown, no countdown runs and
   * nothing is loading.
   */
  autoSendEmailCode(): void {
    const item = this.emailOnlyItem;
    if (
      !item ||
      this._state.value.status !== MfaVerificationStatus.verification ||
      this._countdown.value !== 0 ||
      !this.hasValidMfaCheckId ||
      this._autoSendTriggered
    ) {
      return;
    }
    this._autoSendTriggered = true;
    void this.sendVerificationCode(item);
  }

  cancelVerification(): void {
    this._reportError(this._text('verificationCancelled'));
  }

  /** Drops everything and loads anew (the error view's retry, the expiry). */
  reset(): void {
    this._stopCountdown();
    this._stopExpirationTimer();
    this._stopAutoSubmit();
    this._codeControllers.clear();
    this._sentChannels.clear();
    this._countdown.value = 0;
    this._updateState({
      status: MfaVerificationStatus.loading,
      channels: [],
      codes: new Map(),
      errors: new Map(),
      leftTime: 0,
    });
    this._autoSendTriggered = false;
    this._isSendingCode = false;
    this._isFetchingChannels = false;
    log.info('verification reset');
    queueMicrotask(() => {
      if (this.isClosed) return;
      this._fetchMfaChannels().catch((error: unknown) => this._handleError(error));
    });
  }

  /** Publishes the state again so that the view is drawn anew; nothing is requested. */
  refreshView(): void {
    this._state.refresh();
  }

  /** Clears the entered codes and stays on the inputs. */
  softResetVerification(): void {
    for (const controller of this._codeControllers.values()) controller.clear();
    this._updateState({ status: MfaVerificationStatus.verification, codes: new Map(), errors: new Map() });
  }

  setCode(channel: number, code: string): void {
    const state = this._state.value;
    const item = state.channels.find((entry) => entry.msgChannel === channel);
    if (!item || !item.useful) return;
    const codes = new Map(state.codes).set(channel, code);
    const errors = new Map(state.errors);
    errors.delete(channel);
    this._updateState({ codes, errors });
    if (this.isEmailOnly && code.length === CODE_ENTRY_LENGTH) {
      this._stopAutoSubmit();
      this._autoSubmitTimer = setTimeout(() => {
        this._autoSubmitTimer = undefined;
        if (this.isClosed || this._state.value.codes.get(channel) !== code) return;
        void this._performAutoSubmit();
      }, MFA_AUTO_SUBMIT_DELAY_MS);
    }
  }

  /** The validator of a channel input: an error text, or undefined for a valid value. */
  validateCode(item: FaItem, value: string | undefined): string | undefined {
    if (value === undefined || value === '') return this._text('enterVerificationCode');
    if (MfaChannel.fromCode(item.msgChannel) === MfaChannel.tradePassword) {
      return value.length < MIN_TRADE_PASSWORD_LENGTH ? this._text('tradePasswordAtLeast6') : undefined;
    }
    if (value.length !== CODE_ENTRY_LENGTH) return this._text('codeMustBe6Digits');
    if (!isWholeCode(value)) return this._text('codeOnlyNumbers');
    return undefined;
  }

  /** Fills an authenticator input from the clipboard, by the rule of a pasted code. */
  async pasteCode(channel: number): Promise<void> {
    let text: string | null;
    try {
      text = await this._clipboard.readText();
    } catch (error) {
      log.warning('Clipboard read failed', error);
      this._toasts.showError(this._text('pasteFailed'));
      return;
    }
    const problem = this.pasteInto(channel, text ?? '');
    if (problem === undefined) this._toasts.showSuccess(this._text('pastedVerificationCode'));
    else this._toasts.showError(problem);
  }

  /**
   * A code field's change as typed or committed by an input method: its digits, of any script, as ASCII
   * digits, at most a code's length. What the field holds is the returned text, so a key that is no digit
   * leaves the field as it was.
   */
  typeInto(channel: number, text: string): string {
    const code = typedCode(text);
    const controller = this._codeControllers.get(channel);
    if (controller) controller.text = code;
    this.setCode(channel, code);
    return code;
  }

  /**
   * A text pasted into a code field: the code it holds goes into the field; when it holds no whole code,
   * the field takes what the rule gave and shows why under itself. Returns that reason, none for a code.
   */
  pasteInto(channel: number, text: string): string | undefined {
    const reading = readPastedCode(text);
    const controller = this._codeControllers.get(channel);
    if (controller) controller.text = reading.code;
    this.setCode(channel, reading.code);
    const key = pastedCodeProblemKey(reading);
    if (key === undefined) return undefined;
    log.info(`A pasted code was not whole: ${reading.problem ?? ''}, ${reading.code.length} digits taken`);
    const message = fillTextPlaces(this._text(key), { count: String(reading.code.length) });
    const state = this._state.value;
    if (state.channels.some((item) => item.msgChannel === channel && item.useful))
      this._updateState({ errors: new Map(state.errors).set(channel, message) });
    return message;
  }

  /** The submit button: checks every useful item, then submits them together. */
  async submitVerification(form?: MfaFormState): Promise<void> {
    if (!this.hasValidMfaCheckId) {
      this._toasts.showError(this._text('verificationChannelNotReady'));
      return;
    }
    if (this._isCaptchaRequiredUnsolved()) {
      this._updateState({ status: MfaVerificationStatus.captcha });
      return;
    }
    const tips = this._collectUnavailableChannelTips();
    if (tips.length > 0) {
      this._toasts.showError(tips.join('\n'));
      return;
    }
    const useful = this._usefulItems();
    if (useful.length === 0) {
      this._toasts.showError(this._text('noAvailableVerificationChannel'));
      return;
    }
    if (!(await this._formCheckPasses())) return;
    if (!this.allRequiredChannelsSent && this.unsentChannels.length > 0) {
      this._toasts.showInfo(this._text('pleaseSendVerificationCode'));
      return;
    }
    for (const item of useful.filter(hasTextInput)) {
      if (this._readVerificationCode(item.msgChannel) !== '') continue;
      const channel = MfaChannel.fromCode(item.msgChannel);
      this._toasts.showInfo(
        this._text(
          channel === MfaChannel.tradePassword
            ? 'enterTradePassword'
            : channel === MfaChannel.google
              ? 'enterGoogleCode'
              : 'enterEmailCode',
        ),
      );
      return;
    }
    if (this._gt4Missing(useful)) {
      this._toasts.showInfo(this._text(GT4_REQUIRED_TOAST_KEY));
      return;
    }
    if (form && !form.validate()) return;
    await this._submit(useful, false);
  }

  /** The slider passed. */
  onCaptchaSuccess(captchaVerification: string): void {
    const channels = this._state.value.channels;
    const noted =
      channels.some((item) => item.useful && item.msgChannel === CAPTCHA_CHANNEL) &&
      channels.some((item) => !item.useful && isSecurityChannel(item));
    this._updateState({ captchaVerification, status: MfaVerificationStatus.verification });
    if (this._codeControllers.size === 0) this._initializeCodeControllers(channels);
    if (noted) {
      const tips = this._collectUnavailableChannelTips();
      if (tips.length > 0) this._toasts.showError(tips.join('\n'));
    }
  }

  /**
   * The slider's own check failed: the verification checks the captcha itself. True when the slider must load
   * a new picture, false when it only resets.
   */
  async onCaptchaCheckFailed(captchaVerification: string, _code: number, message: string): Promise<boolean> {
    const fallback = isBlank(message) ? this._text('verificationFailed') : message.trim();
    const state = this._state.value;
    if (
      isBlank(captchaVerification) ||
      !this.hasValidMfaCheckId ||
      !state.channels.some((item) => item.useful && item.msgChannel === CAPTCHA_CHANNEL)
    ) {
      this._toasts.showError(fallback);
      this._updateState({ status: MfaVerificationStatus.captcha, errorMessage: fallback });
      return true;
    }
    try {
      const reply = await this._api.checkValidateCodeRaw(
        [new CheckValidateCodeItem(captchaVerification, CAPTCHA_CHANNEL).toJson()],
        state.mfaCheckId ?? '',
      );
      if (this.isClosed) return false;
      const replyMessage = isBlank(reply.msg) ? fallback : (reply.msg ?? '').trim();
      if (reply.code !== 0) {
        this._toasts.showError(replyMessage);
        await this._refreshMfaCheckItems();
        return true;
      }
      let strategyChanged = this._state.value.strategyChanged;
      let completed = false;
      let resultId = '';
      const data: JsonRecord | undefined = reply.data;
      if (data) {
        if (data['strategyChanged'] === true) strategyChanged = true;
        completed = data['completed'] === true;
        const id = data['mfaResultId'];
        resultId = id === undefined || id === null ? '' : String(id).trim();
      }
      if (strategyChanged && !completed && resultId === '') {
        this._updateState({ strategyChanged });
        await this._refreshMfaCheckItems();
        return true;
      }
      this._toasts.showError(replyMessage);
      this._updateState({
        status: MfaVerificationStatus.captcha,
        strategyChanged,
        errorMessage: replyMessage,
      });
      return false;
    } catch (error) {
      const resolved = this._resolveErrorMessage(error);
      this._toasts.showError(resolved);
      this._updateState({ status: MfaVerificationStatus.captcha, errorMessage: resolved });
      return true;
    }
  }

  /** Shows the GT4 challenge of the first useful GT4 item and takes its result. */
  async performGT4Verification(): Promise<void> {
    if (this._gt4Running || this.isClosed) return;
    const item = this._state.value.channels.find((entry) => entry.useful && entry.msgChannel === GT4_CHANNEL);
    const captchaId = item?.captchaId ?? '';
    if (captchaId === '') {
      this._toasts.showError(this._text(GT4_CONFIG_MISSING_TOAST_KEY));
      this._updateState({
        status: MfaVerificationStatus.error,
        errorMessage: this._text(GT4_CONFIG_MISSING_KEY),
      });
      return;
    }
    this._gt4Running = true;
    // A new challenge replaces the result of an earlier one, which the server would not take twice.
    this._updateState({
      gt4Result: '',
      ...(this._state.value.status !== MfaVerificationStatus.verification
        ? { status: MfaVerificationStatus.loading }
        : {}),
    });
    let json: string;
    try {
      this._gt4.init(captchaId);
      json = (await this._gt4.show()).toJsonString();
    } catch (error) {
      this._gt4Running = false;
      if (!this.isClosed) this.onGT4Failed(this._resolveErrorMessage(error));
      return;
    }
    this._gt4Running = false;
    if (!this.isClosed) this.onGT4Success(json);
  }

  /** Starts GT4 again after a failed or closed challenge, without waiting for the items to expire. */
  retryGT4Verification(): void {
    if (!this.canRetryGT4) return;
    void this.performGT4Verification();
  }

  onGT4Success(json: string): void {
    this._updateState({ gt4Result: json });
    if (!this._state.value.channels.some((item) => item.useful && hasTextInput(item))) {
      void this._submitAllChannels();
    }
  }

  onGT4Failed(message: string): void {
    this._toasts.showError(message);
    this._updateState({ status: MfaVerificationStatus.verification });
  }

  override onClose(): void {
    this._stopCountdown();
    this._stopExpirationTimer();
    this._stopAutoSubmit();
    this._codeControllers.clear();
    this._gt4.dispose();
    this._state.close();
    this._countdown.close();
  }

  private async _fetchMfaChannels(): Promise<void> {
    if (this._isFetchingChannels) return;
    this._isFetchingChannels = true;
    this._autoSendTriggered = false;
    try {
      const bizCode = this.bizCode;
      const username = this._username;
      this._usesCheckUsername = startsFromUsername(bizCode) && username !== undefined;
      const reply =
        this._usesCheckUsername && username !== undefined
          ? await this._api.checkUsernameAndGetMfa(bizCode.value, username)
          : await this._api.getMfaCheckItems(bizCode.value);
      if (this.isClosed) return;
      const items = reply.faItems;
      const resultId = reply.mfaResultId;
      if (items.length === 0 && resultId !== undefined && resultId !== '') {
        this._reportSuccess(resultId);
        return;
      }
      const fields = {
        mfaCheckId: reply.mfaCheckId,
        channels: items,
        strategyChanged: reply.strategyChanged,
      };
      if (items.some((item) => item.useful && item.msgChannel === CAPTCHA_CHANNEL)) {
        this._updateState({ ...fields, status: MfaVerificationStatus.captcha });
        return;
      }
      this._initializeCodeControllers(items);
      this._updateState({ ...fields, status: MfaVerificationStatus.verification });
      if (items.some((item) => item.useful && item.msgChannel === GT4_CHANNEL)) {
        queueMicrotask(() => void this.performGT4Verification());
      }
      this._startExpirationTimer(items);
    } catch (error) {
      if (this.isClosed) return;
      if (isClosingError(error)) {
        const message = this._resolveErrorMessage(error);
        this._toasts.showError(message);
        this._reportError(message);
      } else if (error instanceof ApiException && error.code === '0') {
        const message = error.message.trim();
        this._updateState({
          status: MfaVerificationStatus.error,
          errorMessage: message === '' ? this._text(CHANNELS_LOAD_FAILED_KEY) : message,
          channels: [],
          codes: new Map(),
          errors: new Map(),
        });
      } else {
        this._handleError(error);
      }
    } finally {
      this._isFetchingChannels = false;
      this._usesCheckUsername = false;
    }
  }

  /** Reloads the items of the same verification (after a failed submission, or the captcha's failure). */
  private async _refreshMfaCheckItems(): Promise<void> {
    if (!this.hasValidMfaCheckId) return;
    try {
      const name = this._username?.trim();
      const items = await this._api.refreshMfaCheckItems(
        this._state.value.mfaCheckId ?? '',
        name === undefined || name === '' ? undefined : name,
      );
      if (this.isClosed) return;
      if (!items.some((item) => item.useful)) {
        const message = this._text('noAvailableVerificationChannel');
        this._toasts.showError(message);
        // After a submission the page is still loading: it must not spin on; the error view offers a retry.
        if (this.isLoading) this._updateState({ status: MfaVerificationStatus.error, errorMessage: message });
        return;
      }
      this._autoSendTriggered = false;
      this._sentChannels.clear();
      this._initializeCodeControllers(items);
      const captcha = items.some((item) => item.useful && item.msgChannel === CAPTCHA_CHANNEL);
      this._updateState({
        channels: items,
        codes: new Map(),
        errors: new Map(),
        status: captcha ? MfaVerificationStatus.captcha : MfaVerificationStatus.verification,
      });
      if (!captcha && items.some((item) => item.useful && item.msgChannel === GT4_CHANNEL)) {
        queueMicrotask(() => void this.performGT4Verification());
      }
      this._startExpirationTimer(items);
    } catch (error) {
      this._handleError(error);
    }
  }

  /** The automatic submission of the e-mail-only layout: no prompts, no form validation. */
  private async _performAutoSubmit(): Promise<void> {
    if (!this.hasValidMfaCheckId) {
      this._toasts.showError(this._text('verificationChannelNotReady'));
      return;
    }
    if (this._isCaptchaRequiredUnsolved()) {
      this._updateState({ status: MfaVerificationStatus.captcha });
      return;
    }
    const useful = this._usefulItems();
    if (useful.length === 0) {
      this._toasts.showError(this._text('noAvailableVerificationChannel'));
      return;
    }
    if (!(await this._formCheckPasses())) return;
    if (!this.allRequiredChannelsSent && this.unsentChannels.length > 0) {
      this._toasts.showInfo(this._text('pleaseSendVerificationCode'));
      return;
    }
    if (this._gt4Missing(useful)) {
      this._toasts.showInfo(this._text(GT4_REQUIRED_TOAST_KEY));
      return;
    }
    await this._submit(useful, false);
  }

  /** The submission that follows a GT4 success when GT4 is the only factor with an answer to give. */
  private async _submitAllChannels(): Promise<void> {
    if (!this.hasValidMfaCheckId) {
      this._toasts.showError(this._text('verificationChannelNotReady'));
      return;
    }
    await this._submit(this._usefulItems(), true);
  }

  private async _submit(useful: readonly FaItem[], afterGt4: boolean): Promise<void> {
    this._updateState({ status: MfaVerificationStatus.loading });
    try {
      const codeItems = useful.map((item) =>
        new CheckValidateCodeItem(this._codeOf(item), item.msgChannel).toJson(),
      );
      const reply = await this._api.checkValidateCodeRaw(codeItems, this._state.value.mfaCheckId ?? '');
      if (this.isClosed) return;
      await this._handleSubmitReply(reply, afterGt4);
    } catch (error) {
      this._handleError(error);
    }
  }

  private async _handleSubmitReply(reply: BaseResponse<JsonRecord>, afterGt4: boolean): Promise<void> {
    const strategyChanged = this._state.value.strategyChanged;
    if (reply.code !== 0) {
      this._toasts.showError(
        isBlank(reply.msg) ? this._text('verificationFailed') : (reply.msg ?? '').trim(),
      );
      await this._refreshMfaCheckItems();
      return;
    }
    if (!reply.data) {
      this._toasts.showError(this._text('verificationFailed'));
      await this._refreshMfaCheckItems();
      return;
    }
    const answer = CheckValidateCodeResponse.fromJson(reply.data);
    const resultId = (answer.mfaResultId ?? '').trim();
    if (!afterGt4 && strategyChanged && !answer.completed && resultId === '') {
      await this._refreshMfaCheckItems();
      return;
    }
    if (answer.completed && resultId !== '') {
      this._reportSuccess(resultId);
      return;
    }
    if (afterGt4 && strategyChanged && resultId === '') {
      await this._refreshMfaCheckItems();
      return;
    }
    this._toasts.showError(this._text('verificationFailed'));
    if (!afterGt4 && strategyChanged && resultId === '') await this._refreshMfaCheckItems();
    else this.softResetVerification();
  }

  private _formCheckPasses(): Promise<boolean> {
    const check = this._validateForm;
    if (!check) return Promise.resolve(true);
    return check().then(
      (answer) => answer === true,
      (error: unknown) => {
        log.warning('The form check failed', error);
        return false;
      },
    );
  }

  private _usefulItems(): readonly FaItem[] {
    return this._state.value.channels.filter((item) => item.useful);
  }

  private _isCaptchaRequiredUnsolved(): boolean {
    const state = this._state.value;
    return (
      state.channels.some((item) => item.useful && item.msgChannel === CAPTCHA_CHANNEL) &&
      isBlank(state.captchaVerification)
    );
  }

  private _gt4Missing(useful: readonly FaItem[]): boolean {
    return useful.some((item) => item.msgChannel === GT4_CHANNEL) && isBlank(this._state.value.gt4Result);
  }

  private _collectUnavailableChannelTips(): string[] {
    const tips: string[] = [];
    for (const item of this._state.value.channels) {
      if (item.useful) continue;
      const channel = MfaChannel.fromCode(item.msgChannel);
      if (channel === MfaChannel.google) tips.push(this._text('googleAuthNotBoundPleaseBind'));
      else if (channel === MfaChannel.tradePassword) tips.push(this._text('tradePasswordNotSetPleaseSet'));
    }
    return tips;
  }

  private _codeOf(item: FaItem): string {
    const state = this._state.value;
    if (item.msgChannel === CAPTCHA_CHANNEL) return state.captchaVerification ?? '';
    if (item.msgChannel === GT4_CHANNEL) return state.gt4Result ?? '';
    return this._readVerificationCode(item.msgChannel);
  }

  private _readVerificationCode(channel: number): string {
    const typed = this._codeControllers.get(channel)?.text.trim() ?? '';
    if (typed !== '') return typed;
    return this._state.value.codes.get(channel)?.trim() ?? '';
  }

  private _initializeCodeControllers(items: readonly FaItem[]): void {
    this._codeControllers.clear();
    for (const item of items) {
      if (hasTextInput(item)) this._codeControllers.set(item.msgChannel, new TextEditingController());
    }
  }

  private _startExpirationTimer(items: readonly FaItem[]): void {
    this._stopExpirationTimer();
    const minutes = items
      .filter((item) => item.msgChannel !== CAPTCHA_CHANNEL)
      .reduce((largest, item) => Math.max(largest, item.timeoutMinutes), 0);
    this._expirationSeconds = 60 * minutes;
    if (this._expirationSeconds <= 0) return;
    this._expirationTimer = setInterval(() => {
      if (this._expirationSeconds < 1) {
        this._stopExpirationTimer();
        log.info('the verification items expired');
        this.reset();
        return;
      }
      this._expirationSeconds -= 1;
    }, MFA_TICK_MS);
  }

  private _stopExpirationTimer(): void {
    if (this._expirationTimer !== undefined) clearInterval(this._expirationTimer);
    this._expirationTimer = undefined;
  }

  private _startCountdown(): void {
    if (this._countdownTimer !== undefined) clearInterval(this._countdownTimer);
    this._countdownTimer = undefined;
    const leftTime = this._state.value.leftTime;
    this._countdownEndsAt = leftTime >= 1 ? Date.now() + leftTime * 1_000 : undefined;
    this._countdownTick();
    if (this._countdown.value > 0) {
      this._countdownTimer = setInterval(() => this._countdownTick(), MFA_TICK_MS);
    }
  }

  /** Measured on the wall clock, so that delayed ticks do not stretch the countdown. */
  private _countdownTick(): void {
    const endsAt = this._countdownEndsAt;
    const left = endsAt === undefined ? 0 : Math.max(0, Math.floor((endsAt - Date.now()) / 1_000));
    this._countdown.value = left;
    if (left === 0) this._stopCountdown();
  }

  private _stopCountdown(): void {
    if (this._countdownTimer !== undefined) clearInterval(this._countdownTimer);
    this._countdownTimer = undefined;
    this._countdownEndsAt = undefined;
  }

  private _stopAutoSubmit(): void {
    if (this._autoSubmitTimer !== undefined) clearTimeout(this._autoSubmitTimer);
    this._autoSubmitTimer = undefined;
  }

  private _handleError(error: unknown): void {
    if (this.isClosed) return;
    const message = this._resolveErrorMessage(error);
    this._toasts.showError(message);
    // Without items there is nothing to verify against and no check id to continue with: only a new load
    // helps, which the error view's retry starts.
    this._updateState({
      status:
        this._state.value.channels.length > 0
          ? MfaVerificationStatus.verification
          : MfaVerificationStatus.error,
      errorMessage: message,
    });
  }

  private _resolveErrorMessage(error: unknown): string {
    if (error instanceof ApiException || error instanceof NetworkError) {
      const message = error.message.trim();
      if (message !== '') return message;
    } else if (typeof error === 'string' && error !== '') {
      return error;
    }
    return this._text('operationFailedRetry');
  }

  private _reportSuccess(mfaResultId: string): void {
    if (this._outcomeReported) return;
    this._outcomeReported = true;
    log.info('verification completed');
    this._stopExpirationTimer();
    this._onSuccess?.(mfaResultId);
  }

  private _reportError(message: string): void {
    if (this._outcomeReported || !this._onError) return;
    this._outcomeReported = true;
    log.info('verification ended without a result');
    this._stopExpirationTimer();
    this._onError(message);
  }

  private _updateState(fields: MfaVerificationStateFields): void {
    const next = this._state.value.copyWith(fields);
    log.fine(`state: ${String(next.status)}, ${next.channels.length} channels`);
    this._state.value = next;
  }
}

/** An authenticator or trade-password item: the factors the user can make usable in the security settings. */
function isSecurityChannel(item: FaItem): boolean {
  const channel = MfaChannel.fromCode(item.msgChannel);
  return channel === MfaChannel.google || channel === MfaChannel.tradePassword;
}

/** The first-load failures that end the verification: the server refused it, or the user is rate-limited. */
function isClosingError(error: unknown): boolean {
  if (error instanceof ApiException) return error.code !== '0';
  if (error instanceof NetworkError) {
    return (
      error.type === NetworkErrorType.businessError ||
      (error.type === NetworkErrorType.clientError && error.code === 429)
    );
  }
  return false;
}
