import { c2cRecord, F } from './c2c_record';
import { MerchantStatus, Side } from './c2c_enums';
import { PayDictAppResp } from './pay_dict_app_resp';

/** Trading statistics of a user or merchant. */
export class TradeReportDTO extends c2cRecord('TradeReportDTO', {
  totalBuyCount: F.optInt(),
  totalSellCount: F.optInt(),
  completeTradeCount30Day: F.optInt(),
  completeRateTradeCount30Day: F.optReal(),
  avgCompleteTime: F.optReal(),
  avgPaymentTime: F.optReal(),
  tradeAmount30Day: F.optDecimalText(),
  totalTradeAmount: F.optDecimalText(),
}) {}

/** The signed-in user's own merchant record. */
export class AppMerchantInfoResp extends c2cRecord('AppMerchantInfoResp', {
  kycComplete: F.flag(),
  googleAuthComplete: F.flag(),
  isMerchant: F.flag(),
  isApplying: F.flag(),
  /** A withdrawal of the merchant status is pending. */
  isCanceling: F.flag(),
  accountId: F.id(),
  name: F.text(),
  /** A code of the "otc_merchant_level" dictionary. */
  level: F.text(),
  avatar: F.text(),
  createTime: F.text(),
  status: F.optMember(MerchantStatus),
  statusDesc: F.text(),
  registerDays: F.int(),
  tradeReportDTO: F.nested(TradeReportDTO),
  /** How many users the user has blocked. */
  blockedCount: F.int(),
}) {}

/** One advert in another merchant's profile. */
export class AppMerchantAdvertResp extends c2cRecord('AppMerchantAdvertResp', {
  id: F.id(),
  adId: F.id(),
  type: F.member(Side, Side.buy),
  currencyCode: F.optText(),
  tokenCode: F.optText(),
  payTypes: F.optTextList(),
  payTypeDetails: F.nestedList(PayDictAppResp),
  remainAmount: F.decimalText(),
  price: F.optDecimalText(),
  /** Token quantities. */
  min: F.optDecimalText(),
  max: F.optDecimalText(),
  /** The same limits in the fiat, where the server sends them. */
  currencyMin: F.optDecimalText(),
  currencyMax: F.optDecimalText(),
  timeout: F.int(),
  doneAmount: F.optDecimalText(),
  total: F.optDecimalText(),
}) {}

/** Another merchant's public profile, with the signed-in user's follow and block state. */
export class AppOtherMerchantInfoResp extends c2cRecord('AppOtherMerchantInfoResp', {
  kycComplete: F.flag(),
  googleAuthComplete: F.flag(),
  isMerchant: F.flag(),
  isApplying: F.flag(),
  accountId: F.id(),
  name: F.text(),
  level: F.optText(),
  avatar: F.optText(),
  createTime: F.text(),
  status: F.member(MerchantStatus, MerchantStatus.normal),
  statusDesc: F.optText(),
  tradeReportDTO: F.nested(TradeReportDTO),
  registerDays: F.int(),
  blockedCount: F.int(),
  advertList: F.nestedList(AppMerchantAdvertResp),
  isBlocked: F.flag(),
  isFollow: F.flag(),
}) {}

/** What the merchant application requires; the deposit is frozen in USDT. */
export class MerchantRequirementsResp extends c2cRecord('MerchantRequirementsResp', {
  kycComplete: F.flag(),
  googleAuthComplete: F.flag(),
  depositComplete: F.flag(),
  depositAmount: F.decimalNumber(),
}) {}

/** The merchant application; carries the "apply_merchant" verification. */
export class MerchantApplyParam extends c2cRecord('MerchantApplyParam', {
  merchantName: F.text(),
  phone: F.text(),
  /** Stored path of the uploaded avatar. */
  avatar: F.text(),
  mfaResultId: F.id(),
}) {}
