import { field, recordModel } from '../../../../shared/utils/record_model';
import { taskRequiredBool } from './task_pool_item';
import { welfareField, welfareReader } from './welfare_json';

/** The user's sign-in streak. */
class AppSigninSummaryRespVo extends recordModel('AppSigninSummaryRespVo', welfareReader, {
  continuousDay: welfareField.truncatedInt('continuousDay'),
  todaySignIn: taskRequiredBool('todaySignIn'),
}) {}

/** The envelope of "/activity/signin/record/summary". */
export class SigninSummaryModel extends recordModel('SigninSummaryModel', welfareReader, {
  code: welfareField.truncatedInt('code'),
  data: welfareField.record('data', AppSigninSummaryRespVo),
  msg: field.requiredText('msg'),
}) {}
