import { FaItem } from './fa_item';
import {
  optionalInt,
  optionalTextForm,
  requiredText,
  verificationReader,
  type JsonRecord,
} from '../verification/verification_json_readers';

interface MfaCheckItemsResponseFields {
  mfaCheckId?: string | undefined;
  mfaBizCode: string;
  mfaType?: number | undefined;
  faItems?: readonly FaItem[];
  mfaResultId?: string | undefined;
  strategyChanged?: boolean;
}

/** The channels a business action needs, or the result id when no further verification is needed. */
export class MfaCheckItemsResponse {
  /** Sent with every later call of this verification. */
  readonly mfaCheckId: string | undefined;
  readonly mfaBizCode: string;
  readonly mfaType: number | undefined;
  readonly faItems: readonly FaItem[];
  /** Present when nothing more is to be verified: the id to use at once. */
  readonly mfaResultId: string | undefined;
  /** The server changed the channels; they are to be refreshed. */
  readonly strategyChanged: boolean;

  constructor(fields: MfaCheckItemsResponseFields) {
    this.mfaCheckId = fields.mfaCheckId;
    this.mfaBizCode = fields.mfaBizCode;
    this.mfaType = fields.mfaType;
    this.faItems = Object.freeze([...(fields.faItems ?? [])]);
    this.mfaResultId = fields.mfaResultId;
    this.strategyChanged = fields.strategyChanged ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): MfaCheckItemsResponse {
    return new MfaCheckItemsResponse({
      mfaCheckId: optionalTextForm(json, 'mfaCheckId'),
      mfaBizCode: requiredText(json, 'mfaBizCode'),
      mfaType: optionalInt(json, 'mfaType'),
      faItems: (verificationReader.optionalObjectList(json, 'faItems') ?? []).map((item) =>
        FaItem.fromJson(item),
      ),
      mfaResultId: optionalTextForm(json, 'mfaResultId'),
      strategyChanged: json.strategyChanged === true,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      mfaCheckId: this.mfaCheckId ?? null,
      mfaBizCode: this.mfaBizCode,
      mfaType: this.mfaType ?? null,
      faItems: this.faItems.map((item) => item.toJson()),
      mfaResultId: this.mfaResultId ?? null,
      strategyChanged: this.strategyChanged,
    };
  }

  copyWith(fields: Partial<MfaCheckItemsResponseFields>): MfaCheckItemsResponse {
    return new MfaCheckItemsResponse({
      mfaCheckId: this.mfaCheckId,
      mfaBizCode: this.mfaBizCode,
      mfaType: this.mfaType,
      faItems: this.faItems,
      mfaResultId: this.mfaResultId,
      strategyChanged: this.strategyChanged,
      ...fields,
    });
  }
}
