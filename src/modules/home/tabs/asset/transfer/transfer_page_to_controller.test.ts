/*
 * Runs the real transfer controller against fakes for the endpoints, navigator, feedback and
 * verification, and checks what is sent, shown and opened. The first group covers amounts, token
 * changes and a plain send. The second loses the answer of a transfer and follows the search in a
 * fake log, under fake timers. The last one closes the page meanwhile and shows that the session
 * object keeps the open transfer for the next visit. setup builds and starts a controller;
 * sessionOver builds the session that settles lost transfers.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../../api/outcome_unknown_error';
import {
  TRANSFER_RECORDS_ROUTE,
  type FetchAccountSpotAssetOptions,
} from '../../../../../api/providers/spot_asset_api_provider';
import { MemberInfo } from '../../../../../models/asset/member_info';
import { SpotAsset } from '../../../../../models/asset/spot_asset';
import { TransferResultModel } from '../../../../../models/asset/transfer_result_model';
import { closeLifecycle, startLifecycle } from '../../../../../shared/di/controller';
import { MemoryKeyValueStore } from '../../../../../platform/memory_key_value_store';
import { UnsettledSpends } from '../../../../../services/unsettled_spends';
import type { SpendServerClock } from '../../../../../services/spend_server_clock';
import { fakeSpendClock } from '../../../../../test/services/server_clock_test_support';
import { Rx } from '../../../../../shared/di';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';
import type { TransferFeedback, TransferNavigator } from './transfer_page_controller';
import {
  TRANSFER_TEXT_KEYS,
  TransferPageToController,
  type TransferApi,
  type TransferLogEntry,
} from './transfer_page_to_controller';
import { transferSpendKind } from './transfer_spend_kind';

const MEMBER = new MemberInfo({ accountId: '200002', nickname: 'Bob', email: 'bob@sandbox.test' });

/**
 * The total is available plus frozen, so balance('USDT', '10', '90') has a total of 100 of which
 * only 10 can be sent.
 */
function balance(tokenCode: string, available: string, frozen = '0'): SpotAsset {
  return new SpotAsset({
    accountId: '1',
    tokenCode,
    availableBalanceString: available,
    totalBalanceString: new Decimal(available).plus(frozen).toFixed(),
  });
}

class FakeApi implements TransferApi {
  /**
   * The gap between 10 available and 100 in total lets a test tell which of the two figures the
   * amount check uses.
   */
  balances = new Map<string, SpotAsset>([['USDT', balance('USDT', '10', '90')]]);
  /**
   * Tests replace this answer before they send; by default the transfer is made.
   */
  transferAnswer: Awaited<ReturnType<TransferApi['spotAssetTransfer']>> = {
    succeeded: true,
    result: new TransferResultModel({ tokenCode: 'USDT', amount: new Decimal('1.5'), status: 1 }),
  };
  /**
   * Records every request that reached the endpoint, so a test can prove that nothing was sent, or
   * that it was sent just once.
   */
  readonly sent: Array<{ tokenCode: string; accountId: string; amount: string; mfaResultId: string }> = [];
  /** What the server does with a transfer it receives, besides answering. */
  onSend: () => void = () => undefined;
  /**
   * A token that is not in the map gives an empty list, as for an account that holds none of it.
   */
  async fetchAccountSpotAsset(options: FetchAccountSpotAssetOptions = {}) {
    const row = this.balances.get(options.tokenCode ?? '');
    return row ? [row] : [];
  }
  async spotAssetTransfer(tokenCode: string, accountId: string, amount: Decimal, mfaResultId: string) {
    // toFixed writes plain digits without trailing zeros, so 1.50 is recorded as '1.5'.
    this.sent.push({ tokenCode, accountId, amount: amount.toFixed(), mfaResultId });
    // Runs before the answer is returned, so a transfer can enter the log even when the answer is
    // a lost one.
    this.onSend();
    return this.transferAnswer;
  }
}

