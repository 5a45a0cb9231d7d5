import { field, recordModel } from '../../../../shared/utils/record_model';
import { truncated, welfareField, welfareReader } from './welfare_json';

/** The user's points account. */
class AppAccountRespVo extends recordModel('AppAccountRespVo', welfareReader, {
  accountId: field.requiredInt('accountId', truncated),
  /** The points balance, with the digits the server sent (a fractional balance keeps its fraction). */
  balance: welfareField.points('balance'),
}) {}

/** The whole reply of the points-account read, envelope included. */
export class AccountPointsResponse extends recordModel('AccountPointsResponse', welfareReader, {
  code: field.optionalInt('code', truncated),
  data: field.record('data', AppAccountRespVo.fromJson),
  msg: field.requiredText('msg'),
}) {}
