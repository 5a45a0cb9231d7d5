/*
 * Drives the HTTP C2C and message providers against a running sandbox server and checks what each
 * side of an order may do: pay, release, cancel, reopen, chat or open a file. A test signs its
 * users in, usually places an order with buyFromBob, then acts on it by provider call, raw fetch
 * or socket frame. Expected values are often read straight from the sandbox state, which the test
 * process can reach directly, so amounts and stored messages are compared without a further
 * request. Tests that shift the sandbox clock rely on the afterEach hook to set it back.
 */
import Decimal from 'decimal.js';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/src/server';
import { C2C_CODES, c2cStoreOf, type Advert, type C2cStore } from '../../../sandbox/src/state/c2c';
import { MFA_ERRORS, mfaOf } from '../../../sandbox/src/state/verification';
import { pngFixture } from '../../../sandbox/src/test/png_fixture';
import { WsTestClient } from '../../../sandbox/src/test/ws_test_client';
import {
  AppCancelTradeParam,
  AppCompleteTradeParam,
  AppPayedTradeParam,
  AppRecoverTradeParam,
  AppTradeSaveParam,
  GetOrderPageParams,
  GetUserAdvertPageParams,
  Side,
  Status,
  TradeInputType,
} from '../../models/c2c';
import { GetMessagePageParams } from '../../models/chat/get_message_page_params';
import { NetworkError, NetworkErrorType } from '../network_error';
import { HttpC2CApiProvider } from './c2c_api_provider';
import { HttpMessageApiProvider } from './message_api_provider';
import { sandboxClient, withSandbox } from '../../test/api/user_sandbox_test_support';

/**
 * The sandbox knows a person by two ids. Sessions, verification results and the socket controls
 * take the user id, while adverts, orders and chat messages carry the account id, so 100001 and
 * 200001 are the same trader.
 */
const ALICE = { userId: '100001', accountId: '200001' };
const BOB = { userId: '100002', accountId: '200002' };
/** The verified user who trades as a merchant. */
const DANA = { userId: '100003', accountId: '200003' };

/**
 * Set by the callback handed to withSandbox, so it has no value while the module loads. The
 * helpers read it inside their bodies for that reason, and "store" is a function instead of a
 * constant.
 */
let sandbox: Sandbox;
const sockets: WsTestClient[] = [];

withSandbox((started) => (sandbox = started));
afterEach(() => {
  // splice(0) empties the shared array while handing over its sockets, so the next test starts
  // with an empty list and closes none of them a second time.
  for (const socket of sockets.splice(0)) socket.close();
  // Some tests push the clock past a payment window or the life of a file address; without this, a
  // later test on the same state would start in that shifted time.
  sandbox.state.clock.setOffset(0);
});

interface User {
  readonly token: string;
  readonly c2c: HttpC2CApiProvider;
  readonly messages: HttpMessageApiProvider;
}

async function signIn(userId: string): Promise<User> {
  const session = sandbox.state.accounts.issueSession(userId);
  const client = await sandboxClient(sandbox, session.accessToken, `device-${userId}`);
  return {
    token: session.accessToken,
    c2c: new HttpC2CApiProvider(client),
    messages: new HttpMessageApiProvider(client),
  };
}

const store = (): C2cStore => c2cStoreOf(sandbox.state);

/**
 * Looks the advert up afresh at each call, so a test sees the remaining amount before and after a
 * trade by calling it twice. The type is the advert owner's side: alice buys from bob's SELL
 * advert and sells to his BUY advert. A missing seed row throws here instead of surfacing later as
 * an odd refusal.
 */
function bobAdvert(type: 'BUY' | 'SELL'): Advert {
  const advert = store()
    .adverts()
    .find(
      (a) =>
        a.accountId === BOB.accountId &&
        a.type === type &&
        a.currencyCode === 'CNY' &&
        a.tokenCode === 'USDT',
    );
  if (!advert) throw new Error('no advert');
  return advert;
}

