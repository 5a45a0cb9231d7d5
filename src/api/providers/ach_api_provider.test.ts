/*
 * Tests the ACH provider against a fake transport: which query or body it sends, how it reads the
 * answers, and what it logs. Each test scripts one reply, calls the provider, then inspects the
 * result, the recorded requests or the captured log lines. Failures are handled in two ways: the
 * fiat list swallows them and answers an empty list, while the order list lets them reach the
 * caller as distinct error types.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppLanguage, useAppLanguage } from '../../test/lang/i18n_test_support';
import { CreateTradeParams } from '../../models/ach/create_trade_params';
import { AchRecordFormatError } from '../../models/ach/ach_json_readers';
import { LogCapture } from '../../test/log_capture';
import { ApiException } from '../api_exception';
import type { FakeReply, SentRequest } from '../../test/api/http_test_support';
import { NetworkError, NetworkErrorType } from '../network_error';
import { ACH_ORDER_PAGE_PATH, HttpAchApiProvider } from './ach_api_provider';
import { endpointTestClient } from '../../test/api/endpoint_test_support';
import { WHITE_FLAG } from '../../shared/utils/fiat_utils';

async function achApi(
  reply: (request: SentRequest) => FakeReply,
): Promise<{ api: HttpAchApiProvider; requests: SentRequest[] }> {
  const { client, transport } = await endpointTestClient();
  transport.on(reply);
  return { api: new HttpAchApiProvider(client), requests: transport.requests };
}

/**
 * The HTTP status is 200 even for a refusal; only the code in the body tells them apart.
 * answer(null, 500, 'busy') is thus a business refusal, not a server error.
 */
const answer =
  (data: unknown, code = 0, msg = ''): (() => FakeReply) =>
  () => ({ status: 200, body: { code, msg, data } });

/**
 * If no request was sent, the placeholder address yields an empty search, so the comparison fails
 * with a readable difference instead of a thrown URL error.
 */
const queryOf = (request: SentRequest | undefined): string => new URL(request?.url ?? 'http://x').search;

const US_FLAG = '\u{1F1FA}\u{1F1F8}';

afterEach(resetAppLanguage);

describe('AchApiProvider.getFiatList', () => {
  it('replaces every icon with the flag of the currency code', async () => {
    const { api } = await achApi(
      answer([
        { fiatCurrency: 'usd', icon: 'server-icon' },
        { fiatCurrency: '' },
        { fiatCurrency: 'X' },
        { fiatCurrency: 'EUR', country: 'EU' },
      ]),
    );
    // The flag comes from the first two letters of the code, whatever their case: 'usd' gives US
    // and 'EUR' gives EU. '' and 'X' have no two letters and fall back to the white flag, and the
    // server's icon is dropped.
    expect((await api.getFiatList()).map((fiat) => fiat.icon)).toEqual([
      US_FLAG,
      WHITE_FLAG,
      WHITE_FLAG,
      '\u{1F1EA}\u{1F1FA}',
    ]);
  });

  it.each<[string, () => FakeReply]>([
    ['a refusal', answer(null, 500, 'busy')],
    ['a transport failure', () => ({ fail: 'network' })],
    ['an element that is no object', answer([1])],
    ['a record of the wrong type', answer([{ sort: 'first' }])],
  ])('answers the empty list for %s', async (_, reply) => {
    const { api } = await achApi(reply);
    await expect(api.getFiatList()).resolves.toEqual([]);
  });
});

