import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader } from './agent_record_fields';

/** The agent's invitee figures of a period; every member is required. */
export class AgentOverviewModel extends recordModel('AgentOverviewModel', agentReader, {
  firstTradeCount: field.requiredInt('firstTradeCount'),
  firstTradeGrowthRate: field.requiredText('firstTradeGrowthRate'),
  depositCount: field.requiredInt('depositCount'),
  depositGrowthRate: field.requiredText('depositGrowthRate'),
  newUserCount: field.requiredInt('newUserCount'),
  newUserGrowthRate: field.requiredText('newUserGrowthRate'),
}) {}