/**
 * Awaits a call that must be refused and returns the server's code. A promise that fulfils yields
 * undefined and fails the first expectation, and the type check keeps a timeout or parse error
 * from passing as a refusal by the server.
 */
async function businessCode(promise: Promise<unknown>): Promise<number | undefined> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NetworkError);
  expect((error as NetworkError).type).toBe(NetworkErrorType.businessError);
  return (error as NetworkError).code;
}

/**
 * Places an order on bob's SELL advert, sized in the advert's token, and returns both of its ids.
 * Creation answers the order id; the trade id comes from a second read. Reads and uploads take the
 * order id, while paying, releasing, cancelling and reopening take the trade id.
 */
async function buyFromBob(alice: User, amount: string): Promise<{ orderId: string; tradeId: string }> {
  const advert = bobAdvert('SELL');
  const created = await alice.c2c.createTrade(
    new AppTradeSaveParam({
      advertId: advert.id,
      price: advert.price,
      amount: new Decimal(amount),
      payTypeCode: advert.payTypes[0],
      inputType: TradeInputType.amount,
    }),
  );
  const orderId = created.data ?? '';
  const detail = await alice.c2c.getTradePayInfo(orderId);
  return { orderId, tradeId: detail.data?.id ?? '' };
}

/** Uploads a picture as order evidence ("c2cTrade" for the order number), as the app does; the stored path. */
async function uploadEvidence(user: User, orderId: string, bizType = 'c2cTrade'): Promise<string> {
  const form = new FormData();
  form.append('bizType', bizType);
  form.append('params', orderId);
  form.append('files', new Blob([new Uint8Array(pngFixture(6, 4))], { type: 'image/png' }), 'proof.png');
  // The token is the one header set by hand: fetch derives the multipart content type and its
  // boundary from the form, and a hand-written type would lack that boundary.
  const reply = await fetch(`${sandbox.apiUrl}/infra/file/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}` },
    body: form,
  });
  const body = (await reply.json()) as { code: number; data: string[] };
  expect(body.code).toBe(0);
  return body.data[0] ?? '';
}

/**
 * Opens a socket and binds it to the user's session. The bind answer is consumed here, so a
 * caller's first nextFrame returns what the server sends after the bind. Whether a test opens the
 * socket before or after placing the order thus decides if it sees the frames of the placement.
 */
async function socketOf(user: User): Promise<WsTestClient> {
  const socket = await WsTestClient.open(`${sandbox.wsUrl}?lang=en-US`);
  sockets.push(socket);
  socket.sendFrame({ action: 'account.bind', meta: { token: user.token, actionId: 'bind' } });
  expect((await socket.nextFrame()).meta).toMatchObject({ code: 200 });
  return socket;
}

