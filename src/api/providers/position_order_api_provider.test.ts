/*
 * Checks the requests of the position-order provider and how it tells a change with an unknown
 * result from one that plainly failed. Each test scripts the transport's reply, calls the
 * provider, then looks at the answer or error and, in most cases, the recorded requests. The
 * distinction matters because a change whose answer was lost may have been carried out.
 */
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '../../test/api/http_test_support';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import { OutcomeUnknownError } from '../outcome_unknown_error';
import {
  POSITION_CLOSE_TIMEOUT_MS,
  PositionOrderApiProvider,
  POSITION_RECORDS_ROUTE,
} from './position_order_api_provider';

async function positions(reply: () => FakeReply) {
  const { client, transport } = await endpointTestClient();
  transport.on(reply);
  return { api: new PositionOrderApiProvider(client), transport };
}

describe('PositionOrderApiProvider', () => {
  it('answers a list read with its status and body as they came', async () => {
    // Code 7 is not turned into an error: `orderPage` goes through `requestReply`, which leaves
    // the status and envelope for the caller to judge.
    const { api, transport } = await positions(() => ({ status: 200, body: { code: 7, msg: 'x' } }));
    const reply = await api.orderPage('history', { pageNo: 2, symbolName: 'BTC/USDT' });
    expect([reply.status, reply.data]).toEqual([200, { code: 7, msg: 'x' }]);
    const url = new URL(transport.requests[0]?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${TEST_API}/order/position-order/pageOfHistory`);
    expect(Object.fromEntries(url.searchParams)).toEqual({ pageNo: '2', symbolName: 'BTC/USDT' });
  });

  it.each<[string, (api: PositionOrderApiProvider) => Promise<unknown>]>([
    ['an opening', (api) => api.createOrder('BTC/USDT', 'PC-1')],
    ['a closing', (api) => api.closeOrder('1234')],
  ])('reports %s whose answer was lost as not known, sent once', async (_name, call) => {
    const { api, transport } = await positions(() => ({ fail: 'timeout' }));
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OutcomeUnknownError);
    expect((error as OutcomeUnknownError).records).toEqual(POSITION_RECORDS_ROUTE);
    // One recorded request shows that the timeout led to no automatic resend, which could open or
    // close a second time.
    expect(transport.requests).toHaveLength(1);
  });

  it('leaves a change that never got a connection as it failed', async () => {
    const { api } = await positions(() => ({ fail: 'refused' }));
    // `rejects` still demands a failure here, so a close that resolved would not pass.
    await expect(api.closeOrder('1234')).rejects.not.toBeInstanceOf(OutcomeUnknownError);
  });

  it('gives a close 8 seconds, after which it is not known', async () => {
    const { api, transport } = await positions(() => ({ status: 200, body: { code: 0, msg: '' } }));
    await api.closeOrder('1234');
    await api.createOrder('BTC/USDT', 'PC-1');
    expect(POSITION_CLOSE_TIMEOUT_MS).toBe(8_000);
    // `closeOrder` passes its own limit; `createOrder` passes none and gets the client's 15,000
    // ms. The figures follow the order of the two calls.
    expect(transport.requests.map((request) => request.timeout)).toEqual([8_000, 15_000]);
  });
});
