import Decimal from 'decimal.js';
import { fail, type RefusalText } from '../http/envelope';
import type { Rng } from './rng';
import type { SandboxClock } from './sandbox_clock';

/** The C2C market's codes, records and small rules, shared by its dictionaries, adverts, orders and seed. */

export const C2C_CODES = {
  badRequest: 400,
  advertUnavailable: 1_008_001_001,
  amountOutOfLimits: 1_008_001_002,
  insufficientRemain: 1_008_001_003,
  ownAdvert: 1_008_001_004,
  payTypeUnsupported: 1_008_001_005,
  verificationRequired: 1_008_001_006,
  noPaymentAccount: 1_008_001_007,
  blocked: 1_008_001_008,
  notMerchant: 1_008_001_009,
  orderNotFound: 1_008_002_001,
  orderStatus: 1_008_002_002,
  notYourRole: 1_008_002_003,
  appealInProgress: 1_008_002_004,
  appealNotFound: 1_008_002_005,
  fileNotFound: 1_008_003_001,
  paymentAccountNotFound: 1_008_004_001,
  userNotFound: 1_008_005_001,
  merchantApplication: 1_008_005_002,
  unknownCurrency: 1_008_006_001,
  priceChanged: 1_008_001_010,
  insufficientBalance: 1_008_001_011,
  accountTooNew: 1_008_001_012,
  cancelLimit: 1_008_002_006,
  appealAnswered: 1_008_002_007,
  /** Marking an order paid takes at least one payment proof. */
  proofRequired: 1_008_002_008,
  /** An order names the unit price the taker confirmed; without it a moved price could not be refused. */
  priceRequired: 1_008_001_013,
  /** An amount finer than the coin's or the currency's precision is refused, never cut. */
  amountPrecision: 1_008_001_014,
  accountInUse: 1_008_004_002,
  /** The taker has not verified their identity: the app opens its identity-verification dialog. */
  identityRequired: 2_000_000_001,
} as const;

/** Statuses of an order that is still running: its quantity is held and its payee accounts are in use. */
export const OPEN_ORDER_STATUSES: readonly OrderStatusCode[] = [
  'WAITING_FOR_PAYMENT',
  'WAITING_FOR_CONFIRMATION',
  'CONFIRM_TIMEOUT',
];

export type SideCode = 'BUY' | 'SELL';
export type OrderStatusCode =
  | 'WAITING_FOR_PAYMENT'
  | 'WAITING_FOR_CONFIRMATION'
  | 'PAY_TIMEOUT'
  | 'CONFIRM_TIMEOUT'
  | 'COMPLETED'
  | 'CANCELED';
export type AppealStatusCode = 'NONE' | 'IN_PROGRESS' | 'RESOLVED';
export type AdvertStatusCode = 'ONLINE' | 'OFFLINE' | 'LOCK' | 'CANCEL';
export type FileArea = 'appeal' | 'trade';

export interface FiatCurrency {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
  readonly country: string;
  readonly decimals: number;
  readonly min: Decimal;
  readonly max: Decimal;
  /** The price of one USDT in this currency. */
  readonly usdtRate: Decimal;
  readonly payTypes: readonly string[];
}

export interface CryptoToken {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly decimals: number;
  readonly min: Decimal;
  readonly max: Decimal;
  /** The price of one unit in USDT. */
  readonly usdtPrice: Decimal;
}

export interface PayType {
  readonly code: string;
  readonly name: string;
  /** The Chinese name, where the type has one; otherwise the name is shown in both languages. */
  readonly nameZh?: string;
}

/** One side of the market as a user sees it: a signed-in account or a seeded merchant without a login. */
export interface C2cParty {
  readonly accountId: string;
  /** The sandbox user behind it, for sessions and socket pushes; null for a seeded merchant. */
  readonly userId: string | null;
  nickName: string;
  realName: string;
  avatar: string;
}

export interface MerchantProfile {
  isMerchant: boolean;
  isApplying: boolean;
  isCanceling: boolean;
  name: string;
  phone: string;
  avatar: string;
  level: 'STANDARD' | 'UNDEFINED';
  status: 'FROZEN' | 'NORMAL' | 'CLOSED';
  /** Epoch ms of the merchant's approval (or of the application while pending). */
  since: number;
  /** The USDT a user's approval froze as their merchant deposit; none for seeded merchants. */
  deposit?: Decimal;
  /** Statistics of the seeded history that orders in this store add to. */
  baseOrders: number;
  completionRate: number;
  avgReleaseMinutes: number;
  avgPaymentMinutes: number;
}