/** The answer of a transfer whose reply was lost on the way back: it may have been made. */
function lostAnswer(): Awaited<ReturnType<TransferApi['spotAssetTransfer']>> {
  const timeout = new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' });
  return {
    succeeded: false,
    error: new OutcomeUnknownError(timeout, 'transferOutcomeUnknown', TRANSFER_RECORDS_ROUTE),
  };
}

/** The spot log as a fake: its outgoing entries, or a failure while `offline`. */
class FakeLog {
  entries: TransferLogEntry[] = [];
  offline = false;
  reads = 0;
  /**
   * Filters by coin and start time as the controller's reader expects, with fromMs itself
   * included. While offline it rejects, so "could not read" stays distinct from "nothing found".
   */
  readonly read = async (tokenCode: string, fromMs: number): Promise<readonly TransferLogEntry[]> => {
    this.reads++;
    if (this.offline) throw new NetworkError({ type: NetworkErrorType.connectionError, message: 'offline' });
    return this.entries.filter((entry) => entry.tokenCode === tokenCode && entry.createTime >= fromMs);
  };
  add(id: string, amount: string, createTime: number): void {
    // New entries go to the front, so the one added last is read first.
    this.entries.unshift({ id, tokenCode: 'USDT', amount: new Decimal(amount), createTime });
  }
}

const started: TransferPageToController[] = [];
const sessions: UnsettledSpends[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with none. A
  // controller that a test closed by hand is closed a second time here.
  for (const controller of started.splice(0)) controller[closeLifecycle]();
  // Disposed after the controllers, so no page is left that still uses the session.
  for (const session of sessions.splice(0)) session.dispose();
});

/**
 * Everything is optional: a plain send needs none of it. Only with a log does the controller get a
 * reader and a session to settle lost transfers.
 */
interface SettleRig {
  readonly log?: FakeLog;
  readonly sendAgain?: boolean[];
  readonly now?: () => number;
  /** The server's clock; known and right by default. */
  readonly clock?: SpendServerClock;
  /** The signed-in session the page hands a lost transfer to; one of its own by default. */
  readonly spends?: UnsettledSpends;
  readonly formatAmount?: (amount: string, tokenCode: string) => string;
  readonly balancesHidden?: Rx<boolean>;
}

/** A session signed in as Alice whose transfers are settled over `log`. */
function sessionOver(
  log: FakeLog,
  reconnects: Array<() => void>,
  told: string[] = [],
  store = new MemoryKeyValueStore(),
  clock = fakeSpendClock(0).clock,
): UnsettledSpends {
  // This is the real session service with only its surroundings faked; texts come back as their
  // keys, and what it tells the person lands in told.
  const spends = new UnsettledSpends({
    store: () => store,
    kinds: { transfer: async () => transferSpendKind(log.read, clock) },
    // Listeners are kept in the caller's array, so a test plays the returning network by calling
    // them.
    onReconnect: (listener) => {
      reconnects.push(listener);
      return () => reconnects.splice(reconnects.indexOf(listener), 1);
    },
    tell: (text) => told.push(text),
    text: (key) => key,
  });
  spends.followAccount(new Rx('100001'));
  sessions.push(spends);
  return spends;
}

/**
 * Builds a controller, starts it and returns it with the arrays its fakes write to. Passing
 * undefined for verifyResult brings the default 'mfa-1' back, since default parameters apply to
 * undefined.
 */