describe('AchApiProvider requests', () => {
  // Amounts keep at least one decimal and never use an exponent: 100 becomes '100.0', and 1e-7,
  // which Decimal prints as '1e-7' by default, is written out in full.
  it.each([
    ['100', '100.0'],
    ['0.5', '0.5'],
    ['1e-7', '0.0000001'],
  ])('sends the quote amount %s as %s', async (amount, sent) => {
    const { api, requests } = await achApi(answer([]));
    await api.getAchOrderQuote('USDT', 'USD', new Decimal(amount));
    expect(new URL(requests[0]?.url ?? '').searchParams.get('amount')).toBe(sent);
  });

  // Filters appear only when given, after page and the fixed size of 20. A time range repeats its
  // key once per bound, and '&' and '=' inside a value are escaped so that they cannot split the
  // query.
  it.each([
    [{ page: 2 }, '?page=2&size=20'],
    [{ page: 1, createTime: ['100', '200'] as const }, '?page=1&size=20&createTime=100&createTime=200'],
    [{ page: 3, status: 2, fiat: 'USD', crypto: 'BTC' }, '?page=3&size=20&status=2&fiat=USD&crypto=BTC'],
    [{ page: 1, crypto: 'A&B=C' }, '?page=1&size=20&crypto=A%26B%3DC'],
  ])('asks for the orders of %j with %s', async (query, search) => {
    const { api, requests } = await achApi(answer({ list: [] }));
    await api.getOrderList(query);
    expect(requests[0]?.url).toContain(ACH_ORDER_PAGE_PATH);
    expect(queryOf(requests[0])).toBe(search);
  });

  it('sends the trade body and logs it, answering "" for null data', async () => {
    // Capture has to start before the call and stop in the finally block, or a failed expectation
    // would leave it running for later tests.
    const logs = new LogCapture().start();
    try {
      const { api, requests } = await achApi(answer(null));
      const params = new CreateTradeParams({
        cryptoCurrency: 'USDT',
        fiat: 'USD',
        amount: new Decimal(100),
        payWayCode: '10001',
      });
      await expect(api.createAchTrade(params)).resolves.toBe('');
      expect(JSON.parse(String(requests[0]?.data))).toEqual(params.toJson());
      expect(
        logs.records.some((r) => r.loggerName === 'AchApiProvider' && r.message.includes('"amount":"100.0"')),
      ).toBe(true);
    } finally {
      logs.stop();
    }
  });
});

describe('AchApiProvider.getOrderList', () => {
  it('reads the list and logs the query, the answer and the count', async () => {
    const logs = new LogCapture().start();
    try {
      const { api } = await achApi(answer({ list: [{ orderNo: 7, status: 3 }], total: 1 }));
      const orders = await api.getOrderList({ page: 1 });
      expect(orders.map((order) => order.orderNo)).toEqual(['7']);
      const lines = logs.records.filter((r) => r.loggerName === 'AchApiProvider').map((r) => r.message);
      // The lines are matched by position: query, answer, count. Page and size are logged as
      // strings, the form in which they enter the query.
      expect(lines[0]).toBe('快捷交易订单API请求参数: {"page":"1","size":"20"}');
      expect(lines[1]).toMatch(/^快捷交易订单API响应: true, data: /);
      expect(lines[2]).toBe('解析后的订单数量: 1');
    } finally {
      logs.stop();
    }
  });

  it.each([
    ['the server message', 'no orders', 'no orders', 'no orders'],
    ['its own text for an empty message', '', 'Failed to get the order list', '获取订单列表失败'],
  ])('fails a reply without a list with code "0" and %s', async (_, msg, english, chinese) => {
    // The error is created once in English and checked again after the switch. Its own text must
    // follow the language, so it cannot be fixed at creation, while a message from the server
    // stays as received.
    const language = await useAppLanguage('en-US');
    const { api } = await achApi(answer({}, 0, msg));
    const error = await api.getOrderList({ page: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: '0', message: english });
    await language.switchTo('zh-CN');
    expect(error).toMatchObject({ code: '0', message: chinese });
  });

  it('lets a refusal through as a business error and a bad row as its reader error', async () => {
    const refused = await (
      await achApi(answer(null, 1003, 'denied'))
    ).api
      .getOrderList({ page: 1 })
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(NetworkError);
    expect((refused as NetworkError).type).toBe(NetworkErrorType.businessError);
    const bad = await (
      await achApi(answer({ list: ['x'] }))
    ).api
      .getOrderList({ page: 1 })
      .catch((e: unknown) => e);
    // The row 'x' is no object. The reader's error comes through unwrapped, so a malformed record
    // stays distinct from a refusal and from a reply without a list.
    expect(bad).toBeInstanceOf(AchRecordFormatError);
  });
});
