/*
 * Runs `RwaRepositoryImpl` on a real `RwaApiProvider` and test client over a fake transport, so
 * query building, envelope decoding and error display are tested together. `rig` builds that stack
 * around one canned reply, and `envelope` makes the usual HTTP 200 answer. A test then calls the
 * repository and looks at the returned value, the recorded requests and the toast queue. The queue
 * is global state behind `ToastUtils`, so it is replaced around each test. Tables run the same
 * checks over many calls: most failures come back as a fallback value plus a toast, while product
 * detail and the redemption orders reject.
 */
import { RwaApiProvider } from '../../../../api/providers/rwa_api_provider';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply, FakeTransport } from '../../../../test/api/http_test_support';
import { endpointTestClient, TEST_API } from '../../../../test/api/endpoint_test_support';
import { ProductListQueryParams } from '../../../../models/rwa/product_list_query_params';
import { ToastQueue, ToastUtils } from '../../../../shared/utils/toast_utils';
import Decimal from 'decimal.js';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import {
  RWA_PRODUCT_LIST_FALLBACK_KEY,
  RWA_PRODUCT_LIST_PATH,
  RwaRepositoryImpl,
  type RwaMutationOptions,
} from './rwa_repository_impl';
import { AppUserDividendsAmountRespVo } from '../domain/dividends_amount_model';
import { RwaDividendRecordListParams } from '../domain/rwa_dividend_record_list_model';
import { RwaHoldRankParams } from '../domain/rwa_hold_rank_model';
import {
  RwaPlatformRedeemInfo,
  RwaPlatformRedeemPreviewRequest,
  RwaPlatformRedeemSubmitRequest,
  RwaPlatformRedeemSubmitResult,
  RwaPlatformRedeemTierQuote,
} from '../domain/rwa_platform_redeem_model';
import {
  RWA_PRODUCT_DELISTED_CODE,
  RwaProductDelistedException,
} from '../domain/rwa_product_delisted_exception';
import { RwaRecoveryRecordListParams } from '../domain/rwa_recovery_record_list_model';
import { RwaServiceAgreementArticleParams } from '../domain/rwa_service_agreement_article_model';
import { RwaSubscribeRecordListParams } from '../domain/rwa_subscribe_record_list_model';
import { RwaSubscriptionRequestModel } from '../domain/rwa_subscription_model';
import { RwaUserPledgeRequestModel } from '../domain/rwa_user_pledge_request_model';

/**
 * Reassigned before each test, so read it inside a test body; a copy taken while the tables are
 * being built would be undefined.
 */
let toasts: ToastQueue;
beforeEach(() => {
  toasts = new ToastQueue();
  // `rig` passes no `showError`, so the repository's default error display runs and its toasts
  // land in this queue. Without the swap, a toast from an earlier test could satisfy or break a
  // later assertion.
  ToastUtils.useQueue(toasts);
});
afterEach(() => ToastUtils.useQueue(new ToastQueue()));

/**
 * The reply is registered before the repository is handed out, so a test can call it at once. Pass
 * a function that builds the reply, not the reply itself; it may also return a promise, which lets
 * a test hold the answer back.
 */
async function rig(
  reply: () => FakeReply | Promise<FakeReply>,
): Promise<{ repository: RwaRepositoryImpl; transport: FakeTransport; baseUrl: () => string | undefined }> {
  const { client, transport } = await endpointTestClient();
  transport.on(reply);
  return {
    repository: new RwaRepositoryImpl({ api: new RwaApiProvider(client) }),
    transport,
    // A function rather than a value, so that the address is read after the call has run and a
    // change made during it would show.
    baseUrl: () => client.engine.defaults.baseURL,
  };
}

/**
 * A refusal is also HTTP 200 here and differs only in `code`: `envelope(null, 1004, ' No ')` is a
 * refusal, while `envelope(true)` takes code 0 and an empty message and is a success.
 */
const envelope =
  (data: unknown, code = 0, msg = ''): (() => FakeReply) =>
  () => ({ status: 200, body: { code, msg, data } });

