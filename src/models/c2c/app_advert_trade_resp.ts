import Decimal from 'decimal.js';
import { decimalJson } from '../../shared/utils/json_decimal';
import { field, recordModel, unlessUnset } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_ID_TEXT, ANY_INTEGER, ANY_AMOUNT, LOOSE } from './c2c_reader';
import { MerchantLevel, Side } from './c2c_enums';
import { PayDictResp } from './currency_dict_resp';

/** The advert detail on which an order is placed; its amounts and limits come as JSON numbers. */
export class AppAdvertTradeResp extends recordModel(
  'AppAdvertTradeResp',
  c2cReader,
  {
    /** Sent as `advertId` when ordering. */
    id: field.text('id', '', ANY_ID_TEXT),
    adId: field.text('adId', '', ANY_ID_TEXT),
    currencyCode: field.text('currencyCode', '', ANY_TEXT),
    tokenCode: field.text('tokenCode', '', ANY_TEXT),
    accountId: field.text('accountId', '', ANY_ID_TEXT),
    merchantName: field.text('merchantName', '', ANY_TEXT),
    avatar: field.optionalText('avatar', ANY_TEXT),
    merchantLevel: field.member('merchantLevel', MerchantLevel, MerchantLevel.standard),
    orders: field.int('orders', 0, ANY_INTEGER),
    completionRate: field.double('completionRate', 0, LOOSE),
    avgReleaseTime: field.double('avgReleaseTime', 0, LOOSE),
    avgPaymentTime: field.double('avgPaymentTime', 0, LOOSE),
    showAvgTime: field.double('showAvgTime', 0, LOOSE),
    payTypes: field.optionalTextList('payTypes', LOOSE),
    payTypeDetails: field.optionalList('payTypeDetails', PayDictResp.fromJson),
    remainAmount: { ...field.decimal('remainAmount', new Decimal(0), ANY_AMOUNT), write: decimalJson },
    timeout: field.int('timeout', 0, ANY_INTEGER),
    price: { ...field.optionalDecimal('price', ANY_AMOUNT), write: unlessUnset(decimalJson) },
    currencyMin: { ...field.optionalDecimal('currencyMin', ANY_AMOUNT), write: unlessUnset(decimalJson) },
    currencyMax: { ...field.optionalDecimal('currencyMax', ANY_AMOUNT), write: unlessUnset(decimalJson) },
    /** The merchant's side; the user buys on a "SELL" advert. */
    type: field.optionalMember('type', Side),
    min: { ...field.optionalDecimal('min', ANY_AMOUNT), write: unlessUnset(decimalJson) },
    max: { ...field.optionalDecimal('max', ANY_AMOUNT), write: unlessUnset(decimalJson) },
    notes: field.optionalText('notes', ANY_TEXT),
    currencyScale: field.optionalInt('currencyScale', ANY_INTEGER),
    tokenScale: field.optionalInt('tokenScale', ANY_INTEGER),
  },
  C2C_JSON,
) {}
