import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../shared/utils/record_model';
import { CurrentStateVo, RoutineCurrentStateVo } from './task_current_state';
import { PoolItemVo, RoutinePoolItemVo, taskRequiredBool } from './task_pool_item';
import { tolerant, welfareReader } from './welfare_json';

const taskFields = {
  /** The activity id that the task actions send. */
  id: field.int('id', 0, tolerant),
  activityNo: field.requiredText('activityNo'),
  activityName: field.requiredText('activityName'),
  activityType: field.int('activityType', 0, tolerant),
  subType: field.int('subType', 0, tolerant),
  startTime: field.int('startTime', 0, tolerant),
  /** Epoch milliseconds; welfare cards count down to it. */
  endTime: field.int('endTime', 0, tolerant),
  description: field.optionalText('description'),
  ruleDescription: field.optionalText('ruleDescription'),
  personNumber: field.int('personNumber', 0, tolerant),
  needApply: taskRequiredBool('needApply'),
  isApply: taskRequiredBool('isApply'),
  issueType: field.int('issueType', 0, tolerant),
  imageUrl: field.optionalText('imageUrl'),
  status: field.int('status', 0, tolerant),
};

/** A routine (daily) task. */
export class RoutineTaskDetailVo extends recordModel('RoutineTaskDetailVo', welfareReader, {
  ...taskFields,
  currentState: field.record('currentState', RoutineCurrentStateVo.fromJson),
  pool: field.record('pool', RoutinePoolItemVo.fromJson),
}) {}

/** A welfare task, shown with its picture and a countdown to its end. */
export class AppPointsTaskDetailVo extends recordModel('AppPointsTaskDetailVo', welfareReader, {
  ...taskFields,
  currentState: field.record('currentState', CurrentStateVo.fromJson),
  pool: field.record('pool', PoolItemVo.fromJson),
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
