import { AdvertSort, MerchantLevel, Side } from './c2c_enums';
import { c2cRecord, F, Req } from './c2c_record';

/** A payment type shown on a market row. */
export class PayTypeDetails extends c2cRecord('PayTypeDetails', {
  code: F.text(),
  name: F.text(),
  logoUrl: F.optText(),
}) {}

/** One advert of the market; the order placement page is opened with its `adId`. */
export class AppUserAdvertResp extends c2cRecord('AppUserAdvertResp', {
  adId: F.id(),
  accountId: F.id(),
  merchantName: F.text(),
  avatar: F.optText(),
  merchantLevel: F.member(MerchantLevel, MerchantLevel.standard),
  orders: F.int(),
  /** Percent. */
  completionRate: F.real(),
  /** Minutes. */
  avgReleaseTime: F.real(),
  avgPaymentTime: F.real(),
  payTypes: F.optTextList(),
  payTypeDetails: F.nestedList(PayTypeDetails),
  remainAmount: F.decimalText(),
  price: F.optDecimalText(),
  currencyCode: F.optText(),
  currencyMin: F.optDecimalText(),
  currencyMax: F.optDecimalText(),
  kyc: F.optFlag(),
  accDays: F.optInt(),
  needVerify: F.flag(),
  tokenCode: F.text(),
}) {}

/** The market query, for one side's page and for the two-sided book; all nine keys are always written. */
export class GetUserAdvertPageParams extends c2cRecord('GetUserAdvertPageParams', {
  pageNo: Req.intText(1),
  pageSize: Req.intText(20),
  type: F.member(Side, Side.buy),
  currencyCode: F.text(),
  tokenCode: F.text(),
  payTypes: F.optTextList(),
  sort: F.optMember(AdvertSort),
  price: Req.optRealText(),
  follow: Req.flagText(),
}) {}
