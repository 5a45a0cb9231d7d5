import { recordModel } from '../../shared/utils/record_model';
import { agentReader, anyAsText } from './agent_record_fields';

/** The commission the agent's invitees brought in during a period, as decimal texts. */
export class MemberInviteSummaryModel extends recordModel('MemberInviteSummaryModel', agentReader, {
  spotCommission: anyAsText('spotCommission', '0'),
  rwaCommission: anyAsText('rwaCommission', '0'),
}) {}
