import { field, recordModel } from '../../../../shared/utils/record_model';
import { tolerant, welfareField, welfareReader } from './welfare_json';

const requiredBool = <K extends string>(key: K) =>
  field.of({
    key,
    read: (json, context) => context.reader.requiredBool(json, key, context.record),
    write: (value: boolean) => value,
  });

const poolFields = {
  id: field.int('id', 0, tolerant),
  rewardName: field.requiredText('rewardName'),
  /** Reward-type code: selects the reward icon. */
  rewardType: field.int('rewardType', 0, tolerant),
  unitValue: field.requiredText('unitValue'),
  poolCurrency: field.optionalText('poolCurrency'),
  milestoneDescription: field.optionalText('milestoneDescription'),
  mileRewardDescription: field.optionalText('mileRewardDescription'),
  triggerType: field.int('triggerType', 0, tolerant),
  /** The button's caption, as the server words it. */
  buttonText: field.requiredText('buttonText'),
  /** The action word of the button. */
  buttonAction: field.requiredText('buttonAction'),
  sort: field.int('sort', 0, tolerant),
  completedStatus: field.optionalBool('completedStatus'),
  isReceive: requiredBool('isReceive'),
  /** Fallback progress target. */
  threshold: welfareField.anyValue('threshold'),
  /** Fallback progress reached. */
  currentValue: welfareField.anyValue('currentValue'),
  isCurrentStep: requiredBool('isCurrentStep'),
  /** The address a "follow" task opens. */
  followAccount: field.optionalText('followAccount'),
};

/** The reward and button of a routine task. */
export class RoutinePoolItemVo extends recordModel('RoutinePoolItemVo', welfareReader, poolFields) {}

/** The reward and button of a welfare task. */
export class PoolItemVo extends recordModel('PoolItemVo', welfareReader, poolFields) {}

export const taskRequiredBool = requiredBool;
