import { isFrameRecord, MarketFrameFormatError, textOf, type FrameRecord } from './market_frame_readers';
import { parseIntegerDigits } from '../../shared/utils/integer_text';

interface PercentageChangeFields {
  readonly bottomPrice: string;
  readonly closePrice: string;
  readonly increasePer: string;
  readonly openPrice: string;
  readonly quantityVolume: string;
  readonly startTime: number;
  readonly topPrice: string;
  readonly volume: string;
  readonly symbolName: string;
}

/** A ticker of one symbol over a period; values stay the server's texts. */
export class PercentageChange implements PercentageChangeFields {
  readonly bottomPrice: string;
  readonly closePrice: string;
  /** The change in percent: 1.23 is a rise of 1.23 %. */
  readonly increasePer: string;
  readonly openPrice: string;
  /** Traded quantity in the base token. */
  readonly quantityVolume: string;
  /** Start of the period, epoch milliseconds. */
  readonly startTime: number;
  readonly topPrice: string;
  /** Traded amount in the quote token. */
  readonly volume: string;
  readonly symbolName: string;

  constructor(fields: Partial<PercentageChangeFields> = {}) {
    this.bottomPrice = fields.bottomPrice ?? '0';
    this.closePrice = fields.closePrice ?? '0';
    this.increasePer = fields.increasePer ?? '0';
    this.openPrice = fields.openPrice ?? '0';
    this.quantityVolume = fields.quantityVolume ?? '0';
    this.startTime = fields.startTime ?? 0;
    this.topPrice = fields.topPrice ?? '0';
    this.volume = fields.volume ?? '0';
    this.symbolName = fields.symbolName ?? '';
    Object.freeze(this);
  }

  /**
   * Reads a ticker frame, or the object under its "data" key when it has one. Each text field takes the
   * first of its keys whose text is not empty; the start time the first key that holds a whole number.
   */
  static fromServerJson(json: unknown): PercentageChange {
    if (!isFrameRecord(json)) throw new MarketFrameFormatError('a ticker frame must be an object');
    const data = json['data'];
    const source = isFrameRecord(data) ? data : json;
    return new PercentageChange({
      bottomPrice: textField(source, ['b', 'bottomPrice'], '0'),
      closePrice: textField(source, ['c', 'closePrice'], '0'),
      increasePer: textField(source, ['ip', 'increasePer'], '0'),
      openPrice: textField(source, ['o', 'openPrice'], '0'),
      quantityVolume: textField(source, ['dq', 'quantityVolume'], '0'),
      startTime: startTimeOf(source),
      topPrice: textField(source, ['t', 'topPrice'], '0'),
      volume: textField(source, ['v', 'volume'], '0'),
      symbolName: textField(source, ['n', 'symbolName', 'tokenSymbol', 'symbol'], ''),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      bottomPrice: this.bottomPrice,
      closePrice: this.closePrice,
      increasePer: this.increasePer,
      openPrice: this.openPrice,
      quantityVolume: this.quantityVolume,
      startTime: this.startTime,
      topPrice: this.topPrice,
      volume: this.volume,
      symbolName: this.symbolName,
    };
  }

  copyWith(fields: Partial<PercentageChangeFields>): PercentageChange {
    return new PercentageChange({ ...this, ...fields });
  }

  toString(): string {
    return `PercentageChange(${Object.entries(this.toJson())
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ')})`;
  }
}

function textField(json: FrameRecord, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const text = textOf(value);
    if (text !== '') return text;
  }
  return fallback;
}

/** A time beyond the safe integers (a long one arrives as its digits) would be carried with lost digits. */
function beyondSafeTime(key: string): never {
  throw new MarketFrameFormatError(`"${key}" must be a time within the safe integers`);
}

function startTimeOf(json: FrameRecord): number {
  for (const key of ['s', 'startTime', 'time']) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) continue;
      const time = Math.trunc(value);
      return Number.isSafeInteger(time) ? time : beyondSafeTime(key);
    }
    const text = textOf(value);
    const parsed = parseIntegerDigits(text, { signed: true });
    if (parsed !== undefined) return parsed;
    if (/^[+-]?\d+$/.test(text)) beyondSafeTime(key);
  }
  return 0;
}
