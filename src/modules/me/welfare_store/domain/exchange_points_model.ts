import { field, recordModel } from '../../../../shared/utils/record_model';
import { truncated, welfareReader } from './welfare_json';

/** The record of a redemption. */
class AppItemExchangeRespVo extends recordModel('AppItemExchangeRespVo', welfareReader, {
  exchangeNo: field.requiredText('exchangeNo'),
  itemName: field.requiredText('itemName'),
  pointsDeducted: field.requiredInt('pointsDeducted', truncated),
  remainingPoints: field.requiredInt('remainingPoints', truncated),
}) {}

/** The whole reply of a redemption, envelope included; `code` 0 means the product was redeemed. */
export class ExchangePointsModel extends recordModel('ExchangePointsModel', welfareReader, {
  code: field.requiredInt('code', truncated),
  data: field.optionalRecord('data', AppItemExchangeRespVo.fromJson),
  msg: field.requiredText('msg'),
}) {}