async function setup(
  verifyResult: string | undefined = 'mfa-1',
  loadDecimals: (tokenCode: string) => Promise<number | undefined> = async () => undefined,
  settle: SettleRig = {},
) {
  // Filled only when setup makes the session itself; a session passed in reports to the array it
  // was built with.
  const reconnects: Array<() => void> = [];
  const asked: string[] = [];
  const api = new FakeApi();
  const opened: Array<{ name: string; arguments: unknown }> = [];
  const navigator: TransferNavigator = {
    arguments: MEMBER,
    toNamed: async (name, options) => {
      // The page is only recorded, not opened, so the name and arguments can be checked
      // afterwards.
      opened.push({ name, arguments: options?.arguments });
      return undefined;
    },
    back: () => true,
    popToFirst: () => undefined,
  };
  const errors: string[] = [];
  const verifyTitles: Array<string | undefined> = [];
  const verifySpends: unknown[] = [];
  const feedback: TransferFeedback = {
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showError: (text) => errors.push(text),
  };
  const controller = new TransferPageToController({
    api: () => api,
    navigator,
    feedback,
    verify: async (_code, options) => {
      verifyTitles.push(options.title);
      verifySpends.push(options.spend);
      return verifyResult;
    },
    // Each text is its own key, so expectations do not depend on a language.
    text: (key) => key,
    loadDecimals,
    ...(settle.log
      ? { readTransfersOut: settle.log.read, spends: settle.spends ?? sessionOver(settle.log, reconnects) }
      : {}),
    confirmSendAgain: async () => {
      asked.push('sendAgain');
      // Takes the prepared answers one by one and says no once they run out, so a question the
      // test did not plan for blocks the sending.
      return settle.sendAgain?.shift() ?? false;
    },
    ...(settle.now ? { now: settle.now } : {}),
    ...(settle.formatAmount ? { formatAmount: settle.formatAmount } : {}),
    ...(settle.balancesHidden ? { balancesHidden: settle.balancesHidden } : {}),
    clock: settle.clock ?? fakeSpendClock(0).clock,
  });
  // The constructor does not start the controller; the lifecycle call does, as the route would.
  controller[startLifecycle]();
  started.push(controller);
  // The first balance loads asynchronously, and an amount typed before it arrives would have no
  // balance to be checked against.
  await vi.waitFor(() => expect(controller.selectedAsset.value?.tokenCode).toBe('USDT'));
  const comeBack = () => {
    // Loops over a copy, because a listener may unsubscribe and shorten the array during the loop.
    for (const listener of [...reconnects]) listener();
  };
  return { controller, api, opened, errors, verifyTitles, verifySpends, asked, comeBack };
}

