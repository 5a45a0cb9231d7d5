/*
 * Runs the market snapshot requests and the subscription bookkeeping against a live sandbox server
 * over a WebSocket. Each test gets its own seeded server, hand-driven timers and one connected
 * client, so timed pushes wait until the test advances the timers. A request goes out through a
 * helper that reads the socket up to the ping answer and picks out the reply; pushes are collected
 * by draining again once the timers have moved. Expected prices come from the server's own
 * catalogue rather than from fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { marketCatalogOf } from '../state/market_catalog';
import { ManualTimers } from '../test/manual_timers';
import { WsTestClient } from '../test/ws_test_client';

type Frame = Awaited<ReturnType<WsTestClient['nextFrame']>>;

/** Every frame the server sent up to now: a ping is answered after every push sent before it. */
async function drain(client: WsTestClient): Promise<Frame[]> {
  client.send('ping');
  const frames: Frame[] = [];
  for (;;) {
    const text = await client.next();
    // The answer to the ping is bare text, not JSON, so it has to be recognised before the parse
    // below.
    if (text === 'pong') return frames;
    frames.push(JSON.parse(text) as Frame);
  }
}

function payloadOf(frame: Frame | undefined): Record<string, unknown> {
  // A missing frame or null payload turns into an empty object, so a failed lookup shows as a
  // mismatched field instead of a type error.
  return (frame?.payload ?? {}) as Record<string, unknown>;
}

describe('market snapshots and ticker topics', () => {
  let sandbox: Sandbox;
  let timers: ManualTimers;
  let client: WsTestClient;

  beforeEach(async () => {
    timers = new ManualTimers();
    // Port 0 lets the system choose free ports, so runs do not collide.
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 5, timers });
    client = await WsTestClient.open(sandbox.wsUrl);
  });

  afterEach(async () => {
    client.close();
    await sandbox.close();
  });

  // Matches the reply by action name, not by actionId. Other frames read on the way are dropped,
  // so a test that wants pushes must drain after this returns.
  async function request(action: string, payload: unknown, actionId = 'r1'): Promise<Frame> {
    client.sendFrame({ action, payload, meta: { actionId } });
    const frames = await drain(client);
    const reply = frames.find((frame) => frame.action === action);
    if (!reply) throw new Error(`no reply to ${action}`);
    return reply;
  }

  it('"order.dealList" gives the latest trades of the pair, newest first, with the request\'s actionId', async () => {
    // The padded symbol only finds its pair because the server trims it.
    const reply = await request('order.dealList', { symbol: ' BTC/USDT ', size: 30 }, 'deal-7');
    expect(reply.meta).toMatchObject({ code: 200, actionId: 'deal-7' });
    const trades = reply.payload as Array<Record<string, unknown>>;
    expect(trades).toHaveLength(30);
    expect(trades[0]).toMatchObject({
      n: 'BTC/USDT',
      p: marketCatalogOf(sandbox.state).lastPrice('BTC/USDT')?.toFixed(2),
    });
    expect(Object.keys(trades[0] ?? {}).sort()).toEqual(['da', 'dq', 'm', 'n', 'p', 'tb']);
    const times = trades.map((trade) => Number(trade['m']));
    // Sorting a copy keeps the received order intact for the comparison; trades with equal times
    // pass in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('puts every simulated trade of the pair in front of its recent trades', async () => {
    await request('topic.subscribe', { topicCodes: ['matchPrice'], symbols: ['ETH/USDT'] });
    timers.advance(2000);
    const pushed = (await drain(client)).filter((f) => f.action === 'match.price').map(payloadOf);
    expect(pushed.length).toBeGreaterThan(1);
    // Asking for exactly as many trades as were pushed leaves no room for older history. Pushes
    // arrive oldest first and the reply is newest first, hence the reversal.
    const reply = await request('order.dealList', { symbol: 'ETH/USDT', size: pushed.length });
    expect(reply.payload).toEqual([...pushed].reverse());
  });

  it.each([
    ['order.dealList', { size: 30 }, 400],
    ['order.dealList', { symbol: 'BTC/USDT', size: 0 }, 400],
    ['order.dealList', { symbol: 'NOPE/USDT' }, 200],
    ['increase.info', { symbol: '' }, 400],
    ['increase.info', { symbol: 'NOPE/USDT' }, 200],
  ])('%s with %j answers %i', async (action, payload, code) => {
    const reply = await request(action, payload);
    expect(reply.meta).toMatchObject({ code });
    // An unlisted pair is not an error: "increase.info" answers null and "order.dealList" an empty
    // list.
    if (code === 200) expect(reply.payload === null || (reply.payload as unknown[]).length === 0).toBe(true);
  });

  it('"increase.info" gives the rolling 24-hour ticker, which opens where the day does not', async () => {
    const reply = await request('increase.info', { symbol: 'BTC/USDT' });
    const rolling = payloadOf(reply);
    expect(rolling).toMatchObject({ n: 'BTC/USDT' });
    expect(Object.keys(rolling).sort()).toEqual(['b', 'c', 'dq', 'ip', 'n', 'o', 's', 't', 'v']);
    const day = marketCatalogOf(sandbox.state).dayStats('BTC/USDT');
    expect(rolling['o']).not.toBe(day?.open.toFixed(2));
    // The rolling window reaches back past the start of the current day. Without day figures the
    // fallback of 0 makes the check fail.
    expect(Number(rolling['s'])).toBeLessThan(day?.startTime ?? 0);
  });

  it('names the topic on every ticker push, so day and 24-hour figures can be told apart', async () => {
    await request('topic.subscribe', { topicCodes: ['increase:UTC+8'], symbols: ['BTC/USDT'] });
    client.sendFrame({
      action: 'topic.subscribe',
      payload: { topicCodes: ['increase:24h'], symbol: 'BTC/USDT' },
    });
    timers.advance(1500);
    const pushes = (await drain(client)).filter((f) => f.action.startsWith('increase.'));
    const topics = new Set(pushes.map((f) => `${f.action} ${String(f.meta?.['topic'])}`));
    expect(topics).toEqual(new Set(['increase.update increase:UTC+8', 'increase.update increase:24h']));
    // Collects the distinct opening prices pushed under one topic.
    const opensOf = (topic: string) =>
      new Set(pushes.filter((f) => f.meta?.['topic'] === topic).map((f) => String(payloadOf(f)['o'])));
    const dayOpens = opensOf('increase:UTC+8');
    // The two tickers open at different prices, so neither may stand in for the other.
    for (const open of opensOf('increase:24h')) expect(dayOpens.has(open)).toBe(false);
  });

  it('counts the subscribe frames of each topic per connection', async () => {
    const set = (symbols: string[]) => ({ topicCodes: ['matchPrice'], symbols });
    // The second request replaces the symbols held, so B/USDT is gone at the end while the
    // matchPrice count stands at 2.
    await request('topic.subscribe', set(['A/USDT', 'B/USDT']));
    await request('topic.subscribe', set(['A/USDT']));
    await request('topic.subscribe', { topicCodes: ['increase:24h'], symbol: 'A/USDT' });
    await request('kline.list4Market', { symbols: ['A/USDT'] });
    expect(sandbox.controls.connections()[0]).toMatchObject({
      topics: { matchPrice: ['A/USDT'], 'increase:24h:A/USDT': ['A/USDT'], 'kline.list4Market': ['A/USDT'] },
      subscribeCounts: { matchPrice: 2, 'increase:24h:A/USDT': 1, 'kline.list4Market': 1 },
    });
  });
});
