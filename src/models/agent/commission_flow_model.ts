/*
 * Reads a page of commission bookings, passing each element of `list` to the item's `fromJson`; an
 * element that is not an object fails the whole page, while a missing list is empty. The item
 * class has to stand before the page class, whose field table uses `CommissionFlowItem.fromJson`
 * as the module loads.
 */
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, recordList } from './agent_record_fields';

/** One commission booking of a member's spot trade. */
export class CommissionFlowItem extends recordModel('CommissionFlowItem', agentReader, {
  id: field.int('id'),
  orderNo: field.int('orderNo'),
  tradeAccountId: field.int('tradeAccountId'),
  parentAccountId: field.int('parentAccountId'),
  agentInviterId: field.int('agentInviterId'),
  inviteSource: field.int('inviteSource'),
  commissionRate: field.int('commissionRate'),
  commissionSource: field.int('commissionSource'),
  commissionAmount: field.text('commissionAmount', '0'),
  commissionUsdt: field.text('commissionUsdt', '0'),
  feeAmount: field.text('feeAmount', '0'),
  feeTokenCode: field.text('feeTokenCode'),
  symbol: field.text('symbol'),
  transType: field.int('transType'),
  matchDay: field.text('matchDay'),
  matchTime: field.int('matchTime'),
  status: field.int('status'),
  isSettled: field.bool('isSettled'),
}) {
  /**
   * Type only, with no code emitted: it lets `recordList` infer this class as its element type.
   */
  declare static readonly fromJson: (json: JsonRecord) => CommissionFlowItem;
}

/** A page of commission bookings. */
export class CommissionFlowModel extends recordModel('CommissionFlowModel', agentReader, {
  list: recordList('list', CommissionFlowItem.fromJson),
  total: field.int('total'),
}) {
  /**
   * `total` is read on its own and not compared with the length of `list`.
   */
  declare static readonly fromJson: (json: JsonRecord) => CommissionFlowModel;
}
