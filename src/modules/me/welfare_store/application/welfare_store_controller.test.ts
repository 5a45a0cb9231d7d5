/*
 * Drives a real WelfareStoreController against a fake repository, fake sheets and plain callbacks,
 * and checks which routes, toasts, sheets and repository calls come out of a tap or a redemption.
 * `rig` builds one controller and hands back the arrays and mocks that the assertions read. The
 * first group covers task buttons and redemptions with no session behind the page. The second
 * joins pages to a real UnsettledSpends session through one FakePointsLog, so a redemption whose
 * answer was lost can outlive its page and be settled from the log. There the order matters: the
 * log's `offline` flag decides whether a lost redemption can be settled yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { AcceptTaskModel } from '../../../../models/welfare/accept_task_model';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { UnsettledSpends } from '../../../../services/unsettled_spends';
import { Rx } from '../../../../shared/di';
import { closeLifecycle } from '../../../../shared/di/controller';
import { ProviderContainer } from '../../../../shared/providers';
import { fakeSpendClock } from '../../../../test/services/server_clock_test_support';
import { ExchangePointsModel } from '../domain/exchange_points_model';
import { AppItemInfoRespVo, PointsProductsModel } from '../domain/points_products_model';
import { AppPointsTaskDetailVo } from '../domain/task_detail_vo';
import { WelfareStoreRoutineTasksModel, WelfareTasksListModel } from '../domain/task_list_models';
import { WelfareMallLogModel } from '../domain/welfare_mall_log_model';
import type { WelfareStoreRepository } from '../domain/welfare_store_repository';
import { pointsLogOf, welfareRedemptionSpendKind } from './welfare_redemption_spend_kind';
import {
  WelfareStoreController,
  type WelfareSheets,
  type WelfareStoreControllerOptions,
} from './welfare_store_controller';
import {
  accountPointsProvider,
  welfareStoreRepositoryProvider,
  welfareTasksListProvider,
} from './welfare_store_providers';

const state = {
  currentNumber: '0',
  totalNumber: '1',
  completePool: '0',
  totalPool: '1',
  progressType: 'C',
  progressUnit: '',
};

/**
 * The id is 7 for any word, so two tasks built here compete for the same entry in `busyTasks`.
 * Reward type 6 together with a sub type makes `_showClaimSuccess` pass `showSecondary` as false.
 * `followAccount` is left out of the JSON altogether when it is not given, as opposed to being
 * present and undefined.
 */
function taskWith(buttonAction: string, followAccount?: string): AppPointsTaskDetailVo {
  return AppPointsTaskDetailVo.fromJson({
    id: 7,
    activityNo: 'A',
    activityName: 'Task',
    subType: 1,
    needApply: false,
    isApply: false,
    currentState: state,
    pool: {
      rewardName: '5 Points',
      rewardType: 6,
      unitValue: '5',
      buttonText: 'Go',
      buttonAction,
      isReceive: false,
      isCurrentStep: true,
      ...(followAccount !== undefined ? { followAccount } : {}),
    },
  });
}

/**
 * This must stay redeemable (stock of 1, limit not reached), because `redeem` returns silently
 * when `canRedeem` is false and the redemption tests would then see no calls. Tests derive
 * variants through `toJson()` and `fromJson`, so the shared object itself is not changed.
 */
const product = AppItemInfoRespVo.fromJson({
  description: '',
  id: 4003,
  imageUrl: '',
  itemNo: '',
  name: 'VIP Day Pass',
  pointsRequired: 500,
  poolRemainingAmount: 1,
  rewardType: 3,
  reachLimit: false,
  sort: 1,
});

/**
 * Options left out give the easy path: a signed-in user, launches that succeed, replies with code
 * 0 and a confirmed redemption. `more` is spread last into the controller's options, so it can
 * replace whatever is set here.
 */
