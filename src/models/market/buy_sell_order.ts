import { readText, type JsonRecord } from './market_json_readers';

/** One order-book level. The three figures stay the texts the server sent; they are never rounded. */
export class BuySellOrder {
  constructor(
    readonly price: string,
    readonly volume: string,
    readonly amount: string,
  ) {}

  /** A level in the socket's short form {"p", "v", "a"}; every key must hold text. */
  static fromServerJson(json: JsonRecord): BuySellOrder {
    return new BuySellOrder(readText(json, 'p'), readText(json, 'v'), readText(json, 'a'));
  }

  /** The inverse of `toJson`; every key must hold text. */
  static fromJson(json: JsonRecord): BuySellOrder {
    return new BuySellOrder(readText(json, 'price'), readText(json, 'volume'), readText(json, 'amount'));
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