const all = new ProductListQueryParams();

describe('RwaRepositoryImpl.fetchRWAProductList', () => {
  it('asks for the list with the query of its filters and keeps only the object rows', async () => {
    // Five elements go in and two rows come out: 3, 'x' and null are dropped without failing the
    // whole list.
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
    // Compares the complete query, so a filter that was not set must be left out rather than sent
    // empty.
    expect(Object.fromEntries(url.searchParams)).toEqual({ projectName: 'Bond' });
  });

  // Code 0 is what tells this empty list from a failed one, which has the same empty rows but code
  // 1.
  it('reads an answer without data as an empty list of code 0', async () => {
    const { repository } = await rig(envelope(null));
    const list = await repository.fetchRWAProductList(undefined, all);
    expect(list.toJson()).toEqual({ code: 0, data: [], msg: '' });
    expect(toasts.current).toBeNull();
  });

  // A message of spaces counts as no message. The expected texts are text keys because `appText`
  // yields the key itself in these tests.
  it.each<[string, () => FakeReply, string]>([
    [
      'a refusal without a message shows the fallback',
      envelope([], 1002, '  '),
      RWA_PRODUCT_LIST_FALLBACK_KEY,
    ],
    ['a refusal shows the trimmed server message', envelope([], 1002, ' Try later '), 'Try later'],
    ['data that is no list is a decoding failure', envelope({ id: 1 }), 'networkParseError'],
  ])('%s and answers the empty list', async (_, reply, shown) => {
    const { repository } = await rig(reply);
    const list = await repository.fetchRWAProductList(undefined, all);
    // The server's 1002 does not survive: the fallback was built before the request, with its own
    // code 1.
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
    // This promise never settles, so only the abort can end the call; if the signal were not
    // passed down, the test would hang until its timeout.
    const { repository } = await rig(() => new Promise<FakeReply>(() => undefined));
    const controller = new AbortController();
    const pending = repository.fetchRWAProductList(controller.signal, all);
    await Promise.resolve();
    controller.abort();
    // A cancelled read takes the same path as a failed one and still resolves with the fallback;
    // only the toast is left out.
    expect((await pending).code).toBe(1);
    expect(toasts.current).toBeNull();
  });

  it("sends to the client's address and leaves the shared engine as it is", async () => {
    const { repository, transport, baseUrl } = await rig(envelope([]));
    await repository.fetchRWAProductList(undefined, all);
    expect(transport.requests[0]?.url.startsWith(`${TEST_API}${RWA_PRODUCT_LIST_PATH}`)).toBe(true);
    expect(baseUrl()).toBe(TEST_API);
  });
});

