import { createHmac, timingSafeEqual } from 'node:crypto';
import Decimal from 'decimal.js';
import { fail } from '../http/envelope';
import type { AccountStore, SandboxUser } from './accounts';
import type { Rng } from './rng';
import type { SandboxClock } from './sandbox_clock';

/**
 * The C2C market in memory: fiat and crypto dictionaries, payment types, merchants and their adverts, the
 * users' payment accounts, follow and block lists, merchant applications, orders through their life cycle
 * (create -> paid -> completed, cancelled, timed out, recovered, appealed) and each order's chat. All amounts
 * are decimals; every seeded value comes from the C2C random stream, and seeded times are set relative to
 * the moment the store is created so that ongoing orders still have their countdown running.
 */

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
} as const;

export type SideCode = 'BUY' | 'SELL';
export type OrderStatusCode =
  | 'WAITING_FOR_PAYMENT'
  | 'WAITING_FOR_CONFIRMATION'
  | 'PAY_TIMEOUT'
  | 'CONFIRM_TIMEOUT'
  | 'COMPLETED'
  | 'CANCELED';
export type AppealStatusCode = 'NONE' | 'IN_PROGRESS' | 'RESOLVED';
export type AdvertStatusCode = 'ONLINE' | 'OFFLINE' | 'CANCEL';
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
  /** Order limits in fiat. */
  readonly min: Decimal;
  readonly max: Decimal;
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
}

/** What a change did, for the routes to push "otcorder.change" to both parties. */
export interface OrderChange {
  readonly order: C2cOrder;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A stored file path: relative, no "." or ".." segment, ending in a file name with an extension. */
export const STORED_FILE_PATH =
  /^(?:[A-Za-z0-9][A-Za-z0-9._-]*\/)*[A-Za-z0-9][A-Za-z0-9._-]*\.[A-Za-z0-9]{1,10}$/;

export function isStoredFilePath(path: string): boolean {
  return path.length <= 512 && STORED_FILE_PATH.test(path);
}

const PAY_TYPES: readonly PayType[] = [
  { code: 'BANK', name: 'Bank Transfer' },
  { code: 'ALIPAY', name: 'Alipay' },
  { code: 'WECHAT', name: 'WeChat Pay' },
  { code: 'WISE', name: 'Wise' },
  { code: 'ZELLE', name: 'Zelle' },
  { code: 'SEPA', name: 'SEPA Instant' },
  { code: 'REVOLUT', name: 'Revolut' },
  { code: 'PAYNOW', name: 'PayNow' },
];

const FIATS: readonly FiatCurrency[] = [
  fiat('1', 'CNY', 'Chinese Yuan', '¥', 'China', '7.2150', '100', '200000', ['BANK', 'ALIPAY', 'WECHAT']),
  fiat('2', 'USD', 'US Dollar', '$', 'United States', '1.0000', '10', '50000', ['BANK', 'WISE', 'ZELLE']),
  fiat('3', 'EUR', 'Euro', '€', 'Eurozone', '0.9240', '10', '50000', ['BANK', 'SEPA', 'REVOLUT']),
  fiat('4', 'SGD', 'Singapore Dollar', 'S$', 'Singapore', '1.3480', '20', '70000', [
    'BANK',
    'PAYNOW',
    'WISE',
  ]),
];

const CRYPTOS: readonly CryptoToken[] = [
  {
    id: '1',
    code: 'USDT',
    name: 'Tether USD',
    decimals: 2,
    min: d('10'),
    max: d('100000'),
    usdtPrice: d('1'),
  },
  {
    id: '2',
    code: 'BTC',
    name: 'Bitcoin',
    decimals: 6,
    min: d('0.0001'),
    max: d('5'),
    usdtPrice: d('67250'),
  },
  {
    id: '3',
    code: 'ETH',
    name: 'Ethereum',
    decimals: 6,
    min: d('0.001'),
    max: d('80'),
    usdtPrice: d('3480.5'),
  },
];

interface MerchantSeed {
  readonly accountId: string;
  readonly name: string;
  readonly realName: string;
  readonly registerDaysAgo: number;
  readonly baseOrders: number;
  readonly completionRate: number;
  readonly avgReleaseMinutes: number;
  readonly avgPaymentMinutes: number;
  readonly currencies: readonly string[];
}

/** Merchants of the market besides the seeded users. */
const MERCHANTS: readonly MerchantSeed[] = [
  merchant('300101', 'SwiftPay Exchange', 'Chen Wei', 812, 5820, 99.2, 1.8, 4.1, ['CNY', 'USD']),
  merchant('300102', 'Lotus Trading', 'Li Na', 640, 3175, 98.6, 2.4, 5.3, ['CNY', 'SGD']),
  merchant('300103', 'Nordic Crypto Desk', 'Erik Lindqvist', 455, 1290, 97.9, 3.1, 6.0, ['EUR', 'USD']),
  merchant('300104', 'Merlion OTC', 'Tan Mei Ling', 370, 960, 99.5, 1.2, 3.7, ['SGD', 'USD']),
  merchant('300105', 'Jade Coin House', 'Wang Jun', 205, 412, 95.4, 4.6, 7.9, ['CNY', 'EUR']),
];

function d(value: Decimal.Value): Decimal {
  return new Decimal(value);
}

function fiat(
  id: string,
  code: string,
  name: string,
  symbol: string,
  country: string,
  usdtRate: string,
  min: string,
  max: string,
  payTypes: readonly string[],
): FiatCurrency {
  return {
    id,
    code,
    name,
    symbol,
    country,
    decimals: 2,
    min: d(min),
    max: d(max),
    usdtRate: d(usdtRate),
    payTypes,
  };
}

function merchant(
  accountId: string,
  name: string,
  realName: string,
  registerDaysAgo: number,
  baseOrders: number,
  completionRate: number,
  avgReleaseMinutes: number,
  avgPaymentMinutes: number,
  currencies: readonly string[],
): MerchantSeed {
  return {
    accountId,
    name,
    realName,
    registerDaysAgo,
    baseOrders,
    completionRate,
    avgReleaseMinutes,
    avgPaymentMinutes,
    currencies,
  };
}

/** Truncates toward zero to `scale` fraction digits: C2C amounts are cut, never rounded. */
export function cut(value: Decimal, scale: number): Decimal {
  return value.toDecimalPlaces(scale, Decimal.ROUND_DOWN);
}

function refusal(code: number, msg: string) {
  return fail(code, msg);
}

export class C2cStore {
  readonly fiats = FIATS;
  readonly cryptos = CRYPTOS;
  readonly payTypes = PAY_TYPES;

