import type { FaItem } from './fa_item';
import { MfaVerificationStatus } from './mfa_verification_status';

export interface MfaVerificationStateFields {
  readonly status?: MfaVerificationStatus | undefined;
  readonly captchaVerification?: string | undefined;
  readonly mfaCheckId?: string | undefined;
  readonly channels?: readonly FaItem[] | undefined;
  readonly codes?: ReadonlyMap<number, string> | undefined;
  readonly errors?: ReadonlyMap<number, string> | undefined;
  readonly leftTime?: number | undefined;
  readonly errorMessage?: string | undefined;
  readonly strategyChanged?: boolean | undefined;
  readonly gt4Result?: string | undefined;
}

const EMPTY_MAP: ReadonlyMap<number, string> = new Map();

/** The state of one verification page, replaced as a whole on every change. */
export class MfaVerificationState {
  readonly status: MfaVerificationStatus;
  /** The slider's captcha verification text: the code of the picture-captcha channel. */
  readonly captchaVerification: string | undefined;
  /** The server's id of this verification; every request after the first carries it. */
  readonly mfaCheckId: string | undefined;
  /** The check items in the server's order. */
  readonly channels: readonly FaItem[];
  /** The code entered per channel number. */
  readonly codes: ReadonlyMap<number, string>;
  /** An error text per channel number, shown under that channel's input. */
  readonly errors: ReadonlyMap<number, string>;
  /** Seconds of the last code request's cool-down. */
  readonly leftTime: number;
  /** The message of the error view. */
  readonly errorMessage: string | undefined;
  /** The server changed the verification: a failed submission reloads the items instead of clearing them. */
  readonly strategyChanged: boolean;
  /** The GT4 result's JSON text: the code of the GT4 channel. */
  readonly gt4Result: string | undefined;

  constructor(fields: MfaVerificationStateFields = {}) {
    this.status = fields.status ?? MfaVerificationStatus.initial;
    this.captchaVerification = fields.captchaVerification;
    this.mfaCheckId = fields.mfaCheckId;
    this.channels = Object.freeze([...(fields.channels ?? [])]);
    this.codes = fields.codes ?? EMPTY_MAP;
    this.errors = fields.errors ?? EMPTY_MAP;
    this.leftTime = fields.leftTime ?? 0;
    this.errorMessage = fields.errorMessage;
    this.strategyChanged = fields.strategyChanged ?? false;
    this.gt4Result = fields.gt4Result;
    Object.freeze(this);
  }

  /** A field given as undefined keeps its value: once set, a field is replaced but never cleared. */
  copyWith(fields: MfaVerificationStateFields): MfaVerificationState {
    return new MfaVerificationState({
      status: fields.status ?? this.status,
      captchaVerification: fields.captchaVerification ?? this.captchaVerification,
      mfaCheckId: fields.mfaCheckId ?? this.mfaCheckId,
      channels: fields.channels ?? this.channels,
      codes: fields.codes ?? this.codes,
      errors: fields.errors ?? this.errors,
      leftTime: fields.leftTime ?? this.leftTime,
      errorMessage: fields.errorMessage ?? this.errorMessage,
      strategyChanged: fields.strategyChanged ?? this.strategyChanged,
      gt4Result: fields.gt4Result ?? this.gt4Result,
    });
  }

  /** Codes, captcha results and ids stay out of log lines. */
  toString(): string {
    return `MfaVerificationState(status: ${String(this.status)}, channels: ${this.channels.length})`;
  }
}
