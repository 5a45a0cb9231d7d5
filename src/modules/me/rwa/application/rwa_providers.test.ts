/*
 * Runs the product list and project article providers in a `ProviderContainer` whose HTTP client
 * answers from a fake transport. A test hands `rig` a handler, reads a member's `future`, and then
 * checks both the decoded result and the requests the transport kept. The cancellation cases
 * replace the repository instead, because they need the abort signal it is given rather than a
 * reply. Members under test are auto-disposed, so cases that outlast a single read also hold a
 * `listen` subscription.
 */
import { describe, expect, it } from 'vitest';
import { RwaApiProvider } from '../../../../api/providers/rwa_api_provider';
import type { FakeReply, FakeTransport, SentRequest } from '../../../../test/api/http_test_support';
import { endpointTestClient } from '../../../../test/api/endpoint_test_support';
import { HttpHelpApiProvider } from '../../../../api/providers/help_api_provider';
import type { ProductListModel } from '../../../../models/rwa/product_list_model';
import { ProductListQueryParams } from '../../../../models/rwa/product_list_query_params';
import { contentHostConfigProvider } from '../../../../shared/services/content_hosts';
import { ProviderContainer } from '../../../../shared/providers';
import type { RwaRepositoryImpl } from '../data/rwa_repository_impl';
import {
  productListProvider,
  rwaHelpApiProvider,
  rwaProjectArticleListProvider,
  rwaRepositoryImplProvider,
  rwaApiProviderProvider,
} from './rwa_providers';

interface Rig {
  readonly container: ProviderContainer;
  readonly transport: FakeTransport;
}

/**
 * Both API overrides wrap the same client, so product and article requests land in one
 * `transport.requests` list and one handler answers them all.
 */
async function rig(handler: (request: SentRequest) => FakeReply | Promise<FakeReply>): Promise<Rig> {
  const { client, transport } = await endpointTestClient();
  transport.on(handler);
  const container = new ProviderContainer({
    overrides: [
      rwaApiProviderProvider.overrideWithValue(new RwaApiProvider(client)),
      contentHostConfigProvider.overrideWithValue({ apiUrl: '', appDictUrl: '', i18nCdnUrl: '' }),
      rwaHelpApiProvider.overrideWithValue(new HttpHelpApiProvider(client)),
    ],
  });
  return { container, transport };
}

/**
 * Returns a function rather than a reply so it can serve directly as a handler. Ids count from 1
 * in argument order: `rows('SREIT', 'SGGB')` gives ids 1 and 2.
 */
const rows =
  (...codes: string[]) =>
  (): FakeReply => ({
    status: 200,
    body: { code: 0, msg: '', data: codes.map((tokenCode, index) => ({ id: index + 1, tokenCode })) },
  });

