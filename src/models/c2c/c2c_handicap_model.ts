import Decimal from 'decimal.js';
import { decimalText } from '../../shared/utils/json_decimal';
import { isMissing } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, idNumber } from './c2c_reader';

/**
 * The two-sided advert book is read strictly: a value of another JSON type than its field's fails the
 * whole book with a `C2cRecordFormatError` instead of showing a guessed price.
 */

/**
 * An amount of the book, which must come as a text: an empty or unreadable text is 0, one beyond the bound
 * of every amount fails, and any other JSON type fails.
 */
function bookAmount<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => new Decimal(0),
    read: (json, { reader, record }) => {
      const value = json[key];
      if (isMissing(value)) return new Decimal(0);
      if (typeof value !== 'string') return reader.fail(key, 'text', value, record);
      return reader.tolerantDecimalOf(value, key, record) ?? new Decimal(0);
    },
    write: decimalText,
  });
}

/** A payment type inside the book. */
class PayTypeDetail extends recordModel(
  'PayTypeDetail',
  c2cReader,
  {
    code: field.text('code'),
    name: field.text('name'),
    logoUrl: field.text('logoUrl'),
  },
  C2C_JSON,
) {}

/** One advert of the book. */
export class C2cHandicapItem extends recordModel(
  'C2cHandicapItem',
  c2cReader,
  {
    /** Whatever the server sends, as text. */
    adId: field.text('adId', '', { anyValue: true }),
    currencyCode: field.text('currencyCode'),
    tokenCode: field.text('tokenCode'),
    accountId: { ...field.id('accountId', '0'), write: idNumber },
    merchantName: field.text('merchantName'),
    avatar: field.text('avatar'),
    /** A `MerchantLevel` wire code. */
    merchantLevel: field.text('merchantLevel'),
    orders: field.int('orders'),
    completionRate: field.double('completionRate'),
    avgReleaseTime: field.double('avgReleaseTime'),
    avgPaymentTime: field.double('avgPaymentTime'),
    showAvgTime: field.double('showAvgTime'),
    payTypes: field.textList('payTypes'),
    payTypeDetails: field.list('payTypeDetails', PayTypeDetail.fromJson),
    remainAmount: bookAmount('remainAmount'),
    price: bookAmount('price'),
    currencyMin: bookAmount('currencyMin'),
    currencyMax: bookAmount('currencyMax'),
    kyc: field.bool('kyc'),
    accDays: field.int('accDays'),
    needVerify: field.bool('needVerify'),
    followed: field.bool('followed'),
  },
  C2C_JSON,
) {}

/** The market overview: the adverts of both sides. */
export class C2cHandicapModel extends recordModel(
  'C2cHandicapModel',
  c2cReader,
  {
    buy: field.list('buy', C2cHandicapItem.fromJson),
    sell: field.list('sell', C2cHandicapItem.fromJson),
  },
  C2C_JSON,
) {}