describe('RwaRepositoryImpl reads answer their empty value on any failure', () => {
  // Name, call and the expected result as a string. Comparing strings lets one table hold models,
  // lists, a boolean and undefined: `String([])` is '' and `String(undefined)` is 'undefined'.
  type Read = [
    string,
    (
      repository: RwaRepositoryImpl,
    ) => Promise<{ toString(): string } | boolean | undefined | readonly unknown[]>,
    string,
  ];
  // The last two entries change state and have their own catch blocks instead of `_read`, yet they
  // owe the caller the same thing: a resolved failure value. A new read that swallows its failures
  // belongs in this table.
  const reads: Read[] = [
    [
      'subscription ranking',
      (r) => r.fetchSubscribeRank(undefined, '101', 1),
      'RwaSubscribeRankModel(total: 0, list: [])',
    ],
    [
      'holding ranking',
      (r) => r.fetchHoldRank(undefined, new RwaHoldRankParams('TBLD', 1)),
      'RwaHoldRankModel(list: [], total: 0)',
    ],
    [
      'subscription orders',
      (r) => r.fetchSubscribeRecords(undefined, new RwaSubscribeRecordListParams({ pageNo: 1 })),
      'RwaSubscribeRecordListModel(list: [], total: 0)',
    ],
    [
      'daily rewards',
      (r) => r.fetchDividendRecords(undefined, new RwaDividendRecordListParams({ pageNo: 1 })),
      'RwaDividendRecordListModel(list: [], total: 0)',
    ],
    ['unlock schedule', (r) => r.fetchPledgeUnlockSchedule(undefined, 'TBLD'), ''],
    ['RWA balances', (r) => r.fetchAccountSpotAsset(undefined, false), ''],
    [
      'agreement',
      async (r) =>
        (await r.fetchServiceAgreementArticle(undefined, new RwaServiceAgreementArticleParams('RWA')))
          .isEmpty,
      'true',
    ],
    [
      'pledge amounts',
      (r) => r.fetchDividendsCount(undefined, 'TBLD'),
      `DividendsAmountModel(code: 1, data: ${new AppUserDividendsAmountRespVo().toString()}, msg: )`,
    ],
    [
      'redemption info',
      (r) => r.fetchPlatformRedeemInfo(undefined, '101'),
      new RwaPlatformRedeemInfo().toString(),
    ],
    [
      'redemption tiers',
      (r) => r.fetchPlatformRedeemTierQuote(undefined, '101'),
      new RwaPlatformRedeemTierQuote().toString(),
    ],
    [
      'redemption preview',
      (r) => r.fetchPlatformRedeemPreview(undefined, new RwaPlatformRedeemPreviewRequest('101', '1')),
      'undefined',
    ],
    [
      'redemption submit',
      (r) => r.submitPlatformRedeem(undefined, new RwaPlatformRedeemSubmitRequest('101', new Decimal(1))),
      new RwaPlatformRedeemSubmitResult().toString(),
    ],
    [
      'subscription',
      (r) => r.subscribeToProduct(undefined, new RwaSubscriptionRequestModel('1', new Decimal(100))),
      'RwaSubscriptionModel(code: 1, data: false, msg: )',
    ],
  ];
  // The third element is the exact toast text, or undefined where only the toast's kind is
  // checked. ' No ' must be shown trimmed.
  const failures: [string, () => FakeReply, string | undefined][] = [
    ['a refusal', envelope(null, 1004, ' No '), 'No'],
    ['a transport failure', () => ({ fail: 'network' }), undefined],
    ['an HTTP error', () => ({ status: 500, body: 'x' }), undefined],
  ];

  // Pairs each read with each failure, 13 by 3, giving 39 tests. Name and kind come first because
  // the two `%s` in the title take the leading values.
  it.each(
    reads.flatMap(([name, read, empty]) =>
      failures.map(([kind, reply, shown]) => [name, kind, read, empty, reply, shown] as const),
    ),
  )('%s after %s', async (_, __, read, empty, reply, shown) => {
    const { repository } = await rig(reply);
    expect(String(await read(repository))).toBe(empty);
    expect(toasts.current?.kind).toBe('error');
    if (shown !== undefined) expect(toasts.current?.text).toBe(shown);
  });

  // These two return `_data` directly, without `_read`, so the rejection reaches the caller, who
  // then has to show it.
  it.each<[string, (r: RwaRepositoryImpl) => Promise<unknown>]>([
    [
      'redemption orders',
      (r) => r.fetchPlatformRedeemOrders(undefined, new RwaRecoveryRecordListParams({ pageNo: 1 })),
    ],
    ['a redemption order', (r) => r.fetchPlatformRedeemOrderDetail(undefined, 'R1')],
  ])('passes the failure of %s on without showing it', async (_, read) => {
    const { repository } = await rig(envelope(null, 1004, 'No'));
    await expect(read(repository)).rejects.toThrow('No');
    expect(toasts.current).toBeNull();
  });
});

