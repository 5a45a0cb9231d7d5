import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { rwaField, rwaRecord } from './rwa_record_model';

/** The schedule status of an unlock that has happened. */
const RWA_UNLOCK_DONE_STATUS = 2;

/** One planned unlock of a released pledge. */
export class RwaPledgeUnlockScheduleModel extends rwaRecord('RwaPledgeUnlockScheduleModel', {
  /** "yyyy-MM-dd HH:mm". */
  plannedUnlockAt: rwaField.date('plannedUnlockAt'),
  /** Decimal text as the server sent it. */
  unlockQty: rwaField.text('unlockQty'),
  status: rwaField.int('status'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaPledgeUnlockScheduleModel;

  get isUnlocked(): boolean {
    return this.status === RWA_UNLOCK_DONE_STATUS;
  }
}
