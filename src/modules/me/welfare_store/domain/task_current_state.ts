import { field, recordModel } from '../../../../shared/utils/record_model';
import { welfareReader } from './welfare_json';

const stateFields = {
  /** Progress reached, as decimal text. */
  currentNumber: field.requiredText('currentNumber'),
  /** Progress target, as decimal text. */
  totalNumber: field.requiredText('totalNumber'),
  completePool: field.requiredText('completePool'),
  totalPool: field.requiredText('totalPool'),
  poolCurrency: field.optionalText('poolCurrency'),
  progressType: field.requiredText('progressType'),
  progressUnit: field.requiredText('progressUnit'),
};

/** The progress of a routine task. */
export class RoutineCurrentStateVo extends recordModel('RoutineCurrentStateVo', welfareReader, stateFields) {}

/** The progress of a welfare task. */
export class CurrentStateVo extends recordModel('CurrentStateVo', welfareReader, stateFields) {}
