import { recordModel } from '../../shared/utils/record_model';
import { agentReader, anyAsText } from './agent_record_fields';

/** The agent's commission income: total, not yet settled and settled, as decimal texts. */
export class CommissionOverviewModel extends recordModel('CommissionOverviewModel', agentReader, {
  totalAmount: anyAsText('totalAmount', '0'),
  unsettledAmount: anyAsText('unsettledAmount', '0'),
  settledAmount: anyAsText('settledAmount', '0'),
}) {}
