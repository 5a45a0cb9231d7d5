/*
 * Serves the HTTP side of a peer-to-peer crypto market and leaves its records and order changes to
 * the C2C store kept in the sandbox state. A handler resolves the session to a viewer, reads the
 * input, calls the store with the viewer's C2C account id and shapes the result with the JSON
 * builders above "register". Sensitive actions run inside a verification that is used up
 * afterwards. A changed order is pushed to both parties' sockets once the store has accepted the
 * change. Private files are reached through signed addresses, handed out after an access check and
 * verified again when they are opened.
 */
import Decimal from 'decimal.js';
import QRCode from 'qrcode';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ControlInputError, readObject, requiredString } from '../control_input';
import { fail, ok } from '../http/envelope';
import { bearerToken, requireSession } from '../http/session_auth';
import {
  C2C_CODES,
  c2cStoreOf,
  counterpartyOf,
  isStoredFilePath,
  sideOf,
  type Advert,
  type C2cOrder,
  type C2cParty,
  type C2cStore,
  type FileArea,
  type MerchantProfile,
  type PaymentAccount,
  type SideCode,
} from '../state/c2c';
import { balancesOf } from '../state/balances';
import {
  checkMerchantApplication,
  MERCHANT_APPLICATION_CODES,
  MERCHANT_DEPOSIT_AMOUNT,
  MERCHANT_DEPOSIT_TOKEN,
  merchantRequirementsOf,
  type MerchantRequirements,
} from '../state/c2c_merchant_rules';
import { requireMfaResult } from '../state/mfa_gate';
import { uploadedFilesOf } from '../state/uploaded_files';
import type { SandboxState } from '../state/sandbox_state';
import { mfaOf } from '../state/verification';
import { boundTo } from '../ws/ws_hub';
import { once } from '../http/idempotency';
import { pushChatMessage } from './chat_push';
import { registerC2cControls, startDeadlineSweeper } from './c2c_controls';
import { isOwnOrderUpload, isOwnPaymentCodeUpload, mayViewUpload, storedC2cFile } from './c2c_files';
import {
  amountNumber,
  amountText,
  bodyOf,
  bodyTextList,
  flag,
  idText,
  integer,
  optionalDecimal,
  optionalText,
  requiredDecimal,
  requiredText,
  textList,
} from './c2c_wire';
import type { RouteContext } from './route_context';
import { requestLanguage } from './content';
import type { CatalogLanguage } from '../state/content_catalog';
import { CONTROLS_PREFIX } from '../control_prefix';
import { queryOf, type JsonObject } from '../http/request_readers';

/** Test controls: the staff's review of a merchant application and an appeal's decision. */
export const C2C_MERCHANT_REVIEW_CONTROL_PATH = `${CONTROLS_PREFIX}/c2c/merchant-review`;
export const C2C_APPEAL_RESOLVE_CONTROL_PATH = `${CONTROLS_PREFIX}/c2c/appeal-resolve`;
/** Where pre-authorised addresses of private C2C files point. */
export const C2C_PRIVATE_FILE_PREFIX = '/c2c-private/';

/**
 * One day in milliseconds, the unit of the clock and of the registration times.
 */
const DAY = 24 * 60 * 60_000;

/**
 * The signed-in person under both identities: "userId" keys the sandbox's accounts, balances,
 * uploads and verifications, while "party.accountId" keys everything in the C2C store. The two
 * must not be swapped in a call, since both are plain strings and the compiler would accept it.
 */
interface Viewer {
  readonly userId: string;
  readonly party: C2cParty;
}

function storeOf(state: SandboxState): C2cStore {
  return c2cStoreOf(state);
}

/**
 * For routes that need a sign-in. The session is used without a check of its own, so a request
 * without one has to be turned away inside requireSession.
 */
function viewerOf(request: FastifyRequest, state: SandboxState): Viewer {
  const session = requireSession(request, state.accounts);
  return { userId: session.userId, party: storeOf(state).partyOfUser(session.userId) };
}

/** The market and the dictionaries are open to guests; a signed-in viewer sees follow and block marks. */
function optionalViewer(request: FastifyRequest, state: SandboxState): Viewer | undefined {
  // A missing token and a token without a live session both end as undefined, so a guest-open
  // route answers a stale sign-in as it answers a guest instead of failing.
  const token = bearerToken(request);
  const session = token === undefined ? undefined : state.accounts.lookupSession(token);
  return session ? { userId: session.userId, party: storeOf(state).partyOfUser(session.userId) } : undefined;
}

/**
 * Runs `action` under the verification the request carries: a live, unused result of this user for this
 * business code, used up only once the action has gone through (a refused action leaves it usable).
 */
function verified<T>(
  state: SandboxState,
  viewer: Viewer,
  mfaResultId: unknown,
  bizCode: string,
  action: () => T,
): T {
  // The order matters: the result is checked first, then the action runs, then the result is
  // consumed. An action that throws skips the last step. The action must be synchronous, because a
  // returned promise would not be awaited and the result would be used up before a late failure
  // showed.
  requireMfaResult(state, mfaResultId, { bizCode, userId: viewer.userId, reusable: true });
  const result = action();
  mfaOf(state).consume(mfaResultId, viewer.userId, bizCode);
  return result;
}

/**
 * Gathers what the merchant rules judge: the user's record, the available balance of the deposit
 * token and whether a deposit is already held. It is computed afresh on every call, so the
 * requirements page and the application itself each see the balance of that moment.
 */
function requirementsOf(state: SandboxState, viewer: Viewer): MerchantRequirements {
  const profile = storeOf(state).profileOf(viewer.party.accountId);
  return merchantRequirementsOf(
    state.accounts.findById(viewer.userId),
    balancesOf(state).get(viewer.userId, MERCHANT_DEPOSIT_TOKEN).available,
    profile.deposit !== undefined,
  );
}

/**
 * The label is encoded because it may be a person's initials, which can hold characters that do
 * not belong in a URL path.
 */
function imageUrl(state: SandboxState, label: string): string {
  return `${state.content.baseUrl}/img/token/${encodeURIComponent(label)}.svg`;
}

/**
 * Falls back from the party's own picture to a generated one, and gives an empty text when there
 * is no party.
 */
function avatarOf(state: SandboxState, party: C2cParty | undefined): string {
  if (!party) return '';
  if (party.avatar !== '') return party.avatar;
  // The first character of each word, cut to two: "Ann Lee Moe" gives "ALM" and then "AL". An
  // empty nickname splits into one empty word, so the initials are empty and the label becomes
  // "C2C".
  const initials = party.nickName
    .split(/\s+/)
    .map((word) => word.charAt(0))
    .join('')
    .slice(0, 2);
  return imageUrl(state, initials === '' ? 'C2C' : initials);
}

/**
 * Signed file addresses are built on the protocol and host the request came in on, so that they
 * lead back to the server the client already reaches.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A payment type as the dictionaries send it, named in the reader's language. */
function payDictJson(
  state: SandboxState,
  store: C2cStore,
  code: string,
  lang: CatalogLanguage = 'en-US',
): JsonObject {
  // The name falls back step by step: the Chinese name for zh-CN readers, then the general name,
  // then the code itself. A code the store does not know therefore still gives a complete entry,
  // labelled with its own code.
  const type = store.payType(code);
  const name = (lang === 'zh-CN' ? type?.nameZh : undefined) ?? type?.name ?? code;
  return { code, name, logoUrl: imageUrl(state, code) };
}

/**
 * An unknown party keeps the same shape, with empty texts and a null account id, so readers need
 * no separate case for it.
 */
