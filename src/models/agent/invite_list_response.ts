import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, anyAsText, optionalWhole, recordList } from './agent_record_fields';

/** One direct member of the agent, with the rates the agent gave them. */
export class InviteListItem extends recordModel('InviteListItem', agentReader, {
  id: field.int('id'),
  accountId: field.int('accountId'),
  nickname: anyAsText('nickname'),
  userRemark: anyAsText('userRemark'),
  countryName: anyAsText('countryName'),
  /** 1 partner, 0 direct client. */
  userType: field.int('userType'),
  email: anyAsText('email'),
  spotRate: optionalWhole('spotRate'),
  rwaRate: optionalWhole('rwaRate'),
  feeDiscountRate: optionalWhole('feeDiscountRate'),
  /** 1 normal, 0 paused. */
  status: field.int('status'),
  agentLevel: field.int('agentLevel'),
  remark: anyAsText('remark'),
  createTime: field.int('createTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => InviteListItem;

  /** The trimmed alias when there is one, else the nickname. */
  get displayName(): string {
    const remark = this.userRemark.trim();
    return remark !== '' ? remark : this.nickname;
  }
}

/** A page of direct members; the list and the total are required. */
export class InviteListResponse extends recordModel('InviteListResponse', agentReader, {
  list: recordList('list', InviteListItem.fromJson, { required: true }),
  total: field.requiredInt('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => InviteListResponse;
}