describe('RwaRepositoryImpl.fetchProductDetail', () => {
  it('fails with the delisted error, silently, only for the delisted code', async () => {
    // The envelope carries data as well, which must not rescue the answer: the code alone decides.
    const { repository } = await rig(envelope({ id: 1 }, RWA_PRODUCT_DELISTED_CODE, 'gone'));
    // `toBe` checks identity, so the shared instance itself must be thrown, not an equal copy.
    await expect(repository.fetchProductDetail(undefined, '106')).rejects.toBe(
      RwaProductDelistedException.instance,
    );
    expect(toasts.current).toBeNull();
  });

  it.each<[string, () => FakeReply]>([
    ['another refusal', envelope(null, 1004, 'Busy, try again')],
    ['a transport failure', () => ({ fail: 'timeout' })],
  ])('passes %s on as it came, for the screen to offer a retry', async (_, reply) => {
    const { repository } = await rig(reply);
    // Turns the rejection into a value so that two checks can be made on it. Had the call
    // succeeded, `error` would hold the detail and the `Error` check would fail.
    const error: unknown = await repository.fetchProductDetail(undefined, '101').catch((e: unknown) => e);
    expect(error).not.toBe(RwaProductDelistedException.instance);
    expect(error).toBeInstanceOf(Error);
  });

  it('asks by project id and reads the detail', async () => {
    const { repository, transport } = await rig(envelope({ projectId: 101, issuePrice: '1.05' }));
    const detail = await repository.fetchProductDetail(undefined, '101');
    expect(detail.issuePriceUsdt.toFixed()).toBe('1.05');
    expect(new URL(transport.requests[0]?.url ?? '').searchParams.get('projectId')).toBe('101');
  });
});

describe('RwaRepositoryImpl mutations and queries', () => {
  // Rows two and three reach the same text by different routes: data false is caught by the
  // repository's own `data !== true` check, while the refusal uses the text handed to the
  // endpoint.
  it.each<[string, () => FakeReply, boolean, string | undefined]>([
    ['code 0 with data true', envelope(true), true, undefined],
    ['code 0 with data false and a blank message', envelope(false, 0, '  '), false, 'enableFailed'],
    ['a refusal without a message', envelope(null, 1004, ''), false, 'enableFailed'],
  ])('a pledge answered %s', async (_, reply, done, shown) => {
    const { repository, transport } = await rig(reply);
    expect(
      await repository.pledgeRwaUserAssets(
        undefined,
        new RwaUserPledgeRequestModel('TBLD', new Decimal('0.1')),
      ),
    ).toBe(done);
    // Comparing the raw body pins the amount as a JSON number, 0.1 and not "0.1".
    expect(transport.requests[0]?.data).toBe('{"tokenCode":"TBLD","amount":0.1}');
    // On success the queue is empty, so `?.` gives undefined, which is what the first row expects.
    expect(toasts.current?.text).toBe(shown);
  });

  it('returns a subscription answered code 0 with data false unchanged', async () => {
    const { repository } = await rig(envelope(false, 0, 'sold out'));
    const result = await repository.subscribeToProduct(
      undefined,
      new RwaSubscriptionRequestModel('1', new Decimal('100.10')),
    );
    // Code 0 and the server's message are kept. A thrown failure would instead give code 1 with an
    // empty message, so callers can tell the two apart.
    expect(result.toString()).toBe('RwaSubscriptionModel(code: 0, data: false, msg: sold out)');
  });

  it('sends the range ends as a repeated key and patches missing logos from the cache', async () => {
    const { client, transport } = await endpointTestClient();
    transport.on(
      envelope({ list: [{ tokenCode: 'TBLD' }, { tokenCode: 'SREIT', tokenLogoUrl: '/own.svg' }], total: 2 }),
    );
    // Built by hand because `rig` passes no `coinLogo`, and without one the page is returned
    // unpatched.
    const repository = new RwaRepositoryImpl({
      api: new RwaApiProvider(client),
      // Follows the cache's convention that '' means unknown; such a row would stay as it was.
      coinLogo: (code) => (code === 'TBLD' ? '/ustb.svg' : ''),
    });
    const page = await repository.fetchSubscribeRecords(
      undefined,
      new RwaSubscribeRecordListParams({ pageNo: 1, createTime: ['100', '200'] }),
    );
    // The second row has a logo of its own, so the cache is not asked for it.
    expect(page.list.map((row) => row.logoUrl)).toEqual(['/ustb.svg', '/own.svg']);
    // `getAll` is needed because `get` would return only '100' and hide a lost range end.
    expect(new URL(transport.requests[0]?.url ?? '').searchParams.getAll('createTime')).toEqual([
      '100',
      '200',
    ]);
  });

  it('asks for RWA balances only, with a token only when one is given', async () => {
    const { repository, transport } = await rig(envelope([]));
    // An empty token code is treated like a missing one; sending the key empty would fail this
    // exact comparison.
    await repository.fetchAccountSpotAsset(undefined, false, { tokenCode: '' });
    expect(Object.fromEntries(new URL(transport.requests[0]?.url ?? '').searchParams)).toEqual({
      isAvailable: 'false',
      spotAssetType: 'RWA',
    });
  });
});

