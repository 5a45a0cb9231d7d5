/*
 * Runs the sheet controller against a fake repository that can take a request and lose its answer,
 * and checks what the session then keeps and when the same spend may go again. A session built
 * over a key-value store is handed to a rig, which wires the controller, the action providers and
 * the repository together and logs each request sent and each question asked. Two sessions made
 * one after the other over the same store play a page reload. Each case awaits the session's
 * readiness before using it, and sessions are disposed after each test.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { UnsettledSpends, type UnsettledSpend } from '../../../../services/unsettled_spends';
import { Rx } from '../../../../shared/di';
import { ProviderContainer } from '../../../../shared/providers';
import { SpendServerClock } from '../../../../services/spend_server_clock';
import { FakeServerClockSource } from '../../../../test/services/server_clock_test_support';
import {
  rwaPlatformRedeemSubmitProvider,
  rwaSubscribeActionProvider,
} from '../application/rwa_action_providers';
import { rwaRepositoryImplProvider } from '../application/rwa_providers';
import type { ReadRwaSpendRecords } from '../application/rwa_spend_records';
import { rwaOutcomesOwnerProvider } from '../application/rwa_unknown_outcomes';
import { RwaViewActions } from '../application/rwa_view_actions';
import type { RwaMutationOptions, RwaRepositoryImpl } from '../data/rwa_repository_impl';
import {
  RwaPlatformRedeemSubmitResult,
  type RwaPlatformRedeemSubmitRequest,
} from '../domain/rwa_platform_redeem_model';
import { RwaSubscriptionModel, type RwaSubscriptionRequestModel } from '../domain/rwa_subscription_model';
import { RwaSheetController, RwaSheetSession } from './rwa_sheet_controller';
import { RwaShareBounds } from './rwa_share_math';
import { RwaSubscribeSheetData } from './rwa_subscribe_sheet_data';

const texts = { get: (key: string) => key, param: (key: string) => key };
const d = (text: string) => new Decimal(text);
const T0 = 1_700_000_000_000;

/**
 * At a price of 100 and a share size of 1, 12 typed shares come to 12 × 100 × 1 = 1200, the amount
 * the cases below expect. The upper bound of 100 shares leaves both 12 and 13 valid, so validation
 * never stops a submission here.
 */
const data = new RwaSubscribeSheetData(
  '5107',
  '107',
  'JPLT',
  'Japan Logistics Property Token',
  'JPLT',
  'USDT',
  '',
  {
    issuePrice: d('100'),
    perShareQty: d('1'),
    minSettableQty: d('1'),
    maxSettableQty: d('100'),
    totalRaiseAmount: d('100000'),
    totalRaisedAmount: d('0'),
  },
  true,
  'RWA',
);

function lostAnswer(): OutcomeUnknownError {
  return new OutcomeUnknownError(
    new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timed out' }),
    'key',
    { name: '/me/bill-center', arguments: {} },
  );
}

const sessions: UnsettledSpends[] = [];
afterEach(() => {
  // Taking the sessions out with splice(0) empties the list for the next test. The reload case has
  // already disposed its first session by then, so dispose must tolerate a second call.
  for (const session of sessions.splice(0)) session.dispose();
});

/** The session of Alice over `store`, as a page load makes it: its records cannot be read. */
function sessionOver(store: MemoryKeyValueStore): UnsettledSpends {
  // Reading the records always rejects, so a lost spend cannot be settled by them and stays in
  // doubt until a test settles it by hand.
  const offline = async () => ({
    find: () => Promise.reject(new Error('offline')),
    foundTextKey: 'went',
    notFoundTextKey: 'did not',
  });
  const session = new UnsettledSpends({
    store: () => store,
    kinds: { rwaSubscription: offline, rwaRedemption: offline },
    unknownRetryMs: 60_000,
    now: () => T0,
  });
  // Each session follows the same account name, which the reload case relies on when its second
  // session looks for what the first one stored.
  session.followAccount(new Rx('alice'));
  sessions.push(session);
  return session;
}

/**
 * A sheet over a server that takes each request and, while `lose` is on, loses its answer; `answers` says
 * what the question "Send it again?" is answered with.
 */