describe('C2C order life cycle against the sandbox', () => {
  it('runs an order from placement through payment to release, each step by its own party', async () => {
    const alice = await signIn(ALICE.userId);
    const bob = await signIn(BOB.userId);
    const remainBefore = bobAdvert('SELL').remainAmount;
    const bobSocket = await socketOf(bob);

    const { orderId, tradeId } = await buyFromBob(alice, '120');
    // The quantity leaves the advert at placement, before any payment: with 1000 left, an order of
    // 120 leaves 880. Texts are compared because toBe on two Decimal objects would compare
    // references.
    expect(bobAdvert('SELL').remainAmount.toString()).toBe(remainBefore.minus(120).toString());
    expect(await bobSocket.nextFrame()).toMatchObject({ action: 'otcorder.change', payload: { orderId } });

    const aliceView = await alice.c2c.getTradePayInfo(orderId);
    expect(aliceView.data).toMatchObject({ status: Status.waitingForPayment, side: Side.buy, tradeType: 0 });
    expect((await bob.c2c.getTradePayInfo(orderId)).data?.side).toBe(Side.sell);

    // Releasing before payment, or by the buyer, is refused.
    expect(await businessCode(bob.c2c.completedTrade(new AppCompleteTradeParam({ tradeId })))).toBe(
      C2C_CODES.orderStatus,
    );
    const proof = await uploadEvidence(alice, orderId);
    await alice.c2c.payedTrade(new AppPayedTradeParam({ tradeId, images: [proof] }));
    // The order is paid by now, so its status would allow a release and the refusal comes from the
    // role. Before payment the same call by bob failed on the status instead.
    expect(await businessCode(alice.c2c.completedTrade(new AppCompleteTradeParam({ tradeId })))).toBe(
      C2C_CODES.notYourRole,
    );

    const merchantPage = await bob.c2c.getMerchantTradePage(
      new GetOrderPageParams({ status: ['WAITING_FOR_CONFIRMATION'], orderNo: orderId }),
    );
    expect(merchantPage.data?.list.map((row) => row.orderId)).toEqual([orderId]);

    expect((await bob.c2c.completedTrade(new AppCompleteTradeParam({ tradeId }))).data).toBe(true);
    const done = await alice.c2c.getTradePayInfo(orderId);
    expect(done.data?.status).toBe(Status.completed);
    expect(done.data?.completeTime).toMatch(/^\d+$/);
  });

  it('gives a cancelled order quantity back to the advert, and only the buyer may cancel', async () => {
    const alice = await signIn(ALICE.userId);
    const bob = await signIn(BOB.userId);
    const remainBefore = bobAdvert('SELL').remainAmount;
    const { tradeId } = await buyFromBob(alice, '75.5');
    expect(await businessCode(bob.c2c.cancelTrade(new AppCancelTradeParam({ tradeId })))).toBe(
      C2C_CODES.notYourRole,
    );
    await alice.c2c.cancelTrade(new AppCancelTradeParam({ tradeId, cancelReasonCode: 'dont_want' }));
    expect(bobAdvert('SELL').remainAmount.toString()).toBe(remainBefore.toString());
  });

  it('times an unpaid order out and lets the seller reopen it', async () => {
    const alice = await signIn(ALICE.userId);
    const bob = await signIn(BOB.userId);
    const { orderId, tradeId } = await buyFromBob(alice, '60');
    // The advert's timeout counts minutes and the clock offset milliseconds. A timeout of 15 gives
    // 16 * 60000 = 960000 ms, one minute beyond the window.
    sandbox.state.clock.setOffset((bobAdvert('SELL').timeout + 1) * 60_000);
    expect((await alice.c2c.getTradePayInfo(orderId)).data?.status).toBe(Status.payTimeout);
    expect(await businessCode(alice.c2c.payedTrade(new AppPayedTradeParam({ tradeId })))).toBe(
      C2C_CODES.orderStatus,
    );
    await bob.c2c.recoverTrade(new AppRecoverTradeParam({ tradeId }));
    // The clock is still past the first deadline, so an order that reads as waiting for payment
    // must have been given a new window by the reopening.
    const reopened = await alice.c2c.getTradePayInfo(orderId);
    expect(reopened.data?.status).toBe(Status.waitingForPayment);
    expect(reopened.data?.recoverTime).toMatch(/^\d+$/);
  });

  it('sells only under a live verification of the seller and to a receiving account of the method', async () => {
    const alice = await signIn(ALICE.userId);
    const advert = bobAdvert('BUY');
    // Sells for a total of 500 in the advert's currency instead of a token quantity. The
    // verification id is spread in when given, so a call without it leaves the field out and tests
    // the missing case apart from an invalid one.
    const sell = (payTypeCode: string, mfaResultId?: string) =>
      alice.c2c.createTrade(
        new AppTradeSaveParam({
          advertId: advert.id,
          price: advert.price,
          totalPrice: new Decimal(500),
          payTypeCode,
          inputType: TradeInputType.totalPrice,
          ...(mfaResultId !== undefined ? { mfaResultId } : {}),
        }),
      );
    // Creates a verification result in the sandbox state, bound to a user and a purpose. The
    // refusals below vary one of the two at a time: bob's result for a sale, then alice's result
    // for "publish_ads".
    const issue = (userId: string, bizCode = 'c2c_sell') => mfaOf(sandbox.state).issueResult(userId, bizCode);
    expect(await businessCode(sell('ALIPAY'))).toBe(MFA_ERRORS.resultRequired[0]);
    expect(await businessCode(sell('ALIPAY', 'made-up'))).toBe(MFA_ERRORS.resultInvalid[0]);
    expect(await businessCode(sell('ALIPAY', issue(BOB.userId)))).toBe(MFA_ERRORS.resultInvalid[0]);
    expect(await businessCode(sell('ALIPAY', issue(ALICE.userId, 'publish_ads')))).toBe(
      MFA_ERRORS.resultInvalid[0],
    );

    // A refused sell leaves the verification usable; a placed one uses it up.
    const mfaResultId = issue(ALICE.userId);
    // Another method than ALIPAY, for which alice has no receiving account, so the refusal comes
    // from the account check although her verification is valid.
    const otherMethod = advert.payTypes.find((code) => code !== 'ALIPAY') ?? 'BANK';
    expect(await businessCode(sell(otherMethod, mfaResultId))).toBe(C2C_CODES.noPaymentAccount);
    const orderId = (await sell('ALIPAY', mfaResultId)).data ?? '';
    expect(await businessCode(sell('ALIPAY', mfaResultId))).toBe(MFA_ERRORS.resultInvalid[0]);

    const detail = await alice.c2c.getTradePayInfo(orderId);
    expect(detail.data?.side).toBe(Side.sell);
    expect(detail.data?.totalPrice.toString()).toBe('500');
    expect(detail.data?.accountPayRespVOList?.every((account) => account.payCode === 'ALIPAY')).toBe(true);
  });

  it('hides the adverts of blocked merchants and refuses trades with them', async () => {
    const alice = await signIn(ALICE.userId);
    const market = await alice.c2c.getUserAdvertPage(
      new GetUserAdvertPageParams({ type: Side.buy, currencyCode: 'CNY', tokenCode: 'USDT', pageSize: 100 }),
    );
    expect(market.data?.list.length).toBeGreaterThan(0);
    expect(market.data?.list.some((row) => row.accountId === '300105')).toBe(false);
    // Taken from the store because the market page hides this advert from alice. Knowing its id
    // must not be enough to trade on it.
    const blocked = store()
      .adverts()
      .find((advert) => advert.accountId === '300105' && advert.type === 'SELL');
    expect(
      await businessCode(
        alice.c2c.createTrade(
          new AppTradeSaveParam({
            advertId: blocked?.id,
            price: blocked?.price,
            amount: new Decimal(50),
            payTypeCode: blocked?.payTypes[0],
            inputType: TradeInputType.amount,
          }),
        ),
      ),
    ).toBe(C2C_CODES.blocked);
  });
});