describe('TransferPageToController', () => {
  // With 10 available and 90 frozen, 10 passes and 50 is refused although the total is 100. Text
  // that is no plain number gives '0' without a problem; '1e2' is among them, though Decimal would
  // read it as 100.
  it.each([
    ['the whole available balance', '10', '10', undefined],
    ['an amount with a leading zero', '01.50', '1.5', undefined],
    ['more than available though within the frozen total', '50', '0', 'exceedsAvailable'],
    ['a lone point', '.', '0', undefined],
    ['letters', '1e2', '0', undefined],
    ['a negative amount', '-1', '0', undefined],
  ])('checks %s against the available balance', async (_name, typed, amount, problem) => {
    const { controller } = await setup();
    controller.setAmountText(typed);
    expect(controller.transferAmount.value).toBe(amount);
    expect(controller.amountProblem.value).toBe(problem);
  });

  it('answers a second tap with no while the first is still judged, so one confirmation opens', async () => {
    const log = new FakeLog();
    const session = sessionOver(log, []);
    let release = () => {};
    const reading = new Promise<void>((resolve) => (release = resolve));
    // The stored list another tab may have written is still being read when the second tap comes.
    const spends = Object.assign(Object.create(session) as UnsettledSpends, { reread: () => reading });
    // The copy inherits everything from the real session and replaces only reread, which stays
    // pending until release is called.
    const { controller } = await setup('mfa-1', async () => undefined, { log, spends });
    controller.setAmountText('1.5');
    // Both calls are made before anything is awaited, as two quick taps would do.
    const first = controller.mayConfirm();
    const second = controller.mayConfirm();
    release();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    // The block lasts only as long as the first judgement; afterwards a new tap is judged
    // normally.
    expect(await controller.mayConfirm()).toBe(true);
  });

  it('writes the balance grouped at the coin’s places, and no figure while the person keeps amounts hidden', async () => {
    const balancesHidden = new Rx(false);
    const { controller, api } = await setup('mfa-1', async () => undefined, {
      formatAmount: (amount, code) => `${code} ${StringFormatter.formatAmount(amount, 4)}`,
      balancesHidden,
    });
    api.balances.set('BTC', balance('BTC', '12926.11201'));
    // The balance was put into the fake after the start, so the token has to be selected for the
    // controller to load it.
    await controller.selectToken('BTC');
    // At four places 12926.11201 becomes 12926.1120, which is written as 12,926.112.
    expect(controller.availableFigure).toBe('BTC 12,926.112');
    balancesHidden.value = true;
    expect(controller.availableFigure).toBe('******');
    // What the check reads is the balance itself, hidden or not.
    controller.setAmountText('12926.11201');
    expect(controller.transferAmount.value).toBe('12926.11201');
  });

  it('checks the typed amount again against the token chosen next, and drops the old token when it has none', async () => {
    const { controller, api } = await setup();
    api.balances.set('BTC', balance('BTC', '0.5'));
    controller.setAmountText('5');
    expect(controller.transferAmount.value).toBe('5');
    await controller.selectToken('BTC');
    // 5 was within the 10 USDT, but it exceeds the 0.5 BTC; the checked amount falls to '0'
    // without a new keystroke.
    expect(controller.transferAmount.value).toBe('0');
    expect(controller.amountProblem.value).toBe('exceedsAvailable');
    // The fake has no ETH row, so the BTC balance must go as well; otherwise the amount would be
    // checked against the wrong coin.
    await controller.selectToken('ETH');
    expect(controller.selectedAsset.value).toBeUndefined();
    expect(controller.availableText).toBe('0');
    expect(controller.canSubmit).toBe(false);
  });

  it('holds an amount with more decimals than the coin takes before the confirmation, and sends none', async () => {
    // The same text has to pass for one coin and fail for the other: 1.12345678 has eight
    // decimals, which BTC takes and USDT does not.
    const decimals: Record<string, number> = { USDT: 6, BTC: 8 };
    const { controller, api } = await setup('mfa-1', async (code) => decimals[code]);
    api.balances.set('BTC', balance('BTC', '5'));
    await controller.selectToken('BTC');
    controller.setAmountText('1.12345678');
    expect(controller.transferAmount.value).toBe('1.12345678');
    await controller.selectToken('USDT');
    expect(controller.amountDecimals.value).toBe(6);
    expect(controller.amountProblem.value).toBe('tooManyDecimals');
    expect(controller.canSubmit).toBe(false);
    expect(controller.amountRule.accepts('1.123456789012')).toBe(false);
    // Called past the disabled button, to show that the method refuses by itself.
    await controller.confirmTransfer();
    expect(api.sent).toEqual([]);
    expect(controller.amountText.value).toBe('1.12345678');
  });

  it('sends the checked amount once and opens the success page with the recipient name', async () => {
    const { controller, api, opened } = await setup();
    controller.setAmountText('1.50');
    await controller.confirmTransfer();
    expect(api.sent).toEqual([
      { tokenCode: 'USDT', accountId: '200002', amount: '1.5', mfaResultId: 'mfa-1' },
    ]);
    expect(opened[0]?.name).toBe('/asset/transferTo/transfer-success');
    expect((opened[0]?.arguments as TransferResultModel).nickName).toBe('Bob');
  });

  it("titles the security check in the app's language", async () => {
    const { controller, verifyTitles } = await setup();
    controller.setAmountText('1');
    await controller.confirmTransfer();
    expect(verifyTitles).toEqual(['securityVerification']);
  });

  it('names on the code page the amount, the coin and the recipient the confirmation showed', async () => {
    const { controller, verifySpends } = await setup();
    controller.setAmountText('1.50');
    await controller.confirmTransfer();
    // The code page gets the checked amount, so '1.50' appears as '1.5', the same figure that is
    // sent.
    expect(verifySpends).toEqual([
      {
        kind: 'transfer',
        // The checked amount, as the confirmation drew it and the transfer sends it.
        amount: '1.5',
        coin: 'USDT',
        recipient: 'Bob (bob@sandbox.test)',
        recipientUid: '200002',
      },
    ]);
  });

  it('says so when the server answers that the transfer was not completed', async () => {
    const { controller, api, opened, errors } = await setup();
    // succeeded says only that the server answered; the status in the result decides whether the
    // transfer was made. Here the two disagree, and no success page may open.
    api.transferAnswer = {
      succeeded: true,
      result: new TransferResultModel({ amount: new Decimal(0), status: 0 }),
    };
    controller.setAmountText('1');
    await controller.confirmTransfer();
    expect(opened).toEqual([]);
    expect(errors).toEqual([TRANSFER_TEXT_KEYS.notCompleted]);
  });

  it('sends nothing when the verification is left', async () => {
    const { controller, api } = await setup('');
    controller.setAmountText('1');
    await controller.confirmTransfer();
    expect(api.sent).toEqual([]);
    expect(controller.amountText.value).toBe('1');
  });
});

