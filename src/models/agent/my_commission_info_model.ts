import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, optionalWhole } from './agent_record_fields';

/**
 * The agent's own rates, whole percentages: they bound every rate the agent gives on links and members.
 * The account, spot rate and status are required.
 */
export class MyCommissionInfoModel extends recordModel('MyCommissionInfo', agentReader, {
  accountId: field.requiredInt('accountId'),
  spotRate: field.requiredInt('spotRate'),
  rwaRate: optionalWhole('rwaRate'),
  futuresRate: optionalWhole('futuresRate'),
  feeDiscountRate: optionalWhole('feeDiscountRate'),
  status: field.requiredInt('status'),
}) {}
