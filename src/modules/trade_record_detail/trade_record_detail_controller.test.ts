/*
 * Checks which socket replies may fill the order detail's list of fills, and in which token a fee
 * is charged. Each controller test starts a real controller on a fake socket, reads back the
 * request it sent and delivers a reply that matches it or differs in one point.
 */
import { describe, expect, it, vi } from 'vitest';
import { TradeOrder } from '../../models/market/trade_order';
import { FakeTradeRecordSocket } from '../trade_record/testing/fake_trade_record_socket';
import {
  feeTokenOf,
  ORDER_DETAIL_ACTION,
  TradeRecordDetailController,
} from './trade_record_detail_controller';

function orderOf(fields: Record<string, unknown>): TradeOrder {
  return TradeOrder.fromJson({
    orderId: '900',
    symbolName: 'ETH/BTC',
    delegateType: 1,
    orderDirection: 2,
    ...fields,
  });
}

/**
 * Calls onInit by hand, as no locator does it here. For type 'history' the request has already
 * gone out when this returns, so a test can read its action id at once.
 */
function start(type: string, order: TradeOrder) {
  const socket = new FakeTradeRecordSocket();
  const controller = new TradeRecordDetailController({
    socket,
    arguments: () => ({ type, order }),
    statusLabel: () => '',
    openTrade: vi.fn(),
    copy: vi.fn(async () => true),
    showSuccess: vi.fn(),
    showError: vi.fn(),
  });
  controller.onInit();
  return { socket, controller };
}

const fill = { c: 1_700_000_000_000, da: '0.5', dc: '0.001', dq: '10', tm: 1, p: '0.05', du: '0', co: '' };

describe('TradeRecordDetailController', () => {
  it('asks a finished order for its fills and takes the reply to that request', () => {
    const { socket, controller } = start('history', orderOf({}));
    const request = socket.lastSent(ORDER_DETAIL_ACTION);
    expect(request?.payload).toEqual({ orderId: '900' });
    const actionId = request?.meta?.['actionId'];
    socket.deliver(ORDER_DETAIL_ACTION, { oi: '900', list: [fill, { ...fill, dq: '2' }] }, { actionId });
    expect(controller.transactionDetails.value.map((item) => item.dealQuantity)).toEqual(['10', '2']);
  });

  // Each row breaks one condition and keeps the others valid. 'own' reuses the action id really
  // sent, so only the order id can cause the refusal; 'other' keeps the right order id and changes
  // the action id.
  it.each([
    ['another order', { oi: '901', list: [fill] }, 'own'],
    ['another request of the same order', { oi: '900', list: [fill] }, 'other'],
    ['a reply without an order id', { list: [fill] }, 'own'],
  ])('ignores a reply for %s', (_name, payload, whose) => {
    const { socket, controller } = start('history', orderOf({}));
    const actionId =
      whose === 'own' ? socket.lastSent(ORDER_DETAIL_ACTION)?.meta?.['actionId'] : 'someone-else';
    socket.deliver(ORDER_DETAIL_ACTION, payload, { actionId });
    expect(controller.transactionDetails.value).toEqual([]);
  });

  it('shows an open order without asking for fills', () => {
    const { socket, controller } = start('current', orderOf({}));
    expect(socket.sent).toEqual([]);
    expect(controller.order?.orderId).toBe('900');
  });

  // For ETH/BTC, direction 1 is a buy and pays in the base, ETH; direction 2 pays in the quote,
  // BTC.
  it.each([
    [1, 'ETH'],
    [2, 'BTC'],
  ])('charges the fee of direction %i in %s', (direction, token) => {
    expect(feeTokenOf(orderOf({ orderDirection: direction }))).toBe(token);
  });
});