export interface Advert {
  /** The record id; orders are placed with it (a safe integer, sent as a JSON number). */
  readonly id: string;
  /** The id the market rows and the advert detail are looked up by. */
  readonly adId: string;
  readonly accountId: string;
  /** The merchant's side. */
  readonly type: SideCode;
  readonly currencyCode: string;
  readonly tokenCode: string;
  readonly priceType: 'FIX' | 'DYNAMIC';
  price: Decimal;
  readonly percent: Decimal;
  readonly totalAmount: Decimal;
  remainAmount: Decimal;
  doneAmount: Decimal;
  /** Order limits in the crypto, at the token's scale. */
  readonly min: Decimal;
  readonly max: Decimal;
  /** The same limits in the fiat: the minimum rounded up, the maximum down, at the fiat's scale. */
  readonly currencyMin: Decimal;
  readonly currencyMax: Decimal;
  readonly timeout: number;
  readonly payTypes: readonly string[];
  readonly kyc: boolean;
  readonly accDays: number;
  readonly needVerify: boolean;
  readonly notes: string;
  readonly autoMsg: string;
  status: AdvertStatusCode;
  readonly createTime: number;
  readonly currencyScale: number;
  readonly tokenScale: number;
  /**
   * Whether `remainAmount` sits frozen in the merchant's balance: a user's SELL advert freezes its quantity
   * while listed. Seeded adverts and those of merchants without a login hold nothing.
   */
  escrowed: boolean;
}

export interface PaymentAccount {
  readonly id: string;
  readonly ownerAccountId: string;
  payCode: string;
  currencyCode: string;
  realName: string;
  accountNo: string;
  /** Stored path of the QR-code image, "" when none. */
  paymentCode: string;
  openingBank: string | null;
  remark: string | null;
}

export interface AppealRecord {
  appealType: number;
  appealAccountId: string;
  appealReason: string;
  appealImages: string[];
  appealTime: number;
  targetAccountId: string;
  targetReason: string | null;
  targetImages: string[];
  targetTime: number | null;
  handleResult: string | null;
  handleTime: number | null;
}

export interface C2cOrder {
  /** The order's id, sent back as `tradeId`; 19 digits, always as text. */
  readonly id: string;
  /** The order number users see. */
  readonly orderId: string;
  readonly advertId: string;
  readonly merchantAccountId: string;
  readonly buyerAccountId: string;
  readonly sellerAccountId: string;
  readonly tokenCode: string;
  readonly currencyCode: string;
  readonly amount: Decimal;
  readonly price: Decimal;
  readonly totalPrice: Decimal;
  readonly payTypeCode: string;
  /** The seller's payment accounts the buyer pays to. */
  readonly accountPayIds: readonly string[];
  readonly timeout: number;
  status: OrderStatusCode;
  readonly createTime: number;
  paymentTime: number | null;
  completeTime: number | null;
  recoverTime: number | null;
  cancelReasonCode: string | null;
  proofImages: string[];
  remindTime: number | null;
  appealStatus: AppealStatusCode;
  appeal: AppealRecord | null;
  /** Whether `amount` sits frozen in the seller's balance until release or return. */
  held: boolean;
  /** The payee's accounts as they were when the order was made: what the buyer is shown and pays to. */
  payeeAccounts: readonly PaymentAccount[];
}

export interface ChatMessage {
  readonly id: string;
  readonly orderId: string;
  /** "0" for a system message. */
  readonly fromAccountId: string;
  readonly toAccountId: string;
  /** 1 text, 2 image. */
  readonly msgContentType: 1 | 2;
  readonly text: string | null;
  readonly url: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly timeStamp: number;
  /** The action id of the sender's send: a send repeated under it stores nothing new. */
  readonly actionId: string | null;
}

export interface OrderQuery {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly appeal: boolean;
  readonly orderNo?: string;
  readonly status: readonly string[];
  readonly tradeType?: string;
  readonly createTime?: readonly [number, number];
}

export interface NewOrderInput {
  readonly advertId: string;
  readonly amount: Decimal | undefined;
  readonly totalPrice: Decimal | undefined;
  readonly payTypeCode: string;
  readonly inputType: string;
  readonly mfaResultId: string | undefined;
  /** The unit price the taker confirmed; a price that moved since is refused. */
  readonly price?: Decimal | undefined;
}