function rig(
  options: {
    signedIn?: boolean;
    repository?: Partial<WelfareStoreRepository>;
    launched?: boolean;
    more?: Partial<WelfareStoreControllerOptions>;
  } = {},
) {
  // The cast is needed because only part of the repository is implemented. A method given in
  // `options.repository` replaces the default, and it has to be a `vi.fn` itself if the test reads
  // its calls.
  const repository = {
    fetchWelfareTasksList: vi.fn(async () => WelfareTasksListModel.empty()),
    fetchRegularTasksList: vi.fn(async () => WelfareStoreRoutineTasksModel.empty()),
    fetchAccountPoints: vi.fn(async () => {
      // The balance fails by default; a test that looks at it supplies its own
      // `fetchAccountPoints`.
      throw new Error('not needed');
    }),
    fetchPointsProductsPage: vi.fn(async () => PointsProductsModel.empty()),
    receiveReward: vi.fn(async () => AcceptTaskModel.fromJson({ code: 0, data: true, msg: '' })),
    acceptTask: vi.fn(async () => AcceptTaskModel.fromJson({ code: 0, data: true, msg: '' })),
    followAccount: vi.fn(async () => true),
    exchangePointsProduct: vi.fn(async () => ExchangePointsModel.fromJson({ code: 0, msg: '' })),
    ...options.repository,
  } as unknown as WelfareStoreRepository;
  // Only the repository is replaced. The task list, balance and receipt providers run as they are
  // on top of it, so invalidating one and reading it again shows up as another call on these
  // mocks.
  const container = new ProviderContainer({
    overrides: [welfareStoreRepositoryProvider.overrideWithValue(repository)],
  });
  const routes: string[] = [];
  const errors: string[] = [];
  const opened: string[] = [];
  // `claimSuccess` closes with undefined, so after a claim the controller neither navigates nor
  // scrolls unless a test answers otherwise.
  const sheets: WelfareSheets = {
    confirmRedeem: vi.fn(async () => true),
    claimSuccess: vi.fn(async () => undefined),
    signIn: vi.fn(async () => undefined),
    pointsLog: vi.fn(async () => undefined),
  };
  const controller = new WelfareStoreController({
    container,
    navigator: { toNamed: async (name) => void routes.push(name) },
    isSignedIn: () => options.signedIn ?? true,
    toasts: { showError: (text) => void errors.push(text), showSuccess: () => undefined },
    // Texts come back as their own keys, which is why assertions compare with words such as
    // 'claimFailed'.
    text: (key) => key,
    // The address is recorded before the result is given, so a launch that fails still counts as
    // opened.
    openUrl: async (url) => {
      opened.push(url);
      return options.launched ?? true;
    },
    openTrade: async () => true,
    sheets,
    // The key is fixed, so a sent redemption can be compared whole, for example [4003, 1, 'key'].
    newKey: () => 'key',
    ...options.more,
  });
  return { controller, repository, routes, errors, opened, sheets, container };
}

