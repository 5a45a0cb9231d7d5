import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../shared/utils/record_model';
import { CurrentStateVo, RoutineCurrentStateVo } from './task_current_state';
import { PoolItemVo, RoutinePoolItemVo, taskRequiredBool } from './task_pool_item';
import { welfareField, welfareReader } from './welfare_json';

const taskFields = {
  /** The activity id that the task actions send. */
  id: welfareField.tolerantInt('id'),
  activityNo: field.requiredText('activityNo'),
  activityName: field.requiredText('activityName'),
  activityType: welfareField.tolerantInt('activityType'),
  subType: welfareField.tolerantInt('subType'),
  startTime: welfareField.tolerantInt('startTime'),
  /** Epoch milliseconds; welfare cards count down to it. */
  endTime: welfareField.tolerantInt('endTime'),
  description: field.optionalText('description'),
  ruleDescription: field.optionalText('ruleDescription'),
  personNumber: welfareField.tolerantInt('personNumber'),
  needApply: taskRequiredBool('needApply'),
  isApply: taskRequiredBool('isApply'),
  issueType: welfareField.tolerantInt('issueType'),
  imageUrl: field.optionalText('imageUrl'),
  status: welfareField.tolerantInt('status'),
};

/** A routine (daily) task. */
export class RoutineTaskDetailVo extends recordModel('RoutineTaskDetailVo', welfareReader, {
  ...taskFields,
  currentState: welfareField.record('currentState', RoutineCurrentStateVo),
  pool: welfareField.record('pool', RoutinePoolItemVo),
}) {}

/** A welfare task, shown with its picture and a countdown to its end. */
export class AppPointsTaskDetailVo extends recordModel('AppPointsTaskDetailVo', welfareReader, {
  ...taskFields,
  currentState: welfareField.record('currentState', CurrentStateVo),
  pool: welfareField.record('pool', PoolItemVo),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AppPointsTaskDetailVo;

  /** `description` when it has text, else the rule description, else nothing. */
  get cardDescription(): string {
    if (this.description !== undefined && this.description !== '') return this.description;
    return this.ruleDescription ?? '';
  }
}

/** Either kind of task, for what the cards and actions share. */
export type WelfareTask = RoutineTaskDetailVo | AppPointsTaskDetailVo;
