import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, optionalWhole, resolvedText } from './agent_record_fields';

/** One direct member's details and figures of a period. Two details of the same account are equal. */
export class UserDetailsModel extends recordModel('UserDetailsModel', agentReader, {
  nickname: field.text('nickname'),
  userRemark: resolvedText('userRemark'),
  accountId: field.int('accountId'),
  countryName: field.text('countryName'),
  /** Masked by the server. */
  email: field.text('email'),
  /** 1 partner, anything else a direct client. */
  userType: field.int('userType'),
  spotAmount: resolvedText('spotAmount'),
  spotCommission: resolvedText('spotCommission'),
  depositAmount: resolvedText('depositAmount'),
  createTime: field.int('createTime'),
  spotRate: optionalWhole('spotRate'),
  rwaRate: optionalWhole('rwaRate'),
  /** Sent back unchanged when the agent sets the other rates. */
  futuresRate: optionalWhole('futuresRate'),
  feeDiscountRate: optionalWhole('feeDiscountRate'),
  feeDiscountAmount: resolvedText('feeDiscountAmount'),
  /** 1 normal, anything else paused. */
  status: field.int('status'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => UserDetailsModel;

  get displayName(): string {
    return this.userRemark.trim() !== '' ? this.userRemark : this.nickname;
  }

  equals(other: UserDetailsModel): boolean {
    return other.accountId === this.accountId;
  }
}
