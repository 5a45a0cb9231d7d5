/*
 * Fills a C2C market with merchants, adverts, payment accounts and orders, all dated backwards
 * from the `now` handed to `seed`. The steps build on each other: parties come first, adverts are
 * attached to their account ids, payment accounts supply the ids that orders quote, and orders
 * take their quantity out of adverts found again by `_advertOf`. A last pass corrects the advert
 * amounts of orders that are already closed. Random values are drawn from one shared stream in
 * call order, so an extra or moved draw changes the values drawn after it. The user merchant is
 * added at the end, with fixed terms and an escrow hold.
 */
import Decimal from 'decimal.js';
import type { AccountStore } from './accounts';
import { fiatLimits, type C2cAdverts } from './c2c_adverts';
import type { C2cEscrow } from './c2c_escrow';
import { findCrypto, findFiat, referencePrice } from './c2c_dictionaries';
import {
  cut,
  d,
  DAY,
  MINUTE,
  type Advert,
  type C2cIds,
  type C2cOrder,
  type C2cParty,
  type PaymentAccount,
  type SideCode,
} from './c2c_model';
import type { C2cOrders } from './c2c_orders';
import type { C2cParties } from './c2c_parties';
import type { C2cPaymentAccounts } from './c2c_payment_accounts';
import type { Rng } from './rng';

/** The parts of a C2C market the seed fills. */
export interface C2cMarketParts {
  readonly parties: C2cParties;
  readonly adverts: C2cAdverts;
  readonly paymentAccounts: C2cPaymentAccounts;
  readonly orders: C2cOrders;
  readonly escrow: C2cEscrow;
}

/** The verified sandbox user who trades as a merchant, so that two signed-in users can trade. */
export const USER_MERCHANT_ID = '100003';
/** The most the user merchant's SELL advert freezes of her USDT (half of it when she holds less). */
const USER_MERCHANT_SELL_QUANTITY = d(5000);

/**
 * The fixed facts of one merchant. Rates are percentages (99.2) and the averages are minutes;
 * `seed` copies both unchanged into the merchant's profile.
 */
interface MerchantSeed {
  readonly accountId: string;
  readonly name: string;
  readonly realName: string;
  /**
   * Age in days rather than a timestamp, so that 812 becomes `now - 812 * DAY` and the merchant is
   * equally old whenever the seed runs.
   */
  readonly registerDaysAgo: number;
  readonly baseOrders: number;
  readonly completionRate: number;
  readonly avgReleaseMinutes: number;
  readonly avgPaymentMinutes: number;
  /**
   * Each currency here leads to four adverts, two tokens on two sides, and to one payment account
   * per pay type of that currency.
   */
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

/**
 * Must stay a function declaration: `MERCHANTS` above calls it while the module loads, which works
 * only because declarations are hoisted. As a `const` arrow function it would not be initialised
 * yet.
 */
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

/**
 * The seeded C2C market: the merchants and their adverts, the payment accounts, follows and blocks, and
 * orders with alice as taker in every state of the life cycle. Every value comes from the C2C random
 * stream, and times are set relative to `now` so that ongoing orders still have their countdown running.
 */
export class C2cSeeder {
  constructor(
    private readonly _market: C2cMarketParts,
    private readonly _users: AccountStore,
    private readonly _rng: Rng,
    private readonly _ids: C2cIds,
  ) {}

