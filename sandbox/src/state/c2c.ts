import { createHmac, timingSafeEqual } from 'node:crypto';
import type Decimal from 'decimal.js';
import type { AccountStore, SandboxUser } from './accounts';
import { C2cAdverts } from './c2c_adverts';
import { C2cEscrow } from './c2c_escrow';
import {
  CRYPTOS,
  FIATS,
  findCrypto,
  findFiat,
  findPayType,
  PAY_TYPES,
  referencePrice,
} from './c2c_dictionaries';
import {
  C2C_CODES,
  C2cIds,
  MINUTE,
  refusal,
  type Advert,
  type AppealInput,
  type C2cOrder,
  type C2cParty,
  type ChatMessage,
  type CryptoToken,
  type FileArea,
  type FiatCurrency,
  type MerchantProfile,
  type NewAdvertInput,
  type NewChatMessage,
  type NewOrderInput,
  type OrderQuery,
  type PaymentAccount,
  type PaymentAccountInput,
  type PayType,
} from './c2c_model';
import { C2cOrders, type AppealOutcome } from './c2c_orders';
import { C2cParties } from './c2c_parties';
import { C2cPaymentAccounts } from './c2c_payment_accounts';
import { C2cSeeder } from './c2c_seed';
import { tradeRulesOf } from './c2c_trade_rules';
import type { Rng } from './rng';
import type { SandboxClock } from './sandbox_clock';
import type { SandboxState } from './sandbox_state';

export type { AppealOutcome } from './c2c_orders';
export {
  C2C_CODES,
  counterpartyOf,
  cut,
  isParty,
  isStoredFilePath,
  sideOf,
  STORED_FILE_PATH,
  type AdvertStatusCode,
  type AppealRecord,
  type AppealStatusCode,
  type OrderChange,
  type OrderStatusCode,
  type SideCode,
} from './c2c_model';
export type {
  Advert,
  AppealInput,
  C2cOrder,
  C2cParty,
  ChatMessage,
  CryptoToken,
  FiatCurrency,
  FileArea,
  MerchantProfile,
  NewAdvertInput,
  NewChatMessage,
  NewOrderInput,
  OrderQuery,
  PaymentAccount,
  PaymentAccountInput,
  PayType,
};

/**
 * The C2C market in memory: fiat and crypto dictionaries, payment types, merchants and their adverts, the
 * users' payment accounts, follow and block lists, merchant applications, orders through their life cycle
 * (create -> paid -> completed, cancelled, timed out, recovered, appealed) and each order's chat. All amounts
 * are decimals; every seeded value comes from the C2C random stream (`c2c_seed.ts`). The store is the one
 * face of its parts (`c2c_parties.ts`, `c2c_adverts.ts`, `c2c_payment_accounts.ts`, `c2c_orders.ts`), which
 * draw their ids from one sequence, and signs the addresses of private files.
 */
export class C2cStore {
  readonly fiats = FIATS;
  readonly cryptos = CRYPTOS;
  readonly payTypes = PAY_TYPES;

  private readonly _parties: C2cParties;
  private readonly _adverts: C2cAdverts;
  private readonly _paymentAccounts: C2cPaymentAccounts;
  private readonly _orders: C2cOrders;
  private readonly _fileKey: Buffer;

  constructor(state: SandboxState, rng: Rng) {
    const users: AccountStore = state.accounts;
    this._clock = state.clock;
    const ids = new C2cIds(rng, this._clock);
    this._fileKey = Buffer.from(rng.hex(64), 'hex');
    this._parties = new C2cParties(users, ids, this._clock);
    const escrow = new C2cEscrow(state, (accountId) => this._parties.userOfParty(accountId)?.id);
    const rules = tradeRulesOf(state);
    this._adverts = new C2cAdverts(this._parties, ids, this._clock, escrow, rules);
    this._paymentAccounts = new C2cPaymentAccounts(ids);
    this._orders = new C2cOrders(
      this._parties,
      this._adverts,
      this._paymentAccounts,
      ids,
      this._clock,
      escrow,
      rules,
    );
    const market = {
      parties: this._parties,
      adverts: this._adverts,
      paymentAccounts: this._paymentAccounts,
      orders: this._orders,
      escrow,
    };
    new C2cSeeder(market, users, rng, ids).seed(this._clock.now());
  }

  private readonly _clock: SandboxClock;
  private readonly _lostEchoes = new Map<string, number>();

  // ---- parties and merchants ----

  /** The C2C party of a signed-in user. */
  partyOfUser(userId: string): C2cParty {
    return this._parties.partyOfUser(userId);
  }

  party(accountId: string): C2cParty | undefined {
    return this._parties.party(accountId);
  }

  userOfParty(accountId: string): SandboxUser | undefined {
    return this._parties.userOfParty(accountId);
  }

  merchantProfile(accountId: string): MerchantProfile | undefined {
    return this._parties.merchantProfile(accountId);
  }