describe('C2C list filters against the sandbox', () => {
  async function orderStatuses(query: string): Promise<string[]> {
    const session = sandbox.state.accounts.issueSession(ALICE.userId);
    const reply = await fetch(`${sandbox.apiUrl}/otc/trade/user-page?pageSize=100&${query}`, {
      headers: { Authorization: `Bearer ${session.accessToken}` },
    });
    const body = (await reply.json()) as { data: { list: { status: string }[] } };
    return body.data.list.map((row) => row.status);
  }

  it('reads a list as repeated keys or one comma-separated text, and no "key[]" key', async () => {
    const all = await orderStatuses('');
    // More than two distinct statuses means that at least one order is neither COMPLETED nor
    // CANCELED, so a filter the server ignored would show in the check below.
    expect(new Set(all).size).toBeGreaterThan(2);
    for (const query of ['status=COMPLETED&status=CANCELED', 'status=COMPLETED,CANCELED']) {
      const filtered = await orderStatuses(query);
      expect(filtered.length).toBeGreaterThan(0);
      expect(filtered.every((status) => status === 'COMPLETED' || status === 'CANCELED')).toBe(true);
    }
    // "%5B%5D" is the encoded form of "[]". The server applies no filter for the key "status[]"
    // and answers the full list, so a client that spelled it this way would get unfiltered rows
    // and no error.
    expect(await orderStatuses('status%5B%5D=COMPLETED')).toEqual(all);
  });
});