function partyJson(state: SandboxState, party: C2cParty | undefined): JsonObject {
  return {
    avatar: avatarOf(state, party),
    nickName: party?.nickName ?? '',
    realName: party?.realName ?? '',
    accountId: party?.accountId ?? null,
  };
}

/**
 * "paymentCode" goes out as the stored file path, not as an address that can be opened. The two
 * payment-code-url routes turn such a path into a signed address.
 */
function paymentAccountJson(
  state: SandboxState,
  store: C2cStore,
  account: PaymentAccount,
  lang: CatalogLanguage = 'en-US',
): JsonObject {
  return {
    id: account.id,
    accountNo: account.accountNo,
    currencyCode: account.currencyCode,
    payCode: account.payCode,
    paymentCode: account.paymentCode,
    realName: account.realName,
    openingBank: account.openingBank,
    payTypeDetail: payDictJson(state, store, account.payCode, lang),
    remark: account.remark,
  };
}

/**
 * A row of the order lists, told from the viewer's side. "viewer" is a C2C account id, not a user
 * id: the same order reads as a buy for one party and a sale for the other, and "userDetail" is
 * whoever stands opposite. Amounts travel as texts, while the two account ids are turned into JSON
 * numbers.
 */
function orderRowJson(state: SandboxState, store: C2cStore, order: C2cOrder, viewer: string): JsonObject {
  return {
    id: order.id,
    orderId: order.orderId,
    tradeType: sideOf(order, viewer),
    currencyCode: order.currencyCode,
    tokenCode: order.tokenCode,
    amount: amountText(order.amount),
    price: amountText(order.price),
    totalPrice: amountText(order.totalPrice),
    status: order.status,
    buyerAccountId: Number(order.buyerAccountId),
    merchantAccountId: Number(order.merchantAccountId),
    userDetail: partyJson(state, store.party(counterpartyOf(order, viewer))),
    createTime: order.createTime,
    paymentTime: order.paymentTime,
    recoverTime: order.recoverTime,
    completeTime: order.completeTime,
    timeout: order.timeout,
  };
}

/**
 * The full view of one order, with both parties and the payee's accounts. Unlike a list row it
 * names buyer and seller outright, so only "side" and "tradeType" depend on who is reading.
 */
function orderDetailJson(
  state: SandboxState,
  store: C2cStore,
  order: C2cOrder,
  viewer: string,
  lang: CatalogLanguage = 'en-US',
): JsonObject {
  // The payee's accounts as the order took them, whatever was edited since.
  const accounts = order.payeeAccounts;
  // The viewer's side is sent twice: "side" as the word and "tradeType" as 0 for a buy or 1 for a
  // sale. In the list rows "tradeType" is the word itself, so the two shapes cannot share a
  // reader.
  return {
    id: order.id,
    orderId: order.orderId,
    amount: amountText(order.amount),
    price: amountText(order.price),
    totalPrice: amountText(order.totalPrice),
    currencyCode: order.currencyCode,
    tokenCode: order.tokenCode,
    payTypeCode: order.payTypeCode,
    status: order.status,
    side: sideOf(order, viewer),
    tradeType: sideOf(order, viewer) === 'BUY' ? 0 : 1,
    timeout: order.timeout,
    createTime: order.createTime,
    paymentTime: order.paymentTime,
    completeTime: order.completeTime,
    recoverTime: order.recoverTime,
    accountPayRespVOList: accounts.map((account) => paymentAccountJson(state, store, account, lang)),
    payDictAppResp: payDictJson(state, store, order.payTypeCode, lang),
    buyerDetail: partyJson(state, store.party(order.buyerAccountId)),
    sellerDetail: partyJson(state, store.party(order.sellerAccountId)),
    appealStatus: order.appealStatus,
  };
}

/**
 * The order count is the profile's starting figure plus the orders completed in this sandbox: a
 * base of 120 and 3 completed orders give 123. Every shown count and the sort by orders go through
 * here, so they agree with each other.
 */
function merchantStats(store: C2cStore, accountId: string): { orders: number; profile: MerchantProfile } {
  const profile = store.profileOf(accountId);
  return { orders: profile.baseOrders + store.completedOrderCount(accountId), profile };
}

/** The merchant's card that every advert view shows beside the advert. */
function merchantCardJson(state: SandboxState, store: C2cStore, accountId: string): JsonObject {
  const { orders, profile } = merchantStats(store, accountId);
  return {
    merchantName: profile.name,
    avatar: avatarOf(state, store.party(accountId)),
    merchantLevel: profile.level,
    orders,
    completionRate: profile.completionRate,
    avgReleaseTime: profile.avgReleaseMinutes,
    avgPaymentTime: profile.avgPaymentMinutes,
  };
}

/** What the taker waits on: the merchant's release time when they sell, their payment time when they buy. */
function shownAvgTime(store: C2cStore, advert: Advert): number {
  // The times belong to the merchant's profile, not to the advert, so two adverts of one merchant
  // on the same side show the same figure.
  const profile = store.profileOf(advert.accountId);
  return advert.type === 'SELL' ? profile.avgReleaseMinutes : profile.avgPaymentMinutes;
}

/**
 * Sends the payment types twice, as bare codes and as dictionary entries, both in the advert's own
 * order.
 */
function advertPayTypesJson(
  state: SandboxState,
  store: C2cStore,
  advert: Advert,
  lang: CatalogLanguage,
): JsonObject {
  return {
    payTypes: [...advert.payTypes],
    payTypeDetails: advert.payTypes.map((code) => payDictJson(state, store, code, lang)),
  };
}

/** The adverts a viewer on `side` can take: the merchants' opposite side, online, with quantity left. */
function marketAdverts(store: C2cStore, query: JsonObject, viewer: Viewer | undefined): Advert[] {
  // "type" is the side the viewer wants to take and counts as BUY when it is absent.
  const side = optionalText(query, 'type') ?? 'BUY';
  const currencyCode = optionalText(query, 'currencyCode');
  const tokenCode = optionalText(query, 'tokenCode');
  const payTypes = textList(query, 'payTypes');
  // Despite its key, "price" is the amount of fiat the viewer wants to trade. It is compared with
  // the advert's fiat limits further down and never with the unit price.
  const amount = optionalDecimal(query, 'price');
  const onlyFollowed = flag(query, 'follow');
  // The side is turned round because a viewer who buys needs a merchant who sells. A "type" other
  // than BUY or SELL leaves this undefined, and then no filter on the side applies.
  const merchantSide: SideCode | undefined = side === 'BUY' ? 'SELL' : side === 'SELL' ? 'BUY' : undefined;
  const me = viewer?.party.accountId;
  const list = store.adverts().filter((advert) => {
    // An advert that is still online but has nothing left to trade is hidden as well.
    if (advert.status !== 'ONLINE' || !advert.remainAmount.gt(0)) return false;
    if (merchantSide !== undefined && advert.type !== merchantSide) return false;
    if (currencyCode !== undefined && advert.currencyCode !== currencyCode) return false;
    if (tokenCode !== undefined && advert.tokenCode !== tokenCode) return false;
    // One shared payment type is enough. An empty list means that the viewer did not ask for a
    // type, not that nothing matches.
    if (payTypes.length > 0 && !advert.payTypes.some((code) => payTypes.includes(code))) return false;
    // Both limits are inclusive: with limits of 100 and 5000, the amounts 100 and 5000 keep the
    // advert, while 99 and 5001 drop it.
    if (amount !== undefined && (amount.lt(advert.currencyMin) || amount.gt(advert.currencyMax)))
      return false;
    // Looks at the viewer's own block list only. A guest has none, so nothing is hidden from a
    // guest here.
    if (me !== undefined && store.hasBlocked(me, advert.accountId)) return false;
    // A guest follows nobody, so this filter gives a guest an empty list rather than an error.
    if (onlyFollowed && (me === undefined || !store.isFollowing(me, advert.accountId))) return false;
    return true;
  });
  const sort = optionalText(query, 'sort');
  const stats = (advert: Advert) => store.profileOf(advert.accountId);
  // Sorting in place is harmless to the store, because the filter above has already made a new
  // array.
  list.sort((a, b) => {
    switch (sort) {
      case 'PRICE_ASC':
        return a.price.comparedTo(b.price);
      case 'TRADING_TIME_ASC':
        // This key orders by the merchants' order counts, fewest first, with the same total that
        // the merchant card shows.
        return merchantStats(store, a.accountId).orders - merchantStats(store, b.accountId).orders;
      case 'TRADING_RATE_DESC':
        return stats(b).completionRate - stats(a).completionRate;
      default:
        // Best price for the viewer first: the cheapest seller, the highest buyer.
        return a.type === 'SELL' ? a.price.comparedTo(b.price) : b.price.comparedTo(a.price);
    }
  });
  return list;
}