  private readonly _parties = new Map<string, C2cParty>();
  private readonly _merchants = new Map<string, MerchantProfile>();
  private readonly _adverts: Advert[] = [];
  private readonly _accounts: PaymentAccount[] = [];
  private readonly _orders: C2cOrder[] = [];
  private readonly _messages: ChatMessage[] = [];
  private readonly _follows = new Map<string, Set<string>>();
  private readonly _blocks = new Map<string, Set<string>>();
  private readonly _fileKey: Buffer;
  private _sequence = 0;

  constructor(
    private readonly _users: AccountStore,
    private readonly _rng: Rng,
    private readonly _clock: SandboxClock,
  ) {
    this._fileKey = Buffer.from(_rng.hex(64), 'hex');
    this._seed(_clock.now());
  }

  // ---- parties and merchants ----

  /** The C2C party of a signed-in user. */
  partyOfUser(userId: string): C2cParty {
    const user = this._users.findById(userId);
    if (!user) throw refusal(C2C_CODES.userNotFound, 'User not found');
    return this._userParty(user);
  }

  party(accountId: string): C2cParty | undefined {
    const known = this._parties.get(accountId);
    if (known) return known;
    const user = this._users.users().find((candidate) => candidate.accountId === accountId);
    return user ? this._userParty(user) : undefined;
  }

  userOfParty(accountId: string): SandboxUser | undefined {
    return this._users.users().find((user) => user.accountId === accountId);
  }

  merchantProfile(accountId: string): MerchantProfile | undefined {
    return this._merchants.get(accountId);
  }

  /** The merchant record of a party, created empty (not a merchant) on first use. */
  profileOf(accountId: string): MerchantProfile {
    let profile = this._merchants.get(accountId);
    if (!profile) {
      const party = this.party(accountId);
      profile = {
        isMerchant: false,
        isApplying: false,
        isCanceling: false,
        name: party?.nickName ?? '',
        phone: '',
        avatar: party?.avatar ?? '',
        level: 'UNDEFINED',
        status: 'NORMAL',
        since: this._clock.now(),
        baseOrders: 0,
        completionRate: 0,
        avgReleaseMinutes: 0,
        avgPaymentMinutes: 0,
      };
      this._merchants.set(accountId, profile);
    }
    return profile;
  }

  applyMerchant(accountId: string, input: { merchantName: string; phone: string; avatar: string }): string {
    const profile = this.profileOf(accountId);
    if (profile.isMerchant) throw refusal(C2C_CODES.merchantApplication, 'Already a merchant');
    if (profile.isApplying) throw refusal(C2C_CODES.merchantApplication, 'An application is already pending');
    const user = this.userOfParty(accountId);
    if (user && !user.realAuth) {
      throw refusal(C2C_CODES.merchantApplication, 'Identity verification is required');
    }
    profile.isApplying = true;
    profile.name = input.merchantName;
    profile.phone = input.phone;
    profile.avatar = input.avatar;
    profile.since = this._clock.now();
    return this._nextId(15);
  }

  cancelMerchantApply(accountId: string): void {
    const profile = this.profileOf(accountId);
    if (!profile.isApplying) throw refusal(C2C_CODES.merchantApplication, 'No pending application');
    profile.isApplying = false;
  }

  withdrawMerchant(accountId: string): void {
    const profile = this.profileOf(accountId);
    if (!profile.isMerchant) throw refusal(C2C_CODES.notMerchant, 'Not a merchant');
    if (profile.isCanceling) throw refusal(C2C_CODES.merchantApplication, 'A withdrawal is already pending');
    profile.isCanceling = true;
  }

  /** The review of a pending application or withdrawal (a sandbox control stands in for the staff). */
  reviewMerchant(accountId: string, approve: boolean): MerchantProfile {
    const profile = this.profileOf(accountId);
    if (profile.isApplying) {
      profile.isApplying = false;
      if (approve) {
        profile.isMerchant = true;
        profile.level = 'STANDARD';
        profile.since = this._clock.now();
      }
    } else if (profile.isCanceling) {
      profile.isCanceling = false;
      if (approve) {
        profile.isMerchant = false;
        for (const advert of this._adverts) {
          if (advert.accountId === accountId && advert.status !== 'CANCEL') advert.status = 'CANCEL';
        }
      }
    } else {
      throw refusal(C2C_CODES.merchantApplication, 'Nothing to review');
    }
    return profile;
  }

  // ---- follow and block ----

  follows(accountId: string): string[] {
    return [...(this._follows.get(accountId) ?? [])];
  }

  blocks(accountId: string): string[] {
    return [...(this._blocks.get(accountId) ?? [])];
  }

  isFollowing(accountId: string, other: string): boolean {
    return this._follows.get(accountId)?.has(other) ?? false;
  }

  /** Either of the two has blocked the other. */
  isBlockedBetween(a: string, b: string): boolean {
    return (this._blocks.get(a)?.has(b) ?? false) || (this._blocks.get(b)?.has(a) ?? false);
  }

  hasBlocked(accountId: string, other: string): boolean {
    return this._blocks.get(accountId)?.has(other) ?? false;
  }

  setFollow(accountId: string, other: string, follow: boolean): void {
    this._setRelation(this._follows, accountId, other, follow);
  }

  setBlock(accountId: string, other: string, block: boolean): void {
    this._setRelation(this._blocks, accountId, other, block);
    // Blocking someone also ends following them.
    if (block) this._follows.get(accountId)?.delete(other);
  }