describe('private C2C files against the sandbox', () => {
  it('answers stored paths for C2C uploads and signs one for the parties of its order only', async () => {
    const alice = await signIn(ALICE.userId);
    const bob = await signIn(BOB.userId);
    const dana = await signIn(DANA.userId);
    const { orderId, tradeId } = await buyFromBob(alice, '50');
    const proof = await uploadEvidence(alice, orderId);
    // The upload answers a path inside the storage, such as "trade/2025/06/ab12.png", and not an
    // address. Opening the file takes a further call that signs an address for it.
    expect(proof).toMatch(/^trade\/\d{4}\/\d{2}\/\w+\.png$/);
    await alice.c2c.payedTrade(new AppPayedTradeParam({ tradeId, images: [proof] }));

    // Both parties get an address that serves the uploaded bytes until it expires.
    for (const user of [alice, bob]) {
      const url = (await user.c2c.getPreAuthorizedUrl('trade', proof)).data ?? '';
      const served = await fetch(url);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer()).equals(pngFixture(6, 4))).toBe(true);
    }
    const url = (await alice.c2c.getPreAuthorizedUrl('trade', proof)).data ?? '';
    // Swaps the first hex digit of the signature for a different one: "signature=3f" becomes
    // "signature=af", and "signature=a1" becomes "signature=b1". The address stays well formed, so
    // the 403 comes from a signature that no longer matches.
    const tampered = url.replace(
      /signature=([0-9a-f])/,
      (_, c: string) => `signature=${c === 'a' ? 'b' : 'a'}`,
    );
    expect((await fetch(tampered)).status).toBe(403);
    // A user of no part in the order gets no address, nor does a party naming another order.
    expect(await businessCode(dana.c2c.getPreAuthorizedUrl('trade', proof))).toBe(C2C_CODES.fileNotFound);
    // The provider sends no order id with a file request, so this parameter is tested by a raw
    // fetch. Alice is a party of the real order, yet naming a different one gets the same code as
    // dana's request.
    const query = new URLSearchParams({ type: 'trade', path: proof, orderId: 'other-order' });
    const named = await fetch(`${sandbox.apiUrl}/otc/file/pre-authorized-url?${query.toString()}`, {
      headers: { Authorization: `Bearer ${alice.token}` },
    });
    expect(await named.json()).toMatchObject({ code: C2C_CODES.fileNotFound });
    // Eleven minutes, 660000 ms, later the unchanged address is refused, so its expiry is judged
    // by the sandbox clock at the moment of the fetch.
    sandbox.state.clock.setOffset(11 * 60_000);
    expect((await fetch(url)).status).toBe(403);
  });

  it('takes as evidence only the sender own uploads for that very order', async () => {
    const alice = await signIn(ALICE.userId);
    const dana = await signIn(DANA.userId);
    const first = await buyFromBob(alice, '50');
    const second = await buyFromBob(alice, '40');
    const forFirst = await uploadEvidence(alice, first.orderId);
    const danas = await uploadEvidence(dana, second.orderId);
    const qrCode = await uploadEvidence(alice, second.orderId, 'c2cBase');
    // Each entry breaks a condition for the second order: alice's upload for the first order,
    // dana's upload naming the right order, alice's upload under another business type, a web
    // address, and a well-formed path that none of the uploads here returned.
    for (const images of [
      [forFirst],
      [danas],
      [qrCode],
      ['https://evil.test/a.jpg'],
      ['trade/2025/06/x.jpg'],
    ]) {
      expect(
        await businessCode(alice.c2c.payedTrade(new AppPayedTradeParam({ tradeId: second.tradeId, images }))),
      ).toBe(C2C_CODES.badRequest);
    }
    // Another order's file, named by the other party of that order, gives no address either.
    expect(await businessCode(alice.c2c.getPreAuthorizedUrl('trade', danas))).toBe(C2C_CODES.fileNotFound);
  });

  it('refuses a seeded file of an order the requester is no party of, and one of another area', async () => {
    const alice = await signIn(ALICE.userId);
    // dana buys from another merchant; the seed's proof of it is hers.
    const advert = store()
      .adverts()
      .find((a) => a.accountId === '300101' && a.type === 'SELL' && a.currencyCode === 'CNY');
    const order = store().createOrder(DANA.accountId, {
      advertId: advert?.id ?? '',
      price: advert?.price,
      amount: advert?.min.plus(1),
      totalPrice: undefined,
      payTypeCode: advert?.payTypes[0] ?? '',
      inputType: 'AMOUNT',
      mfaResultId: undefined,
    });
    // The proof path is put on the order directly in the store, under dana's account id, with no
    // session, request or upload involved.
    store().markPaid(DANA.accountId, order.id, ['trade/2025/06/danas1.jpg']);

    expect(await businessCode(alice.c2c.getPreAuthorizedUrl('trade', 'trade/2025/06/danas1.jpg'))).toBe(
      C2C_CODES.fileNotFound,
    );
    const mine = store()
      .ordersPage(ALICE.accountId, false, { pageNo: 1, pageSize: 50, appeal: false, status: [] })
      .list.find((candidate) => candidate.proofImages.length > 0);
    // If no seeded order had a proof, the empty fallback would still fail the test, since the
    // provider rejects an empty path before sending.
    const proof = mine?.proofImages[0] ?? '';
    expect((await alice.c2c.getPreAuthorizedUrl('trade', proof)).data).toContain('/c2c-private/');
    // The path just signed under "trade" is not found under "appeal", so the requested area takes
    // part in the lookup even for a party of the order.
    expect(await businessCode(alice.c2c.getPreAuthorizedUrl('appeal', proof))).toBe(C2C_CODES.fileNotFound);
  });

  it('serves a seeded payment QR code as a real QR code of the account number', async () => {
    const alice = await signIn(ALICE.userId);
    const order = store()
      .ordersPage(ALICE.accountId, false, { pageNo: 1, pageSize: 50, appeal: false, status: [] })
      .list.find((candidate) => candidate.payeeAccounts.some((account) => account.paymentCode !== ''));
    const account = order?.payeeAccounts.find((candidate) => candidate.paymentCode !== '');
    const url = (await alice.c2c.getOrderPaymentCodeUrl(order?.orderId ?? '', account?.id ?? '')).data ?? '';
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Encoding the account number again with the same options must give identical bytes. A changed
    // margin, width or image type on either side breaks this comparison even if the picture still
    // scans.
    const expected = await QRCode.toBuffer(account?.accountNo ?? '', { type: 'png', margin: 2, width: 320 });
    expect(Buffer.from(await served.arrayBuffer()).equals(expected)).toBe(true);
  });

  // The provider refuses such paths before sending, so a raw fetch puts them on the wire to test
  // the server's own validation.
  it.each([['../../etc/passwd'], ['https://evil.test/a.jpg'], ['/abs/a.jpg']])(
    'answers a bad request for the path %s sent past the app',
    async (path) => {
      const session = sandbox.state.accounts.issueSession(ALICE.userId);
      const query = new URLSearchParams({ type: 'trade', path });
      const reply = await fetch(`${sandbox.apiUrl}/otc/file/pre-authorized-url?${query.toString()}`, {
        headers: { Authorization: `Bearer ${session.accessToken}` },
      });
      expect(await reply.json()).toMatchObject({ code: C2C_CODES.badRequest, data: null });
    },
  );
});

