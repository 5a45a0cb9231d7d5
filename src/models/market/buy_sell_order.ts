import { MarketRecordFormatError, type JsonRecord } from './market_json_readers';

function requiredText(json: JsonRecord, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new MarketRecordFormatError(`"${key}" must be text`);
  return value;
}

/** One order-book level. The three figures stay the texts the server sent; they are never rounded. */
export class BuySellOrder {
  constructor(
    readonly price: string,
    readonly volume: string,
    readonly amount: string,
  ) {}

  /** A level in the socket's short form {"p", "v", "a"}; every key must hold text. */
  static fromServerJson(json: JsonRecord): BuySellOrder {
    return new BuySellOrder(requiredText(json, 'p'), requiredText(json, 'v'), requiredText(json, 'a'));
  }

  /** The inverse of `toJson`; every key must hold text. */
  static fromJson(json: JsonRecord): BuySellOrder {
    return new BuySellOrder(
      requiredText(json, 'price'),
      requiredText(json, 'volume'),
      requiredText(json, 'amount'),
    );
  }

  toJson(): { price: string; volume: string; amount: string } {
    return { price: this.price, volume: this.volume, amount: this.amount };
  }

  copyWith(fields: Partial<Pick<BuySellOrder, 'price' | 'volume' | 'amount'>>): BuySellOrder {
    return new BuySellOrder(
      fields.price ?? this.price,
      fields.volume ?? this.volume,
      fields.amount ?? this.amount,
    );
  }

  toString(): string {
    return `BuySellOrder(price: ${this.price}, volume: ${this.volume}, amount: ${this.amount})`;
  }
}
