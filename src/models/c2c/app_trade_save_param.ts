import { TradeInputType } from './c2c_enums';
import { c2cRecord, F, Req } from './c2c_record';

/**
 * Places an order on an advert. The advert id and both amounts travel as JSON numbers written from their
 * digits; `mfaResultId` (the "c2c_sell" verification of a sell) only when set. `price` is the unit price the
 * user saw and confirmed: the server refuses the order when the advert's price has moved since, rather than
 * filling it at a price the user never agreed to.
 */
export class AppTradeSaveParam extends c2cRecord('AppTradeSaveParam', {
  advertId: Req.idNumber(),
  amount: F.decimalNumber(),
  payTypeCode: F.text(),
  totalPrice: F.decimalNumber(),
  inputType: F.member(TradeInputType, TradeInputType.amount),
  mfaResultId: Req.textWhenSet(),
  price: Req.decimalNumberWhenSet(),
}) {}

/** The buyer has paid, with the uploaded payment proof images. */
export class AppPayedTradeParam extends c2cRecord('AppPayedTradeParam', {
  tradeId: F.id(),
  images: F.textList(),
}) {}

/** The seller confirms the receipt and releases the crypto. */
export class AppCompleteTradeParam extends c2cRecord('AppCompleteTradeParam', {
  tradeId: F.id(),
}) {}

/** The seller reopens a timed-out order. */
export class AppRecoverTradeParam extends c2cRecord('AppRecoverTradeParam', {
  tradeId: F.id(),
}) {}

/** Cancels an order, with a reason code of the "otc_trade_cancel_reason" dictionary when one was chosen. */
export class AppCancelTradeParam extends c2cRecord('AppCancelTradeParam', {
  tradeId: F.id(),
  cancelReasonCode: Req.textWhenSet(),
}) {}
