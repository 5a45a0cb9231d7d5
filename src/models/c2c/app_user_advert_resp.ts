/*
 * Declares how one market advert row is read and how the query asking for such rows is written.
 * The row fields take lenient read options: a missing amount such as `remainAmount` becomes 0, a
 * missing `merchantLevel` becomes standard, and the optional fields stay undefined. In the query,
 * `pageNo`, `pageSize`, `price` and `follow` keep the reader of their field but replace its
 * `write`, so they travel as text, not as JSON numbers or flags. The spread has to come before
 * `write`; in the other order the field's own writer would win.
 */
import Decimal from 'decimal.js';
import { decimalText } from '../../shared/utils/json_decimal';
import { field, recordModel, unlessUnset } from '../../shared/utils/record_model';
import {
  c2cReader,
  C2C_JSON,
  ANY_TEXT,
  ANY_ID_TEXT,
  ANY_INTEGER,
  PAGE_INTEGER,
  ANY_AMOUNT,
  LOOSE,
  flagText,
} from './c2c_reader';
import { AdvertSort, MerchantLevel, Side } from './c2c_enums';

/** A payment type shown on a market row. */
export class PayTypeDetails extends recordModel(
  'PayTypeDetails',
  c2cReader,
  {
    code: field.text('code', '', ANY_TEXT),
    name: field.text('name', '', ANY_TEXT),
    logoUrl: field.optionalText('logoUrl', ANY_TEXT),
  },
  C2C_JSON,
) {}

/** One advert of the market; the order placement page is opened with its `adId`. */
export class AppUserAdvertResp extends recordModel(
  'AppUserAdvertResp',
  c2cReader,
  {
    adId: field.text('adId', '', ANY_ID_TEXT),
    accountId: field.text('accountId', '', ANY_ID_TEXT),
    merchantName: field.text('merchantName', '', ANY_TEXT),
    avatar: field.optionalText('avatar', ANY_TEXT),
    merchantLevel: field.member('merchantLevel', MerchantLevel, MerchantLevel.standard),
    orders: field.int('orders', 0, ANY_INTEGER),
    /** Percent. */
    completionRate: field.double('completionRate', 0, LOOSE),
    /** Minutes. */
    avgReleaseTime: field.double('avgReleaseTime', 0, LOOSE),
    avgPaymentTime: field.double('avgPaymentTime', 0, LOOSE),
    payTypes: field.optionalTextList('payTypes', LOOSE),
    payTypeDetails: field.optionalList('payTypeDetails', PayTypeDetails.fromJson),
    remainAmount: field.decimal('remainAmount', new Decimal(0), ANY_AMOUNT),
    price: field.optionalDecimal('price', ANY_AMOUNT),
    currencyCode: field.optionalText('currencyCode', ANY_TEXT),
    currencyMin: field.optionalDecimal('currencyMin', ANY_AMOUNT),
    currencyMax: field.optionalDecimal('currencyMax', ANY_AMOUNT),
    kyc: field.optionalBool('kyc', LOOSE),
    accDays: field.optionalInt('accDays', ANY_INTEGER),
    needVerify: field.bool('needVerify', false, LOOSE),
    tokenCode: field.text('tokenCode', '', ANY_TEXT),
  },
  C2C_JSON,
) {}

/** The shortest text of a decimal as a floating-point number prints it: integers keep ".0". */
function realText(value: Decimal): string {
  // The test matches digits only, with an optional minus, so a text that already has a decimal
  // point is left as it is. 7 gives "7", which matches and becomes "7.0"; 7.25 gives "7.25" and
  // passes through unchanged.
  const text = decimalText(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The market query, for one side's page and for the two-sided book; all nine keys are always written. */
export class GetUserAdvertPageParams extends recordModel(
  'GetUserAdvertPageParams',
  c2cReader,
  {
    pageNo: { ...field.int('pageNo', 1, PAGE_INTEGER), write: String },
    pageSize: { ...field.int('pageSize', 20, PAGE_INTEGER), write: String },
    type: field.member('type', Side, Side.buy),
    currencyCode: field.text('currencyCode', '', ANY_TEXT),
    tokenCode: field.text('tokenCode', '', ANY_TEXT),
    payTypes: field.optionalTextList('payTypes', LOOSE),
    sort: field.optionalMember('sort', AdvertSort),
    price: { ...field.optionalDecimal('price', ANY_AMOUNT), write: unlessUnset(realText) },
    follow: { ...field.bool('follow', false, LOOSE), write: flagText },
  },
  C2C_JSON,
) {}