function rig(session: UnsettledSpends, answers: boolean[] = [], readOrders?: ReadRwaSpendRecords) {
  const sent: string[] = [];
  const asked: string[] = [];
  // Read at the time of each request, so switching it off affects later submissions and leaves
  // earlier ones lost.
  let lose = true;
  const repository = {
    subscribeToProduct: async (
      _: unknown,
      request: RwaSubscriptionRequestModel,
      mutation: RwaMutationOptions,
    ) => {
      // Logged before the answer is lost, because a lost request still reached the server and must
      // count as sent.
      sent.push(`subscribe ${request.subscribeAmount.toFixed()}`);
      if (!lose) return new RwaSubscriptionModel(0, true, '');
      // The callback has to run as well as the failure being returned: it is what makes the
      // controller register the spend, and without it the result would be a plain failure.
      mutation.onOutcomeUnknown?.(lostAnswer());
      return RwaSubscriptionModel.failure();
    },
    submitPlatformRedeem: async (
      _: unknown,
      request: RwaPlatformRedeemSubmitRequest,
      mutation: RwaMutationOptions,
    ) => {
      sent.push(`redeem ${request.redeemQty.toFixed()}`);
      // The controller takes a redemption as done only when the order number is not empty; the
      // lost branch below therefore answers without one.
      if (!lose) return RwaPlatformRedeemSubmitResult.fromJson({ orderNo: 'RR1' });
      mutation.onOutcomeUnknown?.(lostAnswer());
      return RwaPlatformRedeemSubmitResult.fromJson({});
    },
    // These reads never settle, so a reload started by a successful action stays pending and needs
    // no product or asset data.
    fetchProductDetail: () => new Promise(() => undefined),
    fetchProductList: () => new Promise(() => undefined),
    fetchPlatformRedeemInfo: () => new Promise(() => undefined),
    fetchMyRwaAssets: () => new Promise(() => undefined),
  };
  const container = new ProviderContainer({
    overrides: [
      rwaRepositoryImplProvider.overrideWithValue(repository as unknown as RwaRepositoryImpl),
      rwaOutcomesOwnerProvider.overrideWithValue({}),
    ],
  });
  container.listen(rwaSubscribeActionProvider, () => undefined);
  container.listen(rwaPlatformRedeemSubmitProvider, () => undefined);
  const controller = new RwaSheetController({
    isSignedIn: () => true,
    toLoginForSheet: () => undefined,
    toast: { error: () => undefined, success: () => undefined, warning: () => undefined },
    openDeposit: () => undefined,
    openRecords: () => undefined,
    now: () => new Date(T0),
    participationLabel: () => undefined,
    later: (run) => run(),
    spends: session,
    confirmSendAgain: async (messageKey) => {
      asked.push(messageKey);
      // A question with no prepared answer counts as a refusal, so an unexpected one stops the
      // send and also shows up in the log of questions.
      return answers.shift() ?? false;
    },
    clock: new SpendServerClock(new FakeServerClockSource(0), () => T0),
    // The device time and the clock above are both fixed at T0, which lets the first case expect
    // exactly T0 for sentAt and serverSentAt.
    deviceNow: () => T0,
    ...(readOrders ? { readSubscriptions: readOrders, readRedemptions: readOrders } : {}),
  });
  const actions = new RwaViewActions(container);
  return {
    subscribe: (shareText: string) =>
      controller.submitSubscribe({
        actions,
        texts,
        session: new RwaSheetSession(),
        data,
        bounds: new RwaShareBounds(data.figures),
        shareText,
        agreementAccepted: true,
        payTokenCode: 'USDT',
      }),
    redeem: (quantityText: string) =>
      controller.submitRedeem({
        actions,
        texts,
        session: new RwaSheetSession(),
        data,
        quantityText,
        available: d('100'),
      }),
    sent,
    asked,
    answerFromNowOn: () => (lose = false),
  };
}

