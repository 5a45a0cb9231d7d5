import { field, recordModel } from '../../../../shared/utils/record_model';
import { taskRequiredBool } from './task_pool_item';
import { tolerant, truncated, welfareReader } from './welfare_json';

/** The reward of one day of the sign-in cycle. */
export class AppSigninRuleRespVo extends recordModel('AppSigninRuleRespVo', welfareReader, {
  /** Day within the cycle, from 1. */
  day: field.requiredInt('day', truncated),
  point: field.optionalInt('point', truncated),
  rewardId: field.requiredInt('rewardId', truncated),
  rewardName: field.requiredText('rewardName'),
  rewardType: field.requiredInt('rewardType', truncated),
}) {}

/** The sign-in activity and its reward rules. */
class AppSigninInfoRespVo extends recordModel('AppSigninInfoRespVo', welfareReader, {
  id: field.int('id', 0, tolerant),
  name: field.requiredText('name'),
  rewardDesc: field.requiredText('rewardDesc'),
  rules: field.requiredList('rules', AppSigninRuleRespVo.fromJson),
  signinNo: field.requiredText('signinNo'),
  /** The user's sign-in reminder is on. */
  signinNotify: taskRequiredBool('signinNotify'),
}) {}

/** The envelope of "/activity/signin/rule/list". */
export class SigninInfoModel extends recordModel('SigninInfoModel', welfareReader, {
  code: field.requiredInt('code', truncated),
  data: field.record('data', AppSigninInfoRespVo.fromJson),
  msg: field.requiredText('msg'),
}) {}
