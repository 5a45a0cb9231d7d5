import { field, recordModel } from '../../../../shared/utils/record_model';
import { welfareField, welfareReader } from './welfare_json';

/** The reward a sign-in just granted. */
class AppSigninRespVo extends recordModel('AppSigninRespVo', welfareReader, {
  day: welfareField.truncatedInt('day'),
  point: welfareField.optionalTruncatedInt('point'),
  rewardDesc: field.requiredText('rewardDesc'),
  rewardType: welfareField.truncatedInt('rewardType'),
  signinDate: welfareField.intList('signinDate'),
}) {}

/** The envelope of the sign-in call; `data` is absent when the server sent none. */
export class WelfareSigninModel extends recordModel('WelfareSigninModel', welfareReader, {
  code: welfareField.truncatedInt('code'),
  data: welfareField.optionalRecord('data', AppSigninRespVo),
  msg: field.requiredText('msg'),
}) {}
