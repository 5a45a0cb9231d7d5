import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader } from './agent_record_fields';

/** One invitation link of the agent, with its rates (whole percentages) and expiry (epoch ms). */
export class InviteLinkModel extends recordModel('InviteLinkModel', agentReader, {
  id: field.int('id'),
  rate: field.int('rate'),
  spotRate: field.optionalInt('spotRate'),
  rwaRate: field.int('rwaRate'),
  /** 1 enabled, 0 disabled. */
  status: field.int('status'),
  linkCode: field.text('linkCode'),
  linkName: field.text('linkName'),
  expireTime: field.int('expireTime'),
  createTime: field.int('createTime'),
  isExpired: field.bool('isExpired'),
}) {}