/** A reply held back until the test releases it. */
function heldReply(): { handler: () => Promise<FakeReply>; release: (reply: FakeReply) => void } {
  const waiting: Array<(reply: FakeReply) => void> = [];
  return {
    handler: () => new Promise<FakeReply>((resolve) => waiting.push(resolve)),
    // `splice(0)` empties the queue while handing out its resolvers, so a later release cannot
    // answer the same request twice. Releasing before any request has arrived does nothing.
    release: (reply) => waiting.splice(0).forEach((resolve) => resolve(reply)),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a request time to
 * reach the handler.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('productListProvider', () => {
  it('sends one request for two readers of equal queries', async () => {
    const held = heldReply();
    const { container, transport } = await rig(held.handler);
    container.listen(
      productListProvider(new ProductListQueryParams({ projectName: 'SREIT' })),
      () => undefined,
    );
    const second = container.read(
      productListProvider(new ProductListQueryParams({ projectName: 'SREIT' })).future,
    );
    // The request must be waiting before the release; otherwise the release finds an empty queue
    // and `second` stays pending.
    await settle();
    held.release(rows('SREIT')());
    expect((await second).data.map((row) => row.tokenCode)).toEqual(['SREIT']);
    expect(transport.requests).toHaveLength(1);
  });

  it('loads every query again after the family is invalidated', async () => {
    const answers = [rows('SREIT'), rows('SREIT', 'SGGB')];
    // Replies are used up in order: one row, then two. A third request would get an empty list,
    // and the count of two below would fail.
    const { container, transport } = await rig(() => (answers.shift() ?? rows())());
    const query = productListProvider(new ProductListQueryParams());
    container.listen(query, () => undefined);
    expect((await container.read(query.future)).data).toHaveLength(1);

    // Passing the family itself, not `query`, is what reaches its members whatever their query.
    container.invalidate(productListProvider);
    const reloaded = await container.read(query.future);
    expect(reloaded.data.map((row) => row.tokenCode)).toEqual(['SREIT', 'SGGB']);
    expect(transport.requests).toHaveLength(2);
  });

  // Each row ends the request its own way and uses just the argument it needs: the subscription's
  // close or the container.
  it.each<[string, (container: ProviderContainer, close: () => void) => void]>([
    ['the last reader leaves', (_, close) => close()],
    ['the family is invalidated', (container) => container.invalidate(productListProvider)],
  ])('cancels a request in flight when %s', async (_, end) => {
    const signals: AbortSignal[] = [];
    const repository = {
      fetchRWAProductList: (signal: AbortSignal | undefined) => {
        if (signal) signals.push(signal);
        // This promise stays pending, so an abort can only come from the member being dropped or
        // invalidated, not from a finished load.
        return new Promise<ProductListModel>(() => undefined);
      },
    } as unknown as RwaRepositoryImpl;
    const container = new ProviderContainer({
      overrides: [rwaRepositoryImplProvider.overrideWithValue(repository)],
    });
    const subscription = container.listen(
      productListProvider(new ProductListQueryParams({ status: '8' })),
      () => undefined,
    );
    end(container, () => subscription.close());
    // Disposal is given a turn of the container before the signal is checked. If no signal had
    // been passed, `signals[0]?.aborted` would be undefined and the check would fail.
    await container.pump();
    expect(signals[0]?.aborted).toBe(true);
  });
});

describe('rwaProjectArticleListProvider', () => {
  it.each(['', '  '])('answers no articles for the blank code %j without a request', async (code) => {
    const { container, transport } = await rig(rows());
    await expect(container.read(rwaProjectArticleListProvider(code).future)).resolves.toEqual([]);
    expect(transport.requests).toEqual([]);
  });

  it('asks for the first three articles of the category and summarises them in order', async () => {
    // Four articles against a page size of three: the fake ignores `pageSize`, so the provider's
    // own `slice` has to drop A4.
    const articles = ['A1', 'A2', 'A3', 'A4'].map((code, index) => ({
      id: index + 1,
      code,
      name: `News ${code}`,
      introduction: `About ${code}`,
      createTime: '2025-03-01 09:00',
      typeChild: 'rwa_news',
      content: '<p>not listed</p>',
    }));
    const { container, transport } = await rig(() => ({
      status: 200,
      body: { code: 0, msg: '', data: { list: articles, total: 4 } },
    }));
    const summaries = await container.read(rwaProjectArticleListProvider(' rwa_sreit ').future);
    expect(summaries.map((summary) => summary.toJson())).toEqual(
      articles.slice(0, 3).map(({ code, name, introduction, createTime, typeChild }) => ({
        code,
        name,
        introduction,
        createTime,
        typeChild,
      })),
    );
    // The spaces around the code survive: trimming only decides whether the code is blank, and the
    // request carries it as given.
    expect(Object.fromEntries(new URL(transport.requests[0]?.url ?? '').searchParams)).toEqual({
      pageNo: '1',
      pageSize: '3',
      typeCodes: ' rwa_sreit ',
    });
  });

  it('is in the error state when the article read fails', async () => {
    // The HTTP status is 200; the failure is carried by the non-zero `code` in the body.
    const { container } = await rig(() => ({ status: 200, body: { code: 500, msg: 'down', data: null } }));
    const articles = rwaProjectArticleListProvider('rwa_sreit');
    // Keeps the member in place after the rejection, so the next read sees its stored error rather
    // than a fresh load.
    container.listen(articles, () => undefined);
    await expect(container.read(articles.future)).rejects.toThrow();
    expect(container.read(articles).hasError).toBe(true);
  });
});
