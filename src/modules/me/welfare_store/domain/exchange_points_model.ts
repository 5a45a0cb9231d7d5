import { field, recordModel } from '../../../../shared/utils/record_model';
import { welfareField, welfareReader } from './welfare_json';

/** The record of a redemption. */
class AppItemExchangeRespVo extends recordModel('AppItemExchangeRespVo', welfareReader, {
  exchangeNo: field.requiredText('exchangeNo'),
  itemName: field.requiredText('itemName'),
  pointsDeducted: welfareField.truncatedInt('pointsDeducted'),
  remainingPoints: welfareField.truncatedInt('remainingPoints'),
}) {}

/** The whole reply of a redemption, envelope included; `code` 0 means the product was redeemed. */
export class ExchangePointsModel extends recordModel('ExchangePointsModel', welfareReader, {
  code: welfareField.truncatedInt('code'),
  data: welfareField.optionalRecord('data', AppItemExchangeRespVo),
  msg: field.requiredText('msg'),
}) {}
