import { isFrameRecord, MarketFrameFormatError } from './market_frame_readers';

interface LiveMarketLineFields {
  readonly price: string;
  readonly startTime: number;
}

/** One point of a symbol's sparkline: the price of a period and when that period began. */
export class LiveMarketLine implements LiveMarketLineFields {
  /** The price as the server wrote it. */
  readonly price: string;
  /** Start of the period, epoch milliseconds. */
  readonly startTime: number;

  constructor(fields: LiveMarketLineFields) {
    this.price = fields.price;
    this.startTime = fields.startTime;
    Object.freeze(this);
  }

  /**
   * Reads one point of a sparkline frame. Both values must be there with their own type: the price as
   * text under "p", the start time as a whole number under "s"; anything else fails the point.
   */
  static fromServerJson(json: unknown): LiveMarketLine {
    if (!isFrameRecord(json)) throw new MarketFrameFormatError('a sparkline point must be an object');
    const price = json['p'];
    if (typeof price !== 'string') throw new MarketFrameFormatError('"p" must be a text');
    const startTime = json['s'];
    if (typeof startTime !== 'number' || !Number.isSafeInteger(startTime)) {
      throw new MarketFrameFormatError('"s" must be a whole number');
    }
    return new LiveMarketLine({ price, startTime });
  }

  toJson(): Record<string, unknown> {
    return { price: this.price, startTime: this.startTime };
  }

  copyWith(fields: Partial<LiveMarketLineFields>): LiveMarketLine {
    return new LiveMarketLine({ ...this, ...fields });
  }

  toString(): string {
    return `LiveMarketLine(price: ${this.price}, startTime: ${this.startTime})`;
  }
}
