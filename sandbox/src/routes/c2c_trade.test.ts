/*
 * Plays C2C trades between seeded users, with dana as the merchant and alice usually as the taker,
 * and checks what each step does to orders, adverts, balances, ledger lines and pushes. Orders are
 * placed and moved over HTTP, while setup and checks often go straight to the store behind the
 * same state. Time comes from manual timers, so a deadline passes only when a test advances them
 * or moves the clock by a control. Several tests record a frozen amount first and compare against
 * it, because the listed SELL advert already holds dana's crypto.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxControls } from '../controls';
import { buildApiApp } from '../http/api_app';
import { ContentRequestLog } from '../http/content_request_log';
import { CorsPolicy } from '../http/cors_policy';
import { FaultRules } from '../http/fault_rules';
import { balancesOf } from '../state/balances';
import { C2C_CODES, c2cStoreOf, type Advert, type NewAdvertInput } from '../state/c2c';
import { SandboxState } from '../state/sandbox_state';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { spotLedgerOf } from '../state/spot_ledger';
import { SPOT_TRADE_TYPE } from '../state/spot_trade_types';
import { recordC2cUpload } from '../test/c2c_upload_fixture';
import { ManualTimers } from '../test/manual_timers';
import { WsHub } from '../ws/ws_hub';
import { C2C_APPEAL_RESOLVE_CONTROL_PATH } from './c2c';
import { C2C_CHAT_SEND_CONTROL_PATH, C2C_DEADLINES_RUN_CONTROL_PATH } from './c2c_controls';

/**
 * Taken by seed position. The tests count on dana having both a SELL and a BUY advert, and on
 * alice being verified.
 */
const alice = SEED_ACCOUNTS[0]!;
const bob = SEED_ACCOUNTS[1]!;
const dana = SEED_ACCOUNTS[2]!;
const MINUTE = 60_000;