/**
 * One row of the paged market list. Amounts go out as texts and the account id stays as the store
 * holds it, whereas the two-sided book sends that id as a number.
 */
function marketRowJson(
  state: SandboxState,
  store: C2cStore,
  advert: Advert,
  lang: CatalogLanguage,
): JsonObject {
  return {
    adId: advert.adId,
    accountId: advert.accountId,
    ...merchantCardJson(state, store, advert.accountId),
    ...advertPayTypesJson(state, store, advert, lang),
    remainAmount: amountText(advert.remainAmount),
    price: amountText(advert.price),
    currencyCode: advert.currencyCode,
    currencyMin: amountText(advert.currencyMin),
    currencyMax: amountText(advert.currencyMax),
    min: amountText(advert.min),
    max: amountText(advert.max),
    kyc: advert.kyc,
    accDays: advert.accDays,
    needVerify: advert.needVerify,
    tokenCode: advert.tokenCode,
  };
}

/** One advert of the two-sided book, every value in the exact JSON type the book's reader insists on. */
function bookItemJson(
  state: SandboxState,
  store: C2cStore,
  advert: Advert,
  viewer: Viewer | undefined,
  lang: CatalogLanguage,
): JsonObject {
  // The account id is made a number here, so an id of "1001" leaves as 1001. "followed" is false
  // for a guest, never missing, so the field keeps its boolean type.
  return {
    adId: advert.adId,
    currencyCode: advert.currencyCode,
    tokenCode: advert.tokenCode,
    accountId: Number(advert.accountId),
    ...merchantCardJson(state, store, advert.accountId),
    showAvgTime: shownAvgTime(store, advert),
    ...advertPayTypesJson(state, store, advert, lang),
    remainAmount: amountText(advert.remainAmount),
    price: amountText(advert.price),
    currencyMin: amountText(advert.currencyMin),
    currencyMax: amountText(advert.currencyMax),
    kyc: advert.kyc,
    accDays: advert.accDays,
    needVerify: advert.needVerify,
    followed: viewer !== undefined && store.isFollowing(viewer.party.accountId, advert.accountId),
  };
}

/**
 * The view of a single advert sends its amounts as JSON numbers, where the list rows and the book
 * send them as texts. A field moved between these builders has to change its conversion too.
 */
function advertDetailJson(
  state: SandboxState,
  store: C2cStore,
  advert: Advert,
  lang: CatalogLanguage,
): JsonObject {
  // The detail's "min"/"max" are crypto quantities; "currencyMin"/"currencyMax" the fiat limits.
  return {
    id: advert.id,
    adId: advert.adId,
    currencyCode: advert.currencyCode,
    tokenCode: advert.tokenCode,
    accountId: advert.accountId,
    ...merchantCardJson(state, store, advert.accountId),
    showAvgTime: shownAvgTime(store, advert),
    ...advertPayTypesJson(state, store, advert, lang),
    remainAmount: amountNumber(advert.remainAmount),
    timeout: advert.timeout,
    price: amountNumber(advert.price),
    currencyMin: amountNumber(advert.currencyMin),
    currencyMax: amountNumber(advert.currencyMax),
    type: advert.type,
    min: amountNumber(advert.min),
    max: amountNumber(advert.max),
    notes: advert.notes,
    currencyScale: advert.currencyScale,
    tokenScale: advert.tokenScale,
    kyc: advert.kyc,
    accDays: advert.accDays,
  };
}

/** What an advert offers and how much of it is left, as the advertiser's own list and its profile show it. */
function advertTermsJson(advert: Advert): JsonObject {
  // What is left, what is done and the total are each read from the advert. None is worked out
  // from the others here, so keeping them consistent is the store's business.
  return {
    remainAmount: amountText(advert.remainAmount),
    price: amountText(advert.price),
    min: amountText(advert.min),
    max: amountText(advert.max),
    currencyMin: amountText(advert.currencyMin),
    currencyMax: amountText(advert.currencyMax),
    timeout: advert.timeout,
    doneAmount: amountText(advert.doneAmount),
    total: amountText(advert.totalAmount),
  };
}

/**
 * The advertiser's own view of an advert. It leaves out the merchant card, since the reader is
 * that merchant, and adds the creation time and the status, because this list also holds adverts
 * that are not online.
 */
function ownAdvertJson(advert: Advert): JsonObject {
  return {
    id: advert.id,
    adId: advert.adId,
    type: advert.type,
    currencyCode: advert.currencyCode,
    tokenCode: advert.tokenCode,
    payTypes: [...advert.payTypes],
    ...advertTermsJson(advert),
    createTime: advert.createTime,
    status: advert.status,
  };
}

/**
 * Invents a plausible report from the one order count, so the figures stay in proportion and are
 * the same on every call. With 100 orders it gives 46 buys, 54 sales, 8 trades in 30 days, a
 * 30-day amount of "4170" and a total of "51235".
 */
function tradeReportJson(store: C2cStore, accountId: string, profile: MerchantProfile): JsonObject {
  const { orders } = merchantStats(store, accountId);
  // Sales are the remainder after the rounded buys, not a second rounded share, so the two counts
  // add up to the order count exactly.
  return {
    totalBuyCount: Math.round(orders * 0.46),
    totalSellCount: orders - Math.round(orders * 0.46),
    completeTradeCount30Day: Math.round(orders / 12),
    completeRateTradeCount30Day: profile.completionRate,
    avgCompleteTime: profile.avgReleaseMinutes,
    avgPaymentTime: profile.avgPaymentMinutes,
    tradeAmount30Day: String(Math.round(orders * 41.7 * 100) / 100),
    totalTradeAmount: String(Math.round(orders * 512.35 * 100) / 100),
  };
}

/**
 * Counts whole days since the user registered, or since the profile's own start when no user
 * stands behind the account. A day and a half counts as 1, and a start later than the sandbox
 * clock gives 0 instead of a negative number.
 */
function registerDays(store: C2cStore, accountId: string, now: number): number {
  const user = store.userOfParty(accountId);
  const since = user ? user.regTime : store.profileOf(accountId).since;
  return Math.max(0, Math.floor((now - since) / DAY));
}

/**
 * Gives null for an order without an appeal. While the appeal is undecided, "handleResult" is null
 * and the handler's id and name are held at null with it, so a reader never sees a handler without
 * a decision.
 */
