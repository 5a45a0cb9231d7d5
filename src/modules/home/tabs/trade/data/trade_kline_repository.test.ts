/*
 * Runs the k-line repository against a faked transport beneath the real provider and client, so
 * one call covers the query, the envelope check and the row reading. Each test gives the rig a
 * reply, calls fetchKlineList and then looks at the recorded requests or at the errors collected
 * from the two callbacks. The cases cover a good page, a reply without data, failures that must be
 * shown and reported, and a cancellation that must not be reported.
 */
import { describe, expect, it } from 'vitest';
import { isRequestCancelledError } from '../../../../../api/error_message';
import { TradeKlineApiProvider } from '../../../../../api/providers/trade_kline_api_provider';
import { endpointTestClient, TEST_API } from '../../../../../test/api/endpoint_test_support';
import type { FakeReply } from '../../../../../test/api/http_test_support';
import { TradeKlineListParams } from '../models/trade_kline_list_params';
import { TRADE_KLINE_LIST_PATH, TradeKlineRepositoryImpl } from './trade_kline_repository';

/**
 * The answer is registered before the repository is returned, so it is in place for the first
 * request. Every call makes its own client and arrays, so counts such as "shown once" cannot pick
 * up errors from another test.
 */
async function rig(answer: () => FakeReply | Promise<FakeReply>) {
  const { client, transport } = await endpointTestClient();
  transport.on(answer);
  const shown: unknown[] = [];
  const reported: unknown[] = [];
  const repository = new TradeKlineRepositoryImpl({
    api: new TradeKlineApiProvider(client),
    showError: (error) => shown.push(error),
    reportError: (error) => reported.push(error),
  });
  return { repository, requests: transport.requests, shown, reported, client };
}

const params = new TradeKlineListParams('BTC/USDT', '15m', false, 1_699_999_999_999);

describe('TradeKlineRepositoryImpl', () => {
  it('asks its endpoint on the client’s own address for the page and keeps only the object rows', async () => {
    const { repository, requests, client } = await rig(() => ({
      status: 200,
      body: {
        code: 0,
        msg: '',
        data: [{ i: '7', n: 'BTC/USDT', t: 2, b: '1', o: '1', c: '1', v: '1', a: '1', s: 60000 }, 3, null],
      },
    }));
    const baseUrl = client.engine.defaults.baseURL;
    const items = await repository.fetchKlineList(params, new AbortController().signal);
    // Parsing the URL splits the address from the query and decodes the values, so the pair can be
    // compared as BTC/USDT however its slash was escaped.
    const sent = new URL(requests[0]!.url);
    expect(`${sent.origin}${sent.pathname}`).toBe(`${TEST_API}${TRADE_KLINE_LIST_PATH}`);
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      symbol: 'BTC/USDT',
      klineType: '15m',
      init: 'false',
      to: '1699999999999',
      size: '1000',
    });
    // The client is shared with other requests, so fetching a page must leave its base address as
    // it was.
    expect(client.engine.defaults.baseURL).toBe(baseUrl);
    // Of the three elements only the object survives: 3 and null are dropped without failing the
    // page. The model also settles the types, with i going from '7' to 7 and t from 2 to '2'.
    expect(items.map((item) => item.toJson())).toEqual([
      { i: 7, n: 'BTC/USDT', t: '2', b: '1', o: '1', c: '1', v: '1', a: '1', s: 60000 },
    ]);
  });

  it('answers no rows for a reply without data', async () => {
    const { repository } = await rig(() => ({ status: 200, body: { code: 0, msg: 'ok' } }));
    await expect(repository.fetchKlineList(params, new AbortController().signal)).resolves.toEqual([]);
  });

  it.each([
    ['an HTTP failure', { status: 502, body: '' }, 'networkServerError'],
    [
      'a refusal with data and a message',
      { status: 200, body: { code: 5, msg: ' busy ', data: [] } },
      'busy',
    ],
    [
      'a refusal with data and no message',
      { status: 200, body: { code: 5, msg: '', data: [] } },
      'klineLoadFailed',
    ],
    ['a refusal without data', { status: 200, body: { code: 5, msg: 'denied' } }, 'denied'],
    [
      'data that is no list',
      { status: 200, body: { code: 0, msg: '', data: { a: 1 } } },
      'networkParseError',
    ],
  ])('shows, reports and passes on %s', async (_name, reply, message) => {
    const { repository, shown, reported } = await rig(() => reply);
    const failure = repository.fetchKlineList(params, new AbortController().signal);
    // A string given to toThrow has to occur within the error's message. The rejection is awaited
    // first because both callbacks run before the repository rethrows, so the arrays are filled by
    // then.
    await expect(failure).rejects.toThrow(message);
    expect(shown).toHaveLength(1);
    expect(reported).toHaveLength(1);
  });

  it('passes a cancellation on without reporting it', async () => {
    // This reply never settles, so the abort alone can end the request.
    const { repository, reported } = await rig(() => new Promise<FakeReply>(() => undefined));
    const cancel = new AbortController();
    const failure = repository.fetchKlineList(params, cancel.signal);
    cancel.abort();
    // Turns the rejection into a value to inspect; a fetch that resolved would yield its rows here
    // and fail the next check.
    const error: unknown = await failure.catch((caught: unknown) => caught);
    expect(isRequestCancelledError(error)).toBe(true);
    // The shown errors are not asserted, because the repository calls showError for a cancellation
    // too and skips only the report.
    expect(reported).toEqual([]);
  });
});