  private _setRelation(
    relations: Map<string, Set<string>>,
    accountId: string,
    other: string,
    on: boolean,
  ): void {
    if (other === accountId) throw refusal(C2C_CODES.badRequest, 'Cannot do that to yourself');
    if (!this.party(other)) throw refusal(C2C_CODES.userNotFound, 'User not found');
    let set = relations.get(accountId);
    if (!set) relations.set(accountId, (set = new Set()));
    if (on) set.add(other);
    else set.delete(other);
  }

  // ---- dictionaries and prices ----

  fiat(code: string): FiatCurrency | undefined {
    return FIATS.find((currency) => currency.code === code);
  }

  crypto(code: string): CryptoToken | undefined {
    return CRYPTOS.find((token) => token.code === code);
  }

  payType(code: string): PayType | undefined {
    return PAY_TYPES.find((type) => type.code === code);
  }

  /** The reference price of one unit of the crypto in the fiat, at the fiat's scale. */
  referencePrice(cryptoCode: string, currencyCode: string): Decimal {
    const token = this.crypto(cryptoCode);
    const currency = this.fiat(currencyCode);
    if (!token || !currency) throw refusal(C2C_CODES.unknownCurrency, 'Unknown currency pair');
    return cut(token.usdtPrice.times(currency.usdtRate), currency.decimals);
  }

  // ---- adverts ----

  adverts(): readonly Advert[] {
    return this._adverts;
  }

  advertByAdId(adId: string): Advert | undefined {
    return this._adverts.find((advert) => advert.adId === adId);
  }

  advertById(id: string): Advert | undefined {
    return this._adverts.find((advert) => advert.id === id);
  }

  publishAdvert(accountId: string, input: NewAdvertInput): Advert {
    const profile = this._merchants.get(accountId);
    if (!profile?.isMerchant) throw refusal(C2C_CODES.notMerchant, 'Only merchants can publish adverts');
    if (input.mfaResultId === '')
      throw refusal(C2C_CODES.verificationRequired, 'Security verification required');
    if (input.type !== 'BUY' && input.type !== 'SELL')
      throw refusal(C2C_CODES.badRequest, 'type must be BUY or SELL');
    if (input.priceType !== 'FIX' && input.priceType !== 'DYNAMIC') {
      throw refusal(C2C_CODES.badRequest, 'priceType must be FIX or DYNAMIC');
    }
    const currency = this.fiat(input.currencyCode);
    const token = this.crypto(input.tokenCode);
    if (!currency || !token) throw refusal(C2C_CODES.unknownCurrency, 'Unknown currency or token');
    if (input.payTypes.length === 0 || input.payTypes.some((code) => !currency.payTypes.includes(code))) {
      throw refusal(C2C_CODES.payTypeUnsupported, 'Payment method not supported for this currency');
    }
    if (!input.totalAmount.gt(0) || !input.price.gt(0) || !input.min.gt(0) || input.max.lt(input.min)) {
      throw refusal(C2C_CODES.badRequest, 'Amounts, price and limits must be positive, min not above max');
    }
    if (!Number.isSafeInteger(input.timeout) || input.timeout < 5 || input.timeout > 120) {
      throw refusal(C2C_CODES.badRequest, 'timeout must be 5 to 120 minutes');
    }
    const advert: Advert = {
      id: this._nextId(15),
      adId: this._nextId(16, '9'),
      accountId,
      type: input.type,
      currencyCode: currency.code,
      tokenCode: token.code,
      priceType: input.priceType,
      price: cut(input.price, currency.decimals),
      percent: input.percent,
      totalAmount: cut(input.totalAmount, token.decimals),
      remainAmount: cut(input.totalAmount, token.decimals),
      doneAmount: d(0),
      min: input.min,
      max: input.max,
      timeout: input.timeout,
      payTypes: [...input.payTypes],
      kyc: input.kyc,
      accDays: Math.max(0, input.accDays),
      needVerify: false,
      notes: input.notes ?? '',
      autoMsg: input.autoMsg ?? '',
      status: 'ONLINE',
      createTime: this._clock.now(),
      currencyScale: currency.decimals,
      tokenScale: token.decimals,
    };
    this._adverts.push(advert);
    return advert;
  }

  updateAdvertStatus(accountId: string, id: string, status: string): void {
    const advert = this.advertById(id);
    if (!advert || advert.accountId !== accountId)
      throw refusal(C2C_CODES.advertUnavailable, 'Advert not found');
    if (status !== 'ONLINE' && status !== 'OFFLINE' && status !== 'CANCEL') {
      throw refusal(C2C_CODES.badRequest, 'status must be ONLINE, OFFLINE or CANCEL');
    }
    if (advert.status === 'CANCEL') throw refusal(C2C_CODES.advertUnavailable, 'Advert is cancelled');
    advert.status = status;
  }

  // ---- payment accounts ----

  paymentAccounts(ownerAccountId: string): PaymentAccount[] {
    return this._accounts.filter((account) => account.ownerAccountId === ownerAccountId);
  }

  paymentAccount(id: string): PaymentAccount | undefined {
    return this._accounts.find((account) => account.id === id);
  }

  savePaymentAccount(ownerAccountId: string, input: PaymentAccountInput): PaymentAccount {
    const currency = this.fiat(input.currencyCode);
    if (!currency) throw refusal(C2C_CODES.unknownCurrency, 'Unknown currency');
    if (!currency.payTypes.includes(input.payCode)) {
      throw refusal(C2C_CODES.payTypeUnsupported, 'Payment method not supported for this currency');
    }
    if (input.realName.trim() === '' || input.accountNo.trim() === '') {
      throw refusal(C2C_CODES.badRequest, 'realName and accountNo are required');
    }
    if (input.paymentCode !== '' && !isStoredFilePath(input.paymentCode)) {
      throw refusal(C2C_CODES.badRequest, 'paymentCode must be a stored file path');
    }
    const openingBank = input.payCode === 'BANK' ? (input.openingBank ?? '') : null;
    if (input.id !== null) {
      const account = this.paymentAccount(input.id);
      if (!account || account.ownerAccountId !== ownerAccountId) {
        throw refusal(C2C_CODES.paymentAccountNotFound, 'Payment account not found');
      }
      Object.assign(account, {
        payCode: input.payCode,
        currencyCode: input.currencyCode,
        realName: input.realName,
        accountNo: input.accountNo,
        paymentCode: input.paymentCode,
        openingBank,
        remark: input.remark,
      });
      return account;
    }
    const account: PaymentAccount = {
      id: this._nextId(15),
      ownerAccountId,
      payCode: input.payCode,
      currencyCode: input.currencyCode,
      realName: input.realName,
      accountNo: input.accountNo,
      paymentCode: input.paymentCode,
      openingBank,
      remark: input.remark,
    };
    this._accounts.push(account);
    return account;
  }

