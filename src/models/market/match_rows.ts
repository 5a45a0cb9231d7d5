import { Match } from './match';
import { MATCH_ROW_WIDTH, MATCH_ROWS_ACTION } from './match_row_texts';

export { isMatchRowTexts } from './match_row_texts';

/**
 * The newest trades of several pairs, already read by the trade reader where the frames were decoded: a
 * flat list of texts, row after row, that costs next to nothing to hand between threads. Each row becomes a
 * `Match` only when it is first asked for, with the texts as they were read.
 */
export class MatchRows {
  readonly action = MATCH_ROWS_ACTION;
  private _matches: readonly Match[] | undefined;

  constructor(readonly texts: readonly string[]) {}

  /** How many trades the rows hold. */
  get length(): number {
    return Math.floor(this.texts.length / MATCH_ROW_WIDTH);
  }

  /** The trades, oldest first. */
  get matches(): readonly Match[] {
    if (this._matches !== undefined) return this._matches;
    const texts = this.texts;
    const matches: Match[] = [];
    for (let at = 0; at + MATCH_ROW_WIDTH <= texts.length; at += MATCH_ROW_WIDTH) {
      matches.push(
        new Match({
          symbolName: texts[at]!,
          matchPrice: texts[at + 1]!,
          matchAmount: texts[at + 2]!,
          dealQuantity: texts[at + 3]!,
          matchTime: Number(texts[at + 4]),
          isTakerBuy: Number(texts[at + 5]),
        }),
      );
    }
    this._matches = matches;
    return matches;
  }
}