function appealRecordJson(order: C2cOrder): JsonObject | null {
  const record = order.appeal;
  if (!record) return null;
  return {
    orderId: order.orderId,
    appealType: record.appealType,
    appealAccountId: record.appealAccountId,
    appealReason: record.appealReason,
    appealImages: [...record.appealImages],
    appealTime: record.appealTime,
    targetAccountId: record.targetAccountId,
    targetReason: record.targetReason,
    targetImages: [...record.targetImages],
    targetTime: record.targetTime,
    handlerId: record.handleResult === null ? null : '900001',
    handleName: record.handleResult === null ? null : 'C2C Support',
    handleResult: record.handleResult,
    // Older records keep the decision's images as one comma-separated text.
    handleImage: '',
    handleTime: record.handleTime,
  };
}

/**
 * Paging defaults to the first page of 20 rows, and the bounds are 1 to 200 rows on pages 1 to
 * 100,000. Pages count from 1, which the arithmetic in "slice" relies on.
 */
function pageOf(query: JsonObject): { pageNo: number; pageSize: number } {
  return {
    pageNo: integer(query, 'pageNo', 1, 1, 100_000),
    pageSize: integer(query, 'pageSize', 20, 1, 200),
  };
}

/**
 * Page 3 with 20 rows takes the items at indexes 40 to 59. A page past the end comes out empty,
 * and a last page may be short.
 */