  deletePaymentAccount(ownerAccountId: string, id: string): void {
    const index = this._accounts.findIndex(
      (account) => account.id === id && account.ownerAccountId === ownerAccountId,
    );
    if (index < 0) throw refusal(C2C_CODES.paymentAccountNotFound, 'Payment account not found');
    this._accounts.splice(index, 1);
  }

  // ---- orders ----

  /** The order by its number, with its timers applied; only its parties may see it. */
  orderFor(accountId: string, orderId: string): C2cOrder {
    const order = this._orders.find((candidate) => candidate.orderId === orderId);
    if (!order || !isParty(order, accountId)) throw refusal(C2C_CODES.orderNotFound, 'Order not found');
    return this._applyTimers(order);
  }

  /** The order by its id (`tradeId`), with its timers applied; only its parties may see it. */
  orderByTradeId(accountId: string, tradeId: string): C2cOrder {
    const order = this._orders.find((candidate) => candidate.id === tradeId);
    if (!order || !isParty(order, accountId)) throw refusal(C2C_CODES.orderNotFound, 'Order not found');
    return this._applyTimers(order);
  }

  /** How many orders this party has completed in this store. */
  completedOrderCount(accountId: string): number {
    return this._orders.filter((order) => order.status === 'COMPLETED' && isParty(order, accountId)).length;
  }

  /** The orders a user took (`merchant` false) or the orders on the user's adverts (`merchant` true). */
  ordersPage(accountId: string, merchant: boolean, query: OrderQuery): { list: C2cOrder[]; total: number } {
    const matching = this._orders
      .filter((order) =>
        merchant
          ? order.merchantAccountId === accountId
          : order.merchantAccountId !== accountId && isParty(order, accountId),
      )
      .map((order) => this._applyTimers(order))
      .filter((order) => {
        if (query.appeal && order.appealStatus !== 'IN_PROGRESS') return false;
        if (query.status.length > 0 && !query.status.includes(order.status)) return false;
        if (query.orderNo !== undefined && !order.orderId.includes(query.orderNo)) return false;
        if (query.tradeType !== undefined && sideOf(order, accountId) !== query.tradeType) return false;
        if (
          query.createTime &&
          (order.createTime < query.createTime[0] || order.createTime > query.createTime[1])
        ) {
          return false;
        }
        return true;
      })
      .sort((a, b) => b.createTime - a.createTime);
    const start = (query.pageNo - 1) * query.pageSize;
    return { list: matching.slice(start, start + query.pageSize), total: matching.length };
  }

  createOrder(accountId: string, input: NewOrderInput): C2cOrder {
    const advert = this.advertById(input.advertId);
    if (!advert || advert.status !== 'ONLINE')
      throw refusal(C2C_CODES.advertUnavailable, 'Advert not available');
    if (advert.accountId === accountId)
      throw refusal(C2C_CODES.ownAdvert, 'You cannot trade on your own advert');
    if (this.isBlockedBetween(accountId, advert.accountId)) {
      throw refusal(C2C_CODES.blocked, 'You cannot trade with this user');
    }
    if (!advert.payTypes.includes(input.payTypeCode)) {
      throw refusal(C2C_CODES.payTypeUnsupported, 'Payment method not accepted by this advert');
    }
    const userSells = advert.type === 'BUY';
    if (userSells && (input.mfaResultId === undefined || input.mfaResultId === '')) {
      throw refusal(C2C_CODES.verificationRequired, 'Security verification required');
    }
    let amount: Decimal;
    let totalPrice: Decimal;
    if (input.inputType === 'TOTAL_PRICE') {
      if (!input.totalPrice?.gt(0)) throw refusal(C2C_CODES.badRequest, 'totalPrice must be positive');
      totalPrice = cut(input.totalPrice, advert.currencyScale);
      amount = cut(totalPrice.dividedBy(advert.price), advert.tokenScale);
    } else if (input.inputType === 'AMOUNT') {
      if (!input.amount?.gt(0)) throw refusal(C2C_CODES.badRequest, 'amount must be positive');
      amount = cut(input.amount, advert.tokenScale);
      totalPrice = cut(amount.times(advert.price), advert.currencyScale);
    } else {
      throw refusal(C2C_CODES.badRequest, 'inputType must be AMOUNT or TOTAL_PRICE');
    }
    if (!amount.gt(0) || totalPrice.lt(advert.min) || totalPrice.gt(advert.max)) {
      throw refusal(C2C_CODES.amountOutOfLimits, `Order total must be within ${advert.min} - ${advert.max}`);
    }
    if (amount.gt(advert.remainAmount))
      throw refusal(C2C_CODES.insufficientRemain, 'Not enough left on this advert');
    const sellerAccountId = userSells ? accountId : advert.accountId;
    const accountPayIds = this.paymentAccounts(sellerAccountId)
      .filter(
        (account) => account.payCode === input.payTypeCode && account.currencyCode === advert.currencyCode,
      )
      .map((account) => account.id);
    if (userSells && accountPayIds.length === 0) {
      throw refusal(C2C_CODES.noPaymentAccount, 'Add a payment account for this method first');
    }
    advert.remainAmount = advert.remainAmount.minus(amount);
    const order = this._addOrder({
      advert,
      buyerAccountId: userSells ? advert.accountId : accountId,
      sellerAccountId,
      amount,
      totalPrice,
      payTypeCode: input.payTypeCode,
      accountPayIds,
      createTime: this._clock.now(),
    });
    if (advert.autoMsg !== '') {
      this.addMessage({ orderId: order.orderId, fromAccountId: advert.accountId, text: advert.autoMsg });
    }
    return order;
  }