  /**
   * Nothing here checks for an earlier run, so call it once per market; a second call would go
   * through all the `add` calls again. Merchant parties are added before the user check,
   * everything else after it.
   */
  seed(now: number): void {
    const rng = this._rng;
    for (const seed of MERCHANTS) {
      this._market.parties.addMerchant(
        {
          accountId: seed.accountId,
          userId: null,
          nickName: seed.name,
          realName: seed.realName,
          avatar: '',
        },
        {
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
        },
      );
    }
    // The two trading users are taken by position in the account store, not by name or id, so the
    // order of the store's accounts decides who plays alice and bob.
    const users = this._users.users();
    const alice = users[0];
    const bob = users[1];
    // With fewer than two users the market keeps its merchant parties but gets no adverts, payment
    // accounts or orders, and the user merchant is skipped as well.
    if (!alice || !bob) return;
    const aliceParty = this._market.parties.userParty(alice);
    const bobParty = this._market.parties.userParty(bob);
    this._market.parties.setProfile(bobParty.accountId, {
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
      // Two tokens on two sides give four adverts per currency. The six sellers have two
      // currencies each, which makes 48 adverts when the dictionaries know every code.
      for (const currencyCode of seed.currencies) {
        // USDT is listed outright and only the second token is drawn. The `_advertOf` lookups
        // further down ask for USDT alone, so they succeed whatever the draw gives.
        const tokens = ['USDT', rng.pick(['BTC', 'ETH'])];
        for (const tokenCode of tokens) {
          for (const type of ['SELL', 'BUY'] as const)
            this._advert(seed.accountId, type, currencyCode, tokenCode, now);
        }
      }
    }

    // Payment accounts: the sellers' receiving accounts.
    const alicePay = [
      this._account(aliceParty, 'CNY', 'ALIPAY', 'alice.example@alipay.test', true),
      this._account(aliceParty, 'EUR', 'BANK', 'DE89 3704 0044 0532 0130 00', false),
    ];
    // No two of these share both pay code and currency, which lets `bobAccount` find exactly one
    // id for each pair the orders use.
    const bobPay = [
      this._account(bobParty, 'CNY', 'BANK', '6222 0212 3456 7890 123', false),
      this._account(bobParty, 'CNY', 'ALIPAY', 'bob.otc@alipay.test', true),
      this._account(bobParty, 'CNY', 'WECHAT', 'bob_otc_pay', true),
      this._account(bobParty, 'EUR', 'SEPA', 'DE02 1203 0000 0000 2020 51', false),
    ];
    // The merchants' accounts are never quoted by an order, so their ids are not kept. The two
    // draws are joined as text: eight digits followed by four make a 12-digit number.
    for (const seed of MERCHANTS) {
      const party = this._market.parties.party(seed.accountId);
      if (!party) continue;
      for (const currencyCode of seed.currencies) {
        // The pay types come from the fiat dictionary; a currency it does not know falls back to
        // an empty list and yields no account.
        for (const payCode of findFiat(currencyCode)?.payTypes ?? []) {
          this._account(
            party,
            currencyCode,
            payCode,
            `${rng.int(10000000, 99999999)}${rng.int(1000, 9999)}`,
            false,
          );
        }
      }
    }

    this._market.parties.setFollow(aliceParty.accountId, '300101', true);
    this._market.parties.setFollow(aliceParty.accountId, bobParty.accountId, true);
    this._market.parties.setBlock(aliceParty.accountId, '300105', true);

    // Orders between alice and bob in each state of the life cycle, and two with other merchants.
    const bobSellUsdtCny = this._advertOf(bobParty.accountId, 'SELL', 'CNY', 'USDT');
    // On a BUY advert the maker buys, so alice is the seller here and the order has to quote one
    // of her own payment accounts.
    const bobBuyUsdtCny = this._advertOf(bobParty.accountId, 'BUY', 'CNY', 'USDT');
    const bobSellUsdtEur = this._advertOf(bobParty.accountId, 'SELL', 'EUR', 'USDT');
    const swiftSell = this._advertOf('300101', 'SELL', 'CNY', 'USDT');
    const lotusSell = this._advertOf('300102', 'SELL', 'SGD', 'USDT');
    // Matches on both pay code and currency, since ALIPAY or BANK alone could belong to several
    // currencies. No match gives an empty list, not an error.
    const bobAccount = (payCode: string, currencyCode: string) =>
      bobPay
        .filter((account) => account.payCode === payCode && account.currencyCode === currencyCode)
        .map((a) => a.id);

    // Amounts are in USDT, not in fiat. This order gets no status of its own below, so it stays in
    // the one `orders.add` gives a new order.
    const waiting = this._order(
      bobSellUsdtCny,
      aliceParty.accountId,
      '150',
      'ALIPAY',
      bobAccount('ALIPAY', 'CNY'),
      now - 3 * MINUTE,
    );
    // Sent 20 seconds after the order was created, so the chat does not begin before the order
    // exists.
    this._market.orders.addMessage(
      {
        orderId: waiting.orderId,
        fromAccountId: bobParty.accountId,
        text: 'Hi Alice, please pay to my Alipay account shown in the order.',
      },
      now - 3 * MINUTE + 20_000,
    );

    // Created 11 minutes ago and paid 6 minutes ago, which leaves 5 minutes between order and
    // payment.
    const paid = this._order(
      bobSellUsdtCny,
      aliceParty.accountId,
      '300',
      'BANK',
      bobAccount('BANK', 'CNY'),
      now - 11 * MINUTE,
    );
    // Later states are written straight onto the returned order instead of being reached through
    // trading calls. Status, times and proof must therefore be kept consistent by hand.
    paid.status = 'WAITING_FOR_CONFIRMATION';
    paid.paymentTime = now - 6 * MINUTE;
    paid.proofImages = [this._ids.filePath('trade')];
    this._market.orders.addMessage(
      {
        orderId: paid.orderId,
        fromAccountId: aliceParty.accountId,
        text: 'I have paid by bank transfer, please check.',
      },
      now - 6 * MINUTE + 5_000,
    );
    // A picture message: it carries a file path with pixel sizes and no text, and follows the text
    // message by four seconds.
    this._market.orders.addMessage(
      {
        orderId: paid.orderId,
        fromAccountId: aliceParty.accountId,
        url: this._ids.filePath('trade'),
        width: 1080,
        height: 1920,
      },
      now - 6 * MINUTE + 9_000,
    );
    this._market.orders.addMessage(
      { orderId: paid.orderId, fromAccountId: bobParty.accountId, text: 'Thanks, checking my bank now.' },
      now - 5 * MINUTE,
    );

    // The timeline counts from creation two days ago: paid after 8 minutes, first message after 9,
    // appeal after 50.
    const appealed = this._order(
      bobSellUsdtEur,
      aliceParty.accountId,
      '500',
      'SEPA',
      bobAccount('SEPA', 'EUR'),
      now - 2 * DAY,
    );
    appealed.status = 'CONFIRM_TIMEOUT';
    appealed.paymentTime = now - 2 * DAY + 8 * MINUTE;
    appealed.proofImages = [this._ids.filePath('trade')];
    appealed.appealStatus = 'IN_PROGRESS';
    // An appeal still open: alice has stated her case with two images, while the target's answer
    // and the handling result are null because neither has happened.
    appealed.appeal = {
      appealType: 3,
      appealAccountId: aliceParty.accountId,
      appealReason: 'I paid by SEPA Instant two days ago and the seller has not released the USDT.',
      appealImages: [this._ids.filePath('appeal'), this._ids.filePath('appeal')],
      appealTime: now - 2 * DAY + 50 * MINUTE,
      targetAccountId: bobParty.accountId,
      targetReason: null,
      targetImages: [],
      targetTime: null,
      handleResult: null,
      handleTime: null,
    };
    this._market.orders.addMessage(
      {
        orderId: appealed.orderId,
        fromAccountId: aliceParty.accountId,
        text: 'Payment sent, reference C2C-7781.',
      },
      now - 2 * DAY + 9 * MINUTE,
    );
    // Sent under account id '0' instead of either party's, as the text speaks for the platform.
    // Its time equals `appealTime`.
    this._market.orders.addMessage(
      {
        orderId: appealed.orderId,
        fromAccountId: '0',
        text: 'An appeal has been opened for this order. Customer service will join shortly.',
      },
      now - 2 * DAY + 50 * MINUTE,
    );

    // `slice(0, 1)` picks alice's first account, ALIPAY in CNY. Her second one is in EUR and could
    // not receive the money of a CNY order.
    const sold = this._order(
      bobBuyUsdtCny,
      aliceParty.accountId,
      '200',
      'ALIPAY',
      alicePay.slice(0, 1).map((a) => a.id),
      now - 3 * DAY,
    );
    sold.status = 'COMPLETED';
    // Paid 4 minutes after creation and completed after 7, so the release took 3 minutes.
    sold.paymentTime = now - 3 * DAY + 4 * MINUTE;
    sold.completeTime = now - 3 * DAY + 7 * MINUTE;

    const cancelled = this._order(
      bobSellUsdtCny,
      aliceParty.accountId,
      '80',
      'WECHAT',
      bobAccount('WECHAT', 'CNY'),
      now - 5 * DAY,
    );
    cancelled.status = 'CANCELED';
    cancelled.cancelReasonCode = 'mutual_cancel';

    // The empty list means that this order quotes no receiving account.
    const other = this._order(swiftSell, aliceParty.accountId, '1000', 'BANK', [], now - 9 * DAY);
    other.status = 'COMPLETED';
    other.paymentTime = now - 9 * DAY + 5 * MINUTE;
    other.completeTime = now - 9 * DAY + 6 * MINUTE;

    // At 40 minutes old the order is past 15 and 30, the two timeouts `_advert` can draw.
    const timedOut = this._order(lotusSell, aliceParty.accountId, '120', 'TEMBUSU', [], now - 40 * MINUTE);
    timedOut.status = 'PAY_TIMEOUT';

    // Released and cancelled orders gave their quantity back to (or took it from) the advert for good.
    for (const order of [sold, other]) {
      const advert = this._market.adverts.byId(order.advertId);
      // `_order` has already taken the quantity out of `remainAmount`, so a completed trade only
      // has to be added to `doneAmount`.
      if (advert) advert.doneAmount = advert.doneAmount.plus(order.amount);
    }
    // These orders ended without a trade and hand their quantity back. Bob's CNY SELL advert lent
    // 150, 300 and 80; the 80 returns here, leaving 450 tied up by the two orders still open.
    for (const order of [cancelled, timedOut]) {
      const advert = this._market.adverts.byId(order.advertId);
      if (advert) advert.remainAmount = advert.remainAmount.plus(order.amount);
    }

    // One advert the platform has locked: listed by its merchant, offered to no one.
    this._advertOf('300103', 'SELL', 'EUR', 'USDT').status = 'LOCK';

    // Reached only when alice and bob exist, because of the early return above.
    this._seedUserMerchant(now);
  }

  /**
   * Dana, verified, trades as a merchant from her USDT balance: her SELL advert's quantity is frozen at her,
   * so an order on it moves real money. She has no orders yet.
   */
  private _seedUserMerchant(now: number): void {
    const user = this._users.findById(USER_MERCHANT_ID);
    if (!user) return;
    const party = this._market.parties.userParty(user);
    this._market.parties.setProfile(party.accountId, {
      isMerchant: true,
      isApplying: false,
      isCanceling: false,
      name: 'Dana OTC',
      phone: '+44 7700 900123',
      avatar: '',
      level: 'STANDARD',
      status: 'NORMAL',
      since: now - 400 * DAY,
      baseOrders: 128,
      completionRate: 99.1,
      avgReleaseMinutes: 1.9,
      avgPaymentMinutes: 3.2,
    });
    // An unknown balance counts as zero, which also makes the advert quantity zero.
    const held = this._market.escrow.availableOf(party.accountId, 'USDT') ?? d(0);
    // Half of what she has available, capped at 5000. The cap takes effect from 10000 upwards:
    // 3000 held gives 1500, 20000 held gives 5000.
    const quantity = Decimal.min(USER_MERCHANT_SELL_QUANTITY, cut(held.dividedBy(2), 2));
    this._account(party, 'CNY', 'ALIPAY', 'dana.otc@alipay.test', false);
    this._account(party, 'CNY', 'BANK', '6222 0288 1357 2468 001', false);
    const currency = findFiat('CNY');
    const token = findCrypto('USDT');
    // When a dictionary lacks the currency or the token, Dana keeps the profile and payment
    // accounts set above but gets no adverts.
    if (!currency || !token) return;
    const reference = referencePrice('USDT', 'CNY');
    for (const type of ['SELL', 'BUY'] as const) {
      // A fixed 1% on either side of the reference: 7.00 gives 7.07 for SELL and 6.93 for BUY at
      // two decimals.
      const price = cut(reference.times(type === 'SELL' ? '1.01' : '0.99'), currency.decimals);
      const min = d(10);
      // One order can never ask for more than the advert holds: a quantity of 1500 lowers the
      // usual maximum of 2000 to 1500.
      const max = Decimal.min(d(2000), quantity);
      const advert: Advert = {
        id: this._ids.next(15),
        adId: this._ids.next(16, '9'),
        accountId: party.accountId,
        type,
        currencyCode: 'CNY',
        tokenCode: 'USDT',
        priceType: 'FIX',
        price,
        percent: d(0),
        totalAmount: quantity,
        remainAmount: quantity,
        doneAmount: d(0),
        min,
        max,
        ...fiatLimits(min, max, price, currency.decimals),
        timeout: 15,
        payTypes: ['ALIPAY', 'BANK'],
        kyc: true,
        accDays: 0,
        needVerify: false,
        notes: 'Pay from an account in your own name only.',
        autoMsg: type === 'SELL' ? 'Hi, Dana here. Pay to the account shown and upload the proof.' : '',
        status: 'ONLINE',
        createTime: now - 2 * DAY,
        currencyScale: currency.decimals,
        tokenScale: token.decimals,
        escrowed: false,
      };
      this._market.adverts.add(advert);
      // Unlike the adverts made by `_advert`, both of Dana's are passed to the escrow. `escrowed`
      // starts as false in the literal, and the hold comes after the advert has been added.
      this._market.escrow.holdAdvert(advert);
    }
  }

  /**
   * Finds a seeded advert by its four traits, which identify it because `_advert` runs once per
   * combination. A miss throws, as the orders cannot be built without their advert and a silent
   * gap would be hard to trace.
   */
  private _advertOf(accountId: string, type: SideCode, currencyCode: string, tokenCode: string): Advert {
    const advert = this._market.adverts
      .list()
      .find(
        (candidate) =>
          candidate.accountId === accountId &&
          candidate.type === type &&
          candidate.currencyCode === currencyCode &&
          candidate.tokenCode === tokenCode,
      );
    if (!advert) throw new Error(`no seeded advert ${accountId} ${type} ${tokenCode}/${currencyCode}`);
    return advert;
  }

  /**
   * Draws one advert around the reference price. An unknown currency or token returns before the
   * first draw, so it adds nothing and uses up none of the stream.
   */
  private _advert(
    accountId: string,
    type: SideCode,
    currencyCode: string,
    tokenCode: string,
    now: number,
  ): void {
    const rng = this._rng;
    const currency = findFiat(currencyCode);
    const token = findCrypto(tokenCode);
    if (!currency || !token) return;
    const reference = referencePrice(tokenCode, currencyCode);
    // Sellers ask a little above the reference, buyers bid a little below.
    const spread = d(rng.int(2, 18)).dividedBy(1000);
    // The same spread as a signed percentage: 0.012 becomes 1.2 for SELL and -1.2 for BUY. It is
    // stored only on a dynamic advert.
    const percent = type === 'SELL' ? spread.times(100) : spread.times(-100);
    // With a reference of 100 and a spread of 0.012, SELL asks 101.2 and BUY bids 98.8.
    const price = cut(
      reference.times(type === 'SELL' ? spread.plus(1) : d(1).minus(spread)),
      currency.decimals,
    );
    // The drawn figure is in USDT terms; the currency's rate converts it and the result drops to a
    // full hundred: 50000 at 0.9234 is 46170, kept as 46100.
    const maxFiat = d(rng.pick([20000, 50000, 100000]))
      .times(currency.usdtRate)
      .dividedToIntegerBy(100)
      .times(100);
    // Converted the same way but dropped to a whole unit: 10 at 7.25 is 72.5, kept as 72. Dividing
    // by the price is then rounded up, so the crypto minimum is never worth less than this: 72 /
    // 7.3 = 9.863 becomes 9.87 at two decimals.
    const minFiat = d(rng.pick([10, 20, 50]))
      .times(currency.usdtRate)
      .toDecimalPlaces(0, Decimal.ROUND_DOWN);
    // Three to nine times the largest order, so that one full-size order cannot empty the advert.
    const totalAmount = cut(maxFiat.times(rng.int(3, 9)).dividedBy(price), token.decimals);
    // Limits are kept in the crypto: the seed's fiat bounds, inside out.
    const min = minFiat.dividedBy(price).toDecimalPlaces(token.decimals, Decimal.ROUND_UP);
    const max = cut(maxFiat.dividedBy(price), token.decimals);
    // The first pay type is kept without a draw, so the list is empty only if the currency has
    // none. Each further type stays with a chance of 70%.
    const acceptable = currency.payTypes.filter((_code, index) => index === 0 || rng.next() < 0.7);
    const dynamic = rng.next() < 0.4;
    // The fields that draw are evaluated from top to bottom, so moving one changes the seeded
    // values. A dynamic advert still stores the computed price, while a fixed one stores 0 as its
    // percent.
    this._market.adverts.add({
      id: this._ids.next(15),
      adId: this._ids.next(16, '9'),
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
      min,
      max,
      ...fiatLimits(min, max, price, currency.decimals),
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
      escrowed: false,
    });
  }

  /**
   * Stores a receiving account and returns it, so that the caller can quote its id in an order. A
   * party without a real name is entered under its nickname, and only BANK accounts name an
   * opening bank.
   */
  private _account(
    party: C2cParty,
    currencyCode: string,
    payCode: string,
    accountNo: string,
    qr: boolean,
  ): PaymentAccount {
    const account: PaymentAccount = {
      id: this._ids.next(15),
      ownerAccountId: party.accountId,
      payCode,
      currencyCode,
      realName: party.realName !== '' ? party.realName : party.nickName,
      accountNo,
      paymentCode: qr ? this._ids.filePath('payment') : '',
      openingBank:
        payCode === 'BANK'
          ? currencyCode === 'CNY'
            ? 'ICBC Shanghai Pudong Branch'
            : 'Commerzbank Berlin'
          : null,
      remark: null,
    };
    this._market.paymentAccounts.add(account);
    return account;
  }

  /**
   * Adds an order on an advert and reserves its quantity. The caller then writes any later state
   * onto the result, and must correct the advert if the order is closed.
   */
  private _order(
    advert: Advert,
    takerAccountId: string,
    amount: string,
    payTypeCode: string,
    accountPayIds: readonly string[],
    createTime: number,
  ): C2cOrder {
    const quantity = cut(d(amount), advert.tokenScale);
    // Taken off for every order, even one that is closed later; the loops at the end of `seed`
    // settle those.
    advert.remainAmount = advert.remainAmount.minus(quantity);
    // The advert's type is seen from its maker, so the taker has the opposite role: a SELL advert
    // makes the taker the buyer.
    const takerBuys = advert.type === 'SELL';
    return this._market.orders.add({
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
}