  /** The merchant record of a party, created empty (not a merchant) on first use. */
  profileOf(accountId: string): MerchantProfile {
    return this._parties.profileOf(accountId);
  }

  applyMerchant(accountId: string, input: { merchantName: string; phone: string; avatar: string }): string {
    return this._parties.applyMerchant(accountId, input);
  }

  cancelMerchantApply(accountId: string): void {
    this._parties.cancelMerchantApply(accountId);
  }

  withdrawMerchant(accountId: string): void {
    this._parties.withdrawMerchant(accountId);
  }

  /** The review of a pending application or withdrawal; an approved withdrawal ends the merchant's adverts. */
  reviewMerchant(accountId: string, approve: boolean): MerchantProfile {
    const { profile, withdrawn } = this._parties.review(accountId, approve);
    if (withdrawn) this._adverts.cancelAllOf(accountId);
    return profile;
  }

  follows(accountId: string): string[] {
    return this._parties.follows(accountId);
  }

  blocks(accountId: string): string[] {
    return this._parties.blocks(accountId);
  }

  isFollowing(accountId: string, other: string): boolean {
    return this._parties.isFollowing(accountId, other);
  }

  /** Either of the two has blocked the other. */
  isBlockedBetween(a: string, b: string): boolean {
    return this._parties.isBlockedBetween(a, b);
  }

  hasBlocked(accountId: string, other: string): boolean {
    return this._parties.hasBlocked(accountId, other);
  }

  setFollow(accountId: string, other: string, follow: boolean): void {
    this._parties.setFollow(accountId, other, follow);
  }

  setBlock(accountId: string, other: string, block: boolean): void {
    this._parties.setBlock(accountId, other, block);
  }

  // ---- dictionaries and prices ----

  fiat(code: string): FiatCurrency | undefined {
    return findFiat(code);
  }

  crypto(code: string): CryptoToken | undefined {
    return findCrypto(code);
  }

  payType(code: string): PayType | undefined {
    return findPayType(code);
  }

  /** The reference price of one unit of the crypto in the fiat, at the fiat's scale. */
  referencePrice(cryptoCode: string, currencyCode: string): Decimal {
    return referencePrice(cryptoCode, currencyCode);
  }

  // ---- adverts ----

  adverts(): readonly Advert[] {
    return this._adverts.list();
  }

  advertByAdId(adId: string): Advert | undefined {
    return this._adverts.byAdId(adId);
  }

  advertById(id: string): Advert | undefined {
    return this._adverts.byId(id);
  }

  publishAdvert(accountId: string, input: NewAdvertInput): Advert {
    return this._adverts.publish(accountId, input);
  }

  updateAdvertStatus(accountId: string, id: string, status: string): void {
    this._adverts.updateStatus(accountId, id, status);
  }

  /** Makes the next `times` status updates of one advert fail (a test control). */
  failAdvertUpdates(id: string, times: number): void {
    this._adverts.failUpdates(id, times);
  }

  // ---- payment accounts ----

  paymentAccounts(ownerAccountId: string): PaymentAccount[] {
    return this._paymentAccounts.of(ownerAccountId);
  }

  paymentAccount(id: string): PaymentAccount | undefined {
    return this._paymentAccounts.byId(id);
  }

  /** The account whose QR code is stored at `path`. */
  paymentAccountByCode(path: string): PaymentAccount | undefined {
    return this._paymentAccounts.byPaymentCode(path);
  }

  /** Saves an account; the name on it is the owner's verified name when the owner has one, whatever was sent. */
  savePaymentAccount(ownerAccountId: string, input: PaymentAccountInput): PaymentAccount {
    if (input.id !== null) this._requireAccountFree(input.id);
    const verifiedName = this._parties.userOfParty(ownerAccountId)?.realName ?? '';
    return this._paymentAccounts.save(
      ownerAccountId,
      verifiedName === '' ? input : { ...input, realName: verifiedName },
    );
  }

  deletePaymentAccount(ownerAccountId: string, id: string): void {
    this._requireAccountFree(id);
    this._paymentAccounts.delete(ownerAccountId, id);
  }

  /** A buyer may be paying to an account right now: it stays as the order shows it until the order ends. */
  private _requireAccountFree(id: string): void {
    this._orders.sweep();
    if (this._orders.accountInUse(id)) {
      throw refusal(C2C_CODES.accountInUse, 'This payment method is used by an ongoing order');
    }
  }

  // ---- orders and chat ----

  /** The order by its number, with its timers applied; only its parties may see it. */
  orderFor(accountId: string, orderId: string): C2cOrder {
    return this._orders.orderFor(accountId, orderId);
  }

  /** The order by its id (`tradeId`), with its timers applied; only its parties may see it. */
  orderByTradeId(accountId: string, tradeId: string): C2cOrder {
    return this._orders.orderByTradeId(accountId, tradeId);
  }

  /** The order by its number for the sandbox's own pushes and controls, with no party check. */
  orderForSystem(orderId: string): C2cOrder | undefined {
    return this._orders.byNumber(orderId);
  }

