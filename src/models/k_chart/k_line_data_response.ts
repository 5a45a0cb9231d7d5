import Decimal from 'decimal.js';
import { JsonRecordReader, optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A live candle frame whose members do not hold their types. */
class KLineRecordFormatError extends RecordFormatError {
  override readonly name = 'KLineRecordFormatError';
}

const reader = new JsonRecordReader((message) => new KLineRecordFormatError(message), { integers: 'any' });

/**
 * The canonical texts of candle numbers use the decimal type's own defaults (exponent form from 1e-7 and
 * from 1e21), whatever precision the app configured for money arithmetic.
 */
const CanonicalDecimal = Decimal.clone({ toExpNeg: -7, toExpPos: 21 });

interface KLineDataResponseInit {
  readonly bottomPrice: string;
  readonly closePrice: string;
  readonly isFirst?: boolean | undefined;
  readonly openPrice: string;
  readonly startTime: number;
  readonly symbolId?: number | undefined;
  readonly symbolName?: string | undefined;
  readonly topPrice: string;
  readonly volume: string;
  readonly amount: string;
}

/** One candle as the server serves it: prices and quantities as decimal texts. */
export class KLineDataResponse {
  readonly bottomPrice: string;
  readonly closePrice: string;
  readonly isFirst: boolean | undefined;
  readonly openPrice: string;
  readonly startTime: number;
  readonly symbolId: number | undefined;
  readonly symbolName: string | undefined;
  readonly topPrice: string;
  readonly volume: string;
  readonly amount: string;

  constructor(init: KLineDataResponseInit) {
    this.bottomPrice = init.bottomPrice;
    this.closePrice = init.closePrice;
    this.isFirst = init.isFirst;
    this.openPrice = init.openPrice;
    this.startTime = init.startTime;
    this.symbolId = init.symbolId;
    this.symbolName = init.symbolName;
    this.topPrice = init.topPrice;
    this.volume = init.volume;
    this.amount = init.amount;
  }

  /**
   * Reads a live candle frame ("kline.update" / "kline.realtime"). Fails when "s" is not an integer, when
   * "f", "i" or "n" has another type, or when a price or quantity is not a decimal number.
   */
  static fromRealtimeJson(json: JsonRecord): KLineDataResponse {
    return new KLineDataResponse({
      bottomPrice: KLineDataResponse._toNumberString(json['b']),
      closePrice: KLineDataResponse._toNumberString(json['c']),
      openPrice: KLineDataResponse._toNumberString(json['o']),
      topPrice: KLineDataResponse._toNumberString(json['t']),
      volume: KLineDataResponse._toNumberString(json['dq']),
      amount: KLineDataResponse._toNumberString(json['da']),
      isFirst: reader.optionalBool(json, 'f', 'KLineDataResponse'),
      startTime: reader.requiredInt(json, 's', 'KLineDataResponse'),
      symbolId: reader.optionalInt(json, 'i', 'KLineDataResponse'),
      symbolName: reader.optionalText(json, 'n', 'KLineDataResponse'),
    });
  }

  /** "0" for nothing; otherwise the decimal's canonical text (1.50 is 1.5, 0.00000012 is 1.2e-7). */
  static _toNumberString(value: unknown): string {
    const text = optionalTextForm(value)?.trim() ?? '';
    if (text === '') return '0';
    const decimal = new CanonicalDecimal(text);
    if (!decimal.isFinite()) throw new KLineRecordFormatError(`Expected a decimal number but got ${text}`);
    return decimal.toString();
  }

  toJson(): Record<string, unknown> {
    return {
      bottomPrice: this.bottomPrice,
      closePrice: this.closePrice,
      isFirst: this.isFirst ?? null,
      openPrice: this.openPrice,
      startTime: this.startTime,
      symbolId: this.symbolId ?? null,
      symbolName: this.symbolName ?? null,
      topPrice: this.topPrice,
      volume: this.volume,
      amount: this.amount,
    };
  }

  toString(): string {
    const lines = Object.entries(this.toJson()).map(([name, value]) => `    ${name}: ${String(value)},`);
    return `KLineDataResponse{\n${lines.join('\n')}\n}`;
  }
}
