/*
 * Checks the withdrawal result controller in two settings. The first suite builds it on plain
 * mocks through rig and checks how route arguments become state, cancelling, and which route stays
 * under the details page. The second builds a real UnsettledSpends session over scripted record
 * pages and fake time through lostRig, so a lost answer travels from the records through the
 * session's finding to the controller's texts and offers.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../models/base_response';
import { NavigationConfig } from '../../../models/wallet/navigation_config';
import { WithdrawRecord } from '../../../models/wallet/withdraw_record';
import { WithdrawRecordListResponse } from '../../../models/wallet/withdraw_record_list_response';
import { AppRoutes } from '../../../routes/app_routes';
import type { RouteEntry } from '../../../routes/route_entry';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { UnsettledSpends } from '../../../services/unsettled_spends';
import { Rx } from '../../../shared/di';
import { withdrawalSpend, withdrawalSpendKind } from '../withdrawal_spend_kind';
import { fakeSpendClock } from '../../../test/services/server_clock_test_support';
import { WithdrawResultController } from './withdraw_result_controller';

const entry = (name: string) => ({ name }) as RouteEntry;

/**
 * Builds a controller over mocks and runs onInit by hand, since no locator does it here; the state
 * is therefore already read from args when the rig returns. The default stack lacks '/me', the
 * entry route CREATED names.
 */
function rig(
  args: unknown,
  stackNames: readonly string[] = ['/home', '/coin-selection', '/withdraw/result'],
) {
  const stack = new Rx<readonly RouteEntry[]>(stackNames.map(entry));
  const navigator = {
    stack,
    offNamedUntil: vi.fn(
      async (_name: string, _keep: (e: RouteEntry) => boolean, _options?: unknown) => undefined,
    ),
    offAllNamed: vi.fn(async () => undefined),
    until: vi.fn(),
  };
  const cancelWithdraw = vi.fn(async (_id: string) => new BaseResponse(0, 'ok', true));
  const showRequestError = vi.fn();
  const showSuccess = vi.fn();
  const controller = new WithdrawResultController({
    api: { cancelWithdraw },
    navigator: navigator as never,
    arguments: () => args,
    showSuccess,
    showError: vi.fn(),
    showRequestError,
    // Texts come back as their own keys, so the expectations name keys and do not depend on a
    // language.
    text: (key) => key,
  });
  controller.onInit();
  return { controller, navigator, cancelWithdraw, showRequestError, showSuccess, stack };
}

/**
 * Success, a record id and status 0 together satisfy canCancel; tests spread over this and change
 * one field to leave that state.
 */
const CREATED = {
  success: true,
  message: 'Sending 19 USDT',
  description: 'processing',
  withdrawData: { tokenCode: 'USDT', amount: '20' },
  preWithdrawRoute: '/me',
  withdrawRecordId: '42',
  withdrawStatusApp: 0,
};