  markPaid(accountId: string, tradeId: string, images: readonly string[]): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.buyerAccountId !== accountId)
      throw refusal(C2C_CODES.notYourRole, 'Only the buyer can mark it paid');
    requireStatus(order, ['WAITING_FOR_PAYMENT']);
    order.status = 'WAITING_FOR_CONFIRMATION';
    order.paymentTime = this._clock.now();
    order.proofImages = [...images];
    return order;
  }

  complete(accountId: string, tradeId: string): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.sellerAccountId !== accountId)
      throw refusal(C2C_CODES.notYourRole, 'Only the seller can release');
    requireStatus(order, ['WAITING_FOR_CONFIRMATION', 'CONFIRM_TIMEOUT']);
    order.status = 'COMPLETED';
    order.completeTime = this._clock.now();
    if (order.appealStatus === 'IN_PROGRESS') order.appealStatus = 'RESOLVED';
    const advert = this.advertById(order.advertId);
    if (advert) advert.doneAmount = advert.doneAmount.plus(order.amount);
    return order;
  }

  cancel(accountId: string, tradeId: string, reasonCode: string | null): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.buyerAccountId !== accountId) throw refusal(C2C_CODES.notYourRole, 'Only the buyer can cancel');
    requireStatus(order, ['WAITING_FOR_PAYMENT', 'PAY_TIMEOUT']);
    if (order.appealStatus === 'IN_PROGRESS')
      throw refusal(C2C_CODES.appealInProgress, 'The order is under appeal');
    order.status = 'CANCELED';
    order.cancelReasonCode = reasonCode;
    const advert = this.advertById(order.advertId);
    if (advert) advert.remainAmount = advert.remainAmount.plus(order.amount);
    return order;
  }

  recover(accountId: string, tradeId: string): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.sellerAccountId !== accountId)
      throw refusal(C2C_CODES.notYourRole, 'Only the seller can recover');
    requireStatus(order, ['PAY_TIMEOUT']);
    order.status = 'WAITING_FOR_PAYMENT';
    order.recoverTime = this._clock.now();
    return order;
  }

  remind(accountId: string, orderId: string): C2cOrder {
    const order = this.orderFor(accountId, orderId);
    if (order.buyerAccountId !== accountId) throw refusal(C2C_CODES.notYourRole, 'Only the buyer can remind');
    requireStatus(order, ['WAITING_FOR_CONFIRMATION', 'CONFIRM_TIMEOUT']);
    order.remindTime = this._clock.now();
    return order;
  }

  appeal(accountId: string, input: AppealInput): C2cOrder {
    const order = this.orderFor(accountId, input.orderId);
    requireAppealType(input.appealType);
    if (order.appealStatus === 'IN_PROGRESS')
      throw refusal(C2C_CODES.appealInProgress, 'An appeal is already open');
    requireStatus(order, ['WAITING_FOR_CONFIRMATION', 'CONFIRM_TIMEOUT', 'PAY_TIMEOUT', 'COMPLETED']);
    order.appealStatus = 'IN_PROGRESS';
    order.appeal = {
      appealType: input.appealType,
      appealAccountId: accountId,
      appealReason: input.reason,
      appealImages: [...input.images],
      appealTime: this._clock.now(),
      targetAccountId: counterpartyOf(order, accountId),
      targetReason: null,
      targetImages: [],
      targetTime: null,
      handleResult: null,
      handleTime: null,
    };
    return order;
  }

  /** The appellant adds material; the other party answers. */
  updateAppeal(accountId: string, input: AppealInput): C2cOrder {
    const order = this.orderFor(accountId, input.orderId);
    const record = order.appeal;
    if (!record || order.appealStatus !== 'IN_PROGRESS')
      throw refusal(C2C_CODES.appealNotFound, 'No open appeal');
    if (record.appealAccountId === accountId) {
      requireAppealType(input.appealType);
      record.appealType = input.appealType;
      if (input.reason !== '') record.appealReason = input.reason;
      record.appealImages.push(...input.images);
    } else {
      record.targetReason = input.reason;
      record.targetImages.push(...input.images);
      record.targetTime = this._clock.now();
    }
    return order;
  }

  /** The platform's decision on an open appeal (a sandbox control stands in for the staff). */
  resolveAppeal(orderId: string, result: string): C2cOrder {
    const order = this._orders.find((candidate) => candidate.orderId === orderId);
    if (!order?.appeal || order.appealStatus !== 'IN_PROGRESS') {
      throw refusal(C2C_CODES.appealNotFound, 'No open appeal');
    }
    order.appealStatus = 'RESOLVED';
    order.appeal.handleResult = result;
    order.appeal.handleTime = this._clock.now();
    return order;
  }

  /** Whether `path` is a file of the area in an order of this party (proofs and chat images, or appeal images). */
  ownsFile(accountId: string, area: FileArea, path: string): boolean {
    const orders = this._orders.filter((order) => isParty(order, accountId));
    if (area === 'appeal') {
      return orders.some((order) => {
        const record = order.appeal;
        return record !== null && [...record.appealImages, ...record.targetImages].includes(path);
      });
    }
    return orders.some(
      (order) =>
        order.proofImages.includes(path) ||
        this._messages.some((message) => message.orderId === order.orderId && message.url === path),
    );
  }

  // ---- chat ----

  messagesOf(orderId: string): ChatMessage[] {
    return this._messages.filter((message) => message.orderId === orderId);
  }

  addMessage(input: NewChatMessage, at: number = this._clock.now()): ChatMessage {
    const order = this._orders.find((candidate) => candidate.orderId === input.orderId);
    if (!order) throw refusal(C2C_CODES.orderNotFound, 'Order not found');
    const system = input.fromAccountId === '0';
    if (!system && !isParty(order, input.fromAccountId))
      throw refusal(C2C_CODES.orderNotFound, 'Order not found');
    const image = input.url !== undefined;
    const message: ChatMessage = {
      id: this._nextId(15),
      orderId: order.orderId,
      fromAccountId: input.fromAccountId,
      toAccountId: system ? order.buyerAccountId : counterpartyOf(order, input.fromAccountId),
      msgContentType: image ? 2 : 1,
      text: image ? null : (input.text ?? ''),
      url: input.url ?? null,
      width: image ? (input.width ?? 0) : null,
      height: image ? (input.height ?? 0) : null,
      timeStamp: at,
    };
    this._messages.push(message);
    return message;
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

  // ---- internals ----

  private _userParty(user: SandboxUser): C2cParty {
    let party = this._parties.get(user.accountId);
    if (!party) {
      party = {
        accountId: user.accountId,
        userId: user.id,
        nickName: user.nickname,
        realName: user.realName,
        avatar: user.avatar,
      };
      this._parties.set(user.accountId, party);
    }
    return party;
  }

  /** A new id of `length` digits, unique in this store; safe integers for ids that travel as JSON numbers. */
  private _nextId(length: number, lead = String(this._rng.int(1, 8))): string {
    this._sequence++;
    const sequence = String(this._sequence).padStart(4, '0');
    let middle = '';
    while (middle.length < length - lead.length - sequence.length) middle += String(this._rng.int(0, 9));
    return `${lead}${middle}${sequence}`;
  }

  private _orderNumber(createTime: number): string {
    const date = new Date(createTime);
    const stamp =
      `${date.getUTCFullYear() % 100}`.padStart(2, '0') +
      `${date.getUTCMonth() + 1}`.padStart(2, '0') +
      `${date.getUTCDate()}`.padStart(2, '0');
    return `${stamp}${this._nextId(10, String(this._rng.int(1, 9)))}`;
  }

  private _addOrder(input: {
    advert: Advert;
    buyerAccountId: string;
    sellerAccountId: string;
    amount: Decimal;
    totalPrice: Decimal;
    payTypeCode: string;
    accountPayIds: readonly string[];
    createTime: number;
  }): C2cOrder {
    const order: C2cOrder = {
      id: this._nextId(19, '1'),
      orderId: this._orderNumber(input.createTime),
      advertId: input.advert.id,
      merchantAccountId: input.advert.accountId,
      buyerAccountId: input.buyerAccountId,
      sellerAccountId: input.sellerAccountId,
      tokenCode: input.advert.tokenCode,
      currencyCode: input.advert.currencyCode,
      amount: input.amount,
      price: input.advert.price,
      totalPrice: input.totalPrice,
      payTypeCode: input.payTypeCode,
      accountPayIds: input.accountPayIds,
      timeout: input.advert.timeout,
      status: 'WAITING_FOR_PAYMENT',
      createTime: input.createTime,
      paymentTime: null,
      completeTime: null,
      recoverTime: null,
      cancelReasonCode: null,
      proofImages: [],
      remindTime: null,
      appealStatus: 'NONE',
      appeal: null,
    };
    this._orders.push(order);
    return order;
  }

  /** Ongoing orders run out of time on their own: unpaid ones and unreleased ones. */
  private _applyTimers(order: C2cOrder): C2cOrder {
    const now = this._clock.now();
    const limit = order.timeout * MINUTE;
    if (order.status === 'WAITING_FOR_PAYMENT' && now >= (order.recoverTime ?? order.createTime) + limit) {
      order.status = 'PAY_TIMEOUT';
    } else if (order.status === 'WAITING_FOR_CONFIRMATION' && order.paymentTime !== null) {
      if (now >= order.paymentTime + limit) order.status = 'CONFIRM_TIMEOUT';
    }
    return order;
  }

  private _seed(now: number): void {
    const rng = this._rng;
    for (const seed of MERCHANTS) {
      this._parties.set(seed.accountId, {
        accountId: seed.accountId,
        userId: null,
        nickName: seed.name,
        realName: seed.realName,
        avatar: '',
      });
      this._merchants.set(seed.accountId, {
        isMerchant: true,
        isApplying: false,
        isCanceling: false,
        name: seed.name,
        phone: `+65 8${rng.int(1000000, 9999999)}`,
        avatar: '',
        level: 'STANDARD',
        status: 'NORMAL',
        since: now - seed.registerDaysAgo * DAY,
        baseOrders: seed.baseOrders,
        completionRate: seed.completionRate,
        avgReleaseMinutes: seed.avgReleaseMinutes,
        avgPaymentMinutes: seed.avgPaymentMinutes,
      });
    }
    const users = this._users.users();
    const alice = users[0];
    const bob = users[1];
    if (!alice || !bob) return;
    const aliceParty = this._userParty(alice);
    const bobParty = this._userParty(bob);
    this._merchants.set(bobParty.accountId, {
      isMerchant: true,
      isApplying: false,
      isCanceling: false,
      name: 'Bob OTC',
      phone: '+49 151 2345 6789',
      avatar: '',
      level: 'STANDARD',
      status: 'NORMAL',
      since: now - 180 * DAY,
      baseOrders: 264,
      completionRate: 98.1,
      avgReleaseMinutes: 2.7,
      avgPaymentMinutes: 5.5,
    });

    // Adverts: every merchant offers both sides in its currencies, USDT always, BTC or ETH on some.
    for (const seed of [
      ...MERCHANTS.map((m) => ({ accountId: m.accountId, currencies: m.currencies })),
      {
        accountId: bobParty.accountId,
        currencies: ['CNY', 'EUR'],
      },
    ]) {
      for (const currencyCode of seed.currencies) {
        const tokens = ['USDT', rng.pick(['BTC', 'ETH'])];
        for (const tokenCode of tokens) {
          for (const type of ['SELL', 'BUY'] as const)
            this._seedAdvert(seed.accountId, type, currencyCode, tokenCode, now);
        }
      }
    }

    // Payment accounts: the sellers' receiving accounts.
    const alicePay = [
      this._seedAccount(aliceParty, 'CNY', 'ALIPAY', 'alice.example@alipay.test', true),
      this._seedAccount(aliceParty, 'EUR', 'BANK', 'DE89 3704 0044 0532 0130 00', false),
    ];
    const bobPay = [
      this._seedAccount(bobParty, 'CNY', 'BANK', '6222 0212 3456 7890 123', false),
      this._seedAccount(bobParty, 'CNY', 'ALIPAY', 'bob.otc@alipay.test', true),
      this._seedAccount(bobParty, 'CNY', 'WECHAT', 'bob_otc_pay', true),
      this._seedAccount(bobParty, 'EUR', 'SEPA', 'DE02 1203 0000 0000 2020 51', false),
    ];
    for (const seed of MERCHANTS) {
      const party = this._parties.get(seed.accountId);
      if (!party) continue;
      for (const currencyCode of seed.currencies) {
        for (const payCode of this.fiat(currencyCode)?.payTypes ?? []) {
          this._seedAccount(
            party,
            currencyCode,
            payCode,
            `${rng.int(10000000, 99999999)}${rng.int(1000, 9999)}`,
            false,
          );
        }
      }
    }

    this.setFollow(aliceParty.accountId, '300101', true);
    this.setFollow(aliceParty.accountId, bobParty.accountId, true);
    this.setBlock(aliceParty.accountId, '300105', true);

    // Orders between alice and bob in each state of the life cycle, and two with other merchants.
    const bobSellUsdtCny = this._advertOf(bobParty.accountId, 'SELL', 'CNY', 'USDT');
    const bobBuyUsdtCny = this._advertOf(bobParty.accountId, 'BUY', 'CNY', 'USDT');
    const bobSellUsdtEur = this._advertOf(bobParty.accountId, 'SELL', 'EUR', 'USDT');
    const swiftSell = this._advertOf('300101', 'SELL', 'CNY', 'USDT');
    const lotusSell = this._advertOf('300102', 'SELL', 'SGD', 'USDT');
    const bobAccount = (payCode: string, currencyCode: string) =>
      bobPay
        .filter((account) => account.payCode === payCode && account.currencyCode === currencyCode)
        .map((a) => a.id);

    const waiting = this._seedOrder(
      bobSellUsdtCny,
      aliceParty.accountId,
      '150',
      'ALIPAY',
      bobAccount('ALIPAY', 'CNY'),
      now - 3 * MINUTE,
    );
    this.addMessage(
      {
        orderId: waiting.orderId,
        fromAccountId: bobParty.accountId,
        text: 'Hi Alice, please pay to my Alipay account shown in the order.',
      },
      now - 3 * MINUTE + 20_000,
    );

    const paid = this._seedOrder(
      bobSellUsdtCny,
      aliceParty.accountId,
      '300',
      'BANK',
      bobAccount('BANK', 'CNY'),
      now - 11 * MINUTE,
    );
    paid.status = 'WAITING_FOR_CONFIRMATION';
    paid.paymentTime = now - 6 * MINUTE;
    paid.proofImages = [this._filePath('trade')];
    this.addMessage(
      {
        orderId: paid.orderId,
        fromAccountId: aliceParty.accountId,
        text: 'I have paid by bank transfer, please check.',
      },
      now - 6 * MINUTE + 5_000,
    );
    this.addMessage(
      {
        orderId: paid.orderId,
        fromAccountId: aliceParty.accountId,
        url: this._filePath('trade'),
        width: 1080,
        height: 1920,
      },
      now - 6 * MINUTE + 9_000,
    );
    this.addMessage(
      { orderId: paid.orderId, fromAccountId: bobParty.accountId, text: 'Thanks, checking my bank now.' },
      now - 5 * MINUTE,
    );

    const appealed = this._seedOrder(
      bobSellUsdtEur,
      aliceParty.accountId,
      '500',
      'SEPA',
      bobAccount('SEPA', 'EUR'),
      now - 2 * DAY,
    );
    appealed.status = 'CONFIRM_TIMEOUT';
    appealed.paymentTime = now - 2 * DAY + 8 * MINUTE;
    appealed.proofImages = [this._filePath('trade')];
    appealed.appealStatus = 'IN_PROGRESS';
    appealed.appeal = {
      appealType: 3,
      appealAccountId: aliceParty.accountId,
      appealReason: 'I paid by SEPA Instant two days ago and the seller has not released the USDT.',
      appealImages: [this._filePath('appeal'), this._filePath('appeal')],
      appealTime: now - 2 * DAY + 50 * MINUTE,
      targetAccountId: bobParty.accountId,
      targetReason: null,
      targetImages: [],
      targetTime: null,
      handleResult: null,
      handleTime: null,
    };
    this.addMessage(
      {
        orderId: appealed.orderId,
        fromAccountId: aliceParty.accountId,
        text: 'Payment sent, reference C2C-7781.',
      },
      now - 2 * DAY + 9 * MINUTE,
    );
    this.addMessage(
      {
        orderId: appealed.orderId,
        fromAccountId: '0',
        text: 'An appeal has been opened for this order. Customer service will join shortly.',
      },
      now - 2 * DAY + 50 * MINUTE,
    );

    const sold = this._seedOrder(
      bobBuyUsdtCny,
      aliceParty.accountId,
      '200',
      'ALIPAY',
      alicePay.slice(0, 1).map((a) => a.id),
      now - 3 * DAY,
    );
    sold.status = 'COMPLETED';
    sold.paymentTime = now - 3 * DAY + 4 * MINUTE;
    sold.completeTime = now - 3 * DAY + 7 * MINUTE;

    const cancelled = this._seedOrder(
      bobSellUsdtCny,
      aliceParty.accountId,
      '80',
      'WECHAT',
      bobAccount('WECHAT', 'CNY'),
      now - 5 * DAY,
    );
    cancelled.status = 'CANCELED';
    cancelled.cancelReasonCode = 'mutual_cancel';

    const other = this._seedOrder(swiftSell, aliceParty.accountId, '1000', 'BANK', [], now - 9 * DAY);
    other.status = 'COMPLETED';
    other.paymentTime = now - 9 * DAY + 5 * MINUTE;
    other.completeTime = now - 9 * DAY + 6 * MINUTE;

    const timedOut = this._seedOrder(lotusSell, aliceParty.accountId, '120', 'PAYNOW', [], now - 40 * MINUTE);
    timedOut.status = 'PAY_TIMEOUT';

    // Released and cancelled orders gave their quantity back to (or took it from) the advert for good.
    for (const order of [sold, other]) {
      const advert = this.advertById(order.advertId);
      if (advert) advert.doneAmount = advert.doneAmount.plus(order.amount);
    }
    const cancelledAdvert = this.advertById(cancelled.advertId);
    if (cancelledAdvert) cancelledAdvert.remainAmount = cancelledAdvert.remainAmount.plus(cancelled.amount);
  }

  private _advertOf(accountId: string, type: SideCode, currencyCode: string, tokenCode: string): Advert {
    const advert = this._adverts.find(
      (candidate) =>
        candidate.accountId === accountId &&
        candidate.type === type &&
        candidate.currencyCode === currencyCode &&
        candidate.tokenCode === tokenCode,
    );
    if (!advert) throw new Error(`no seeded advert ${accountId} ${type} ${tokenCode}/${currencyCode}`);
    return advert;
  }

  private _seedAdvert(
    accountId: string,
    type: SideCode,
    currencyCode: string,
    tokenCode: string,
    now: number,
  ): void {
    const rng = this._rng;
    const currency = this.fiat(currencyCode);
    const token = this.crypto(tokenCode);
    if (!currency || !token) return;
    const reference = this.referencePrice(tokenCode, currencyCode);
    // Sellers ask a little above the reference, buyers bid a little below.
    const spread = d(rng.int(2, 18)).dividedBy(1000);
    const percent = type === 'SELL' ? spread.times(100) : spread.times(-100);
    const price = cut(
      reference.times(type === 'SELL' ? spread.plus(1) : d(1).minus(spread)),
      currency.decimals,
    );
    const maxFiat = d(rng.pick([20000, 50000, 100000]))
      .times(currency.usdtRate)
      .dividedToIntegerBy(100)
      .times(100);
    const minFiat = d(rng.pick([10, 20, 50]))
      .times(currency.usdtRate)
      .toDecimalPlaces(0, Decimal.ROUND_DOWN);
    const totalAmount = cut(maxFiat.times(rng.int(3, 9)).dividedBy(price), token.decimals);
    const acceptable = currency.payTypes.filter((_code, index) => index === 0 || rng.next() < 0.7);
    const dynamic = rng.next() < 0.4;
    this._adverts.push({
      id: this._nextId(15),
      adId: this._nextId(16, '9'),
      accountId,
      type,
      currencyCode,
      tokenCode,
      priceType: dynamic ? 'DYNAMIC' : 'FIX',
      price,
      percent: dynamic ? percent : d(0),
      totalAmount,
      remainAmount: totalAmount,
      doneAmount: d(0),
      min: minFiat,
      max: maxFiat,
      timeout: rng.pick([15, 15, 30]),
      payTypes: acceptable,
      kyc: rng.next() < 0.5,
      accDays: rng.pick([0, 0, 7, 30]),
      needVerify: false,
      notes:
        type === 'SELL'
          ? 'Pay only from an account in your own name. No third-party payments. Release within minutes after receipt.'
          : 'I pay from my verified account within the time limit. Please send the crypto promptly after receipt.',
      autoMsg: type === 'SELL' ? 'Hello! Please pay within the time limit and upload the payment proof.' : '',
      status: 'ONLINE',
      createTime: now - rng.int(1, 60) * DAY,
      currencyScale: currency.decimals,
      tokenScale: token.decimals,
    });
  }

  private _seedAccount(
    party: C2cParty,
    currencyCode: string,
    payCode: string,
    accountNo: string,
    qr: boolean,
  ): PaymentAccount {
    const account: PaymentAccount = {
      id: this._nextId(15),
      ownerAccountId: party.accountId,
      payCode,
      currencyCode,
      realName: party.realName !== '' ? party.realName : party.nickName,
      accountNo,
      paymentCode: qr ? this._filePath('payment') : '',
      openingBank:
        payCode === 'BANK'
          ? currencyCode === 'CNY'
            ? 'ICBC Shanghai Pudong Branch'
            : 'Commerzbank Berlin'
          : null,
      remark: null,
    };
    this._accounts.push(account);
    return account;
  }

  private _seedOrder(
    advert: Advert,
    takerAccountId: string,
    amount: string,
    payTypeCode: string,
    accountPayIds: readonly string[],
    createTime: number,
  ): C2cOrder {
    const quantity = cut(d(amount), advert.tokenScale);
    advert.remainAmount = advert.remainAmount.minus(quantity);
    const takerBuys = advert.type === 'SELL';
    return this._addOrder({
      advert,
      buyerAccountId: takerBuys ? takerAccountId : advert.accountId,
      sellerAccountId: takerBuys ? advert.accountId : takerAccountId,
      amount: quantity,
      totalPrice: cut(quantity.times(advert.price), advert.currencyScale),
      payTypeCode,
      accountPayIds,
      createTime,
    });
  }

  /** A stored file path of the kind uploads get. */
  private _filePath(area: 'trade' | 'appeal' | 'payment'): string {
    const date = new Date(this._clock.now());
    const month = `${date.getUTCMonth() + 1}`.padStart(2, '0');
    return `${area}/${date.getUTCFullYear()}/${month}/${this._rng.hex(24)}.jpg`;
  }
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

function requireStatus(order: C2cOrder, allowed: readonly OrderStatusCode[]): void {
  if (!allowed.includes(order.status)) {
    throw refusal(C2C_CODES.orderStatus, `The order is ${order.status} and cannot do that`);
  }
}

function requireAppealType(type: number): void {
  if (type !== 1 && type !== 2 && type !== 3)
    throw refusal(C2C_CODES.badRequest, 'appealType must be 1, 2 or 3');
}

const storesByAccounts = new WeakMap<AccountStore, C2cStore>();

/**
 * The C2C store of the current accounts. A state reset makes a new account store, and with it a fresh C2C
 * market seeded from the same stream.
 */
export function c2cStoreOf(state: {
  readonly accounts: AccountStore;
  readonly rng: Rng;
  readonly clock: SandboxClock;
}): C2cStore {
  let store = storesByAccounts.get(state.accounts);
  if (!store) {
    store = new C2cStore(state.accounts, state.rng.fork('c2c'), state.clock);
    storesByAccounts.set(state.accounts, store);
  }
  return store;
}
