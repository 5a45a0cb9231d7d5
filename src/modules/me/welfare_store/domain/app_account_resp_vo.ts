import { field, recordModel } from '../../../../shared/utils/record_model';
import { welfareField, welfareReader } from './welfare_json';

/** The user's points account. */
class AppAccountRespVo extends recordModel('AppAccountRespVo', welfareReader, {
  accountId: welfareField.truncatedInt('accountId'),
  /** The points balance, with the digits the server sent (a fractional balance keeps its fraction). */
  balance: welfareField.points('balance'),
}) {}

/** The whole reply of the points-account read, envelope included. */
export class AccountPointsResponse extends recordModel('AccountPointsResponse', welfareReader, {
  code: welfareField.optionalTruncatedInt('code'),
  data: welfareField.record('data', AppAccountRespVo),
  msg: field.requiredText('msg'),
}) {}
