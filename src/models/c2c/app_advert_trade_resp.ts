import { c2cRecord, F } from './c2c_record';
import { MerchantLevel, Side } from './c2c_enums';
import { PayDictResp } from './currency_dict_resp';

/** The advert detail on which an order is placed; its amounts and limits come as JSON numbers. */
export class AppAdvertTradeResp extends c2cRecord('AppAdvertTradeResp', {
  /** Sent as `advertId` when ordering. */
  id: F.id(),
  adId: F.id(),
  currencyCode: F.text(),
  tokenCode: F.text(),
  accountId: F.id(),
  merchantName: F.text(),
  avatar: F.optText(),
  merchantLevel: F.member(MerchantLevel, MerchantLevel.standard),
  orders: F.int(),
  completionRate: F.real(),
  avgReleaseTime: F.real(),
  avgPaymentTime: F.real(),
  showAvgTime: F.real(),
  payTypes: F.optTextList(),
  payTypeDetails: F.nestedList(PayDictResp),
  remainAmount: F.decimalNumber(),
  timeout: F.int(),
  price: F.optDecimalNumber(),
  currencyMin: F.optDecimalNumber(),
  currencyMax: F.optDecimalNumber(),
  /** The merchant's side; the user buys on a "SELL" advert. */
  type: F.optMember(Side),
  min: F.optDecimalNumber(),
  max: F.optDecimalNumber(),
  notes: F.optText(),
  currencyScale: F.optInt(),
  tokenScale: F.optInt(),
}) {}
