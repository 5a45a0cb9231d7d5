import { field, recordModel } from '../../../../shared/utils/record_model';
import { truncated, welfareReader } from './welfare_json';

/** The reward a sign-in just granted. */
class AppSigninRespVo extends recordModel('AppSigninRespVo', welfareReader, {
  day: field.requiredInt('day', truncated),
  point: field.optionalInt('point', truncated),
  rewardDesc: field.requiredText('rewardDesc'),
  rewardType: field.requiredInt('rewardType', truncated),
  signinDate: field.intList('signinDate', truncated),
}) {}

/** The envelope of the sign-in call; `data` is absent when the server sent none. */
export class WelfareSigninModel extends recordModel('WelfareSigninModel', welfareReader, {
  code: field.requiredInt('code', truncated),
  data: field.optionalRecord('data', AppSigninRespVo.fromJson),
  msg: field.requiredText('msg'),
}) {}
