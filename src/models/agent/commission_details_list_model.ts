import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, recordList } from './agent_record_fields';

/** One member with the spot commission they contributed in a period. */
export class CommissionDetailsItem extends recordModel('CommissionDetailsItem', agentReader, {
  accountId: field.int('accountId'),
  nickname: field.text('nickname'),
  userRemark: field.text('userRemark'),
  countryName: field.text('countryName'),
  email: field.text('email'),
  userType: field.int('userType'),
  spotAmount: field.text('spotAmount', '0'),
  spotCommission: field.text('spotCommission', '0'),
  createTime: field.int('createTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => CommissionDetailsItem;

  /** The alias when it is not blank, else the nickname. */
  get displayName(): string {
    return this.userRemark.trim() !== '' ? this.userRemark : this.nickname;
  }
}

/** A page of per-member spot commissions. */
export class CommissionDetailsListModel extends recordModel('CommissionDetailsListModel', agentReader, {
  list: recordList('list', CommissionDetailsItem.fromJson),
  total: field.int('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => CommissionDetailsListModel;
}
