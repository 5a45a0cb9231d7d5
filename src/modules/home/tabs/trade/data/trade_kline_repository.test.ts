import { AxiosError, type AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { TradeKlineListParams } from '../models/trade_kline_list_params';
import { TRADE_KLINE_LIST_PATH, TradeKlineRepositoryImpl } from './trade_kline_repository';

interface Call {
  readonly path: string;
  readonly config: { params?: unknown; signal?: AbortSignal };
}

function engineAnswering(
  answer: () => Promise<{ status: number; data: unknown }>,
  calls: Call[],
): AxiosInstance {
  return {
    defaults: {},
    get: (path: string, config: Call['config']) => {
      calls.push({ path, config });
      return answer();
    },
  } as unknown as AxiosInstance;
}

function rig(answer: () => Promise<{ status: number; data: unknown }>) {
  const calls: Call[] = [];
  const shown: unknown[] = [];
  const reported: unknown[] = [];
  const repository = new TradeKlineRepositoryImpl(engineAnswering(answer, calls), {
    showError: (error) => shown.push(error),
    reportError: (error) => reported.push(error),
  });
  return { repository, calls, shown, reported };
}

const params = new TradeKlineListParams('BTC/USDT', '15m', false, 1_699_999_999_999);

describe('TradeKlineRepositoryImpl', () => {
  it('sends the page query with the cancel handle and keeps only the object rows', async () => {
    const { repository, calls } = rig(() =>
      Promise.resolve({
        status: 200,
        data: {
          code: 0,
          msg: '',
          data: [{ i: '7', n: 'BTC/USDT', t: 2, b: '1', o: '1', c: '1', v: '1', a: '1', s: 60000 }, 3, null],
        },
      }),
    );
    const signal = new AbortController().signal;
    const items = await repository.fetchKlineList(params, signal);
    expect(calls).toEqual([
      {
        path: TRADE_KLINE_LIST_PATH,
        config: {
          params: { symbol: 'BTC/USDT', klineType: '15m', init: false, to: 1_699_999_999_999, size: 1000 },
          signal,
        },
      },
    ]);
    expect(items.map((item) => item.toJson())).toEqual([
      { i: 7, n: 'BTC/USDT', t: '2', b: '1', o: '1', c: '1', v: '1', a: '1', s: 60000 },
    ]);
  });

  it('answers no rows for a reply without data', async () => {
    const { repository } = rig(() => Promise.resolve({ status: 200, data: { code: 0, msg: 'ok' } }));
    await expect(repository.fetchKlineList(params, new AbortController().signal)).resolves.toEqual([]);
  });

  it.each([
    ['an HTTP failure', { status: 502, data: '' }, 'Failed to fetch trade kline list, statusCode: 502'],
    [
      'a refusal with data and a message',
      { status: 200, data: { code: 5, msg: ' busy ', data: [] } },
      'busy',
    ],
    [
      'a refusal with data and no message',
      { status: 200, data: { code: 5, msg: '', data: [] } },
      '获取K线失败',
    ],
    ['a refusal without data', { status: 200, data: { code: 5, msg: 'denied' } }, 'denied'],
  ])('shows, reports and passes on %s', async (_name, reply, message) => {
    const { repository, shown, reported } = rig(() => Promise.resolve(reply));
    const failure = repository.fetchKlineList(params, new AbortController().signal);
    await expect(failure).rejects.toThrow(message);
    expect(shown).toHaveLength(1);
    expect(reported).toHaveLength(1);
  });

  it('passes a cancellation on without reporting it', async () => {
    const cancelled = new AxiosError('canceled', AxiosError.ERR_CANCELED);
    const { repository, reported } = rig(() => Promise.reject(cancelled));
    await expect(repository.fetchKlineList(params, new AbortController().signal)).rejects.toBe(cancelled);
    expect(reported).toEqual([]);
  });
});
