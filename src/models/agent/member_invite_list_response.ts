import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, anyAsText, lenientInt, recordList } from './agent_record_fields';

/** One invitee with their figures of a period. */
export class MemberInviteItem extends recordModel('MemberInviteItem', agentReader, {
  accountId: lenientInt('accountId'),
  countryName: anyAsText('countryName'),
  nickname: anyAsText('nickname'),
  userRemark: anyAsText('userRemark'),
  email: anyAsText('email'),
  userType: lenientInt('userType'),
  spotAmount: anyAsText('spotAmount'),
  spotCommission: anyAsText('spotCommission'),
  rwaCommission: anyAsText('rwaCommission'),
  newRegisterCount: lenientInt('newRegisterCount'),
  firstTradeCount: lenientInt('firstTradeCount'),
  depositAmount: anyAsText('depositAmount'),
  createTime: lenientInt('createTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => MemberInviteItem;

  /** The alias as stored when it is not blank, else the trimmed nickname. */
  get displayName(): string {
    return this.userRemark.trim() !== '' ? this.userRemark : this.nickname.trim();
  }
}

/** The invitees of a period, in one answer; the list and the total are required. */
export class MemberInviteListResponse extends recordModel('MemberInviteListResponse', agentReader, {
  list: recordList('list', MemberInviteItem.fromJson, { required: true }),
  total: field.requiredInt('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => MemberInviteListResponse;
}
