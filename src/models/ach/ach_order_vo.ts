import Decimal from 'decimal.js';
import { AppI18n } from '../../lang/app_i18n';
import type { AppStrings } from '../../lang/app_strings';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type FieldReading } from '../../shared/utils/record_model';
import { achReader } from './ach_json_readers';

/** A value that is no amount is zero; one beyond the amount bound fails the order all the same. */
const amount = <K extends string>(key: K) => field.decimal(key, new Decimal(0), { refused: 'fallback' });

/** A code: a number cut toward zero or the decimal digits of one; anything else ("0x10" too) is zero. */
const CODE: FieldReading = Object.freeze({ fraction: 'truncate', texts: true, refused: 'fallback' });

/** Any present value as its text form; missing, null or "" is "". */
const anyText = <K extends string>(key: K) => field.text(key, '', { anyValue: true });

/** One on-ramp order of the user. Read tolerantly: it never fails on a value. */
export class AchOrderVO extends recordModel('AchOrderVO', achReader, {
  /** Creation time as the server sent it (epoch milliseconds as digits). */
  createTime: anyText('createTime'),
  /** Amount paid in the fiat. */
  fiatAmount: amount('fiatAmount'),
  fiatType: anyText('fiatType'),
  /** The order number, as text so that no digit is lost; written as that text. */
  orderNo: {
    ...field.id('orderNo', '0', { texts: true, refused: 'fallback' }),
    write: (value: string) => value,
  },
  /** 0 waiting for payment, 1 payment failed, 2 payment succeeded, 3 completed. */
  status: field.int('status', 0, CODE),
  /** Tokens bought. */
  tokenAmount: amount('tokenAmount'),
  tokenCode: anyText('tokenCode'),
  /** 0 buy, 1 sell. */
  tranType: field.int('tranType', 0, CODE),
}) {
  // The list reader passes `AchOrderVO.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => AchOrderVO;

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
        return strings.get('achUnknownStatus');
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
        return strings.get('achUnknownDirection');
    }
  }
}
