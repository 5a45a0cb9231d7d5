/**
 * The enumerations whose wire codes travel in the C2C records. Members keep their declaration order (their
 * index); `fromValue` finds the first member whose code equals the text exactly (case counts, no trimming)
 * and gives undefined for any other text, so an unknown code never fails a read.
 */

function byValue<M extends { readonly value: string }>(
  values: readonly M[],
  value: string | undefined,
): M | undefined {
  return value === undefined ? undefined : values.find((member) => member.value === value);
}

/** The side of an advert, an order or a market view. */
export class Side {
  static readonly buy = new Side('buy', 'BUY', '买入');
  static readonly sell = new Side('sell', 'SELL', '卖出');
  /** The market's two-sided book view. */
  static readonly odds = new Side('odds', 'ODDS', '盘口');

  static readonly values: readonly Side[] = Object.freeze([Side.buy, Side.sell, Side.odds]);

  private constructor(
    readonly name: 'buy' | 'sell' | 'odds',
    readonly value: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: string | undefined): Side | undefined {
    return byValue(Side.values, value);
  }

  toString(): string {
    return `Side.${this.name}`;
  }
}

/** The status of a C2C order. "PAID_WAITING_FOR_CONFIRMATION" has no member on purpose. */
export class Status {
  static readonly waitingForPayment = new Status('waitingForPayment', 'WAITING_FOR_PAYMENT');
  static readonly waitingForConfirmation = new Status('waitingForConfirmation', 'WAITING_FOR_CONFIRMATION');
  static readonly payTimeout = new Status('payTimeout', 'PAY_TIMEOUT');
  static readonly confirmTimeout = new Status('confirmTimeout', 'CONFIRM_TIMEOUT');
  static readonly completed = new Status('completed', 'COMPLETED');
  static readonly canceled = new Status('canceled', 'CANCELED');

  static readonly values: readonly Status[] = Object.freeze([
    Status.waitingForPayment,
    Status.waitingForConfirmation,
    Status.payTimeout,
    Status.confirmTimeout,
    Status.completed,
    Status.canceled,
  ]);

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: string | undefined): Status | undefined {
    return byValue(Status.values, value);
  }

  toString(): string {
    return `Status.${this.name}`;
  }
}

/** The appeal state of an order. */
export class AppealStatus {
  static readonly none = new AppealStatus('none', 'NONE');
  static readonly inProgress = new AppealStatus('inProgress', 'IN_PROGRESS');
  static readonly resolved = new AppealStatus('resolved', 'RESOLVED');

  static readonly values: readonly AppealStatus[] = Object.freeze([
    AppealStatus.none,
    AppealStatus.inProgress,
    AppealStatus.resolved,
  ]);

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: string | undefined): AppealStatus | undefined {
    return byValue(AppealStatus.values, value);
  }

  toString(): string {
    return `AppealStatus.${this.name}`;
  }
}

/** The reason of an appeal; its code is an integer. */
export class AppealType {
  static readonly otherPlatform = new AppealType('otherPlatform', 1);
  static readonly otherAccount = new AppealType('otherAccount', 2);
  static readonly other = new AppealType('other', 3);

  static readonly values: readonly AppealType[] = Object.freeze([
    AppealType.otherPlatform,
    AppealType.otherAccount,
    AppealType.other,
  ]);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: number | undefined): AppealType | undefined {
    return value === undefined ? undefined : AppealType.values.find((member) => member.value === value);
  }

  toString(): string {
    return `AppealType.${this.name}`;
  }
}

/** How an advert is priced. */
export class PriceType {
  static readonly fix = new PriceType('fix', 'FIX');
  /** The reference price adjusted by a percentage. */
  static readonly dynamic = new PriceType('dynamic', 'DYNAMIC');

  static readonly values: readonly PriceType[] = Object.freeze([PriceType.fix, PriceType.dynamic]);

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: string | undefined): PriceType | undefined {
    return byValue(PriceType.values, value);
  }

  toString(): string {
    return `PriceType.${this.name}`;
  }
}

/** What the user typed when placing an order: the crypto quantity or the fiat total. */
export class TradeInputType {
  static readonly amount = new TradeInputType('amount', 'AMOUNT');
  static readonly totalPrice = new TradeInputType('totalPrice', 'TOTAL_PRICE');

  static readonly values: readonly TradeInputType[] = Object.freeze([
    TradeInputType.amount,
    TradeInputType.totalPrice,
  ]);

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: string | undefined): TradeInputType | undefined {
    return byValue(TradeInputType.values, value);
  }

  toString(): string {
    return `TradeInputType.${this.name}`;
  }
}

/** The sort order of the advert market. */
export class AdvertSort {
  static readonly priceAsc = new AdvertSort('priceAsc', 'PRICE_ASC', '价格升序');
  static readonly tradingTimeAsc = new AdvertSort('tradingTimeAsc', 'TRADING_TIME_ASC', '成交量升序');
  static readonly tradingRateDesc = new AdvertSort('tradingRateDesc', 'TRADING_RATE_DESC', '成单率降序');

  static readonly values: readonly AdvertSort[] = Object.freeze([
    AdvertSort.priceAsc,
    AdvertSort.tradingTimeAsc,
    AdvertSort.tradingRateDesc,
  ]);

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: string | undefined): AdvertSort | undefined {
    return byValue(AdvertSort.values, value);
  }

  toString(): string {
    return `AdvertSort.${this.name}`;
  }
}

/** A merchant's level. */
export class MerchantLevel {
  static readonly standard = new MerchantLevel('standard', 'STANDARD');
  static readonly undefined = new MerchantLevel('undefined', 'UNDEFINED');

  static readonly values: readonly MerchantLevel[] = Object.freeze([
    MerchantLevel.standard,
    MerchantLevel.undefined,
  ]);

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: string | undefined): MerchantLevel | undefined {
    return byValue(MerchantLevel.values, value);
  }

  toString(): string {
    return `MerchantLevel.${this.name}`;
  }
}

/** A merchant's account state. */
export class MerchantStatus {
  static readonly frozen = new MerchantStatus('frozen', 'FROZEN');
  static readonly normal = new MerchantStatus('normal', 'NORMAL');
  static readonly closed = new MerchantStatus('closed', 'CLOSED');

  static readonly values: readonly MerchantStatus[] = Object.freeze([
    MerchantStatus.frozen,
    MerchantStatus.normal,
    MerchantStatus.closed,
  ]);

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: string | undefined): MerchantStatus | undefined {
    return byValue(MerchantStatus.values, value);
  }

  toString(): string {
    return `MerchantStatus.${this.name}`;
  }
}
