import { c2cRecord, Strict } from './c2c_record';

/**
 * The two-sided advert book is read strictly: a value of another JSON type than its field's fails the
 * whole book with a `C2cRecordFormatError` instead of showing a guessed price.
 */

/** A payment type inside the book. */
class PayTypeDetail extends c2cRecord('PayTypeDetail', {
  code: Strict.text(),
  name: Strict.text(),
  logoUrl: Strict.text(),
}) {}

/** One advert of the book. */
export class C2cHandicapItem extends c2cRecord('C2cHandicapItem', {
  /** Whatever the server sends, as text. */
  adId: Strict.anyText(),
  currencyCode: Strict.text(),
  tokenCode: Strict.text(),
  accountId: Strict.integerId(),
  merchantName: Strict.text(),
  avatar: Strict.text(),
  /** A `MerchantLevel` wire code. */
  merchantLevel: Strict.text(),
  orders: Strict.int(),
  completionRate: Strict.real(),
  avgReleaseTime: Strict.real(),
  avgPaymentTime: Strict.real(),
  showAvgTime: Strict.real(),
  payTypes: Strict.textList(),
  payTypeDetails: Strict.recordList(PayTypeDetail),
  remainAmount: Strict.decimalText(),
  price: Strict.decimalText(),
  currencyMin: Strict.decimalText(),
  currencyMax: Strict.decimalText(),
  kyc: Strict.flag(),
  accDays: Strict.int(),
  needVerify: Strict.flag(),
  followed: Strict.flag(),
}) {}

/** The market overview: the adverts of both sides. */
export class C2cHandicapModel extends c2cRecord('C2cHandicapModel', {
  buy: Strict.recordList(C2cHandicapItem),
  sell: Strict.recordList(C2cHandicapItem),
}) {}