describe('C2C trades between two sandbox users', () => {
  let app: FastifyInstance;
  let state: SandboxState;
  let timers: ManualTimers;
  let hub: WsHub;
  // Sessions are reused per user. Tests that advance the clock by hours clear this map so that the
  // next call signs in again.
  const tokens = new Map<string, string>();

  async function call(options: InjectOptions, userId?: string): Promise<{ code: number; data: unknown }> {
    let headers = options.headers ?? {};
    if (userId !== undefined) {
      const token = tokens.get(userId) ?? state.accounts.issueSession(userId).accessToken;
      tokens.set(userId, token);
      headers = { ...headers, authorization: `Bearer ${token}` };
    }
    const response = await app.inject({ ...options, headers });
    const body = response.json() as { code?: number; data?: unknown };
    // A refusal carries `data: null`, so the whole body is returned for it. That is how the
    // cancellation test gets at `msg`.
    return { code: body.code ?? response.statusCode, data: body.data ?? body };
  }

  // Looked up on each use, because `state` is replaced before each test.
  const store = () => c2cStoreOf(state);
  const usdt = (userId: string) => balancesOf(state).get(userId, 'USDT');
  // Available plus frozen, so freezing or unfreezing leaves it unchanged and only a transfer
  // between users moves it.
  const total = (userId: string) => usdt(userId).available.plus(usdt(userId).frozen);

  // Finds the advert anew on each call, so `remainAmount` is read as it stands after the latest
  // step. It throws when the seed has no such advert, which beats a later failure on undefined.
  function danaSells(): Advert {
    const advert = store()
      .adverts()
      .find((candidate) => candidate.accountId === dana.accountId && candidate.type === 'SELL');
    if (!advert) throw new Error('dana sells nothing');
    return advert;
  }

  // Buys from dana's SELL advert as alice at its current price. `extra` is spread last and so
  // overrides a field. An undefined value removes the field, since JSON drops it, and that is how
  // the missing price is tested.
  function buy(amount: string, extra: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
    return call(
      {
        method: 'POST',
        url: '/otc/trade/create',
        headers,
        payload: {
          advertId: Number(danaSells().id),
          amount: Number(amount),
          payTypeCode: 'ALIPAY',
          inputType: 'AMOUNT',
          price: Number(danaSells().price.toFixed()),
          ...extra,
        },
      },
      alice.id,
    );
  }

  // An order has two identifiers: creating one answers with the order number, while the trade
  // endpoints take the `id` behind it. Both are returned, because uploads and chat go by the
  // number.
  async function placed(amount: string): Promise<{ orderId: string; tradeId: string }> {
    const reply = await buy(amount);
    expect(reply.code).toBe(0);
    const orderId = reply.data as string;
    return { orderId, tradeId: store().orderFor(alice.accountId, orderId).id };
  }

  const put = (path: string, tradeId: string, userId: string, body: Record<string, unknown> = {}) =>
    call({ method: 'PUT', url: path, payload: { tradeId, ...body } }, userId);

  async function pay(order: { orderId: string; tradeId: string }) {
    // The proof is recorded as alice's upload for this order number, so it belongs to both the
    // payer and the order.
    const proof = recordC2cUpload(state, alice.id, order.orderId);
    expect((await put('/otc/trade/payed', order.tradeId, alice.id, { images: [proof] })).code).toBe(0);
  }

  beforeEach(async () => {
    // The old tokens belong to the previous test's state.
    tokens.clear();
    timers = new ManualTimers(Date.UTC(2026, 4, 6, 7, 8, 9));
    state = new SandboxState({ seed: 5, timers });
    hub = new WsHub({ clock: state.clock, timers, allowsOrigin: () => true });
    const faults = new FaultRules(timers);
    const controls = new SandboxControls({ state, hub, faults, contentLog: new ContentRequestLog(() => 0) });
    app = await buildApiApp({ context: { state, hub }, faults, cors: new CorsPolicy(), controls });
    // The market's first use freezes the listed SELL advert at dana.
    store();
  });

  afterEach(async () => {
    await app.close();
  });

  it('keeps the crypto of the two users whole across release, cancel and timeout, with one bill line each release', async () => {
    // A trade may move crypto between the two but must neither create nor lose any, so their joint
    // total is the figure to hold constant.
    const sum = () => total(alice.id).plus(total(dana.id));
    const before = { sum: sum(), alice: total(alice.id), danaFrozen: usdt(dana.id).frozen };
    // The listed SELL advert holds its whole quantity frozen at dana.
    expect(before.danaFrozen.toString()).toBe(danaSells().remainAmount.toString());

    const released = await placed('100');
    await pay(released);
    expect((await put('/otc/trade/completed', released.tradeId, dana.id)).code).toBe(0);
    // The release pays out of dana's frozen part: alice's total rises by 100 and dana's frozen
    // amount falls by the same 100.
    expect(total(alice.id).minus(before.alice).toString()).toBe('100');
    expect(usdt(dana.id).frozen.toString()).toBe(before.danaFrozen.minus(100).toString());

    const cancelled = await placed('30');
    expect((await put('/otc/trade/cancel', cancelled.tradeId, alice.id)).code).toBe(0);
    const timedOut = await placed('20');
    // One minute past the 15-minute payment deadline, so the unpaid order for 20 times out by
    // itself.
    timers.advance(16 * MINUTE);
    expect(store().orderFor(alice.accountId, timedOut.orderId).status).toBe('PAY_TIMEOUT');

    expect(sum().toString()).toBe(before.sum.toString());
    // The cancelled 30 and the timed-out 20 are back on the advert, so its remainder and dana's
    // frozen amount are both down by just the released 100.
    expect(danaSells().remainAmount.toString()).toBe(usdt(dana.id).frozen.toString());
    const lines = (userId: string) =>
      spotLedgerOf(state)
        .entriesOf(userId)
        .filter((entry) => entry.orderId !== '');
    // Three orders were placed but only the released one is billed: +100 for the buyer and -100
    // for the seller. Cancelling and timing out write no line.
    expect(lines(alice.id).map((entry) => [entry.tradeType, entry.amount.toString()])).toEqual([
      [SPOT_TRADE_TYPE.c2cBuy, '100'],
    ]);
    expect(lines(dana.id).map((entry) => [entry.tradeType, entry.amount.toString()])).toEqual([
      [SPOT_TRADE_TYPE.c2cSell, '-100'],
    ]);
  });

  it('freezes the taker own crypto when selling to a buy advert, and refuses a sale beyond the balance', async () => {
    const advert = store()
      .adverts()
      .find((candidate) => candidate.accountId === dana.accountId && candidate.type === 'BUY')!;
    // When selling to a BUY advert alice is the one who gets paid, so she needs a CNY bank account
    // of her own before choosing BANK.
    store().savePaymentAccount(alice.accountId, {
      id: null,
      payCode: 'BANK',
      currencyCode: 'CNY',
      realName: 'Alice Example',
      accountNo: '6222 0000 1111',
      paymentCode: '',
      openingBank: 'ICBC',
      remark: null,
    });
    balancesOf(state).set(alice.id, 'USDT', new Decimal(60), new Decimal(0));
    // Goes to the store directly, so a refusal arrives as a thrown error with a `code` instead of
    // a reply.
    const sell = (amount: number) =>
      store().createOrder(alice.accountId, {
        advertId: advert.id,
        amount: new Decimal(amount),
        totalPrice: undefined,
        payTypeCode: 'BANK',
        inputType: 'AMOUNT',
        mfaResultId: 'verified',
        price: advert.price,
      });
    // One more than the 60 available. The next check shows that the failed attempt froze nothing.
    expect(() => sell(61)).toThrow(expect.objectContaining({ code: C2C_CODES.insufficientBalance }));
    expect(usdt(alice.id).available.toString()).toBe('60');
    sell(50);
    // Of the 60, 50 move to frozen and 10 stay available.
    expect([usdt(alice.id).available.toString(), usdt(alice.id).frozen.toString()]).toEqual(['10', '50']);
  });

  it('creates one order for one idempotency key, however often the call is repeated', async () => {
    const key = { 'idempotency-key': 'order-key-1' };
    const first = await buy('25', {}, key);
    const again = await buy('25', {}, key);
    expect(first.code).toBe(0);
    // The whole reply is compared, so the repeat must return the first order's number and not just
    // succeed.
    expect(again).toEqual(first);
    const other = await buy('25', {}, { 'idempotency-key': 'order-key-2' });
    expect(other.data).not.toBe(first.data);
    const page = store().ordersPage(alice.accountId, false, {
      pageNo: 1,
      pageSize: 100,
      appeal: false,
      status: ['WAITING_FOR_PAYMENT'],
    });
    // Three calls leave two orders, one per key. The filter on dana leaves out waiting orders
    // alice has with other merchants.
    expect(page.list.filter((order) => order.merchantAccountId === dana.accountId)).toHaveLength(2);
  });

  // Each row gives a label, a change made just before the order, the fields that differ from a
  // valid purchase, and the expected code. The changes are functions because no state exists yet
  // when the table is built.
  const refusals: ReadonlyArray<readonly [string, () => unknown, Record<string, unknown>, number]> = [
    [
      'an unverified taker',
      () => (state.accounts.findById(alice.id)!.realAuth = false),
      {},
      C2C_CODES.identityRequired,
    ],
    ['a moved price', () => undefined, { price: 1 }, C2C_CODES.priceChanged],
    ['a quantity under the minimum', () => undefined, { amount: 9.5 }, C2C_CODES.amountOutOfLimits],
    ['no confirmed price', () => undefined, { price: undefined }, C2C_CODES.priceRequired],
    ['a quantity finer than the coin takes', () => undefined, { amount: 10.001 }, C2C_CODES.amountPrecision],
    [
      'a total finer than the currency takes',
      () => undefined,
      { inputType: 'TOTAL_PRICE', totalPrice: 100.001 },
      C2C_CODES.amountPrecision,
    ],
    [
      'an account too new for the advert',
      () => Object.assign(danaSells(), { accDays: 10_000 }),
      {},
      C2C_CODES.accountTooNew,
    ],
  ];
  // The balances are read after `arrange`, so they show only what the refused order itself did.
  // Frozen crypto and advert remainder are both checked, since an order takes from one and holds
  // the other.
  it.each(refusals)('refuses an order for %s, and nothing moves', async (_case, arrange, extra, code) => {
    arrange();
    const frozen = usdt(dana.id).frozen;
    const remain = danaSells().remainAmount;
    expect((await buy('25', extra)).code).toBe(code);
    expect(usdt(dana.id).frozen.toString()).toBe(frozen.toString());
    expect(danaSells().remainAmount.toString()).toBe(remain.toString());
  });

  it('refuses to mark an order paid without a payment proof, and the order still waits for payment', async () => {
    const order = await placed('40');
    const reply = await put('/otc/trade/payed', order.tradeId, alice.id, { images: [] });
    expect(reply.code).toBe(C2C_CODES.proofRequired);
    // Leaving `images` out gives the same refusal as sending an empty list.
    expect((await put('/otc/trade/payed', order.tradeId, alice.id)).code).toBe(C2C_CODES.proofRequired);
    expect(store().orderFor(alice.accountId, order.orderId).status).toBe('WAITING_FOR_PAYMENT');
  });

  it('takes the price the taker confirmed and the minimum exactly', async () => {
    const advert = danaSells();
    // Ordering exactly the advert's minimum succeeds, so the lower limit is inclusive.
    expect((await buy(advert.min.toString(), { price: advert.price.toNumber() })).code).toBe(0);
  });

  it('refuses the fourth order after three cancellations in the window, until the restriction ends', async () => {
    // The cancellations fall at 0, 60 and 120 minutes, and the refused order comes at 180, well
    // within the 1440-minute window.
    for (let i = 0; i < 3; i++) {
      const order = await placed('10');
      expect((await put('/otc/trade/cancel', order.tradeId, alice.id)).code).toBe(0);
      timers.advance(60 * MINUTE);
      // Signs alice in again after each hour instead of carrying a token over the moved clock.
      tokens.clear();
    }
    const refused = await buy('10');
    expect(refused.code).toBe(C2C_CODES.cancelLimit);
    expect(refused.data).toMatchObject({ data: null, msg: expect.stringContaining('cancelled 3 orders') });
    // The end reads as the app's order times do, in local time, to the second.
    const msg = (refused.data as { msg: string }).msg;
    const until = /cannot place another order until (\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(msg);
    expect(until, msg).not.toBeNull();
    // Group 0 is the whole match, so the six captured parts start at index 1.
    const [year, month, day, hour, minute, second] = until!.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    // The store's own end of the restriction, in milliseconds, serves as the reference for the end
    // stated in the message.
    const blockedUntil = store().cancelBlockUntil(alice.accountId)!;
    // The message stops at seconds, so the stored end is cut down to a whole second before
    // comparing. `new Date` with separate parts reads them as local time, and its months count
    // from 0, hence `month - 1`.
    expect(new Date(year, month - 1, day, hour, minute, second).getTime()).toBe(
      Math.floor(blockedUntil / 1000) * 1000,
    );
    // Asked in Chinese, the same refusal reads in Chinese, with the same end.
    const inChinese = await buy('10', {}, { lang: 'zh-CN' });
    // Takes the date out of the English match by removing the words before it, so both languages
    // must state the same moment.
    expect((inChinese.data as { msg: string }).msg).toBe(
      `您在 1440 分钟内已取消 3 笔订单，${until![0].replace('cannot place another order until ', '')} 前无法再下单`,
    );
    // The clock stands at 180 minutes. Adding 1380 minutes and 1 ms brings it to 1560 minutes and
    // 1 ms, which is 1440 minutes and 1 ms after the third cancellation at 120.
    timers.advance(1440 * MINUTE - 60 * MINUTE + 1);
    tokens.clear();
    expect((await buy('10')).code).toBe(0);
  });

  it('moves a passed deadline on the clock and tells both parties, and the confirm deadline counts from the payment', async () => {
    const push = vi.spyOn(hub, 'push');
    const order = await placed('40');
    // The seeded orders run out of time too; only this order's changes count here.
    const changes = () =>
      push.mock.calls
        .map(([, frame]) => frame)
        .filter(
          (frame) =>
            frame.action === 'otcorder.change' &&
            (frame.payload as { orderId?: string }).orderId === order.orderId,
        );
    timers.advance(10 * MINUTE);
    await pay(order);
    // Drops the pushes caused by creating and paying the order, so that only those of the deadline
    // are counted.
    push.mockClear();

    // Fifteen minutes after creation the payment deadline would have passed; the release deadline has not.
    timers.advance(10 * MINUTE);
    expect(changes()).toHaveLength(0);
    // Together with the 10 minutes before, this is 15 minutes and 1 ms after the payment, or just
    // over 25 minutes after creation.
    timers.advance(5 * MINUTE + 1);
    expect(store().orderForSystem(order.orderId)?.status).toBe('CONFIRM_TIMEOUT');
    // One push for each party, naming the order and nothing more.
    expect(changes()).toEqual([
      expect.objectContaining({ payload: { orderId: order.orderId } }),
      expect.objectContaining({ payload: { orderId: order.orderId } }),
    ]);

    // A moved clock fires the deadlines that passed, with no other request.
    const unpaid = await placed('15');
    // Read after the order was placed, so its 15 are already missing from this figure. That is why
    // the timeout is expected to give `remain` plus 15.
    const remain = danaSells().remainAmount;
    push.mockClear();
    // Shifts the sandbox clock by 16 minutes, past the new order's 15-minute limit, without
    // advancing the manual timers themselves.
    const moved = await app.inject({
      method: 'POST',
      url: '/__sandbox/clock',
      payload: { offsetMs: 16 * MINUTE },
    });
    expect(moved.statusCode).toBe(200);
    // One millisecond is enough for timers that became due through the shifted clock to run.
    timers.advance(1);
    const unpaidChanges = push.mock.calls.filter(
      ([, frame]) => (frame.payload as { orderId?: string } | null)?.orderId === unpaid.orderId,
    );
    expect(unpaidChanges).toHaveLength(2);
    const run = await app.inject({ method: 'POST', url: C2C_DEADLINES_RUN_CONTROL_PATH });
    // The explicit run finds nothing left to move, which shows that the timers had already handled
    // the deadline.
    expect(run.json()).toEqual({ moved: [] });
    expect(store().orderForSystem(unpaid.orderId)?.status).toBe('PAY_TIMEOUT');
    expect(danaSells().remainAmount.toString()).toBe(remain.plus(15).toString());

    // The seller recovers it; the payment deadline counts from the recovery.
    expect((await put('/otc/trade/recover', unpaid.tradeId, dana.id)).code).toBe(0);
    // Recovering takes the 15 off the advert again, back to the figure from when the order was
    // open.
    expect(danaSells().remainAmount.toString()).toBe(remain.toString());
    // Far beyond 15 minutes from the creation but only 14 from the recovery, so the order would
    // have timed out again if the old start still counted.
    timers.advance(14 * MINUTE);
    expect(store().orderForSystem(unpaid.orderId)?.status).toBe('WAITING_FOR_PAYMENT');
  });

  it('shows the payee accounts as the order took them, named from the identity record, and locks them', async () => {
    const order = await placed('40');
    // The payee account the order refers to, which is the one dana will try to change.
    const accountId = store().orderFor(alice.accountId, order.orderId).accountPayIds[0]!;
    const edit = {
      id: accountId,
      payCode: 'ALIPAY',
      currencyCode: 'CNY',
      realName: 'Someone Else',
      accountNo: 'attacker@alipay.test',
    };
    // While the order is open, neither saving nor deleting this account is allowed, so the payee
    // details cannot change under a buyer about to pay.
    expect((await call({ method: 'POST', url: '/otc/account-pay/save', payload: edit }, dana.id)).code).toBe(
      C2C_CODES.accountInUse,
    );
    expect(
      (await call({ method: 'DELETE', url: `/otc/account-pay/delete?id=${accountId}` }, dana.id)).code,
    ).toBe(C2C_CODES.accountInUse);
    const detail = (
      await call({ method: 'GET', url: `/otc/trade/pay-info?orderId=${order.orderId}` }, alice.id)
    ).data as { accountPayRespVOList: { realName: string; accountNo: string }[] };
    // The name shown is the one from dana's identity record, and the number is the one the account
    // had when the order was placed.
    expect(detail.accountPayRespVOList[0]).toMatchObject({
      realName: dana.realName,
      accountNo: 'dana.otc@alipay.test',
    });
    // Once the order ends the account is the owner's to change again.
    await put('/otc/trade/cancel', order.tradeId, alice.id);
    // The very same edit goes through after the cancellation, so the open order was what blocked
    // it.
    expect((await call({ method: 'POST', url: '/otc/account-pay/save', payload: edit }, dana.id)).code).toBe(
      0,
    );
    // The name on a verified owner's account is the identity record's, not the one sent.
    expect(store().paymentAccount(accountId)).toMatchObject({
      accountNo: 'attacker@alipay.test',
      realName: dana.realName,
    });
    // The ended order still shows what the buyer was told to pay to, not the account as edited since.
    const after = (
      await call({ method: 'GET', url: `/otc/trade/pay-info?orderId=${order.orderId}` }, alice.id)
    ).data as { accountPayRespVOList: { id: string; accountNo: string }[] };
    expect(after.accountPayRespVOList.map((account) => account.accountNo)).toEqual(['dana.otc@alipay.test']);
  });

  it("names the order's payment type and the payee's accounts in the language the app asks for", async () => {
    const order = await placed('40');
    // Asks for the same order in a chosen language. The names must therefore be picked when the
    // order is read, not fixed when it is created.
    const detail = async (lang: string) =>
      (
        await call(
          { method: 'GET', url: `/otc/trade/pay-info?orderId=${order.orderId}`, headers: { lang } },
          alice.id,
        )
      ).data as {
        payDictAppResp: { name: string };
        accountPayRespVOList: { payTypeDetail: { name: string } }[];
      };
    const zh = await detail('zh-CN');
    const en = await detail('en-US');
    expect([zh.payDictAppResp.name, zh.accountPayRespVOList[0]!.payTypeDetail.name]).toEqual([
      '支付宝',
      '支付宝',
    ]);
    expect([en.payDictAppResp.name, en.accountPayRespVOList[0]!.payTypeDetail.name]).toEqual([
      'Alipay',
      'Alipay',
    ]);
  });

  it('lets the other party answer an appeal once, refuses a release meanwhile, and settles it by decision', async () => {
    const order = await placed('40');
    await pay(order);
    // Opening an appeal and answering one take the same body, and only the path differs: the
    // default opens, '/otc/appeal-record/update' answers.
    const appeal = (userId: string, reason: string, path = '/otc/trade/appeal') =>
      call(
        { method: 'PUT', url: path, payload: { orderId: order.orderId, appealType: 3, reason, images: [] } },
        userId,
      );
    // One character over the limit of 500. The valid appeal right after it succeeds, so a refused
    // one leaves nothing behind.
    expect((await appeal(alice.id, 'x'.repeat(501))).code).toBe(C2C_CODES.badRequest);
    expect((await appeal(alice.id, 'Paid, not released.')).code).toBe(0);
    expect((await appeal(dana.id, 'Nothing arrived.', '/otc/appeal-record/update')).code).toBe(0);
    // Dana's second answer is refused, and the stored reason must still be the first one.
    expect((await appeal(dana.id, 'Changed my mind.', '/otc/appeal-record/update')).code).toBe(
      C2C_CODES.appealAnswered,
    );
    expect(store().orderForSystem(order.orderId)?.appeal?.targetReason).toBe('Nothing arrived.');
    // Dana could normally release a paid order, but an appeal in progress takes that step away
    // until it is decided.
    expect((await put('/otc/trade/completed', order.tradeId, dana.id)).code).toBe(C2C_CODES.appealInProgress);

    const aliceBefore = total(alice.id);
    const decided = await app.inject({
      method: 'POST',
      url: C2C_APPEAL_RESOLVE_CONTROL_PATH,
      payload: { orderId: order.orderId, result: 'Released to the buyer', outcome: 'RELEASE' },
    });
    // The decision closes the appeal and completes the order in one step. `handleTime` can be
    // compared exactly because the manual clock has not moved.
    expect(decided.json()).toMatchObject({
      appealStatus: 'RESOLVED',
      status: 'COMPLETED',
      handleTime: timers.now(),
    });
    // The RELEASE outcome pays like an ordinary release: the buyer receives the full 40.
    expect(total(alice.id).minus(aliceBefore).toString()).toBe('40');
  });

  it('reads the counterparty real name live from the user record', async () => {
    const order = await placed('40');
    const seller = async () =>
      (
        (await call({ method: 'GET', url: `/otc/trade/pay-info?orderId=${order.orderId}` }, alice.id))
          .data as {
          sellerDetail: { realName: string };
        }
      ).sellerDetail.realName;
    expect(await seller()).toBe(dana.realName);
    // Renames dana after the order was placed. The order must then show the new name, unlike the
    // payee account details, which stay as the order took them.
    await app.inject({
      method: 'POST',
      url: '/__sandbox/users/profile',
      payload: { userId: dana.id, realName: 'Dana Renamed' },
    });
    expect(await seller()).toBe('Dana Renamed');
  });

  it('lets a control send any text as a party or as the system, pushed to both parties', async () => {
    const order = await placed('40');
    const push = vi.spyOn(hub, 'push');
    // Markup together with U+202E, the character that reverses the display direction. The push
    // must carry exactly this string, so stripping or escaping it on the way would fail the test.
    const hostile = '<img src=x onerror=alert(1)> \u202e gnp.exe';
    const sent = await app.inject({
      method: 'POST',
      url: C2C_CHAT_SEND_CONTROL_PATH,
      payload: { orderId: order.orderId, from: 'SELLER', text: hostile },
    });
    expect(sent.statusCode).toBe(200);
    const pushed = push.mock.calls
      .map(([, frame]) => frame)
      .filter((frame) => frame.action === 'message.push');
    // One push per party for a single message: the pushed id equals the one the control answered
    // with.
    expect(pushed).toHaveLength(2);
    expect(pushed[0]?.payload).toMatchObject({ text: hostile, id: (sent.json() as { id: string }).id });
    const system = await app.inject({
      method: 'POST',
      url: C2C_CHAT_SEND_CONTROL_PATH,
      payload: { orderId: order.orderId, from: 'SYSTEM', text: 'Support has joined.' },
    });
    // A system message has the sender id '0', which belongs to neither party.
    expect(system.json()).toMatchObject({ fromAccountId: '0' });
  });

  it('pages the chat history by time and id, so a page boundary inside equal times skips and repeats nothing', async () => {
    const order = await placed('40');
    // One timestamp for all five messages, a second ahead of now, so they sort after whatever the
    // order's chat already holds.
    const at = timers.now() + 1000;
    const stored = Array.from({ length: 5 }, (_, i) =>
      store().addMessage({ orderId: order.orderId, fromAccountId: alice.accountId, text: `m${i}` }, at),
    );
    const seen: string[] = [];
    let cursor: string | null = '';
    // The first request carries no cursor, and the loop follows `nextCursor` until it is null.
    // With two rows a page, the five equal times are split across pages: m4 and m3, m2 and m1,
    // then m0. A cursor made of time alone would skip or repeat rows there.
    while (cursor !== null) {
      const query: string = cursor === '' ? '' : `&cursor=${cursor}`;
      const page = (
        await call(
          { method: 'GET', url: `/otc/message/page?orderId=${order.orderId}&pageSize=2${query}` },
          alice.id,
        )
      ).data as { list: { content: { payload: { id: string } } }[]; nextCursor: string | null };
      seen.push(...page.list.map((row) => row.content.payload.id));
      cursor = page.nextCursor;
    }
    const all = store()
      .messagesOf(order.orderId)
      .map((message) => message.id);
    // Sorted on both sides, so this checks only that no message is missing. Repeats and order are
    // checked separately below.
    expect([...seen].sort()).toEqual([...all].sort());
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.slice(0, 5).sort()).toEqual(stored.map((message) => message.id).sort());
    // Newest first: messages of one millisecond come back in the reverse of the order they were stored.
    expect(seen.slice(0, 5)).toEqual(stored.map((message) => message.id).reverse());
  });

  it('stores one chat message per action id of its sender, and shows the sender the action id in the history', async () => {
    const order = await placed('40');
    const push = vi.spyOn(hub, 'push');
    const replies: string[] = [];
    const send = async (actionId: string, text: string) => {
      // Takes the registered handler from the hub and calls it directly, with a stub connection
      // that carries only the bound user, so no socket is opened.
      const handler = hub.actions.get('message.sendText')!;
      await handler({
        connection: { boundUserId: alice.id } as never,
        frame: { action: 'message.sendText', meta: { actionId }, payload: { orderId: order.orderId, text } },
        lang: 'en',
        reply: () => replies.push(`ok ${actionId}`),
        replyError: (code) => replies.push(`${code} ${actionId}`),
      });
    };
    const texts = () =>
      store()
        .messagesOf(order.orderId)
        .filter((message) => message.text === 'paid?');
    // The second call repeats the first action id, while the third has the same text under a new
    // one. Only the id may decide what counts as a repeat.
    await send('a-1', 'paid?');
    await send('a-1', 'paid?');
    await send('a-2', 'paid?');
    // A repeat is answered as a success, so a sender who retries after losing a reply sees no
    // error.
    expect(replies).toEqual(['ok a-1', 'ok a-1', 'ok a-2']);
    expect(texts()).toHaveLength(2);
    // Five echoes are expected: two for 'a-1', one for its repeat and two for 'a-2'. The copies
    // with an undefined `actionId` are those for dana.
    const echoes = push.mock.calls
      .map(([, frame]) => frame.payload as Record<string, unknown>)
      .filter((payload) => payload['text'] === 'paid?');
    // The repeat is echoed to its sender alone, with the stored copy's id.
    expect(echoes.map((payload) => payload['actionId'])).toEqual(['a-1', undefined, 'a-1', 'a-2', undefined]);
    // Index 2 is the echo of the repeat and index 0 the first one sent to alice.
    expect(echoes[2]?.['id']).toBe(echoes[0]?.['id']);

    const history = async (userId: string) =>
      (
        (await call({ method: 'GET', url: `/otc/message/page?orderId=${order.orderId}` }, userId)).data as {
          list: { content: { payload: Record<string, unknown> } }[];
        }
      ).list
        .map((row) => row.content.payload)
        .filter((payload) => payload['text'] === 'paid?');
    // The newest message comes first, so 'a-2' leads.
    expect((await history(alice.id)).map((payload) => payload['actionId'])).toEqual(['a-2', 'a-1']);
    // Dana sees both messages but no action ids, since those concern the sender alone.
    expect((await history(dana.id)).map((payload) => payload['actionId'])).toEqual([undefined, undefined]);
  });

  describe('adverts of a user merchant', () => {
    // Publishes as dana with a set of terms the store accepts, changed only by `overrides`, which
    // are spread last. The default price is the reference price itself, so a row that changes
    // something else cannot fail on the price.
    const publish = (overrides: Partial<NewAdvertInput>) =>
      store().publishAdvert(dana.accountId, {
        type: 'SELL',
        currencyCode: 'CNY',
        tokenCode: 'USDT',
        payTypes: ['ALIPAY'],
        totalAmount: new Decimal(100),
        priceType: 'FIX',
        price: store().referencePrice('USDT', 'CNY'),
        percent: new Decimal(0),
        min: new Decimal(10),
        max: new Decimal(100),
        timeout: 15,
        autoMsg: null,
        kyc: false,
        accDays: 0,
        notes: null,
        mfaResultId: 'verified',
        ...overrides,
      });

    // The rows sit just beyond their limits, such as a factor of 1.051 against the allowed 5 % or
    // a maximum of 101 for a quantity of 100. They are functions because the reference price needs
    // a store, which exists only once a test runs.
    const refused: ReadonlyArray<readonly [string, () => Partial<NewAdvertInput>]> = [
      [
        'a fixed price more than 5 % off the reference',
        () => ({ price: store().referencePrice('USDT', 'CNY').times('1.051') }),
      ],
      [
        'a buy advert with six payment types',
        () => ({ type: 'BUY', payTypes: ['ALIPAY', 'WECHAT', 'BANK', 'ALIPAY', 'WECHAT', 'BANK'] }),
      ],
      ['a maximum above the quantity', () => ({ max: new Decimal(101) })],
      ['notes of 1001 characters', () => ({ notes: '🇨🇳'.repeat(1001) })],
      ['an auto-reply of 1001 characters', () => ({ autoMsg: 'a'.repeat(1001) })],
    ];
    it.each(refused)('refuses %s, and freezes nothing', (_case, overrides) => {
      const frozen = usdt(dana.id).frozen;
      // Publishing a valid SELL advert would freeze its quantity, so the unchanged frozen amount
      // shows that the refusal came before that or was undone.
      expect(() => publish(overrides())).toThrow();
      expect(usdt(dana.id).frozen.toString()).toBe(frozen.toString());
    });

    it('counts notes as the user sees them: 1000 flags fit', () => {
      // A flag is two code points and four UTF-16 units, so 1000 flags have a `length` of 4000.
      // They fit because each counts as one character. The auto-reply is at its limit of 1000 too.
      expect(publish({ notes: '🇨🇳'.repeat(1000), autoMsg: 'a'.repeat(1000) }).notes).toBe('🇨🇳'.repeat(1000));
    });

    it('takes a fixed price 5 % off the reference', () => {
      // A factor of 0.95 is exactly 5 % below the reference, so the boundary itself is still
      // accepted.
      expect(publish({ price: store().referencePrice('USDT', 'CNY').times('0.95') }).status).toBe('ONLINE');
    });

    it('derives the fiat limits from the crypto ones, and freezes a SELL advert until it is unlisted', async () => {
      // The baseline already contains what dana's other adverts hold, so the checks below look at
      // differences.
      const frozen = usdt(dana.id).frozen;
      const advert = publish({
        price: new Decimal('7.333'),
        min: new Decimal('1.5'),
        max: new Decimal('99.99'),
      });
      // The expected limits fit a price of 7.33, not 7.333: 1.5 × 7.33 = 10.995 becomes 11, and
      // 99.99 × 7.33 = 732.9267 is cut to 732.92. With 7.333 the maximum would come to about
      // 733.22.
      expect([advert.currencyMin.toString(), advert.currencyMax.toString()]).toEqual(['11', '732.92']);
      // The whole quantity of 100 is frozen, not the order maximum of 99.99.
      expect(usdt(dana.id).frozen.minus(frozen).toString()).toBe('100');

      const order = store().createOrder(alice.accountId, {
        advertId: advert.id,
        amount: new Decimal(30),
        totalPrice: undefined,
        payTypeCode: 'ALIPAY',
        inputType: 'AMOUNT',
        mfaResultId: undefined,
        price: advert.price,
      });
      // Unlisted, it gives back what no open order holds; the order keeps its 30 frozen.
      expect(
        (
          await call(
            { method: 'PUT', url: '/otc/advert/update', payload: { id: advert.id, status: 'OFFLINE' } },
            dana.id,
          )
        ).code,
      ).toBe(0);
      // Of the 100, the 70 that no order holds are released, and the open order's 30 stay frozen.
      expect(usdt(dana.id).frozen.minus(frozen).toString()).toBe('30');
      // With the advert offline, the cancelled 30 go back to dana's available balance instead of
      // waiting on the advert, so the frozen amount returns to the baseline.
      store().cancel(alice.accountId, order.id, null);
      expect(usdt(dana.id).frozen.toString()).toBe(frozen.toString());

      // A control fails the next update of this advert id only.
      await app.inject({
        method: 'POST',
        url: '/__sandbox/c2c/advert/fail-update',
        payload: { id: advert.id },
      });
      // Called twice on purpose: the first call uses up the armed failure, and the second succeeds
      // and lists the advert again.
      const update = () =>
        call(
          { method: 'PUT', url: '/otc/advert/update', payload: { id: advert.id, status: 'ONLINE' } },
          dana.id,
        );
      expect((await update()).code).toBe(C2C_CODES.advertUnavailable);
      expect((await update()).code).toBe(0);
      // Relisting freezes the full 100 again, since the cancelled order sold nothing.
      expect(usdt(dana.id).frozen.minus(frozen).toString()).toBe('100');
    });

    it('unlists an advert whose frozen quantity a test took away, giving back what is there', async () => {
      // Overwrites the balance so that less is frozen than the advert should hold.
      balancesOf(state).set(dana.id, 'USDT', new Decimal(100), new Decimal(40));
      const reply = await call(
        { method: 'PUT', url: '/otc/advert/update', payload: { id: danaSells().id, status: 'OFFLINE' } },
        dana.id,
      );
      expect(reply.code).toBe(0);
      // All 40 that are left move over, making 140 available, and the frozen amount stops at 0
      // instead of going negative.
      expect([usdt(dana.id).available.toString(), usdt(dana.id).frozen.toString()]).toEqual(['140', '0']);
    });

    it('offers no locked advert in the market', async () => {
      const locked = store()
        .adverts()
        .find((advert) => advert.status === 'LOCK');
      // Without a locked advert in the seed, the last check would pass without having tested
      // anything.
      expect(locked).toBeDefined();
      // Sent without a session, as the market is open to visitors. The large page size keeps
      // paging from being the reason the advert is absent.
      const market = (await call({ method: 'GET', url: '/otc/advert/user-page?type=BUY&pageSize=200' }))
        .data as {
        list: { adId: string }[];
      };
      expect(market.list.some((row) => row.adId === locked?.adId)).toBe(false);
    });
  });

  // Each row spoils one text field of the payload below. The first two characters are invisible on
  // screen, so a payer could not notice them in the account details. The bank rows also switch to
  // BANK, the type that `openingBank` goes with.
  it.each([
    ['a right-to-left override in the account number', { accountNo: '6222\u202e0000' }],
    ['a zero-width space in the name', { realName: 'Bob\u200bSmith' }],
    ['a line break in the bank', { payCode: 'BANK', openingBank: 'ICBC\nBranch' }],
    ['a bank name of 101 characters', { payCode: 'BANK', openingBank: 'B'.repeat(101) }],
  ])('refuses a payment account with %s', async (_case, overrides) => {
    const payload = {
      payCode: 'ALIPAY',
      currencyCode: 'CNY',
      realName: 'Bob',
      accountNo: '6222',
      ...overrides,
    };
    expect((await call({ method: 'POST', url: '/otc/account-pay/save', payload }, bob.id)).code).toBe(
      C2C_CODES.badRequest,
    );
  });
});