describe('RwaRepositoryImpl state-changing calls', () => {
  // Every call takes its options as an argument, so the tests below can vary the key and the
  // callback over all four mutations.
  const calls: [string, (r: RwaRepositoryImpl, options: RwaMutationOptions) => Promise<unknown>][] = [
    [
      'a subscription',
      (r, o) => r.subscribeToProduct(undefined, new RwaSubscriptionRequestModel('1', new Decimal('0.3')), o),
    ],
    [
      'a redemption',
      (r, o) =>
        r.submitPlatformRedeem(undefined, new RwaPlatformRedeemSubmitRequest('104', new Decimal(1)), o),
    ],
    [
      'a stake',
      (r, o) => r.pledgeRwaUserAssets(undefined, new RwaUserPledgeRequestModel('SGGB', new Decimal(1)), o),
    ],
    [
      'a stake release',
      (r, o) => r.redeemRwaUserAssets(undefined, new RwaUserPledgeRequestModel('SGGB', new Decimal(1)), o),
    ],
  ];

  it.each(calls)('sends %s with its idempotency key', async (_, call) => {
    // `true` suits three of the calls, but a redemption expects an object and so ends in its
    // failure value. That does not matter here, since only the recorded request is checked.
    const { repository, transport } = await rig(envelope(true));
    await call(repository, { idempotencyKey: 'key-1' });
    // Exactly one request: the call must not be repeated on its own, even with a key.
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.headers['Idempotency-Key']).toBe('key-1');
  });

  it.each(calls)('reads %s whose answer never came as an outcome not known', async (_, call) => {
    const { repository } = await rig(() => ({ fail: 'reset' }));
    const unknown: unknown[] = [];
    // The await must resolve even though the connection broke, since mutations report failure by
    // value. The callback comes in addition to the toast, not in place of it.
    await call(repository, { idempotencyKey: 'key-2', onOutcomeUnknown: (error) => unknown.push(error) });
    expect(unknown).toHaveLength(1);
    expect(unknown[0]).toBeInstanceOf(OutcomeUnknownError);
    expect(toasts.current?.text).toBe('rwaOutcomeUnknown');
  });

  it.each(calls)('reads %s refused by the server as a plain failure', async (_, call) => {
    // The server did answer, so the outcome is known and the callback must stay silent; calling it
    // would tell the caller that the change may have happened.
    const { repository } = await rig(envelope(null, 1004005005, 'Insufficient available balance'));
    const unknown: unknown[] = [];
    await call(repository, { onOutcomeUnknown: (error) => unknown.push(error) });
    expect(unknown).toEqual([]);
    expect(toasts.current?.text).toBe('Insufficient available balance');
  });

  it('shows a subscription answered code 0 with data false as a failure', async () => {
    const { repository } = await rig(envelope(false, 0, ''));
    const result = await repository.subscribeToProduct(
      undefined,
      new RwaSubscriptionRequestModel('1', new Decimal(1)),
    );
    expect(result.data).toBe(false);
    // Code 0 raises no error by itself, so the repository makes this one from the answer. The
    // blank message leads to 'rwaSubscribeFailed', not the 'rwaCallSubscribeFailed' used for a
    // refusal.
    expect(toasts.current).toMatchObject({ kind: 'error', text: 'rwaSubscribeFailed' });
  });
});