describe('WelfareStoreController', () => {
  // The empty rows matter as much as the others: words are matched with their case, so 'Auth' does
  // not do what 'auth' does, and 'signUp' has no effect for a welfare task.
  it.each<[string, string[]]>([
    ['auth', ['/kyc']],
    ['deposit', ['/deposit/method-selection']],
    ['invite', ['/me/invite-friends']],
    ['rwa', ['/me/rwa']],
    ['signUp', []],
    ['Auth', []],
    ['finish', []],
  ])('carries out the word %s', async (word, routes) => {
    const test = rig();
    await test.controller.handleTaskAction(taskWith(word));
    expect(test.routes).toEqual(routes);
  });

  it('sends a guest to sign-in instead of carrying out any word', async () => {
    const test = rig({ signedIn: false });
    // For a signed-in user 'auth' would push '/kyc'; the login guard runs before the word is
    // looked at.
    await test.controller.handleTaskAction(taskWith('auth'));
    expect(test.routes).toEqual(['/login']);
  });

  // The last row separates opening from reporting: the https address is handed to `openUrl`, which
  // answers false, so one address is opened and no follow is reported. The other refused addresses
  // do not reach `openUrl` at all.
  it.each<[string, string | undefined, boolean, number]>([
    ['an https address', 'https://x.com/a', true, 1],
    ['an http address', 'http://x.com/a', true, 0],
    ['a script address', 'javascript:alert(1)', true, 0],
    ['no address', undefined, true, 0],
    ['a launch that failed', 'https://x.com/a', false, 0],
  ])('reports a follow of %s only after it was opened', async (_, url, launched, reports) => {
    const test = rig({ launched });
    await test.controller.handleTaskAction(taskWith('follow', url));
    expect(test.opened.length).toBe(url?.startsWith('https:') === true ? 1 : 0);
    expect(vi.mocked(test.repository.followAccount).mock.calls.length).toBe(reports);
  });

  it('receives once per tap while the first is under way, and shows the claim-success sheet', async () => {
    // `release` starts as a no-op and is replaced once `receiveReward` is called. The first claim
    // then hangs until the test lets it finish, which keeps task 7 busy meanwhile.
    let release: (model: AcceptTaskModel) => void = () => undefined;
    const test = rig({
      repository: {
        receiveReward: vi.fn(() => new Promise<AcceptTaskModel>((resolve) => (release = resolve))),
      },
    });
    const task = taskWith('receive');
    const first = test.controller.handleTaskAction(task);
    // This call returns at the `busyTasks` check, so it can be awaited although the first is still
    // pending. The destructuring below reads the first recorded call, and the single claim-success
    // sheet shows that the second tap claimed nothing.
    await test.controller.handleTaskAction(task);
    release(AcceptTaskModel.fromJson({ code: 0, data: true, msg: '' }));
    await first;
    // The receipt carries its key, so that a repeat after a lost answer credits nothing twice.
    const [[, key]] = vi.mocked(test.repository.receiveReward).mock.calls as unknown as [[number, string]];
    expect(key).toMatch(/^receive-.+/);
    // A points reward with a sub type shows no secondary button.
    expect(vi.mocked(test.sheets.claimSuccess).mock.calls).toEqual([['5 Points', 6, false]]);
  });

  it('shows the claim-success sheet over the credited balance, not the one before', async () => {
    let balance = 100;
    const test = rig({ repository: { fetchAccountPoints: vi.fn(async () => ({ balance }) as never) } });
    // The balance is listened to and read once first, so 100 is the value already held when the
    // claim starts.
    const kept = test.container.listen(accountPointsProvider, () => undefined);
    expect(await test.container.read(accountPointsProvider.future)).toEqual({ balance: 100 });
    // The balance is read from inside the sheet's mock, while the sheet counts as open. `_receive`
    // has to invalidate the balance before it awaits the sheet for 105 to be seen here.
    const seenUnderSheet: unknown[] = [];
    vi.mocked(test.repository.receiveReward).mockImplementation(async () => {
      balance = 105;
      return AcceptTaskModel.fromJson({ code: 0, data: true, msg: '' });
    });
    vi.mocked(test.sheets.claimSuccess).mockImplementation(async () => {
      seenUnderSheet.push(await test.container.read(accountPointsProvider.future));
      return undefined;
    });
    await test.controller.handleTaskAction(taskWith('receive'));
    expect(seenUnderSheet).toEqual([{ balance: 105 }]);
    kept.close();
  });

  // Built while the tests are being collected, because the `it.each` table below needs the error
  // and its message as row values.
  const lostReceipt = new OutcomeUnknownError(
    new NetworkError({ type: NetworkErrorType.timeoutError, message: 'late' }),
    'welfareOutcomeUnknown',
    { name: '/me/welfare-store', arguments: {} },
  );

  // A lost answer shows the error's own message, since the reward may have been credited. For
  // another error the person sees the fixed 'claimFailed' text, and 'refused' goes only to the
  // log.
  it.each<[string, unknown, string]>([
    ['a lost answer as an outcome not known', lostReceipt, lostReceipt.message],
    ['another failure as a failed claim', new Error('refused'), 'claimFailed'],
  ])('tells a receipt that failed with %s, then reloads the tasks', async (_, failure, shown) => {
    const test = rig({ repository: { receiveReward: vi.fn(async () => Promise.reject(failure)) } });
    await test.container.read(welfareTasksListProvider.future);
    // Counted after the first load, so the one further fetch expected below is the one that
    // follows the reload.
    const before = vi.mocked(test.repository.fetchWelfareTasksList).mock.calls.length;
    await test.controller.handleTaskAction(taskWith('receive'));
    expect(test.errors).toEqual([shown]);
    await test.container.read(welfareTasksListProvider.future);
    expect(vi.mocked(test.repository.fetchWelfareTasksList).mock.calls.length).toBe(before + 1);
  });

  it('says a redemption whose answer was lost may have gone through and reloads the catalogue', async () => {
    const lost = new OutcomeUnknownError(
      new NetworkError({ type: NetworkErrorType.connectionError, message: 'reset' }),
      'welfareOutcomeUnknown',
      { name: '/me/welfare-store', arguments: {} },
    );
    // This page has no `spends`, so the lost redemption is not registered anywhere: it is told,
    // and the balance and catalogue are reloaded.
    const test = rig({ repository: { exchangePointsProduct: vi.fn(async () => Promise.reject(lost)) } });
    const pagesBefore = vi.mocked(test.repository.fetchPointsProductsPage).mock.calls.length;
    await test.controller.redeem(product);
    expect(test.errors).toEqual([lost.message]);
    expect(vi.mocked(test.repository.fetchPointsProductsPage).mock.calls.length).toBeGreaterThan(pagesBefore);
    // The flag is cleared in a `finally`, so a failed redemption does not block the next one.
    expect(test.controller.redeeming.value).toBe(false);
  });

  it('opens one confirmation at a time and redeems nothing that is sold out', async () => {
    let confirm: (value: boolean) => void = () => undefined;
    const test = rig();
    vi.mocked(test.sheets.confirmRedeem).mockImplementation(
      () => new Promise((resolve) => (confirm = resolve)),
    );
    // `redeeming` is set before the first await inside `redeem`, so the call on the next line
    // already finds it true and returns without a second sheet.
    const first = test.controller.redeem(product);
    await test.controller.redeem(product);
    await test.controller.redeem(AppItemInfoRespVo.fromJson({ ...product.toJson(), poolRemainingAmount: 0 }));
    confirm(true);
    await first;
    expect(vi.mocked(test.sheets.confirmRedeem).mock.calls.length).toBe(1);
    expect(vi.mocked(test.repository.exchangePointsProduct).mock.calls).toEqual([[4003, 1, 'key']]);
  });
});

