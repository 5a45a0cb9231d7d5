import Decimal from 'decimal.js';
import { decimalJson } from '../../shared/utils/json_decimal';
import { field, recordModel } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_ID_TEXT, ANY_INTEGER, ANY_AMOUNT, LOOSE } from './c2c_reader';
import { MerchantStatus, Side } from './c2c_enums';
import { PayDictAppResp } from './pay_dict_app_resp';

/** Trading statistics of a user or merchant. */
export class TradeReportDTO extends recordModel(
  'TradeReportDTO',
  c2cReader,
  {
    totalBuyCount: field.optionalInt('totalBuyCount', ANY_INTEGER),
    totalSellCount: field.optionalInt('totalSellCount', ANY_INTEGER),
    completeTradeCount30Day: field.optionalInt('completeTradeCount30Day', ANY_INTEGER),
    completeRateTradeCount30Day: field.optionalDouble('completeRateTradeCount30Day', LOOSE),
    avgCompleteTime: field.optionalDouble('avgCompleteTime', LOOSE),
    avgPaymentTime: field.optionalDouble('avgPaymentTime', LOOSE),
    tradeAmount30Day: field.optionalDecimal('tradeAmount30Day', ANY_AMOUNT),
    totalTradeAmount: field.optionalDecimal('totalTradeAmount', ANY_AMOUNT),
  },
  C2C_JSON,
) {}

/** The signed-in user's own merchant record. */
export class AppMerchantInfoResp extends recordModel(
  'AppMerchantInfoResp',
  c2cReader,
  {
    kycComplete: field.bool('kycComplete', false, LOOSE),
    googleAuthComplete: field.bool('googleAuthComplete', false, LOOSE),
    isMerchant: field.bool('isMerchant', false, LOOSE),
    isApplying: field.bool('isApplying', false, LOOSE),
    /** A withdrawal of the merchant status is pending. */
    isCanceling: field.bool('isCanceling', false, LOOSE),
    accountId: field.text('accountId', '', ANY_ID_TEXT),
    name: field.text('name', '', ANY_TEXT),
    /** A code of the "otc_merchant_level" dictionary. */
    level: field.text('level', '', ANY_TEXT),
    avatar: field.text('avatar', '', ANY_TEXT),
    createTime: field.text('createTime', '', ANY_TEXT),
    status: field.optionalMember('status', MerchantStatus),
    statusDesc: field.text('statusDesc', '', ANY_TEXT),
    registerDays: field.int('registerDays', 0, ANY_INTEGER),
    tradeReportDTO: field.optionalRecord('tradeReportDTO', TradeReportDTO.fromJson),
    /** How many users the user has blocked. */
    blockedCount: field.int('blockedCount', 0, ANY_INTEGER),
  },
  C2C_JSON,
) {}

/** One advert in another merchant's profile. */
export class AppMerchantAdvertResp extends recordModel(
  'AppMerchantAdvertResp',
  c2cReader,
  {
    id: field.text('id', '', ANY_ID_TEXT),
    adId: field.text('adId', '', ANY_ID_TEXT),
    type: field.member('type', Side, Side.buy),
    currencyCode: field.optionalText('currencyCode', ANY_TEXT),
    tokenCode: field.optionalText('tokenCode', ANY_TEXT),
    payTypes: field.optionalTextList('payTypes', LOOSE),
    payTypeDetails: field.optionalList('payTypeDetails', PayDictAppResp.fromJson),
    remainAmount: field.decimal('remainAmount', new Decimal(0), ANY_AMOUNT),
    price: field.optionalDecimal('price', ANY_AMOUNT),
    /** Token quantities. */
    min: field.optionalDecimal('min', ANY_AMOUNT),
    max: field.optionalDecimal('max', ANY_AMOUNT),
    /** The same limits in the fiat, where the server sends them. */
    currencyMin: field.optionalDecimal('currencyMin', ANY_AMOUNT),
    currencyMax: field.optionalDecimal('currencyMax', ANY_AMOUNT),
    timeout: field.int('timeout', 0, ANY_INTEGER),
    doneAmount: field.optionalDecimal('doneAmount', ANY_AMOUNT),
    total: field.optionalDecimal('total', ANY_AMOUNT),
  },
  C2C_JSON,
) {}

/** Another merchant's public profile, with the signed-in user's follow and block state. */
export class AppOtherMerchantInfoResp extends recordModel(
  'AppOtherMerchantInfoResp',
  c2cReader,
  {
    kycComplete: field.bool('kycComplete', false, LOOSE),
    googleAuthComplete: field.bool('googleAuthComplete', false, LOOSE),
    isMerchant: field.bool('isMerchant', false, LOOSE),
    isApplying: field.bool('isApplying', false, LOOSE),
    accountId: field.text('accountId', '', ANY_ID_TEXT),
    name: field.text('name', '', ANY_TEXT),
    level: field.optionalText('level', ANY_TEXT),
    avatar: field.optionalText('avatar', ANY_TEXT),
    createTime: field.text('createTime', '', ANY_TEXT),
    status: field.member('status', MerchantStatus, MerchantStatus.normal),
    statusDesc: field.optionalText('statusDesc', ANY_TEXT),
    tradeReportDTO: field.optionalRecord('tradeReportDTO', TradeReportDTO.fromJson),
    registerDays: field.int('registerDays', 0, ANY_INTEGER),
    blockedCount: field.int('blockedCount', 0, ANY_INTEGER),
    advertList: field.optionalList('advertList', AppMerchantAdvertResp.fromJson),
    isBlocked: field.bool('isBlocked', false, LOOSE),
    isFollow: field.bool('isFollow', false, LOOSE),
  },
  C2C_JSON,
) {}

/** What the merchant application requires; the deposit is frozen in USDT. */
export class MerchantRequirementsResp extends recordModel(
  'MerchantRequirementsResp',
  c2cReader,
  {
    kycComplete: field.bool('kycComplete', false, LOOSE),
    googleAuthComplete: field.bool('googleAuthComplete', false, LOOSE),
    depositComplete: field.bool('depositComplete', false, LOOSE),
    depositAmount: { ...field.decimal('depositAmount', new Decimal(0), ANY_AMOUNT), write: decimalJson },
  },
  C2C_JSON,
) {}

/** The merchant application; carries the "apply_merchant" verification. */
export class MerchantApplyParam extends recordModel(
  'MerchantApplyParam',
  c2cReader,
  {
    merchantName: field.text('merchantName', '', ANY_TEXT),
    phone: field.text('phone', '', ANY_TEXT),
    /** Stored path of the uploaded avatar. */
    avatar: field.text('avatar', '', ANY_TEXT),
    mfaResultId: field.text('mfaResultId', '', ANY_ID_TEXT),
  },
  C2C_JSON,
) {}
