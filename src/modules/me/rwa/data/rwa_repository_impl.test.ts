import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply, FakeTransport } from '../../../../test/api/http_test_support';
import { endpointTestClient, TEST_API } from '../../../../test/api/endpoint_test_support';
import { ProductListQueryParams } from '../../../../models/rwa/product_list_query_params';
import { ToastQueue, ToastUtils } from '../../../../shared/utils/toast_utils';
import { RWA_PRODUCT_LIST_FALLBACK, RWA_PRODUCT_LIST_PATH, RwaRepositoryImpl } from './rwa_repository_impl';

let toasts: ToastQueue;
beforeEach(() => {
  toasts = new ToastQueue();
  ToastUtils.useQueue(toasts);
});
afterEach(() => ToastUtils.useQueue(new ToastQueue()));

async function rig(
  reply: () => FakeReply | Promise<FakeReply>,
  apiUrl = '',
): Promise<{ repository: RwaRepositoryImpl; transport: FakeTransport; baseUrl: () => string | undefined }> {
  const { client, transport } = await endpointTestClient();
  transport.on(reply);
  return {
    repository: new RwaRepositoryImpl(client.engine, { apiUrl: () => apiUrl }),
    transport,
    baseUrl: () => client.engine.defaults.baseURL,
  };
}

const envelope =
  (data: unknown, code = 0, msg = ''): (() => FakeReply) =>
  () => ({ status: 200, body: { code, msg, data } });

const all = new ProductListQueryParams();

describe('RwaRepositoryImpl.fetchRWAProductList', () => {
  it('asks for the list with the query of its filters and keeps only the object rows', async () => {
    const { repository, transport } = await rig(
      envelope([{ id: 1, tokenCode: 'SREIT' }, 3, 'x', null, { id: 2, tokenCode: 'SGGB' }], 0, 'ok'),
    );
    const list = await repository.fetchRWAProductList(
      undefined,
      new ProductListQueryParams({ projectName: 'Bond' }),
    );
    expect(list.data.map((row) => row.tokenCode)).toEqual(['SREIT', 'SGGB']);
    expect([list.code, list.msg]).toEqual([0, 'ok']);
    const url = new URL(transport.requests[0]?.url ?? '');
    expect(url.pathname).toBe(RWA_PRODUCT_LIST_PATH);
    expect(Object.fromEntries(url.searchParams)).toEqual({ projectName: 'Bond' });
  });

  it('reads an answer without data as an empty list of code 0', async () => {
    const { repository } = await rig(envelope(null));
    const list = await repository.fetchRWAProductList(undefined, all);
    expect(list.toJson()).toEqual({ code: 0, data: [], msg: '' });
    expect(toasts.current).toBeNull();
  });

  it.each<[string, () => FakeReply, string]>([
    ['a refusal without a message shows the fallback', envelope([], 1002, '  '), RWA_PRODUCT_LIST_FALLBACK],
    ['a refusal shows the trimmed server message', envelope([], 1002, ' Try later '), 'Try later'],
    ['data that is no list is a decoding failure', envelope({ id: 1 }), 'networkParseError'],
  ])('%s and answers the empty list', async (_, reply, shown) => {
    const { repository } = await rig(reply);
    const list = await repository.fetchRWAProductList(undefined, all);
    expect(list.toJson()).toEqual({ code: 1, data: [], msg: '' });
    expect(toasts.current?.text).toBe(shown);
  });

  it('answers the empty list for a transport failure', async () => {
    const { repository } = await rig(() => ({ fail: 'network' }));
    expect((await repository.fetchRWAProductList(undefined, all)).toJson()).toEqual({
      code: 1,
      data: [],
      msg: '',
    });
    expect(toasts.current?.kind).toBe('error');
  });

  it('answers the empty list without a toast when the caller cancels', async () => {
    const { repository } = await rig(() => new Promise<FakeReply>(() => undefined));
    const controller = new AbortController();
    const pending = repository.fetchRWAProductList(controller.signal, all);
    await Promise.resolve();
    controller.abort();
    expect((await pending).code).toBe(1);
    expect(toasts.current).toBeNull();
  });

  it.each([
    ['the trimmed configured address', '  https://rwa.test/api  ', 'https://rwa.test/api'],
    ['the client address when none is configured', '', TEST_API],
  ])('sends to %s', async (_, configured, expected) => {
    const { repository, transport, baseUrl } = await rig(envelope([]), configured);
    await repository.fetchRWAProductList(undefined, all);
    expect(transport.requests[0]?.url.startsWith(`${expected}${RWA_PRODUCT_LIST_PATH}`)).toBe(true);
    expect(baseUrl()).toBe(expected);
  });
});
