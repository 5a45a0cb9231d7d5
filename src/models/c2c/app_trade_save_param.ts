import Decimal from 'decimal.js';
import { decimalJson } from '../../shared/utils/json_decimal';
import { field, recordModel, unlessUnset } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_ID_TEXT, ANY_AMOUNT, LOOSE, idNumber } from './c2c_reader';
import { TradeInputType } from './c2c_enums';

/**
 * Places an order on an advert. The advert id and both amounts travel as JSON numbers written from their
 * digits; `mfaResultId` (the "c2c_sell" verification of a sell) only when set. `price` is the unit price the
 * user saw and confirmed: the server refuses the order when the advert's price has moved since, rather than
 * filling it at a price the user never agreed to.
 */
export class AppTradeSaveParam extends recordModel(
  'AppTradeSaveParam',
  c2cReader,
  {
    advertId: { ...field.text('advertId', '', ANY_TEXT), write: idNumber },
    amount: { ...field.decimal('amount', new Decimal(0), ANY_AMOUNT), write: decimalJson },
    payTypeCode: field.text('payTypeCode', '', ANY_TEXT),
    totalPrice: { ...field.decimal('totalPrice', new Decimal(0), ANY_AMOUNT), write: decimalJson },
    inputType: field.member('inputType', TradeInputType, TradeInputType.amount),
    mfaResultId: field.whenSet(field.optionalText('mfaResultId', ANY_TEXT)),
    price: field.whenSet({ ...field.optionalDecimal('price', ANY_AMOUNT), write: unlessUnset(decimalJson) }),
  },
  C2C_JSON,
) {}

/** The buyer has paid, with the uploaded payment proof images. */
export class AppPayedTradeParam extends recordModel(
  'AppPayedTradeParam',
  c2cReader,
  {
    tradeId: field.text('tradeId', '', ANY_ID_TEXT),
    images: field.textList('images', LOOSE),
  },
  C2C_JSON,
) {}

/** The seller confirms the receipt and releases the crypto. */
export class AppCompleteTradeParam extends recordModel(
  'AppCompleteTradeParam',
  c2cReader,
  {
    tradeId: field.text('tradeId', '', ANY_ID_TEXT),
  },
  C2C_JSON,
) {}

/** The seller reopens a timed-out order. */
export class AppRecoverTradeParam extends recordModel(
  'AppRecoverTradeParam',
  c2cReader,
  {
    tradeId: field.text('tradeId', '', ANY_ID_TEXT),
  },
  C2C_JSON,
) {}

/** Cancels an order, with a reason code of the "otc_trade_cancel_reason" dictionary when one was chosen. */
export class AppCancelTradeParam extends recordModel(
  'AppCancelTradeParam',
  c2cReader,
  {
    tradeId: field.text('tradeId', '', ANY_ID_TEXT),
    cancelReasonCode: field.whenSet(field.optionalText('cancelReasonCode', ANY_TEXT)),
  },
  C2C_JSON,
) {}