describe('TransferPageToController after a lost answer', () => {
  // A fixed start lets log entries be placed before or after the transfer by plain sums.
  const T0 = 1_700_000_000_000;
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A transfer of 1.5 USDT whose answer is lost; the server made it when `made`. */
  async function lose(made: boolean, rig: SettleRig = {}) {
    // Faked before setup, so that timers started by the controller or the session are fake from
    // the beginning and the waits between readings pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(T0);
    const log = rig.log ?? new FakeLog();
    const parts = await setup('mfa-1', async () => undefined, { ...rig, log });
    parts.api.transferAnswer = lostAnswer();
    // The entry appears while the request is handled: the server made the transfer and only its
    // answer is lost.
    if (made) parts.api.onSend = () => log.add('t-new', '1.5', T0 + 20);
    parts.controller.setAmountText('1.5');
    await parts.controller.confirmTransfer();
    // Later sends in the same test add no log entry of their own.
    parts.api.onSend = () => undefined;
    return { ...parts, log };
  }

  it('reads the records at once, finds the transfer made, and shows it done with the form emptied', async () => {
    const { controller, opened, api } = await lose(true);
    // Advancing by 0 runs what is already due and lets pending promises finish, which is enough
    // for the first reading.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.lostAnswer.value).toBe('found');
    expect(opened.map((page) => page.name)).toEqual(['/asset/transferTo/transfer-success']);
    expect((opened[0]?.arguments as TransferResultModel).amount.toFixed()).toBe('1.5');
    expect(controller.amountText.value).toBe('');
    // The transfer is settled from the log; finding it must not send it a second time.
    expect(api.sent).toHaveLength(1);
  });

  it('takes no earlier transfer of the same amount for this one, and says "not found" after the waits', async () => {
    const log = new FakeLog();
    // Same coin and same amount, but a minute before the start: matching by amount alone would
    // report this old entry as the new transfer.
    log.add('t-old', '1.5', T0 - 60_000);
    const { controller, opened } = await lose(false, { log });
    expect(controller.lostAnswer.value).toBe('checking');
    expect(controller.canSubmit).toBe(false);
    // Long enough for the readings to run out; until then the state is 'checking' and Continue
    // stays off.
    await vi.advanceTimersByTimeAsync(17_000);
    expect(controller.lostAnswer.value).toBe('notFound');
    expect(opened).toEqual([]);
    expect(controller.canSubmit).toBe(true);
    expect(await controller.mayConfirm()).toBe(true);
  });

  it('finds a transfer the server made only after the answer was lost', async () => {
    const { controller, log } = await lose(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.lostAnswer.value).toBe('checking');
    log.add('t-late', '1.5', T0 + 3_000);
    // One empty reading does not end the search: a later one within these two seconds finds the
    // new entry.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(controller.lostAnswer.value).toBe('found');
  });

  it('sends nothing while the records are read, however often Confirm is tapped', async () => {
    const { controller, api } = await lose(false);
    // Typing the amount again does not lift the block, and neither mayConfirm nor a direct
    // confirmTransfer gets past it.
    controller.setAmountText('1.5');
    expect(await controller.mayConfirm()).toBe(false);
    await controller.confirmTransfer();
    expect(api.sent).toHaveLength(1);
  });

  it('while the records cannot be read, reads them when the network comes back and sends again only on a new consent', async () => {
    const log = new FakeLog();
    log.offline = true;
    // The second answer, true, is a trap: if confirmTransfer asked again after the refusal, it
    // would get this yes and send, and the count below would be 2.
    const { controller, api, asked, comeBack } = await lose(false, { log, sendAgain: [false, true] });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.lostAnswer.value).toBe('unknown');
    // Declined: nothing goes out.
    expect(await controller.mayConfirm()).toBe(false);
    await controller.confirmTransfer();
    expect(api.sent).toHaveLength(1);
    expect(asked).toEqual(['sendAgain']);
    // The network comes back and the records show it.
    log.offline = false;
    log.add('t-new', '1.5', T0 + 20);
    // The log is readable again before the listeners run, so the reading they start finds the
    // entry.
    comeBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.lostAnswer.value).toBe('found');
    expect(api.sent).toHaveLength(1);
  });

  it('sends again after a lost answer only once the person agrees to it', async () => {
    const log = new FakeLog();
    log.offline = true;
    const { controller, api } = await lose(false, { log, sendAgain: [true] });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.lostAnswer.value).toBe('unknown');
    api.transferAnswer = {
      succeeded: true,
      result: new TransferResultModel({ tokenCode: 'USDT', amount: new Decimal('1.5'), status: 1 }),
    };
    controller.setAmountText('1.5');
    // The log is still offline, so the yes comes from the person's consent and not from a finding.
    expect(await controller.mayConfirm()).toBe(true);
    await controller.confirmTransfer();
    expect(api.sent).toHaveLength(2);
    // The second transfer was answered, so the notice about the lost one is cleared.
    expect(controller.lostAnswer.value).toBeUndefined();
  });
});

