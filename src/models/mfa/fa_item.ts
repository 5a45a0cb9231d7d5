import {
  optionalTextForm,
  requiredBool,
  requiredInt,
  type JsonRecord,
} from '../verification/verification_json_readers';

export interface FaItemFields {
  msgChannel: number;
  msgTemplateCode?: string;
  priority: number;
  useful: boolean;
  timeoutMinutes: number;
  captchaId?: string | undefined;
}

/** One verification channel of a check. */
export class FaItem {
  /** The channel's wire code (`MfaChannel`). */
  readonly msgChannel: number;
  /** Sent back when a code is requested on this channel. */
  readonly msgTemplateCode: string;
  readonly priority: number;
  /** The channel can be used for this check. */
  readonly useful: boolean;
  /** Minutes this channel's verification stays valid. */
  readonly timeoutMinutes: number;
  /** The id the GT4 slider is set up with. */
  readonly captchaId: string | undefined;

  constructor(fields: FaItemFields) {
    this.msgChannel = fields.msgChannel;
    this.msgTemplateCode = fields.msgTemplateCode ?? '';
    this.priority = fields.priority;
    this.useful = fields.useful;
    this.timeoutMinutes = fields.timeoutMinutes;
    this.captchaId = fields.captchaId;
    Object.freeze(this);
  }

  /** Strict: the channel, priority, flag and time-out are required and must have their JSON types. */
  static fromJson(json: JsonRecord): FaItem {
    return new FaItem({
      msgChannel: requiredInt(json, 'msgChannel'),
      msgTemplateCode: optionalTextForm(json, 'msgTemplateCode') ?? '',
      priority: requiredInt(json, 'priority'),
      useful: requiredBool(json, 'useful'),
      timeoutMinutes: requiredInt(json, 'timeoutMinutes'),
      captchaId: optionalTextForm(json, 'captchaId'),
    });
  }

  toJson(): {
    msgChannel: number;
    msgTemplateCode: string;
    priority: number;
    useful: boolean;
    timeoutMinutes: number;
    captchaId: string | null;
  } {
    return {
      msgChannel: this.msgChannel,
      msgTemplateCode: this.msgTemplateCode,
      priority: this.priority,
      useful: this.useful,
      timeoutMinutes: this.timeoutMinutes,
      captchaId: this.captchaId ?? null,
    };
  }

  copyWith(fields: Partial<FaItemFields>): FaItem {
    return new FaItem({
      msgChannel: this.msgChannel,
      msgTemplateCode: this.msgTemplateCode,
      priority: this.priority,
      useful: this.useful,
      timeoutMinutes: this.timeoutMinutes,
      captchaId: this.captchaId,
      ...fields,
    });
  }
}