/** The person's points log on the server: entries newest first; unreadable while `offline`. */
class FakePointsLog {
  offline = false;
  readonly entries: Array<{ bizType: number; createTime: number; point: number }> = [];

  /**
   * Entries go to the front with the points negated: `take(500)` adds a point of -500. Nothing
   * sorts them, so calls have to be made in time order to keep the newest first.
   */
  take(point: number, createTime = Date.now()): void {
    this.entries.unshift({ bizType: 4, createTime, point: -point });
  }

  /**
   * An arrow function in a field, so `page` can hand it to the repository as a bare function and
   * `this` is still the log. The list is copied, so a later `take` does not alter a reply already
   * given.
   */
  readonly fetchPointsLogPage = vi.fn(async () => {
    if (this.offline) throw new NetworkError({ type: NetworkErrorType.connectionError, message: 'offline' });
    return WelfareMallLogModel.fromJson({
      code: 0,
      msg: '',
      data: { total: this.entries.length, list: [...this.entries] },
    });
  });
}

function lostAnswer(): OutcomeUnknownError {
  return new OutcomeUnknownError(
    new NetworkError({ type: NetworkErrorType.connectionError, message: 'reset' }),
    'welfareOutcomeUnknown',
    { name: '/me/welfare-store', arguments: {} },
  );
}

