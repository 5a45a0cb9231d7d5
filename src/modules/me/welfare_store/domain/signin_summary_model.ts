import { field, recordModel } from '../../../../shared/utils/record_model';
import { taskRequiredBool } from './task_pool_item';
import { truncated, welfareReader } from './welfare_json';

/** The user's sign-in streak. */
class AppSigninSummaryRespVo extends recordModel('AppSigninSummaryRespVo', welfareReader, {
  continuousDay: field.requiredInt('continuousDay', truncated),
  todaySignIn: taskRequiredBool('todaySignIn'),
}) {}

/** The envelope of "/activity/signin/record/summary". */
export class SigninSummaryModel extends recordModel('SigninSummaryModel', welfareReader, {
  code: field.requiredInt('code', truncated),
  data: field.record('data', AppSigninSummaryRespVo.fromJson),
  msg: field.requiredText('msg'),
}) {}