export interface NewAdvertInput {
  readonly type: string;
  readonly currencyCode: string;
  readonly tokenCode: string;
  readonly payTypes: readonly string[];
  readonly totalAmount: Decimal;
  readonly priceType: string;
  readonly price: Decimal;
  readonly percent: Decimal;
  readonly min: Decimal;
  readonly max: Decimal;
  readonly timeout: number;
  readonly autoMsg: string | null;
  readonly kyc: boolean;
  readonly accDays: number;
  readonly notes: string | null;
  readonly mfaResultId: string;
}

export interface PaymentAccountInput {
  readonly id: string | null;
  readonly payCode: string;
  readonly currencyCode: string;
  readonly realName: string;
  readonly accountNo: string;
  readonly paymentCode: string;
  readonly openingBank: string | null;
  readonly remark: string | null;
}

export interface AppealInput {
  readonly orderId: string;
  readonly appealType: number;
  readonly reason: string;
  readonly images: readonly string[];
}

export interface NewChatMessage {
  readonly orderId: string;
  readonly fromAccountId: string;
  readonly text?: string;
  readonly url?: string;
  readonly width?: number;
  readonly height?: number;
  readonly actionId?: string;
}

/** What a change did, for the routes to push "otcorder.change" to both parties. */
export interface OrderChange {
  readonly order: C2cOrder;
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

/** A stored file path: relative, no "." or ".." segment, ending in a file name with an extension. */
export const STORED_FILE_PATH =
  /^(?:[A-Za-z0-9][A-Za-z0-9._-]*\/)*[A-Za-z0-9][A-Za-z0-9._-]*\.[A-Za-z0-9]{1,10}$/;

export function isStoredFilePath(path: string): boolean {
  return path.length <= 512 && STORED_FILE_PATH.test(path);
}

export function d(value: Decimal.Value): Decimal {
  return new Decimal(value);
}

/** Truncates toward zero to `scale` fraction digits: C2C amounts are cut, never rounded. */
export function cut(value: Decimal, scale: number): Decimal {
  return value.toDecimalPlaces(scale, Decimal.ROUND_DOWN);
}

export function refusal(code: number, msg: string | RefusalText) {
  return fail(code, msg);
}

export function isParty(order: C2cOrder, accountId: string): boolean {
  return order.buyerAccountId === accountId || order.sellerAccountId === accountId;
}

export function counterpartyOf(order: C2cOrder, accountId: string): string {
  return order.buyerAccountId === accountId ? order.sellerAccountId : order.buyerAccountId;
}

/** The party's own side in the order. */
export function sideOf(order: C2cOrder, accountId: string): SideCode {
  return order.buyerAccountId === accountId ? 'BUY' : 'SELL';
}

/**
 * The ids and stored file paths of one C2C market. Every part of the market draws them from here, in the
 * order it asks, so a seed always hands out the same ones.
 */
export class C2cIds {
  private _sequence = 0;

  constructor(
    private readonly _rng: Rng,
    private readonly _clock: SandboxClock,
  ) {}

  /** A new id of `length` digits, unique in this market; safe integers for ids that travel as JSON numbers. */
  next(length: number, lead = String(this._rng.int(1, 8))): string {
    this._sequence++;
    const sequence = String(this._sequence).padStart(4, '0');
    let middle = '';
    while (middle.length < length - lead.length - sequence.length) middle += String(this._rng.int(0, 9));
    return `${lead}${middle}${sequence}`;
  }

  /**
   * A new id of `length` digits that grows with every id handed out, so records stored in one millisecond
   * still sort in the order they were stored (chat messages page by time, then id).
   */
  nextAscending(length: number): string {
    this._sequence++;
    return `1${String(this._sequence).padStart(length - 1, '0')}`;
  }

  orderNumber(createTime: number): string {
    const date = new Date(createTime);
    const stamp =
      `${date.getUTCFullYear() % 100}`.padStart(2, '0') +
      `${date.getUTCMonth() + 1}`.padStart(2, '0') +
      `${date.getUTCDate()}`.padStart(2, '0');
    return `${stamp}${this.next(10, String(this._rng.int(1, 9)))}`;
  }

  /** A stored file path of the kind uploads get. */
  filePath(area: 'trade' | 'appeal' | 'payment'): string {
    const date = new Date(this._clock.now());
    const month = `${date.getUTCMonth() + 1}`.padStart(2, '0');
    return `${area}/${date.getUTCFullYear()}/${month}/${this._rng.hex(24)}.jpg`;
  }
}