describe('order chat against the sandbox', () => {
  it('stores a sent message, pushes it to both parties and lists it first in the history', async () => {
    const alice = await signIn(ALICE.userId);
    const bob = await signIn(BOB.userId);
    const { orderId } = await buyFromBob(alice, '50');
    // Both sockets are opened after the order is placed, so the frames of the placement have gone
    // by and the next ones belong to the message.
    const aliceSocket = await socketOf(alice);
    const bobSocket = await socketOf(bob);

    // The text goes out with blanks around it and the content type as the text "1"; the push
    // carries the trimmed text and the number 1.
    aliceSocket.sendFrame({
      action: 'message.sendText',
      payload: { text: '  Paying now  ', orderId, toAccountId: 200002, msgContentType: '1', bizCode: 'otc' },
      meta: { actionId: 'a1', token: alice.token },
    });
    // The sender gets two frames, the answer to the request and the pushed message. They are
    // picked by action, so either may come first.
    const frames = [await aliceSocket.nextFrame(), await aliceSocket.nextFrame()];
    expect(frames.find((frame) => frame.action === 'message.sendText')?.meta).toMatchObject({
      code: 200,
      actionId: 'a1',
    });
    const pushed = frames.find((frame) => frame.action === 'message.push');
    expect(pushed?.payload).toMatchObject({
      text: 'Paying now',
      orderId,
      fromAccountId: 200001,
      toAccountId: 200002,
    });
    expect(pushed?.meta).toMatchObject({ fromAccountId: 200001, toAccountId: 200002, msgContentType: 1 });
    // The echo carries the stored id and the send's action id; the other party's copy the id alone.
    const stored = store().messagesOf(orderId).at(-1);
    expect(pushed?.payload).toMatchObject({ id: stored?.id, actionId: 'a1' });
    const bobCopy = await bobSocket.nextFrame();
    expect(bobCopy.action).toBe('message.push');
    expect(bobCopy.payload).toMatchObject({ id: stored?.id });
    expect(bobCopy.payload).not.toHaveProperty('actionId');

    const history = await alice.messages.getMessagePage(new GetMessagePageParams({ orderId, pageSize: 20 }));
    expect(history.data?.list[0]?.content.payload.text).toBe('Paying now');
    expect(history.data?.list[0]?.content.meta.fromAccountId).toBe(ALICE.accountId);
    // The newest message's time serves as the cursor, and the next page has to lie strictly before
    // it. Otherwise the message at the cursor would be listed again when a reader scrolls back.
    const cursor = Number(history.data?.list[0]?.content.payload.timeStamp);
    const older = await alice.messages.getMessagePage(
      new GetMessagePageParams({ orderId, pageSize: 20, timestamp: cursor }),
    );
    expect(older.data?.list.every((message) => Number(message.content.payload.timeStamp) < cursor)).toBe(
      true,
    );
  });

  it('takes an image of an uploaded file, which both parties may then open', async () => {
    const alice = await signIn(ALICE.userId);
    const bob = await signIn(BOB.userId);
    const { orderId } = await buyFromBob(alice, '50');
    const socket = await socketOf(alice);
    const sendMedia = (url: string, actionId: string) =>
      socket.sendFrame({
        action: 'message.sendMedia',
        payload: { url, width: 640, height: 480, orderId, msgContentType: '2' },
        meta: { actionId },
      });

    sendMedia('../../etc/passwd', 'm1');
    // A refused send is answered with one frame. A stray push after it would be read as the answer
    // to the next send and fail there.
    expect((await socket.nextFrame()).meta).toMatchObject({ code: C2C_CODES.badRequest, actionId: 'm1' });

    sendMedia('https://evil.test/pic.png', 'm2');
    expect((await socket.nextFrame()).meta).toMatchObject({ code: C2C_CODES.badRequest, actionId: 'm2' });

    const picture = await uploadEvidence(alice, orderId);
    sendMedia(picture, 'm3');
    const frames = [await socket.nextFrame(), await socket.nextFrame()];
    expect(frames.find((frame) => frame.action === 'message.push')?.meta).toMatchObject({
      msgContentType: 2,
    });
    for (const user of [alice, bob]) {
      const url = (await user.c2c.getPreAuthorizedUrl('trade', picture)).data ?? '';
      expect((await fetch(url)).status).toBe(200);
    }
  });

  it('keeps the chat of an order from anyone but its parties', async () => {
    const bob = await signIn(BOB.userId);
    const foreign = store()
      .ordersPage(ALICE.accountId, false, { pageNo: 1, pageSize: 50, appeal: false, status: [] })
      .list.find((order) => order.merchantAccountId === '300101');
    const orderId = foreign?.orderId ?? '';
    expect(await businessCode(bob.messages.getMessagePage(new GetMessagePageParams({ orderId })))).toBe(
      C2C_CODES.orderNotFound,
    );
    // The socket is a second way to the same chat. Bob's bind succeeds, and the refusal comes when
    // he names an order he has no part in.
    const socket = await socketOf(bob);
    socket.sendFrame({
      action: 'message.sendText',
      payload: { text: 'hi', orderId },
      meta: { actionId: 'b1' },
    });
    expect((await socket.nextFrame()).meta).toMatchObject({ code: C2C_CODES.orderNotFound, actionId: 'b1' });
  });

  it('pushes the advert auto-reply to both parties when the order is placed', async () => {
    const alice = await signIn(ALICE.userId);
    const aliceSocket = await socketOf(alice);
    const { orderId } = await buyFromBob(alice, '50');
    const frames = [await aliceSocket.nextFrame(), await aliceSocket.nextFrame()];
    expect(frames.find((frame) => frame.action === 'message.push')?.payload).toMatchObject({
      orderId,
      text: bobAdvert('SELL').autoMsg,
      fromAccountId: Number(BOB.accountId),
    });
  });

  it('drops, stalls and releases the sockets of one user only', async () => {
    const alice = await signIn(ALICE.userId);
    const bob = await signIn(BOB.userId);
    const aliceSocket = await socketOf(alice);
    const bobSocket = await socketOf(bob);
    // Posts to the sandbox's own control routes. The answer counts the sockets affected, so
    // "stalled: 1" with two sockets open also shows that bob's was left alone.
    const control = async (path: string, body: Record<string, unknown>) =>
      (await fetch(`${sandbox.apiUrl}/__sandbox/sockets/user/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((reply) => reply.json())) as Record<string, number>;
    const pushTo = (userId: string) =>
      fetch(`${sandbox.apiUrl}/__sandbox/sockets/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId, action: 'uc.notify.push.unreadCount', payload: { count: 1 } }),
      });

    expect(await control('stall', { userId: ALICE.userId })).toEqual({ stalled: 1 });
    await pushTo(ALICE.userId);
    // Alice's frame is pushed before bob's. Once his has arrived, an unread count of 0 on her
    // socket points to the stall holding hers back, not to a frame still on its way.
    await pushTo(BOB.userId);
    expect((await bobSocket.nextFrame()).action).toBe('uc.notify.push.unreadCount');
    expect(aliceSocket.unread).toBe(0);
    expect(await control('release', { userId: ALICE.userId })).toEqual({ released: 1 });
    // The frame pushed during the stall arrives now, so a stall delays frames instead of dropping
    // them.
    expect((await aliceSocket.nextFrame()).action).toBe('uc.notify.push.unreadCount');

    // The release of all sockets (which a reset makes too) ends a stall of one user's as well.
    await control('stall', { userId: ALICE.userId });
    await pushTo(ALICE.userId);
    await fetch(`${sandbox.apiUrl}/__sandbox/sockets/release`, { method: 'POST' });
    expect((await aliceSocket.nextFrame()).action).toBe('uc.notify.push.unreadCount');

    expect(await control('drop', { userId: BOB.userId })).toEqual({ dropped: 1 });
    // Waits for bob's socket to close, so the push to alice is tested after the drop has taken
    // effect.
    await bobSocket.closed;
    await pushTo(ALICE.userId);
    expect((await aliceSocket.nextFrame()).action).toBe('uc.notify.push.unreadCount');
  });
});