describe('a subscription or redemption whose answer was lost', () => {
  it('is kept by the session with what its order is found by', async () => {
    const session = sessionOver(new MemoryKeyValueStore());
    await session.ready;
    // Both reads get these two orders. The subscription of 1200 matches only RS-earlier, while the
    // redemption of 1.5 matches neither and so keeps an empty list, which differs from the
    // undefined of records that were not read.
    const orders: ReadRwaSpendRecords = async () => [
      { orderNo: 'RS-earlier', tokenCode: 'JPLT', amount: d('1200'), createTime: T0 - 60_000 },
      { orderNo: 'RS-other', tokenCode: 'JPLT', amount: d('300'), createTime: T0 - 60_000 },
    ];
    const sheet = rig(session, [], orders);
    expect(await sheet.subscribe('12')).toBe('unknown');
    expect(await sheet.redeem('1.5')).toBe('unknown');
    // The id is left out of the comparison, since the session assigns it.
    const kept = session.spends.map(({ kind, sentAt, probe, summary }) => ({ kind, sentAt, probe, summary }));
    expect(kept).toEqual([
      {
        kind: 'rwaSubscription',
        sentAt: T0,
        probe: {
          projectId: '107',
          tokenCode: 'JPLT',
          amount: '1200',
          serverSentAt: T0,
          knownOrders: ['RS-earlier'],
        },
        summary: { amount: '1200', payTokenCode: 'USDT', tokenCode: 'JPLT' },
      },
      {
        kind: 'rwaRedemption',
        sentAt: T0,
        probe: { projectId: '107', tokenCode: 'JPLT', quantity: '1.5', serverSentAt: T0, knownOrders: [] },
        summary: { quantity: '1.5', tokenCode: 'JPLT' },
      },
    ]);
  });

  // Each row gives the title, the action, the second input, the prepared answers, the questions
  // expected and the total of requests over both sheets. Changing 12 shares to 13 makes the amount
  // 1300, hence another key and no question.
  it.each([
    ['the same subscription, declined', 'subscribe', '12', [false], ['rwaSubscriptionSendAgainMessage'], 1],
    ['the same subscription, agreed to', 'subscribe', '12', [true], ['rwaSubscriptionSendAgainMessage'], 2],
    ['a subscription of another amount', 'subscribe', '13', [], [], 2],
    ['the same redemption, declined', 'redeem', '1.5', [false], ['rwaRedemptionSendAgainMessage'], 1],
    ['the same redemption, agreed to', 'redeem', '1.5', [true], ['rwaRedemptionSendAgainMessage'], 2],
    ['a redemption of another quantity', 'redeem', '2', [], [], 2],
  ] as const)(
    'asks before %s, after a reload, and sends only on consent',
    async (_, action, second, answers, asked, sends) => {
      const store = new MemoryKeyValueStore();
      const before = sessionOver(store);
      await before.ready;
      const first = action === 'subscribe' ? '12' : '1.5';
      const lost = rig(before);
      expect(await lost[action](first)).toBe('unknown');
      // The page loads again: a new session reads what the last one kept.
      before.dispose();
      const after = sessionOver(store);
      await after.ready;
      // The answers are copied because the rig shifts them off its array, while the table's rows
      // are readonly.
      const sheet = rig(after, [...answers]);
      sheet.answerFromNowOn();
      const outcome = await sheet[action](second);
      expect(sheet.asked).toEqual(asked);
      // One request in total means only the lost first one went out, so the second attempt must
      // have ended before sending.
      expect(outcome).toBe(sends === 1 ? 'stopped' : 'done');
      expect(lost.sent.length + sheet.sent.length).toBe(sends);
    },
  );

  it('is not asked about once the records have said', async () => {
    const session = sessionOver(new MemoryKeyValueStore());
    await session.ready;
    const sheet = rig(session);
    expect(await sheet.subscribe('12')).toBe('unknown');
    const [spend] = session.spends as UnsettledSpend[];
    // Once settled, the spend no longer holds back an equal one: the second 1200 goes out without
    // a question.
    session.settle(spend!.id, false);
    sheet.answerFromNowOn();
    expect(await sheet.subscribe('12')).toBe('done');
    expect(sheet.asked).toEqual([]);
    expect(sheet.sent).toEqual(['subscribe 1200', 'subscribe 1200']);
  });
});
