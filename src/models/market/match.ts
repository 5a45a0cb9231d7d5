/*
 * Turns a trade frame from the socket into a frozen `Match`. `fromServerJson` picks each value by
 * its keys through the three field helpers at the end, and the constructor fills in whatever is
 * left unset. Decimals are made canonical only on that path, so code that calls the constructor
 * directly must pass texts already in that form.
 */
import {
  canonicalDecimalText,
  firstPresent,
  isFrameRecord,
  MarketFrameFormatError,
  textOf,
  type FrameRecord,
} from './market_frame_readers';
import { serverInteger } from '../../shared/utils/integer_text';

interface MatchFields {
  readonly matchAmount: string;
  readonly dealQuantity: string;
  readonly matchPrice: string;
  readonly matchTime: number;
  readonly isTakerBuy: number;
  readonly symbolName: string;
}

/** The last trade of one symbol; decimals are carried as their exact text. */
export class Match implements MatchFields {
  readonly matchAmount: string;
  readonly dealQuantity: string;
  readonly matchPrice: string;
  /** Epoch milliseconds. */
  readonly matchTime: number;
  /** 1 when the taker bought. */
  readonly isTakerBuy: number;
  readonly symbolName: string;

  /**
   * Only null and undefined take a default; an empty text is kept as it is.
   */
  constructor(fields: Partial<MatchFields> = {}) {
    this.matchAmount = fields.matchAmount ?? '0';
    this.dealQuantity = fields.dealQuantity ?? '0';
    this.matchPrice = fields.matchPrice ?? '0';
    this.matchTime = fields.matchTime ?? 0;
    this.isTakerBuy = fields.isTakerBuy ?? 0;
    this.symbolName = fields.symbolName ?? '';
    Object.freeze(this);
  }

  /**
   * Reads a trade frame: each field under its short socket key first, then its long names; a missing value
   * takes its default. A price or amount that is present but no decimal number fails the whole frame.
   */
  static fromServerJson(json: unknown): Match {
    if (!isFrameRecord(json)) throw new MarketFrameFormatError('a trade frame must be an object');
    // `ROW_FIELDS` in match_row_texts.ts repeats these keys and their order of preference. Change
    // both together, or a trade sent as a row will read differently from the same trade read here.
    return new Match({
      matchAmount: decimalField(json, ['da', 'a', 'matchAmount']),
      dealQuantity: decimalField(json, ['dq', 'dealQuantity', 'quantity']),
      matchPrice: decimalField(json, ['p', 'matchPrice', 'price']),
      matchTime: wholeNumberField(json, ['m', 'matchTime', 'time']),
      isTakerBuy: wholeNumberField(json, ['tb', 'isTakerBuy', 'side']),
      symbolName: textField(json, ['n', 'symbolName', 'symbol']),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      matchAmount: this.matchAmount,
      matchPrice: this.matchPrice,
      matchTime: this.matchTime,
      isTakerBuy: this.isTakerBuy,
      symbolName: this.symbolName,
      dealQuantity: this.dealQuantity,
    };
  }

  /**
   * A field passed as undefined still replaces the current one in the spread, so it ends up at the
   * constructor's default: `copyWith({ matchPrice: undefined })` gives "0".
   */
  copyWith(fields: Partial<MatchFields>): Match {
    return new Match({ ...this, ...fields });
  }

  toString(): string {
    return (
      `Match(matchAmount: ${this.matchAmount}, dealQuantity: ${this.dealQuantity}, ` +
      `matchPrice: ${this.matchPrice}, matchTime: ${this.matchTime}, isTakerBuy: ${this.isTakerBuy}, ` +
      `symbolName: ${this.symbolName})`
    );
  }
}

/**
 * Errors name the short key even when the value came from a long one: `{ price: 'abc' }` is
 * reported under "p".
 */
function decimalField(json: FrameRecord, keys: readonly string[]): string {
  const value = firstPresent(json, keys);
  return value === undefined ? '0' : canonicalDecimalText(value, keys[0] ?? '');
}

/**
 * A value that is no whole number reads 0, just like a missing one, so a bad time or taker flag
 * never rejects the trade.
 */
function wholeNumberField(json: FrameRecord, keys: readonly string[]): number {
  return serverInteger(firstPresent(json, keys)) ?? 0;
}

function textField(json: FrameRecord, keys: readonly string[]): string {
  const value = firstPresent(json, keys);
  return value === undefined ? '' : textOf(value);
}