describe('WithdrawResultController', () => {
  // The deciding point is whether success is a boolean: false still counts as a result, while an
  // object that lacks it counts as none.
  it.each([
    ['a created withdrawal', CREATED, true],
    ['a failure', { success: false, message: 'refused' }, true],
    ['no arguments (a reload)', undefined, false],
    ['arguments without an outcome', { withdrawData: {} }, false],
  ])('knows it has a result with %s: %s', (_, args, expected) => {
    expect(rig(args).controller.hasResult).toBe(expected);
  });

  it('shows the failure state with the two failure actions when opened without arguments', () => {
    const { controller } = rig(undefined);
    expect([controller.success.value, controller.message.value, controller.description.value]).toEqual([
      false,
      '',
      '',
    ]);
    expect(controller.offersTryAgain).toBe(true);
    expect(controller.canCancel).toBe(false);
    // With no preWithdrawRoute in the arguments, the controller falls back to the home route.
    expect(controller.preWithdrawRoute).toBe(AppRoutes.home);
  });

  it('cancels a pending withdrawal once and then offers no cancel', async () => {
    const { controller, cancelWithdraw, showSuccess } = rig(CREATED);
    expect(controller.canCancel).toBe(true);
    // Both calls start before either answer arrives. The first sets isCancelling ahead of its
    // await, so the second returns at the guard and the API sees a single call with '42'.
    await Promise.all([controller.cancelWithdraw(), controller.cancelWithdraw()]);
    expect(cancelWithdraw.mock.calls).toEqual([['42']]);
    expect(controller.withdrawStatusApp.value).toBe(1);
    expect(controller.message.value).toBe('cancelWithdrawSuccess');
    expect(controller.description.value).toBe('');
    expect(controller.canCancel).toBe(false);
    expect(showSuccess).toHaveBeenCalledWith('cancelWithdrawSuccess');
  });

  it('keeps the withdrawal pending when the cancel is refused', async () => {
    const { controller, cancelWithdraw, showRequestError } = rig(CREATED);
    // The rejection skips the lines that set status 1 and the success text, so canCancel still
    // holds; the finally block clears isCancelling, which lets the user try again.
    cancelWithdraw.mockRejectedValueOnce(new Error('refused'));
    await controller.cancelWithdraw();
    expect(showRequestError).toHaveBeenCalledTimes(1);
    expect(controller.canCancel).toBe(true);
    expect(controller.isCancelling.value).toBe(false);
  });

  it.each([
    ['on the stack', ['/home', '/me', '/coin-selection', '/withdraw/result'], '/me'],
    ['not on the stack', ['/home', '/coin-selection', '/withdraw/result'], '/home'],
  ])('opens the details above the entry route when it is %s', (_, names, kept) => {
    const { controller, navigator, stack } = rig(CREATED, names);
    controller.viewWithdrawDetails();
    // The mock does no navigation, so the test takes the keep predicate it was given and runs it
    // over the stack itself to see which entries would remain.
    const [name, keep, options] = navigator.offNamedUntil.mock.calls[0] ?? [];
    expect(name).toBe(AppRoutes.withdrawRecordDetails);
    // With '/me' on the stack, it alone matches by name; without it, the predicate matches the
    // first entry, '/home'.
    expect(stack.value.filter((e) => keep?.(e)).map((e) => e.name)).toEqual([kept]);
    // The navigation argument carries '/me' in both cases, even when that route is not on the
    // stack.
    expect(options).toEqual({ arguments: { id: '42', navigation: new NavigationConfig('/me') } });
  });

  // Numbers must be safe integers, so 1.5 gives undefined; text is trimmed before the id check, so
  // ' 123 ' gives '123'.
  it('reads a record id given as a number or as its text', () => {
    expect(rig({ ...CREATED, withdrawRecordId: 123 }).controller.withdrawRecordId).toBe('123');
    expect(rig({ ...CREATED, withdrawRecordId: ' 123 ' }).controller.withdrawRecordId).toBe('123');
    expect(rig({ ...CREATED, withdrawRecordId: 1.5 }).controller.withdrawRecordId).toBeUndefined();
  });
});