function slice<T>(items: readonly T[], pageNo: number, pageSize: number): T[] {
  return items.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/**
 * Anything but exactly two values means no filter on time, so a single value is ignored and not
 * refused. Two values that are not both whole epoch milliseconds are an error.
 */
function createTimeRange(query: JsonObject): readonly [number, number] | undefined {
  const range = textList(query, 'createTime');
  if (range.length !== 2) return undefined;
  // Only plain digits are converted, because Number alone would also accept an empty text, "1e3"
  // or "0x10". Anything else becomes NaN, which the safe-integer check below refuses.
  const [from, to] = range.map((text) => (/^\d+$/.test(text) ? Number(text) : NaN));
  if (from === undefined || to === undefined || !Number.isSafeInteger(from) || !Number.isSafeInteger(to)) {
    throw fail(C2C_CODES.badRequest, 'Bad request: "createTime" must be two epoch milliseconds');
  }
  return [from, to];
}

/** Tells both parties' sockets that the order changed. */
function pushOrderChange(context: RouteContext, store: C2cStore, order: C2cOrder): void {
  // Both parties are told, including the one who made the change. The message carries only the
  // order number, so a client has to fetch the order to learn its new state; call this after the
  // store has changed it.
  for (const accountId of [order.buyerAccountId, order.sellerAccountId]) {
    const userId = store.party(accountId)?.userId;
    // A party without a user behind it, such as a seeded merchant, has no socket to tell and is
    // skipped.
    if (userId) {
      context.hub.push(boundTo(userId), {
        action: 'otcorder.change',
        payload: { orderId: order.orderId },
        meta: null,
      });
    }
  }
}

/** A placeholder picture for a private file, so that the app's image views load something real. */
function privateFileSvg(path: string): string {
  // Uses the last part of the path, cut to 12 characters and then stripped to letters, digits,
  // dots, underscores and hyphens. "my photo(1).jpeg" is cut to "my photo(1)." and becomes
  // "myphoto1.". The stripping also keeps characters such as "<" and "&" out of the SVG markup.
  const name = path.split('/').pop() ?? path;
  const label = name.slice(0, 12).replace(/[^A-Za-z0-9._-]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">` +
    `<rect width="360" height="640" fill="#eef1f5"/>` +
    `<rect x="40" y="120" width="280" height="360" rx="16" fill="#ffffff" stroke="#c8ced8"/>` +
    `<text x="180" y="300" font-family="sans-serif" font-size="20" fill="#5c6169" text-anchor="middle">${label}</text>` +
    `</svg>`
  );
}

/**
 * The C2C market: merchants, follow and block lists, orders with their life cycle, appeals, adverts,
 * payment accounts, dictionaries and the pre-authorised addresses of private files. Orders and appeals
 * tell both parties' sockets with "otcorder.change".
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  // Every handler below reads and changes this one state, so what one route stores the next
  // request sees, whichever route it uses.
  const { state } = context;

  // ---- merchant ----

  app.get('/otc/merchant/require', async (request) => {
    const viewer = viewerOf(request, state);
    return ok({
      ...requirementsOf(state, viewer),
      depositAmount: MERCHANT_DEPOSIT_AMOUNT.toNumber(),
    });
  });

  // The viewer's own standing as a merchant, which also works for someone who never applied:
  // "status" is then null and "statusDesc" is empty, or "Under review" while an application waits.
  app.get('/otc/merchant/info', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const user = state.accounts.findById(viewer.userId);
    const accountId = viewer.party.accountId;
    const profile = store.profileOf(accountId);
    return ok({
      kycComplete: user?.realAuth ?? false,
      googleAuthComplete: user?.bindGoogleAuth ?? false,
      isMerchant: profile.isMerchant,
      isApplying: profile.isApplying,
      isCanceling: profile.isCanceling,
      accountId,
      name: profile.name,
      level: profile.level,
      avatar: avatarOf(state, viewer.party),
      createTime: String(user?.regTime ?? profile.since),
      status: profile.isMerchant ? profile.status : null,
      statusDesc: profile.isMerchant ? 'Normal' : profile.isApplying ? 'Under review' : '',
      registerDays: registerDays(store, accountId, state.clock.now()),
      tradeReportDTO: tradeReportJson(store, accountId, profile),
      blockedCount: store.blocks(accountId).length,
    });
  });

  // Guests may look at a merchant too: they get no follow or block state.
  app.get('/otc/merchant/get', async (request) => {
    // The viewer is optional and affects only "isBlocked" and "isFollow" at the end, which are
    // both false for a guest.
    const viewer = optionalViewer(request, state);
    const store = storeOf(state);
    const accountId = requiredText(queryOf(request), 'id');
    const party = store.party(accountId);
    if (!party) throw fail(C2C_CODES.userNotFound, 'Merchant not found');
    const profile = store.profileOf(accountId);
    // A seeded merchant may have no user. The two identity flags then follow "isMerchant", and the
    // creation time comes from the profile.
    const user = store.userOfParty(accountId);
    const me = viewer?.party.accountId;
    // Only the status is checked here, so a merchant's page can still show an online advert with
    // nothing left, which the market list hides.
    const adverts = store
      .adverts()
      .filter((advert) => advert.accountId === accountId && advert.status === 'ONLINE');
    return ok({
      kycComplete: user?.realAuth ?? profile.isMerchant,
      googleAuthComplete: user?.bindGoogleAuth ?? profile.isMerchant,
      isMerchant: profile.isMerchant,
      isApplying: profile.isApplying,
      accountId,
      name: profile.name,
      level: profile.level,
      avatar: avatarOf(state, party),
      createTime: String(user?.regTime ?? profile.since),
      status: profile.status,
      statusDesc: 'Normal',
      tradeReportDTO: tradeReportJson(store, accountId, profile),
      registerDays: registerDays(store, accountId, state.clock.now()),
      blockedCount: store.blocks(accountId).length,
      advertList: adverts.map((advert) => ({
        id: advert.id,
        adId: advert.adId,
        type: advert.type,
        currencyCode: advert.currencyCode,
        tokenCode: advert.tokenCode,
        ...advertPayTypesJson(state, store, advert, requestLanguage(request)),
        ...advertTermsJson(advert),
      })),
      isBlocked: me !== undefined && store.hasBlocked(me, accountId),
      isFollow: me !== undefined && store.isFollowing(me, accountId),
    });
  });

  app.post('/otc/merchant/apply', async (request) => {
    const viewer = viewerOf(request, state);
    const body = bodyOf(request);
    // The texts are trimmed before they are checked and stored, so the rules judge exactly what
    // the profile will hold.
    const merchantName = requiredText(body, 'merchantName').trim();
    const phone = requiredText(body, 'phone').trim();
    const avatar = (optionalText(body, 'avatar') ?? '').trim();
    const id = verified(state, viewer, body['mfaResultId'], 'apply_merchant', () => {
      // The rules are checked inside the verified action on purpose: a refused application throws
      // before the verification is consumed, and the user can correct the form and send it again
      // with the same result. An accepted one leaves the deposit untouched, since it is frozen
      // only when the review approves.
      checkMerchantApplication(requirementsOf(state, viewer), {
        merchantName,
        phone,
        // Only a picture this user uploaded as an avatar: never someone else's file or an outside address.
        avatarIsOwnUpload: uploadedFilesOf(state).issuedTo(avatar, viewer.userId, 'avatar'),
      });
      return storeOf(state).applyMerchant(viewer.party.accountId, { merchantName, phone, avatar });
    });
    return ok(id);
  });

  // Takes back an application. It needs no verification, unlike applying and withdrawing.
  app.put('/otc/merchant/apply/cancel', async (request) => {
    const viewer = viewerOf(request, state);
    storeOf(state).cancelMerchantApply(viewer.party.accountId);
    return ok(true);
  });

  app.post('/otc/merchant/withdrawal', async (request) => {
    const viewer = viewerOf(request, state);
    // This only records the wish to stop being a merchant. A held deposit is given back later,
    // when the review control approves the withdrawal.
    verified(state, viewer, bodyOf(request)['mfaResultId'], 'cancel_merchant', () =>
      storeOf(state).withdrawMerchant(viewer.party.accountId),
    );
    return ok(true);
  });

  // ---- follow and block ----

  /** A page of the viewer's follow or block list; this service sends its paging keys as integer texts. */
  const relationPage =
    (idKey: string, idsOf: (store: C2cStore, accountId: string) => string[]) =>
    async (request: FastifyRequest) => {
      const viewer = viewerOf(request, state);
      const store = storeOf(state);
      const { pageNo, pageSize } = pageOf(queryOf(request));
      // The whole list is read so that "total" counts all of it, but nicknames are looked up only
      // for the rows of the page.
      const all = idsOf(store, viewer.party.accountId);
      const list = slice(all, pageNo, pageSize).map((id) => ({
        [idKey]: id,
        nickName: store.party(id)?.nickName ?? '',
      }));
      return ok({ list, total: all.length, page: String(pageNo), size: String(pageSize) });
    };

  /** Sets or clears the viewer's follow or block mark on another account and answers with that account. */
  const relationSet =
    (flagKey: string, set: (store: C2cStore, accountId: string, other: string, on: boolean) => void) =>
    async (request: FastifyRequest) => {
      const viewer = viewerOf(request, state);
      const body = bodyOf(request);
      const other = idText(body, 'accountId');
      // One route both sets and clears the mark, depending on the flag in the body. "flagKey" is
      // "follow" or "block", so each route reads its own key.
      set(storeOf(state), viewer.party.accountId, other, flag(body, flagKey));
      return ok(other);
    };

  app.get(
    '/otc/user/follow/page',
    relationPage('followeeId', (store, me) => store.follows(me)),
  );
  app.post(
    '/otc/user/follow',
    relationSet('follow', (store, me, other, on) => store.setFollow(me, other, on)),
  );
  app.get(
    '/otc/user-blocks/page',
    relationPage('blockedId', (store, me) => store.blocks(me)),
  );
  app.post(
    '/otc/user-blocks',
    relationSet('block', (store, me, other, on) => store.setBlock(me, other, on)),
  );

  // ---- orders ----

  const ordersPage = (merchant: boolean) => async (request: FastifyRequest) => {
    // Both order lists run through here; the flag tells the store which of the two is wanted.
    // Paging happens inside the store, so the result arrives already cut, together with its total.
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const query = queryOf(request);
    const { pageNo, pageSize } = pageOf(query);
    const orderNo = optionalText(query, 'orderNo');
    const tradeType = optionalText(query, 'tradeType');
    const createTime = createTimeRange(query);
    const me = viewer.party.accountId;
    // The optional filters are spread in only when they are present, so the store gets an object
    // without the key and not a key holding undefined.
    const page = store.ordersPage(me, merchant, {
      pageNo,
      pageSize,
      appeal: flag(query, 'appeal'),
      status: textList(query, 'status'),
      ...(orderNo !== undefined ? { orderNo } : {}),
      ...(tradeType !== undefined ? { tradeType } : {}),
      ...(createTime !== undefined ? { createTime } : {}),
    });
    return ok({ list: page.list.map((order) => orderRowJson(state, store, order, me)), total: page.total });
  };
  app.get('/otc/trade/user-page', ordersPage(false));
  app.get('/otc/trade/merchant-page', ordersPage(true));

  app.post('/otc/trade/create', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const body = bodyOf(request);
    const advertId = idText(body, 'advertId');
    // Only prepares the order: nothing is read or created until "place" runs inside the callback
    // of "once". It can then run either under a verification or without one, from a single
    // definition.
    const place = () =>
      store.createOrder(viewer.party.accountId, {
        advertId,
        amount: optionalDecimal(body, 'amount'),
        totalPrice: optionalDecimal(body, 'totalPrice'),
        payTypeCode: requiredText(body, 'payTypeCode'),
        inputType: requiredText(body, 'inputType'),
        mfaResultId: optionalText(body, 'mfaResultId'),
        price: optionalDecimal(body, 'price'),
      });
    // A re-send with the same key (a lost answer) gets the first order's number: one key, one order.
    const orderId = await once(state, request, viewer.userId, () => {
      // Selling to a merchant's buy advert moves the user's crypto: it runs under the "c2c_sell" verification.
      const userSells = store.advertById(advertId)?.type === 'BUY';
      // An advert that cannot be found counts as not selling, so it goes straight to "place" and
      // createOrder deals with the missing advert.
      const order = userSells ? verified(state, viewer, body['mfaResultId'], 'c2c_sell', place) : place();
      // The push and the merchant's greeting sit inside the callback, so a replayed answer does
      // not send them a second time.
      pushOrderChange(context, store, order);
      const greeting = store.autoReplyOf(order);
      if (greeting) pushChatMessage(context.hub, store, greeting);
      return order.orderId;
    });
    return ok(orderId);
  });

  const orderAction = (
    path: string,
    act: (store: C2cStore, accountId: string, tradeId: string, body: JsonObject) => C2cOrder,
  ) => {
    // Each action changes the order first and is announced after. An "act" that throws ends the
    // request before the push, so nobody is told of a change that did not happen. "act" must
    // return the changed order, because its number and its parties address the push.
    app.put(path, async (request) => {
      const viewer = viewerOf(request, state);
      const store = storeOf(state);
      const body = bodyOf(request);
      const order = act(store, viewer.party.accountId, requiredText(body, 'tradeId'), body);
      pushOrderChange(context, store, order);
      return ok(true);
    });
  };
  orderAction('/otc/trade/cancel', (store, me, tradeId, body) =>
    store.cancel(me, tradeId, optionalText(body, 'cancelReasonCode') ?? null),
  );
  orderAction('/otc/trade/payed', (store, me, tradeId, body) => {
    const images = bodyTextList(body, 'images', 5);
    // Proofs are the buyer's own uploads for this very order: never an outside address or another's file.
    const order = store.orderByTradeId(me, tradeId);
    const userId = store.party(me)?.userId ?? '';
    // The check covers all images before markPaid runs, so one foreign image refuses the request
    // and leaves the order unpaid. An empty list passes here.
    if (
      images.some(
        (image) => !isStoredFilePath(image) || !isOwnOrderUpload(state, userId, order.orderId, image),
      )
    ) {
      throw fail(C2C_CODES.badRequest, 'Bad request: "images" must be your own uploads for this order');
    }
    return store.markPaid(me, tradeId, images);
  });
  orderAction('/otc/trade/completed', (store, me, tradeId) => store.complete(me, tradeId));
  orderAction('/otc/trade/recover', (store, me, tradeId) => store.recover(me, tradeId));

  // A reading request by its method, yet it adds a chat message each time the store accepts the
  // reminder. The query key is spelled "orderID" here, while the neighbouring routes read
  // "orderId". The order itself is not announced as changed; only the chat message is pushed.
  app.get('/otc/trade/remind', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const order = store.remind(viewer.party.accountId, requiredText(queryOf(request), 'orderID'));
    // The reminder reaches the seller as a system message of the order's chat.
    const message = store.addMessage({
      orderId: order.orderId,
      fromAccountId: '0',
      text: 'The buyer has reminded you to confirm the payment and release the crypto.',
    });
    pushChatMessage(context.hub, store, message);
    return ok(true);
  });

  app.get('/otc/trade/pay-info', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    // The lookup takes the viewer's account id along with the order number, and the detail is then
    // told from that viewer's side.
    const order = store.orderFor(viewer.party.accountId, requiredText(queryOf(request), 'orderId'));
    return ok(orderDetailJson(state, store, order, viewer.party.accountId, requestLanguage(request)));
  });

  app.get('/otc/trade/payment-code-url', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const query = queryOf(request);
    const order = store.orderFor(viewer.party.accountId, requiredText(query, 'orderId'));
    const accountPayId = requiredText(query, 'accountPayId');
    // The search runs over the accounts the order took, not over the payee's current ones, so the
    // buyer still finds the code of an account that was edited or deleted after the order was
    // made.
    const account = order.payeeAccounts.find((candidate) => candidate.id === accountPayId);
    if (!account) throw fail(C2C_CODES.paymentAccountNotFound, 'Payment account not found');
    // An account without a QR code answers null, which is not an error; an unknown account is one.
    return ok(account.paymentCode === '' ? null : store.signFile(origin(request), account.paymentCode));
  });

  // Shared by opening an appeal and adding to it. "tradeId" is read only when "orderId" is absent,
  // and it is then required. A missing reason becomes an empty text, which lets each route decide
  // whether it needs one.
  const appealInput = (body: JsonObject) => ({
    // The order number travels under both keys.
    orderId: optionalText(body, 'orderId') ?? requiredText(body, 'tradeId'),
    appealType: integer(body, 'appealType', 0, 0, 99),
    reason: optionalText(body, 'reason') ?? '',
    images: bodyTextList(body, 'images', 9),
  });

  /** Appeal evidence is the sender's own uploads for that order, like payment proofs. */
  const requireOwnEvidence = (viewer: Viewer, orderId: string, images: readonly string[]) => {
    // A single image that is no stored path, or not the viewer's upload for this order, refuses
    // the whole request. Both appeal routes call this before they touch the store.
    if (
      images.some(
        (image) => !isStoredFilePath(image) || !isOwnOrderUpload(state, viewer.userId, orderId, image),
      )
    ) {
      throw fail(C2C_CODES.badRequest, 'Bad request: "images" must be your own uploads for this order');
    }
  };

  app.put('/otc/trade/appeal', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const input = appealInput(bodyOf(request));
    requireOwnEvidence(viewer, input.orderId, input.images);
    // Only opening an appeal insists on a reason here. The update route passes an empty one on to
    // the store.
    if (input.reason === '') throw fail(C2C_CODES.badRequest, 'Bad request: "reason" is required');
    const order = store.appeal(viewer.party.accountId, input);
    pushOrderChange(context, store, order);
    return ok(true);
  });

  app.get('/otc/appeal-record/info', async (request) => {
    const viewer = viewerOf(request, state);
    const order = storeOf(state).orderFor(viewer.party.accountId, requiredText(queryOf(request), 'orderId'));
    // An order without an appeal answers with null data and not with an error.
    return ok(appealRecordJson(order));
  });

  app.put('/otc/appeal-record/update', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const input = appealInput(bodyOf(request));
    requireOwnEvidence(viewer, input.orderId, input.images);
    // A later addition to an appeal is announced like any other change, so the other party's
    // screen can follow it.
    const order = store.updateAppeal(viewer.party.accountId, input);
    pushOrderChange(context, store, order);
    return ok(true);
  });

  // ---- adverts ----

  app.get('/otc/advert/info', async (request) => {
    const store = storeOf(state);
    // Open to guests and looked up by the public "adId", not by the internal "id" that ordering
    // and status updates use. Only cancelled or unknown adverts are refused, so one that is merely
    // not online can still be viewed.
    const advert = store.advertByAdId(requiredText(queryOf(request), 'adId'));
    if (!advert || advert.status === 'CANCEL')
      throw fail(C2C_CODES.advertUnavailable, 'Advert not available');
    return ok(advertDetailJson(state, store, advert, requestLanguage(request)));
  });

  app.get('/otc/advert/user-page', async (request) => {
    const store = storeOf(state);
    const query = queryOf(request);
    const { pageNo, pageSize } = pageOf(query);
    // The list is filtered and sorted in full before it is cut, so "total" counts every match and
    // the order stays consistent from page to page.
    const list = marketAdverts(store, query, optionalViewer(request, state));
    return ok({
      list: slice(list, pageNo, pageSize).map((advert) =>
        marketRowJson(state, store, advert, requestLanguage(request)),
      ),
      total: list.length,
    });
  });

  app.get('/otc/advert/market', async (request) => {
    const store = storeOf(state);
    const query = queryOf(request);
    const viewer = optionalViewer(request, state);
    // The book has no further pages: only the page size is used, and it limits each side on its
    // own, so a size of 20 allows up to 40 adverts in one answer.
    const { pageSize } = pageOf(query);
    // "type" comes after the spread so that it replaces whatever the query carried. The other
    // filters of the query apply to both sides alike.
    const side = (type: SideCode) =>
      marketAdverts(store, { ...query, type }, viewer)
        .slice(0, pageSize)
        .map((advert) => bookItemJson(state, store, advert, viewer, requestLanguage(request)));
    // The sides are named from the viewer's position: "buy" holds the merchants' SELL adverts and
    // "sell" their BUY adverts.
    return ok({ buy: side('BUY'), sell: side('SELL') });
  });

  app.get('/otc/advert/page', async (request) => {
    const viewer = viewerOf(request, state);
    const query = queryOf(request);
    const { pageNo, pageSize } = pageOf(query);
    // Here "type" is the advert's own side and is compared as it stands, while in the market
    // routes it is the side of the viewer and gets turned round.
    const type = optionalText(query, 'type');
    const currencyCode = optionalText(query, 'currencyCode');
    const tokenCode = optionalText(query, 'tokenCode');
    const payTypes = textList(query, 'payTypes');
    const statusList = textList(query, 'statusList');
    const createTime = createTimeRange(query);
    // Covers the viewer's adverts in every status, cancelled ones included, unless "statusList"
    // narrows them. Both ends of the time range are inclusive, and the newest advert comes first.
    const list = storeOf(state)
      .adverts()
      .filter(
        (advert) =>
          advert.accountId === viewer.party.accountId &&
          (type === undefined || advert.type === type) &&
          (currencyCode === undefined || advert.currencyCode === currencyCode) &&
          (tokenCode === undefined || advert.tokenCode === tokenCode) &&
          (payTypes.length === 0 || advert.payTypes.some((code) => payTypes.includes(code))) &&
          (statusList.length === 0 || statusList.includes(advert.status)) &&
          (createTime === undefined ||
            (advert.createTime >= createTime[0] && advert.createTime <= createTime[1])),
      )
      .sort((a, b) => b.createTime - a.createTime);
    return ok({ list: slice(list, pageNo, pageSize).map(ownAdvertJson), total: list.length });
  });

  app.get('/otc/advert/price', async (request) => {
    const query = queryOf(request);
    // Needs no session, since the reference price is the same for everyone. It goes out as a JSON
    // number.
    const price = storeOf(state).referencePrice(
      requiredText(query, 'cryptoCode'),
      requiredText(query, 'currencyCode'),
    );
    return ok(amountNumber(price));
  });

  app.post('/otc/advert/publish', async (request) => {
    const viewer = viewerOf(request, state);
    const body = bodyOf(request);
    // The input is read in full before the verification is looked at, so a malformed field is
    // reported without any verification being spent. When left out, the timeout is 15, the
    // percentage 0 and the required account age 0, while the reply text and the notes are null.
    const input = {
      type: requiredText(body, 'type'),
      currencyCode: requiredText(body, 'currencyCode'),
      tokenCode: requiredText(body, 'tokenCode'),
      payTypes: bodyTextList(body, 'payTypes', 10),
      totalAmount: requiredDecimal(body, 'totalAmount'),
      priceType: requiredText(body, 'priceType'),
      price: requiredDecimal(body, 'price'),
      percent: optionalDecimal(body, 'percent') ?? new Decimal(0),
      min: requiredDecimal(body, 'min'),
      max: requiredDecimal(body, 'max'),
      timeout: integer(body, 'timeout', 15, 0, 10_000),
      autoMsg: optionalText(body, 'autoMsg') ?? null,
      kyc: flag(body, 'kyc'),
      accDays: integer(body, 'accDays', 0, 0, 10_000),
      notes: optionalText(body, 'notes') ?? null,
      mfaResultId: optionalText(body, 'mfaResultId') ?? '',
    };
    // The raw value from the body is what gets verified, while the text inside "input" only goes
    // along to the store. The answer is the internal "id", which the status update expects back,
    // not the public "adId".
    const advert = verified(state, viewer, body['mfaResultId'], 'publish_ads', () =>
      storeOf(state).publishAdvert(viewer.party.accountId, input),
    );
    return ok(advert.id);
  });

  app.put('/otc/advert/update', async (request) => {
    const viewer = viewerOf(request, state);
    const body = bodyOf(request);
    // Only the status can be changed this way, not the price or the limits. The viewer's account
    // id goes along so that the store can tell whose advert it is. No verification is asked for,
    // unlike publishing.
    storeOf(state).updateAdvertStatus(
      viewer.party.accountId,
      idText(body, 'id'),
      requiredText(body, 'status'),
    );
    return ok(true);
  });

  // ---- payment accounts ----

  app.get('/otc/account-pay/page', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const query = queryOf(request);
    const { pageNo, pageSize } = pageOf(query);
    const payType = optionalText(query, 'payType');
    const currencyCode = optionalText(query, 'currencyCode');
    // The list starts from the viewer's own accounts, so the filters can only narrow it. A filter
    // that is left out matches everything.
    const list = store
      .paymentAccounts(viewer.party.accountId)
      .filter(
        (account) =>
          (payType === undefined || account.payCode === payType) &&
          (currencyCode === undefined || account.currencyCode === currencyCode),
      );
    return ok({
      list: slice(list, pageNo, pageSize).map((account) =>
        paymentAccountJson(state, store, account, requestLanguage(request)),
      ),
      total: list.length,
    });
  });

  app.post('/otc/account-pay/save', async (request) => {
    const viewer = viewerOf(request, state);
    const body = bodyOf(request);
    const store = storeOf(state);
    // A null id asks for a new account, and any other id names the one to change.
    const id = optionalText(body, 'id') ?? null;
    const paymentCode = optionalText(body, 'paymentCode') ?? '';
    // The QR code is the user's own "c2cBase" upload, or the one the account already has.
    const kept = id !== null && store.paymentAccount(id)?.paymentCode === paymentCode;
    // An empty code skips the check, since an account may have no QR code at all.
    if (paymentCode !== '' && !kept && !isOwnPaymentCodeUpload(state, viewer.userId, paymentCode)) {
      throw fail(C2C_CODES.badRequest, 'Bad request: "paymentCode" must be your own upload');
    }
    const account = store.savePaymentAccount(viewer.party.accountId, {
      id,
      payCode: requiredText(body, 'payCode'),
      currencyCode: requiredText(body, 'currencyCode'),
      realName: requiredText(body, 'realName'),
      accountNo: requiredText(body, 'accountNo'),
      paymentCode,
      openingBank: optionalText(body, 'openingBank') ?? null,
      remark: optionalText(body, 'remark') ?? null,
    });
    return ok(account.id);
  });

  app.delete('/otc/account-pay/delete', async (request) => {
    const viewer = viewerOf(request, state);
    // The account id of the viewer is passed with the id to delete, so the store knows on whose
    // behalf the deletion is asked.
    storeOf(state).deletePaymentAccount(viewer.party.accountId, requiredText(queryOf(request), 'id'));
    return ok(true);
  });

  app.get('/otc/account-pay/payment-code-url', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const account = store.paymentAccount(requiredText(queryOf(request), 'id'));
    // Someone else's account gets the same answer as one that does not exist, so the reply does
    // not reveal which ids are in use. A buyer gets a seller's code through the order's route
    // instead.
    if (!account || account.ownerAccountId !== viewer.party.accountId) {
      throw fail(C2C_CODES.paymentAccountNotFound, 'Payment account not found');
    }
    return ok(account.paymentCode === '' ? null : store.signFile(origin(request), account.paymentCode));
  });

  // ---- dictionaries ----

  const payTypesOf = (request: FastifyRequest, key: string) => {
    // "key" is the name of the query parameter that holds the fiat's code, not the code itself.
    const store = storeOf(state);
    const currency = store.fiat(requiredText(queryOf(request), key));
    if (!currency) throw fail(C2C_CODES.unknownCurrency, 'Unknown currency');
    // The entries keep the order in which the fiat lists its payment types.
    return ok(currency.payTypes.map((code) => payDictJson(state, store, code, requestLanguage(request))));
  };
  // The payment types the signed-in user has an account for in a fiat, in the fiat's order: a seller
  // without one is led to add one before ordering.
  app.get('/otc/account-pay/currency', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const currency = store.fiat(requiredText(queryOf(request), 'currencyCode'));
    if (!currency) throw fail(C2C_CODES.unknownCurrency, 'Unknown currency');
    // A set, because a user may hold several accounts of one payment type in the same fiat, and
    // each type must appear only once. Filtering the fiat's list against it, and not the other way
    // round, is what keeps the fiat's order.
    const own = new Set(
      store
        .paymentAccounts(viewer.party.accountId)
        .filter((account) => account.currencyCode === currency.code)
        .map((account) => account.payCode),
    );
    return ok(
      currency.payTypes
        .filter((code) => own.has(code))
        .map((code) => payDictJson(state, store, code, requestLanguage(request))),
    );
  });
  app.get('/otc/currency-dict/pay', async (request) => payTypesOf(request, 'code'));

  // Open to guests. The limits go out as texts and "decimals" as the store holds it, and the logo
  // is made from the currency's code.
  app.get('/otc/currency-dict/all', async () =>
    ok(
      storeOf(state).fiats.map((currency) => ({
        id: currency.id,
        code: currency.code,
        name: currency.name,
        symbol: currency.symbol,
        logo: imageUrl(state, currency.code),
        country: currency.country,
        decimals: currency.decimals,
        min: amountText(currency.min),
        max: amountText(currency.max),
      })),
    ),
  );

  // The same kind of list for the tradable tokens, without a symbol or a country.
  app.get('/otc/crypto-dict/all', async () =>
    ok(
      storeOf(state).cryptos.map((token) => ({
        id: token.id,
        code: token.code,
        name: token.name,
        logo: imageUrl(state, token.code),
        min: amountText(token.min),
        max: amountText(token.max),
        decimals: token.decimals,
      })),
    ),
  );

  // ---- private files ----

  app.get('/otc/file/pre-authorized-url', async (request) => {
    const viewer = viewerOf(request, state);
    const store = storeOf(state);
    const query = queryOf(request);
    const type = requiredText(query, 'type');
    const path = requiredText(query, 'path');
    // Only these two areas can be asked for. The cast to FileArea further down relies on this
    // check having passed.
    if (type !== 'appeal' && type !== 'trade')
      throw fail(C2C_CODES.badRequest, 'Bad request: unknown file type');
    // The shape of the path is checked before any lookup, so only stored paths reach the access
    // checks and the signature.
    if (!isStoredFilePath(path)) throw fail(C2C_CODES.badRequest, 'Bad request: not a stored file path');
    // Only a file of one of the requester's own orders, uploaded by a party of that order; the same
    // answer whether or not it exists elsewhere.
    const me = viewer.party.accountId;
    const orderId = optionalText(query, 'orderId');
    // The order number is optional and is handed on as it came, undefined included.
    const upload = mayViewUpload(state, store, me, path, orderId);
    // The fallback is for undefined only. A clear false from mayViewUpload stands, because "??"
    // does not replace it, so ownsFile cannot overrule a refusal; it decides only where the upload
    // check gave no answer.
    const allowed = upload ?? store.ownsFile(me, type as FileArea, path);
    if (!allowed) throw fail(C2C_CODES.fileNotFound, 'File not found');
    return ok(store.signFile(origin(request), path));
  });

  // Asks for no session: the signature in the address is the permission, so a plain image view can
  // load the file without sending a token. Whoever holds an address can use it for as long as its
  // signature verifies.
  app.get<{ Params: { '*': string } }>(`${C2C_PRIVATE_FILE_PREFIX}*`, async (request, reply) => {
    const store = storeOf(state);
    const query = queryOf(request);
    const path = request.params['*'];
    // A missing expiry becomes NaN, which is not a usable time, and a missing signature becomes an
    // empty text, which fails the pattern below.
    const expires = Number(optionalText(query, 'expires') ?? NaN);
    const signature = optionalText(query, 'signature') ?? '';
    if (
      !isStoredFilePath(path) ||
      !/^[0-9a-f]{64}$/.test(signature) ||
      !store.verifyFileSignature(path, expires, signature)
    ) {
      // A bad path, a malformed signature and one that does not verify all get the same plain 403,
      // so the reply does not tell which check failed.
      return reply.code(403).type('text/plain').send('Forbidden');
    }
    // The sources are tried from the most real to the least: uploaded bytes, then a QR code drawn
    // for the account that has this path, then a placeholder picture. A correctly signed address
    // therefore shows an image even when no bytes are stored for it.
    const stored = storedC2cFile(state, path);
    if (stored) {
      return reply
        .type(stored.contentType)
        .header('cache-control', 'private, max-age=600')
        .send(stored.bytes);
    }
    // A seeded account's QR code is a real one, of the account number, so a scanner can read it.
    const account = store.paymentAccountByCode(path);
    if (account) {
      // The code is drawn anew on each request from the account number, so it cannot drift from
      // the number on the account. The client may keep it for 600 seconds, like the other two
      // answers.
      const qr = await QRCode.toBuffer(account.accountNo, { type: 'png', margin: 2, width: 320 });
      return reply.type('image/png').header('cache-control', 'private, max-age=600').send(qr);
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'private, max-age=600')
      .send(privateFileSvg(path));
  });

  // ---- test controls ----

  app.post(C2C_MERCHANT_REVIEW_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const accountId = requiredString(body, 'accountId');
    // Only an explicit false refuses. Leaving "approve" out approves, which keeps the common test
    // call short.
    const approve = body['approve'] !== false;
    const store = storeOf(state);
    // What the review found is needed to decide about the deposit, so the profile is looked up
    // before reviewMerchant runs.
    const before = store.profileOf(accountId);
    const userId = store.userOfParty(accountId)?.id;
    const balances = balancesOf(state);
    // Approval freezes a user's deposit; an approved withdrawal gives it back.
    if (approve && before.isApplying && userId !== undefined) {
      // The balance is checked again because it may have dropped since the application. Failing
      // here, before the review is recorded, leaves both the application and the balance as they
      // were.
      if (balances.get(userId, MERCHANT_DEPOSIT_TOKEN).available.lt(MERCHANT_DEPOSIT_AMOUNT))
        throw fail(MERCHANT_APPLICATION_CODES.depositRequired, 'The deposit is no longer available');
      // The deposit is frozen before the account becomes a merchant, and the amount is then kept
      // on the profile. That amount counts as the held deposit in the requirements and is what a
      // later withdrawal gives back.
      balances.freeze(userId, MERCHANT_DEPOSIT_TOKEN, MERCHANT_DEPOSIT_AMOUNT);
      const profile = store.reviewMerchant(accountId, approve);
      profile.deposit = MERCHANT_DEPOSIT_AMOUNT;
      return { accountId, isMerchant: profile.isMerchant };
    }
    // Set only for an approved withdrawal, and taken before the review, which may change the flag
    // it depends on. Refusals, and applications of accounts without a user, reach this point too
    // and move no balance.
    const returned = approve && before.isCanceling ? before.deposit : undefined;
    const profile = store.reviewMerchant(accountId, approve);
    if (returned !== undefined && userId !== undefined) {
      // Gives back the amount that was recorded, not the current constant, so exactly what was
      // frozen is released.
      balances.unfreeze(userId, MERCHANT_DEPOSIT_TOKEN, returned);
      // Clearing the amount keeps a later review from releasing the same deposit twice and makes
      // the requirements count it as not held.
      profile.deposit = undefined;
    }
    return { accountId, isMerchant: profile.isMerchant };
  });

  app.post(C2C_APPEAL_RESOLVE_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const store = storeOf(state);
    // A missing or null outcome counts as NONE. Any other value outside the three is refused
    // before the store is called, so a typing error in a test cannot pass for a decision.
    const outcome = body['outcome'] ?? 'NONE';
    if (outcome !== 'NONE' && outcome !== 'RELEASE' && outcome !== 'CANCEL') {
      throw new ControlInputError('"outcome" must be NONE, RELEASE or CANCEL');
    }
    // The result text is the decision the parties read, while the outcome tells the store what to
    // do with the order. Both go in one call, so the push that follows announces them together.
    const order = store.resolveAppeal(
      requiredString(body, 'orderId'),
      requiredString(body, 'result'),
      outcome,
    );
    pushOrderChange(context, store, order);
    // Returns the state after the decision, so a test can check the order without a second
    // request.
    return {
      orderId: order.orderId,
      appealStatus: order.appealStatus,
      status: order.status,
      handleResult: order.appeal?.handleResult ?? null,
      handleTime: order.appeal?.handleTime ?? null,
    };
  });

  registerC2cControls(app, context);
  // The sweeper is given the same push the routes use, so a change it reports reaches both parties
  // in the same form as one made by a user.
  startDeadlineSweeper(app, context, (order) => pushOrderChange(context, storeOf(state), order));
}
