import Decimal from 'decimal.js';
import { AppI18n } from '../../lang/app_i18n';
import type { AppStrings } from '../../lang/app_strings';
import { JsonUtils } from '../../shared/utils/json_utils';
import { integerIdText } from '../help/id_text';
import { achReader } from './ach_json_readers';
import { serverInteger } from '../../shared/utils/integer_text';

type JsonRecord = Readonly<Record<string, unknown>>;

/** An amount read tolerantly: a value that is no number is zero; one beyond the amount bound fails the order. */
function amount(json: JsonRecord, key: string): Decimal {
  return achReader.tolerantDecimalOf(json[key], key, 'AchOrderVO') ?? new Decimal(0);
}

/** A code read tolerantly: a number or the decimal digits of one; anything else ("0x10" too) is zero. */

type AchOrderVOJson = {
  createTime: string;
  fiatAmount: string;
  fiatType: string;
  orderNo: string;
  status: number;
  tokenAmount: string;
  tokenCode: string;
  tranType: number;
};

interface AchOrderVOFields {
  readonly createTime?: string;
  readonly fiatAmount?: Decimal;
  readonly fiatType?: string;
  readonly orderNo?: string;
  readonly status?: number;
  readonly tokenAmount?: Decimal;
  readonly tokenCode?: string;
  readonly tranType?: number;
}

/** One on-ramp order of the user. Read tolerantly: it never fails on a value. */
export class AchOrderVO {
  /** Creation time as the server sent it (epoch milliseconds as digits). */
  readonly createTime: string;
  /** Amount paid in the fiat. */
  readonly fiatAmount: Decimal;
  readonly fiatType: string;
  /** The order number, as text so that no digit is lost. */
  readonly orderNo: string;
  /** 0 waiting for payment, 1 payment failed, 2 payment succeeded, 3 completed. */
  readonly status: number;
  /** Tokens bought. */
  readonly tokenAmount: Decimal;
  readonly tokenCode: string;
  /** 0 buy, 1 sell. */
  readonly tranType: number;

  constructor(fields: AchOrderVOFields = {}) {
    this.createTime = fields.createTime ?? '';
    this.fiatAmount = fields.fiatAmount ?? new Decimal(0);
    this.fiatType = fields.fiatType ?? '';
    this.orderNo = fields.orderNo ?? '0';
    this.status = fields.status ?? 0;
    this.tokenAmount = fields.tokenAmount ?? new Decimal(0);
    this.tokenCode = fields.tokenCode ?? '';
    this.tranType = fields.tranType ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AchOrderVO {
    return new AchOrderVO({
      createTime: JsonUtils.safeStringWithDefault(json['createTime'], ''),
      fiatAmount: amount(json, 'fiatAmount'),
      fiatType: JsonUtils.safeStringWithDefault(json['fiatType'], ''),
      orderNo: integerIdText(json['orderNo']) ?? '0',
      status: serverInteger(json['status'], { fraction: 'truncate' }) ?? 0,
      tokenAmount: amount(json, 'tokenAmount'),
      tokenCode: JsonUtils.safeStringWithDefault(json['tokenCode'], ''),
      tranType: serverInteger(json['tranType'], { fraction: 'truncate' }) ?? 0,
    });
  }

  /** Amounts are written as their decimal text, so that a round trip keeps every digit. */
  toJson(): AchOrderVOJson {
    return {
      createTime: this.createTime,
      fiatAmount: this.fiatAmount.toFixed(),
      fiatType: this.fiatType,
      orderNo: this.orderNo,
      status: this.status,
      tokenAmount: this.tokenAmount.toFixed(),
      tokenCode: this.tokenCode,
      tranType: this.tranType,
    };
  }

  copyWith(changes: AchOrderVOFields): AchOrderVO {
    return new AchOrderVO({ ...this, ...changes });
  }

  /** The order state's label; `strings` is the current text table unless given. */
  statusText(strings: AppStrings = AppI18n.k): string {
    switch (this.status) {
      case 0:
        return strings.get('waitingForPayment');
      case 1:
        return strings.get('paymentFailed');
      case 2:
        return strings.get('paymentSuccess');
      case 3:
        return strings.get('orderCompleted');
      default:
        return '未知状态';
    }
  }

  /** The direction's label; `strings` is the current text table unless given. */
  tranTypeText(strings: AppStrings = AppI18n.k): string {
    switch (this.tranType) {
      case 0:
        return strings.get('buy');
      case 1:
        return strings.get('sell');
      default:
        return '未知';
    }
  }
}
