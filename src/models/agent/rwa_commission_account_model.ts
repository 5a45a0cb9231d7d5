import Decimal from 'decimal.js';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { recordModel } from '../../shared/utils/record_model';
import { agentReader, anyAsText } from './agent_record_fields';

const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function decimalOr0(text: string): Decimal {
  return NUMBER_TEXT.test(text) ? new Decimal(text.trim()) : new Decimal(0);
}

/** The agent's RWA commission in one token. */
export class RwaCommissionAccountModel extends recordModel('RwaCommissionAccountModel', agentReader, {
  tokenCode: anyAsText('tokenCode'),
  settledAmount: anyAsText('settledAmount', '0'),
  unsettledAmount: anyAsText('unsettledAmount', '0'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaCommissionAccountModel;

  /** Settled plus unsettled, exactly, as plain decimal text; an amount that is no number counts as 0. */
  get totalAmount(): string {
    return decimalOr0(this.settledAmount).plus(decimalOr0(this.unsettledAmount)).toFixed();
  }
}
