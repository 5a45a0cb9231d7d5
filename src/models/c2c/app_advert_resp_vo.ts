import Decimal from 'decimal.js';
import { decimalJson } from '../../shared/utils/json_decimal';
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
} from './c2c_reader';
import { PriceType, Side } from './c2c_enums';

/** One of the merchant's own adverts; updates are sent with its `id`. */
export class AppAdvertRespVO extends recordModel(
  'AppAdvertRespVO',
  c2cReader,
  {
    id: field.text('id', '', ANY_ID_TEXT),
    adId: field.text('adId', '', ANY_ID_TEXT),
    type: field.member('type', Side, Side.buy),
    currencyCode: field.text('currencyCode', '', ANY_TEXT),
    tokenCode: field.text('tokenCode', '', ANY_TEXT),
    payTypes: field.textList('payTypes', LOOSE),
    remainAmount: field.decimal('remainAmount', new Decimal(0), ANY_AMOUNT),
    price: field.optionalDecimal('price', ANY_AMOUNT),
    /** Crypto quantities. */
    min: field.optionalDecimal('min', ANY_AMOUNT),
    max: field.optionalDecimal('max', ANY_AMOUNT),
    /** The same limits in the fiat, as the server derived them. */
    currencyMin: field.optionalDecimal('currencyMin', ANY_AMOUNT),
    currencyMax: field.optionalDecimal('currencyMax', ANY_AMOUNT),
    timeout: field.int('timeout', 0, ANY_INTEGER),
    doneAmount: field.optionalDecimal('doneAmount', ANY_AMOUNT),
    total: field.optionalDecimal('total', ANY_AMOUNT),
    createTime: field.optionalText('createTime', ANY_TEXT),
    /** A code of the "otc_advert_status" dictionary. */
    status: field.optionalText('status', ANY_TEXT),
  },
  C2C_JSON,
) {}

/** The query of the merchant's own adverts; all nine keys are always written, null where unset. */
export class GetMerchantAdvertPageParams extends recordModel(
  'GetMerchantAdvertPageParams',
  c2cReader,
  {
    pageNo: { ...field.int('pageNo', 1, PAGE_INTEGER), write: String },
    pageSize: { ...field.int('pageSize', 20, PAGE_INTEGER), write: String },
    accId: field.optionalText('accId', ANY_ID_TEXT),
    type: field.optionalMember('type', Side),
    currencyCode: field.optionalText('currencyCode', ANY_TEXT),
    tokenCode: field.optionalText('tokenCode', ANY_TEXT),
    payTypes: field.optionalTextList('payTypes', LOOSE),
    statusList: field.optionalTextList('statusList', LOOSE),
    createTime: field.optionalTextList('createTime', LOOSE),
  },
  C2C_JSON,
) {}

/**
 * Publishes an advert; carries the "publish_ads" verification. Amounts, price and rate travel as JSON
 * numbers written from their digits; all 17 keys are always written.
 */
export class AppAdvertSaveReqVO extends recordModel(
  'AppAdvertSaveReqVO',
  c2cReader,
  {
    type: field.member('type', Side, Side.buy),
    currencyCode: field.text('currencyCode', '', ANY_TEXT),
    tokenCode: field.text('tokenCode', '', ANY_TEXT),
    payTypes: field.textList('payTypes', LOOSE),
    totalAmount: { ...field.decimal('totalAmount', new Decimal(0), ANY_AMOUNT), write: decimalJson },
    priceType: field.member('priceType', PriceType, PriceType.fix),
    price: { ...field.decimal('price', new Decimal(0), ANY_AMOUNT), write: decimalJson },
    /** The dynamic rate in percent; 0 for a fixed price. */
    percent: { ...field.decimal('percent', new Decimal(0), ANY_AMOUNT), write: decimalJson },
    /** Not filled by the advert form; always null. */
    total: { ...field.optionalDecimal('total', ANY_AMOUNT), write: unlessUnset(decimalJson) },
    min: { ...field.decimal('min', new Decimal(0), ANY_AMOUNT), write: decimalJson },
    max: { ...field.decimal('max', new Decimal(0), ANY_AMOUNT), write: decimalJson },
    timeout: field.int('timeout', 0, ANY_INTEGER),
    autoMsg: field.optionalText('autoMsg', ANY_TEXT),
    kyc: field.bool('kyc', false, LOOSE),
    accDays: field.int('accDays', 0, ANY_INTEGER),
    notes: field.optionalText('notes', ANY_TEXT),
    mfaResultId: field.text('mfaResultId', '', ANY_ID_TEXT),
  },
  C2C_JSON,
) {}

/** Takes an advert online or offline, or cancels it ("ONLINE", "OFFLINE", "CANCEL"). */
export class AppAdvertUpdateParam extends recordModel(
  'AppAdvertUpdateParam',
  c2cReader,
  {
    id: field.text('id', '', ANY_ID_TEXT),
    status: field.text('status', '', ANY_TEXT),
  },
  C2C_JSON,
) {}