describe('WelfareStoreController with a redemption whose answer was lost', () => {
  const sessions: UnsettledSpends[] = [];
  const pages: WelfareStoreController[] = [];
  // Pages close before sessions, because closing a page stops its listeners on the session.
  // `splice(0)` empties the shared arrays as it hands out their items, so nothing is carried into
  // the next test.
  afterEach(() => {
    for (const page of pages.splice(0)) page[closeLifecycle]();
    for (const session of sessions.splice(0)) session.dispose();
  });

  /** A session signed in as Alice that settles redemptions over `log`, and tells into `told`. */
  function sessionOver(log: FakePointsLog, reconnects: Array<() => void>, told: string[]): UnsettledSpends {
    const { clock } = fakeSpendClock(0);
    const store = new MemoryKeyValueStore();
    const spends = new UnsettledSpends({
      store: () => store,
      kinds: {
        // The session settles from the same log that the pages read through their repository, so
        // one `offline` flag cuts off both.
        welfareRedemption: async () =>
          welfareRedemptionSpendKind(
            pointsLogOf(() => log),
            clock,
          ),
      },
      // The listeners are kept in the caller's array, so a test plays a returning network by
      // calling them.
      onReconnect: (listener) => {
        reconnects.push(listener);
        return () => reconnects.splice(reconnects.indexOf(listener), 1);
      },
      tell: (text) => told.push(text),
      text: (key) => key,
      retryDelaysMs: [],
    });
    spends.followAccount(new Rx('100001'));
    sessions.push(spends);
    return spends;
  }

  /** A store page over the session; `sendAgain` answers the question in turn (no more answers: declined). */
  function page(
    log: FakePointsLog,
    spends: UnsettledSpends,
    exchange: WelfareStoreRepository['exchangePointsProduct'],
    sendAgain: boolean[] = [],
  ) {
    const asked: string[] = [];
    const test = rig({
      repository: { exchangePointsProduct: vi.fn(exchange), fetchPointsLogPage: log.fetchPointsLogPage },
      more: {
        spends,
        clock: fakeSpendClock(0).clock,
        // Each question leaves an entry in `asked`, which tells a declined question apart from one
        // that was never put.
        confirmSendAgain: async () => {
          asked.push('sendAgain');
          return sendAgain.shift() ?? false;
        },
      },
    });
    pages.push(test.controller);
    return { ...test, asked };
  }

  // Accepts the redemption without writing to the log, so these redemptions leave no entry there.
  const taken = async () => ExchangePointsModel.fromJson({ code: 0, msg: '' });

  it('asks before the same redemption goes again from a new page, sends nothing when declined, and tells the finding once', async () => {
    const log = new FakePointsLog();
    const reconnects: Array<() => void> = [];
    const told: string[] = [];
    const spends = sessionOver(log, reconnects, told);
    // The page reads the log just before sending, while it is still online and empty. The 500
    // points taken inside this call are therefore not among the known entries, and can later be
    // recognised as the lost redemption.
    const first = page(log, spends, async () => {
      // The server takes the points, and its answer never arrives.
      log.take(500);
      // Going offline before the throw keeps the session from reading the log, so the outcome is
      // still open when the next page asks.
      log.offline = true;
      throw lostAnswer();
    });
    await first.controller.redeem(product);
    expect(spends.spends.map((spend) => spend.summary)).toEqual([{ name: 'VIP Day Pass', points: '500' }]);
    // Closing the page only ends its own listening; the session keeps the spend, which is what the
    // next page finds.
    first.controller[closeLifecycle]();

    const again = page(log, spends, taken);
    // No answer was prepared, so the question counts as declined and `redeem` returns before the
    // confirmation sheet.
    await again.controller.redeem(product);
    expect(again.asked).toEqual(['sendAgain']);
    expect(again.sheets.confirmRedeem).not.toHaveBeenCalled();
    expect(again.repository.exchangePointsProduct).not.toHaveBeenCalled();
    // Another item is another redemption: nothing to ask.
    await again.controller.redeem(AppItemInfoRespVo.fromJson({ ...product.toJson(), id: 4004 }));
    expect(again.asked).toEqual(['sendAgain']);
    // The match is by item id, so 4004 goes out unasked. The log is still offline here: the read
    // before the send fails, and the redemption is sent without known entries.
    expect(vi.mocked(again.repository.exchangePointsProduct).mock.calls).toEqual([[4004, 1, 'key']]);

    // The network comes back: the log shows the points taken, told once, and the same goes without a question.
    log.offline = false;
    // Iterates over a copy, since a listener may remove itself from the array while it runs.
    for (const listener of [...reconnects]) listener();
    // Settling reads the log asynchronously after the listener has returned, so the result has to
    // be waited for.
    await vi.waitFor(() => expect(told).toEqual(['welfareRedeemLostWentThrough']));
    for (const listener of [...reconnects]) listener();
    await again.controller.redeem(product);
    expect(told).toEqual(['welfareRedeemLostWentThrough']);
    expect(again.asked).toEqual(['sendAgain']);
    // The two calls are item 4004 and now the original 4003; the declined attempt sent nothing.
    expect(vi.mocked(again.repository.exchangePointsProduct).mock.calls).toHaveLength(2);
  });

  it('redeems again on consent, as a spend of its own', async () => {
    const log = new FakePointsLog();
    // Offline from the start, so the first redemption cannot be settled and is still waiting when
    // the second begins.
    log.offline = true;
    const spends = sessionOver(log, [], []);
    const lost = page(log, spends, async () => Promise.reject(lostAnswer()), [true]);
    await lost.controller.redeem(product);
    await lost.controller.redeem(product);
    expect(lost.asked).toEqual(['sendAgain']);
    expect(lost.repository.exchangePointsProduct).toHaveBeenCalledTimes(2);
    // Consent does not replace the first spend: both redemptions of the same item lost their
    // answer, and each is kept to be settled separately.
    expect(spends.spends).toHaveLength(2);
  });

  it('does not take a redemption of the same price made just before the send for the lost one', async () => {
    const log = new FakePointsLog();
    // Same price, one minute earlier. The read before the send marks this entry as known, so it
    // cannot be taken for the lost redemption, although item price and points both equal 500.
    log.take(500, Date.now() - 60_000);
    const told: string[] = [];
    const spends = sessionOver(log, [], told);
    // The server never took it: the log holds only the earlier redemption, read before the send.
    const lost = page(log, spends, async () => Promise.reject(lostAnswer()));
    await lost.controller.redeem(product);
    // The log is online throughout, so the session reaches its finding without a reconnect.
    await vi.waitFor(() => expect(told).toEqual(['welfareRedeemLostDidNotGoThrough']));
    await lost.controller.redeem(product);
    // Once the outcome is known nothing is waiting, so the second redemption goes without a
    // question and brings the calls to two.
    expect(lost.asked).toEqual([]);
    expect(lost.repository.exchangePointsProduct).toHaveBeenCalledTimes(2);
  });
});
