/*
 * Drives topic.subscribe from a socket client and reads the connection's state back through the
 * sandbox controls. Each test has its own sandbox and client, so counters start at zero. The
 * action updates the connection before it replies, so awaiting the reply is enough before checking
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { WsTestClient } from '../test/ws_test_client';

describe('socket topic actions', () => {
  let sandbox: Sandbox;
  let client: WsTestClient;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0 });
    client = await WsTestClient.open(sandbox.wsUrl);
  });

  afterEach(async () => {
    client.close();
    await sandbox.close();
  });

  const subscribe = async (payload: unknown) => {
    client.sendFrame({ action: 'topic.subscribe', payload, meta: { actionId: 's1' } });
    return client.nextFrame();
  };

  it('keeps the subscriptions of each connection; a symbol set replaces the one held', async () => {
    expect((await subscribe({ topicCodes: ['matchPrice'], symbols: ['BTCUSDT', 'ETHUSDT'] })).meta).toEqual({
      code: 200,
      msg: '',
      actionId: 's1',
    });
    await subscribe({ topicCodes: ['matchPrice'], symbols: ['BTCUSDT'] });
    // With no symbols list, the key is built from code, symbol and subType, giving
    // "kline:BTCUSDT:1min" beside the "matchPrice" key.
    await subscribe({ topicCodes: ['kline'], symbol: 'BTCUSDT', subType: '1min' });
    expect(sandbox.controls.connections()[0]).toMatchObject({
      topics: { matchPrice: ['BTCUSDT'], 'kline:BTCUSDT:1min': ['BTCUSDT'] },
      subscribeRequests: 3,
    });
  });

  it.each([
    ['no payload', null],
    ['no topic codes', { symbols: ['BTCUSDT'] }],
    ['no symbol at all', { topicCodes: ['increase:24h'] }],
    ['symbols that are not texts', { topicCodes: ['matchPrice'], symbols: [1] }],
  ])('answers 400 for %s', async (_name, payload) => {
    expect((await subscribe(payload)).meta).toMatchObject({ code: 400 });
    // Validation comes before the counter is raised, so a refused request leaves it at 0.
    expect(sandbox.controls.connections()[0]?.subscribeRequests).toBe(0);
  });
});
