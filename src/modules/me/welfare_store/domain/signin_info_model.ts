import { field, recordModel } from '../../../../shared/utils/record_model';
import { taskRequiredBool } from './task_pool_item';
import { welfareField, welfareReader } from './welfare_json';

/** The reward of one day of the sign-in cycle. */
export class AppSigninRuleRespVo extends recordModel('AppSigninRuleRespVo', welfareReader, {
  /** Day within the cycle, from 1. */
  day: welfareField.truncatedInt('day'),
  point: welfareField.optionalTruncatedInt('point'),
  rewardId: welfareField.truncatedInt('rewardId'),
  rewardName: field.requiredText('rewardName'),
  rewardType: welfareField.truncatedInt('rewardType'),
}) {}

/** The sign-in activity and its reward rules. */
class AppSigninInfoRespVo extends recordModel('AppSigninInfoRespVo', welfareReader, {
  id: welfareField.tolerantInt('id'),
  name: field.requiredText('name'),
  rewardDesc: field.requiredText('rewardDesc'),
  rules: welfareField.list('rules', AppSigninRuleRespVo),
  signinNo: field.requiredText('signinNo'),
  /** The user's sign-in reminder is on. */
  signinNotify: taskRequiredBool('signinNotify'),
}) {}

/** The envelope of "/activity/signin/rule/list". */
export class SigninInfoModel extends recordModel('SigninInfoModel', welfareReader, {
  code: welfareField.truncatedInt('code'),
  data: welfareField.record('data', AppSigninInfoRespVo),
  msg: field.requiredText('msg'),
}) {}
