import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { dateOf, intOf, textOf } from './rwa_json';
import { RwaValue, type RwaField } from './rwa_value';

/** The schedule status of an unlock that has happened. */
const RWA_UNLOCK_DONE_STATUS = 2;

/** One planned unlock of a released pledge. */
export class RwaPledgeUnlockScheduleModel extends RwaValue {
  protected readonly recordName = 'RwaPledgeUnlockScheduleModel';

  constructor(
    /** "yyyy-MM-dd HH:mm". */
    readonly plannedUnlockAt: string,
    /** Decimal text as the server sent it. */
    readonly unlockQty: string,
    readonly status: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaPledgeUnlockScheduleModel {
    return new RwaPledgeUnlockScheduleModel(
      dateOf(json, 'plannedUnlockAt'),
      textOf(json, 'unlockQty'),
      intOf(json, 'status'),
    );
  }

  get isUnlocked(): boolean {
    return this.status === RWA_UNLOCK_DONE_STATUS;
  }

  protected fields(): readonly RwaField[] {
    return [
      ['plannedUnlockAt', this.plannedUnlockAt],
      ['unlockQty', this.unlockQty],
      ['status', this.status],
    ];
  }
}