describe('WithdrawResultController after a lost answer', () => {
  const T0 = 1_700_000_000_000;
  const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
  const LOST = {
    success: false,
    outcome: 'unknown',
    description: '',
    sentAt: T0,
    withdrawData: { tokenCode: 'USDT', amount: '15.5', receivedAmount: '14.5', address: ADDRESS },
  };

  // A record that differs from the lost withdrawal just in what a test passes: amount, creation
  // time or address.
  function record(id: string, amount: string, createTime: number, address = ADDRESS): WithdrawRecord {
    return new WithdrawRecord({
      id,
      amount: new Decimal(amount),
      createTime,
      tokenCode: 'USDT',
      withdrawToAddress: address,
      withdrawStatusApp: 0,
    });
  }

  // Each read of the records takes the next entry of pages, and the last entry repeats for later
  // reads, so a single page answers every poll. 'fail' makes that read throw as if offline.
  function lostRig(pages: Array<readonly WithdrawRecord[] | 'fail'>, serverClock = fakeSpendClock(0)) {
    // Faking just these timers and Date leaves promises real, so advancing the time also lets the
    // awaited reads finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The page opens 15 seconds after the withdrawal was sent at T0.
    vi.setSystemTime(T0 + 15_000);
    let reconnect: (() => void) | undefined;
    const asked: Array<readonly [number, number]> = [];
    const getWithdrawRecords = vi.fn(async (window: readonly [number, number]) => {
      asked.push(window);
      const next = pages.length > 1 ? pages.shift() : pages[0];
      if (next === 'fail' || next === undefined) throw new Error('offline');
      return new WithdrawRecordListResponse({ list: next });
    });
    // The confirmation handed the withdrawal to the session, which reads the records; the page shows them.
    const spends = new UnsettledSpends({
      store: () => new MemoryKeyValueStore(),
      kinds: {
        withdrawal: async () => withdrawalSpendKind(() => ({ getWithdrawRecords }), serverClock.clock),
      },
      // Keeps the session's listener so that comeBack can play the network's return; unsubscribing
      // drops it again.
      onReconnect: (listener) => {
        reconnect = listener;
        return () => (reconnect = undefined);
      },
    });
    // The account is followed before the spend is registered, so the session already has an
    // account when the spend arrives.
    spends.followAccount(new Rx('100001'));
    sessions.push(spends);
    // The spend is given both the sent amount, 15.5, and the received amount, 14.5; a record
    // showing 14.5 is accepted as this withdrawal in the tests below.
    const spendId = spends.register(
      withdrawalSpend(
        { tokenCode: 'USDT', address: ADDRESS, amount: new Decimal('15.5') },
        [new Decimal('15.5'), new Decimal('14.5')],
        T0,
      ),
    );
    const controller = new WithdrawResultController({
      api: { cancelWithdraw: vi.fn() },
      navigator: { stack: new Rx<readonly RouteEntry[]>([]) } as never,
      // The spendId ties the page to the registered spend; without it the controller would not
      // follow the session.
      arguments: () => ({ ...LOST, spendId }),
      showSuccess: vi.fn(),
      showError: vi.fn(),
      showRequestError: vi.fn(),
      text: (key) => key,
      spends,
      clock: serverClock.clock,
    });
    controller.onInit();
    return { controller, asked, comeBack: () => reconnect?.() };
  }

  // Sessions are collected so that afterEach can dispose of them; splice(0) empties the list too,
  // so no session is disposed of twice.
  const sessions: UnsettledSpends[] = [];
  afterEach(() => {
    for (const session of sessions.splice(0)) session.dispose();
    vi.useRealTimers();
  });

  it('finds the withdrawal in the records and shows it made, with its record', async () => {
    const { controller, asked } = lostRig([[record('7', '15.5', T0 + 40)]]);
    expect(controller.settlement.value).toBe('checking');
    expect(controller.description.value).toBe('withdrawLostChecking');
    // Advancing by 0 ms moves no clock but runs what is already due and lets the read's promises
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.settlement.value).toBe('found');
    expect(controller.outcome.value).toBe('created');
    expect(controller.success.value).toBe(true);
    expect(controller.withdrawRecordId).toBe('7');
    expect(controller.message.value).toBe('withdrawLostFound');
    expect(controller.offersTryAgain).toBe(false);
    // The first read asks from five minutes before sending: T0 minus 300,000 ms.
    expect(asked[0]?.[0]).toBe(T0 - 5 * 60_000);
  });

  it('says it did not go through when the records never show it, and offers to try again', async () => {
    // Two near misses: one record has the right amount and time but another address, the other the
    // right address and amount but a time six minutes before sending, outside the five-minute
    // margin.
    const other = record('8', '15.5', T0 + 40, 'TOtherAddress000000000000000000000');
    const { controller } = lostRig([[other, record('6', '15.5', T0 - 6 * 60_000)]]);
    // Moves the time from T0 + 15 s to T0 + 32 s, by which point the session has given up looking.
    await vi.advanceTimersByTimeAsync(17_000);
    expect(controller.settlement.value).toBe('notFound');
    expect(controller.outcome.value).toBe('failed');
    expect(controller.message.value).toBe('withdrawLostNotFound');
    expect(controller.offersTryAgain).toBe(true);
  });

  it("says the server's clock is not known, not that the records could not be read, until it is learnt", async () => {
    const serverClock = fakeSpendClock(undefined);
    // The matching record is there from the start, so the unknown clock alone keeps it from being
    // accepted.
    const { controller, comeBack } = lostRig([[record('9', '14.5', T0 + 10)]], serverClock);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.settlement.value).toBe('unknown');
    expect(controller.description.value).toBe('withdrawLostClockUnknown');
    // Learning the offset changes nothing by itself here; the reconnect that follows prompts the
    // new reading.
    serverClock.source.offsetMs = 0;
    comeBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.outcome.value).toBe('created');
  });

  it('stays not known while the records cannot be read, and reads them when the network is back', async () => {
    const { controller, comeBack } = lostRig(['fail', [record('9', '14.5', T0 + 10)]]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.settlement.value).toBe('unknown');
    expect(controller.description.value).toBe('withdrawLostUnknown');
    expect(controller.offersRecords).toBe(true);
    // While the outcome is unknown the withdrawal may exist, so the page points to the records and
    // does not offer to send again.
    expect(controller.offersTryAgain).toBe(false);
    comeBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.outcome.value).toBe('created');
  });
});
