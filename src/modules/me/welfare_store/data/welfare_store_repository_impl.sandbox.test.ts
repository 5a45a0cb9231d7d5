/*
 * These tests run the welfare store repository against a running sandbox server, so both the calls
 * and the server's answers take part. A test builds a repository for a user or a guest, plants a
 * fault through the sandbox's control calls where it needs one, and then calls the repository.
 * Effects are judged by reading the points balance before and after, and requests by what the
 * sandbox recorded. Failures of the list reads never reach the caller, so they are observed
 * through the `shown` array. A fault has to be planted before the call it should spoil.
 */
import { describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../../../sandbox/src/server';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { WelfareStoreApiProvider } from '../../../../api/providers/welfare_store_api_provider';
import {
  answerLosingClient,
  control,
  sandboxClient,
  signedInClient,
  withSandbox,
} from '../../../../test/api/user_sandbox_test_support';
import { WelfareRecordFormatError } from '../domain/welfare_json';
import { WelfareSignedOutError } from '../domain/welfare_store_repository';
import { WELFARE_PATHS, WelfareStoreRepositoryImpl } from './welfare_store_repository_impl';

/**
 * Filled through the callback given to `withSandbox`, so the helpers below may read it only while
 * a test runs, not while the file loads.
 */
let sandbox: Sandbox;
withSandbox((started) => (sandbox = started));

const ALICE = '100001';

/**
 * Without a user id this builds a guest: a client that is not signed in and a sign-in check that
 * says no. `shown` collects the errors that the app would display.
 */
async function repositoryOf(
  userId?: string,
): Promise<{ repository: WelfareStoreRepositoryImpl; shown: unknown[] }> {
  const client = userId === undefined ? await sandboxClient(sandbox) : await signedInClient(sandbox, userId);
  const shown: unknown[] = [];
  const repository = new WelfareStoreRepositoryImpl({
    api: new WelfareStoreApiProvider(client),
    // Follows the same argument as the client, so the local check and the server's view of the
    // user agree.
    isSignedIn: () => userId !== undefined,
    showError: (error) => shown.push(error),
  });
  return { repository, shown };
}

/**
 * Reads back the requests the sandbox recorded for one path, so a test can prove that a call was
 * never sent. The path is encoded because it travels inside a query value.
 */
async function requestsTo(path: string): Promise<Array<{ query: Record<string, unknown> }>> {
  const answer = (await control(sandbox, 'GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`)) as {
    requests: Array<{ query: Record<string, unknown> }>;
  };
  return answer.requests;
}

/**
 * Gives a repository whose client loses the answers. It has no `showError` of its own, so it suits
 * the acting calls, which reject instead of displaying.
 */
async function answerLosingRepositoryOf(userId: string): Promise<WelfareStoreRepositoryImpl> {
  const client = await answerLosingClient(sandbox, userId);
  return new WelfareStoreRepositoryImpl({ api: new WelfareStoreApiProvider(client), isSignedIn: () => true });
}

describe('WelfareStoreRepositoryImpl against the sandbox', () => {
  // Each row holds a call that changes the balance, one by taking points and two by adding them.
  it.each([
    ['a sign-in', (repository: WelfareStoreRepositoryImpl) => repository.signIn('day-key')],
    [
      'a redemption',
      (repository: WelfareStoreRepositoryImpl) => repository.exchangePointsProduct(4001, 1, 'k'),
    ],
    [
      'a task receipt',
      (repository: WelfareStoreRepositoryImpl) => repository.receiveReward(9102, 'receipt-1'),
    ],
  ])('reports %s the server carried out but whose answer was lost as not known', async (_, spend) => {
    // The balance is read through a second client that does get its answers, since the losing one
    // could not report it.
    const { repository: reader } = await repositoryOf(ALICE);
    const before = (await reader.fetchAccountPoints()).data.balance;
    await expect(spend(await answerLosingRepositoryOf(ALICE))).rejects.toBeInstanceOf(OutcomeUnknownError);
    // Only a difference is asked for, because the sign-in and the receipt raise the balance while
    // the redemption lowers it. The change proves that the server acted although the caller saw a
    // failure.
    expect((await reader.fetchAccountPoints()).data.balance.eq(before)).toBe(false);
  });

  it('receives a task reward once per key: a repeat with the same key is the first answer', async () => {
    const { repository } = await repositoryOf(ALICE);
    const before = (await repository.fetchAccountPoints()).data.balance;
    const first = await repository.receiveReward(9102, 'receipt-1');
    expect((await repository.receiveReward(9102, 'receipt-1')).toJson()).toEqual(first.toJson());
    const credited = (await repository.fetchAccountPoints()).data.balance.minus(before);
    expect([first.data, credited.gt(0)]).toEqual([true, true]);
  });

  // The rows go down the checks in order: two bodies that are no object, then a wrong `code`, a
  // wrong `msg` and a wrong `data`.
  it.each([
    ['a text', 'not json'],
    ['a list', [1, 2]],
    ['an envelope whose code is a text', { code: '0', msg: '', data: [] }],
    ['an envelope whose msg is a number', { code: 0, msg: 5, data: [] }],
    ['an envelope whose data is an object', { code: 0, msg: '', data: { id: 1 } }],
  ])("refuses %s as the welfare tasks with the store's format error", async (_, json) => {
    const { repository, shown } = await repositoryOf(ALICE);
    await control(sandbox, 'POST', '/__sandbox/faults/answer', { path: WELFARE_PATHS.welfareTasks, json });
    const list = await repository.fetchWelfareTasksList();
    // The read resolves with no tasks and reports the failure once, instead of rejecting.
    expect([list.data.length, shown.length]).toEqual([0, 1]);
    expect(shown[0]).toBeInstanceOf(WelfareRecordFormatError);
  });

  it.each([
    ['a text', 'not json'],
    ['a list', [1]],
    ['an envelope whose data is a list', { code: 0, msg: '', data: [1] }],
  ])('refuses %s as the products page and the account with the format error', async (_, json) => {
    const { repository, shown } = await repositoryOf(ALICE);
    await control(sandbox, 'POST', '/__sandbox/faults/answer', { path: WELFARE_PATHS.products, json });
    await control(sandbox, 'POST', '/__sandbox/faults/answer', { path: WELFARE_PATHS.account, json });
    // The same bad body ends in two ways: the page read shows the error and resolves empty, while
    // the account read rejects and leaves the error to its caller.
    expect((await repository.fetchPointsProductsPage(false, 1, 20)).data.list).toEqual([]);
    expect(shown[0]).toBeInstanceOf(WelfareRecordFormatError);
    await expect(repository.fetchAccountPoints()).rejects.toBeInstanceOf(WelfareRecordFormatError);
  });

  it("asks nothing about a guest's own points, while the public lists are read", async () => {
    const { repository } = await repositoryOf();
    await expect(repository.fetchAccountPoints()).rejects.toBeInstanceOf(WelfareSignedOutError);
    await expect(repository.fetchSigninSummary()).rejects.toBeInstanceOf(WelfareSignedOutError);
    expect((await repository.fetchSignInInfo()).data.rules).toHaveLength(7);
    expect((await repository.fetchWelfareTasksList()).code).toBe(0);
    expect((await repository.fetchPointsProductsPage(false, 1, 20)).data.list).toHaveLength(20);
    // The empty records show that the guest was turned away before a request was sent, not refused
    // by the server.
    expect(await requestsTo(WELFARE_PATHS.account)).toEqual([]);
    expect(await requestsTo(WELFARE_PATHS.signinSummary)).toEqual([]);
  });

  it("signs in once a sandbox day, crediting the day's points", async () => {
    const { repository } = await repositoryOf(ALICE);
    const before = (await repository.fetchAccountPoints()).data.balance;
    const summary = (await repository.fetchSigninSummary()).data;
    // The streak stands at 2 days before today's sign-in, which is why the sign-in below is
    // answered as day 3.
    expect(summary).toMatchObject({ continuousDay: 2, todaySignIn: false });

    const first = await repository.signIn('day-key');
    expect(first.code).toBe(0);
    expect(first.data).toMatchObject({ day: 3, point: 15 });
    // The same key again is the same sign-in: the first answer, nothing credited twice.
    expect((await repository.signIn('day-key')).toJson()).toEqual(first.toJson());
    // A new key is a new attempt, not a repeat, so the server refuses it. The refusal comes back
    // as a model with a non-zero code and does not reject.
    const again = await repository.signIn('another-key');
    expect(again.code).not.toBe(0);
    expect(again.msg).toBe('You have already signed in today');
    // Measured after all three calls: 15 from the first, nothing from the repeat or the refused
    // attempt.
    expect((await repository.fetchAccountPoints()).data.balance.minus(before).toNumber()).toBe(15);
  });

  it('pages the catalogue, filters it on the server and sends the query in order', async () => {
    const { repository } = await repositoryOf(ALICE);
    const second = await repository.fetchPointsProductsPage(false, 2, 20);
    // With 26 products and 20 to a page, the second page holds the remaining 6.
    expect([second.data.list.length, second.data.total]).toEqual([6, 26]);
    const available = await repository.fetchPointsProductsPage(true, 1, 20);
    expect(available.data.list.every((product) => product.canRedeem)).toBe(true);
    // A total below 26 shows that the filter was applied to the whole catalogue and not just to
    // the rows of this page.
    expect(available.data.total).toBeLessThan(26);
    const [request] = (await requestsTo(WELFARE_PATHS.products)).slice(0, 1);
    // Object keys keep their insertion order and arrays are compared by position, so this pins the
    // order of the query as well as its names.
    expect(Object.keys(request!.query)).toEqual(['pageNo', 'pageSize', 'available']);
  });

  it('keeps the other products of a page when one of them cannot be read', async () => {
    const { repository, shown } = await repositoryOf(ALICE);
    const good = {
      description: '',
      id: 1,
      imageUrl: '',
      itemNo: 'A',
      name: 'Good',
      pointsRequired: 5,
      poolRemainingAmount: 2,
      rewardType: 2,
      reachLimit: false,
      sort: 1,
    };
    // The second product carries its price as the text '5' instead of a number, which makes that
    // one row unreadable.
    await control(sandbox, 'POST', '/__sandbox/faults/fail', {
      path: WELFARE_PATHS.products,
      data: { list: [good, { ...good, id: 2, pointsRequired: '5' }], total: 2 },
    });
    const page = await repository.fetchPointsProductsPage(false, 1, 20);
    expect([page.code, page.data.list.map((product) => product.id)]).toEqual([0, [1]]);
    // A dropped row is not reported, unlike a page that fails as a whole.
    expect(shown).toEqual([]);
  });

  // The last two columns are the expected code and the number of errors shown. Null data with code
  // 0 is a valid empty list. Code 5 with data is a refusal, and a task without its name fails the
  // whole list, so both end as the empty list of code 1.
  it.each([
    ['a list whose data is null', { code: 0, data: null }, 0, 0],
    ['a refusal with data', { code: 5, msg: '  closed  ', data: [] }, 1, 1],
    ['a task without its name', { code: 0, data: [{ id: 1 }] }, 1, 1],
  ])('reads %s as the routine tasks', async (_, reply, code, shownCount) => {
    const { repository, shown } = await repositoryOf(ALICE);
    await control(sandbox, 'POST', '/__sandbox/faults/fail', { path: WELFARE_PATHS.regularTasks, ...reply });
    const list = await repository.fetchRegularTasksList();
    expect([list.code, list.data.length, shown.length]).toEqual([code, 0, shownCount]);
  });

  it('redeems the last unit once: stock and points in one step, a second attempt refused for stock', async () => {
    const { repository } = await repositoryOf(ALICE);
    const before = (await repository.fetchAccountPoints()).data.balance;
    // Relies on the sandbox catalogue having a product with exactly one unit left among its first
    // 20.
    const lastUnit = (await repository.fetchPointsProductsPage(false, 1, 20)).data.list.find((product) =>
      product.poolRemainingAmount.eq(1),
    )!;
    const redeemed = await repository.exchangePointsProduct(lastUnit.id, 1, 'confirmation-1');
    expect(redeemed.code).toBe(0);
    // The key differs from the first one; the same key would ask for the same redemption again
    // instead of testing the stock.
    const refused = await repository.exchangePointsProduct(lastUnit.id, 1, 'confirmation-2');
    expect([refused.code !== 0, refused.msg]).toEqual([true, 'This product is out of stock']);
    const after = (await repository.fetchAccountPoints()).data.balance;
    // Taken after both attempts, so the refused one must have cost nothing: the balance fell by
    // exactly one price.
    expect(before.minus(after).eq(lastUnit.pointsRequired)).toBe(true);
  });

  it('reports a redemption whose answer was lost as an outcome not known', async () => {
    const { repository } = await repositoryOf(ALICE);
    // An answer that arrives but cannot be read leaves the caller as unsure as one that never
    // came, and must be reported the same way.
    await control(sandbox, 'POST', '/__sandbox/faults/malformed', { path: WELFARE_PATHS.exchange });
    await expect(repository.exchangePointsProduct(4001, 1, 'k')).rejects.toBeInstanceOf(OutcomeUnknownError);
  });

  it('reports a task receipt whose answer was lost as an outcome not known', async () => {
    const { repository } = await repositoryOf(ALICE);
    await control(sandbox, 'POST', '/__sandbox/faults/malformed', { path: WELFARE_PATHS.receiveReward });
    await expect(repository.receiveReward(9102)).rejects.toBeInstanceOf(OutcomeUnknownError);
  });

  it("receives a task reward once and follows only the tasks' https addresses", async () => {
    const { repository } = await repositoryOf(ALICE);
    expect((await repository.receiveReward(9102)).data).toBe(true);
    // No key ties the two calls together, so the second is answered with false, whereas a repeat
    // under one key gets the first answer again.
    expect((await repository.receiveReward(9102)).data).toBe(false);
    expect(await repository.followAccount('https://x.com/sandbox_rewards')).toBe(true);
    const refused = await repository.followAccount('http://t.example.net/not-secure');
    // A refused address resolves to false and does not reject.
    expect(refused).toBe(false);
  });

  it('pages the points log within the day window, some times in seconds', async () => {
    const { repository } = await repositoryOf(ALICE);
    const week = await repository.fetchPointsLogPage(7, 1, 20);
    const month = await repository.fetchPointsLogPage(30, 2, 20);
    expect(week.data.total).toBeLessThan(month.data.total);
    // A present-day time in milliseconds lies above 1,000,000,000,000 and one in seconds far below
    // it. The repository hands both on as they came, so whoever shows the time has to tell them
    // apart.
    expect(month.data.list!.some((entry) => entry.createTime <= 1_000_000_000_000)).toBe(true);
    // Points can have fractions, so they must not be treated as whole numbers.
    expect(month.data.list!.some((entry) => !entry.point.isInteger())).toBe(true);
  });
});