describe('TransferPageToController when the person leaves after a lost answer', () => {
  const T0 = 1_700_000_000_000;
  afterEach(() => {
    vi.useRealTimers();
  });

  it('leaves the transfer to the session: a new visit asks before the same one goes again, and the finding is told once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(T0);
    const log = new FakeLog();
    log.offline = true;
    const reconnects: Array<() => void> = [];
    const told: string[] = [];
    // Made outside setup and given to both visits, because it has to outlive the first controller.
    const spends = sessionOver(log, reconnects, told);
    const first = await setup('mfa-1', async () => undefined, { log, spends });
    first.api.transferAnswer = lostAnswer();
    // add works while the log is offline; only reading fails. The entry therefore waits there
    // until the network returns.
    first.api.onSend = () => log.add('t-new', '1.5', T0 + 20);
    first.controller.setAmountText('1.5');
    await first.controller.confirmTransfer();
    expect(first.api.sent).toHaveLength(1);
    // Back, and the amount page again: the first page is gone, the session still holds the transfer.
    first.controller[closeLifecycle]();
    await vi.advanceTimersByTimeAsync(0);
    // A new visit gets a new fake endpoint, so its sent list counts only what this second page
    // sends.
    const again = await setup('mfa-1', async () => undefined, { log, spends, sendAgain: [false] });
    again.controller.setAmountText('1.5');
    expect(await again.controller.mayConfirm()).toBe(false);
    await again.controller.confirmTransfer();
    expect(again.asked).toEqual(['sendAgain']);
    expect(again.api.sent).toEqual([]);
    // Another amount is another transfer: nothing to ask.
    again.controller.setAmountText('2');
    // The one prepared answer is used up, and a further question would be answered no, so true
    // proves that none was asked.
    expect(await again.controller.mayConfirm()).toBe(true);
    // The network comes back: the session reads the log by itself and tells what it found, once.
    log.offline = false;
    // The session was built with this test's own array, so its listeners are called here and not
    // through comeBack.
    for (const listener of [...reconnects]) listener();
    // Half a minute leaves room for further readings, which must not tell the finding again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(told).toEqual(['transferLostWentThrough']);
    expect(spends.spends).toEqual([]);
    again.controller.setAmountText('1.5');
    // With the old transfer settled, the same amount counts as a new one and passes without a
    // question.
    expect(await again.controller.mayConfirm()).toBe(true);
  });
});