  completedOrderCount(accountId: string): number {
    return this._orders.completedOrderCount(accountId);
  }

  /** The orders a user took (`merchant` false) or the orders on the user's adverts (`merchant` true). */
  ordersPage(accountId: string, merchant: boolean, query: OrderQuery): { list: C2cOrder[]; total: number } {
    return this._orders.ordersPage(accountId, merchant, query);
  }

  createOrder(accountId: string, input: NewOrderInput): C2cOrder {
    return this._orders.createOrder(accountId, input);
  }

  /** The advert's automatic first message on a new order, stored; none when the advert has none. */
  autoReplyOf(order: C2cOrder): ChatMessage | undefined {
    return this._orders.autoReplyOf(order);
  }

  /** Runs the deadlines of every open order; answers the orders whose status moved. */
  sweepDeadlines(): C2cOrder[] {
    return this._orders.sweep();
  }

  nextDeadline(): number | undefined {
    return this._orders.nextDeadline();
  }

  /** Until when the cancel limit keeps the account from ordering; none when it may order. */
  cancelBlockUntil(accountId: string): number | undefined {
    return this._orders.cancelBlockUntil(accountId);
  }

  markPaid(accountId: string, tradeId: string, images: readonly string[]): C2cOrder {
    return this._orders.markPaid(accountId, tradeId, images);
  }

  complete(accountId: string, tradeId: string): C2cOrder {
    return this._orders.complete(accountId, tradeId);
  }

  cancel(accountId: string, tradeId: string, reasonCode: string | null): C2cOrder {
    return this._orders.cancel(accountId, tradeId, reasonCode);
  }

  recover(accountId: string, tradeId: string): C2cOrder {
    return this._orders.recover(accountId, tradeId);
  }

  remind(accountId: string, orderId: string): C2cOrder {
    return this._orders.remind(accountId, orderId);
  }

  appeal(accountId: string, input: AppealInput): C2cOrder {
    return this._orders.appeal(accountId, input);
  }

  updateAppeal(accountId: string, input: AppealInput): C2cOrder {
    return this._orders.updateAppeal(accountId, input);
  }

  resolveAppeal(orderId: string, result: string, outcome?: AppealOutcome): C2cOrder {
    return this._orders.resolveAppeal(orderId, result, outcome);
  }

  ownsFile(accountId: string, area: FileArea, path: string): boolean {
    return this._orders.ownsFile(accountId, area, path);
  }

  messagesOf(orderId: string): ChatMessage[] {
    return this._orders.messagesOf(orderId);
  }

  addMessage(input: NewChatMessage, at: number = this._clock.now()): ChatMessage {
    return this._orders.addMessage(input, at);
  }

  messageOfAction(orderId: string, fromAccountId: string, actionId: string): ChatMessage | undefined {
    return this._orders.messageOfAction(orderId, fromAccountId, actionId);
  }

  /** A test's fault: the next `times` echoes of this party's own sends are lost after the message is stored. */
  loseChatEchoes(accountId: string, times: number): void {
    if (times === 0) this._lostEchoes.delete(accountId);
    else this._lostEchoes.set(accountId, times);
  }

  /** Whether this echo is one a test asked to lose; counts it. */
  takeLostChatEcho(accountId: string): boolean {
    const left = this._lostEchoes.get(accountId) ?? 0;
    if (left === 0) return false;
    this.loseChatEchoes(accountId, left - 1);
    return true;
  }

  // ---- signed file addresses ----

  /** A time-limited address of a private file; the signature binds the path and the expiry. */
  signFile(origin: string, path: string, ttlMs = 10 * MINUTE): string {
    const expires = this._clock.now() + ttlMs;
    const query = new URLSearchParams({
      expires: String(expires),
      signature: this._signature(path, expires),
    });
    return `${origin}/c2c-private/${path.split('/').map(encodeURIComponent).join('/')}?${query.toString()}`;
  }

  verifyFileSignature(path: string, expires: number, signature: string): boolean {
    if (!Number.isSafeInteger(expires) || expires < this._clock.now()) return false;
    const expected = Buffer.from(this._signature(path, expires), 'hex');
    const given = Buffer.from(signature, 'hex');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private _signature(path: string, expires: number): string {
    return createHmac('sha256', this._fileKey).update(`${path}\n${expires}`).digest('hex');
  }
}

const storesByAccounts = new WeakMap<AccountStore, C2cStore>();

/**
 * The C2C store of the current accounts. A state reset makes a new account store, and with it a fresh C2C
 * market seeded from the same stream.
 */
/** The C2C store of the current accounts when one was made; none before the market's first use. */
export function existingC2cStoreOf(state: SandboxState): C2cStore | undefined {
  return storesByAccounts.get(state.accounts);
}

export function c2cStoreOf(state: SandboxState): C2cStore {
  let store = storesByAccounts.get(state.accounts);
  if (!store) {
    store = new C2cStore(state, state.rng.fork('c2c'));
    storesByAccounts.set(state.accounts, store);
  }
  return store;
}
