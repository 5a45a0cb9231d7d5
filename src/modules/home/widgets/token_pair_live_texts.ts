import type { Match } from '../../../models/market/match';
import { marketSpotProvider } from '../../../providers/spot_market_state/market_spot_notifier';
import type { MarketSpotState } from '../../../providers/spot_market_state/market_spot_state';
import type { PercentageChange } from '../../../models/market/percentage_change';
import type { ProviderContainer, ProviderSubscription } from '../../../shared/providers';
import { writeTextInPlace } from '../../../shared/widgets/write_text_in_place';
import { formatPairPrice, groupedAmountText } from './token_pair_format';

/** Where one row writes its last price and the price's fiat value. */
export interface TokenPairLiveCells {
  readonly price: HTMLElement;
  readonly fiat: HTMLElement;
}

/** Nothing drawn yet: differs from every trade and label, an absent one included. */
const NOT_DRAWN: unique symbol = Symbol('notDrawn');

/** One attached row: its cells, the values their texts were made from, and the texts. */
interface LiveRow {
  readonly symbol: string;
  readonly pricePrecision: number;
  readonly cells: TokenPairLiveCells;
  /** Whether the row follows the prices: false while it is far from the screen. */
  live: boolean;
  /** The trade price the price text was made from: a new trade at the same price needs no new text. */
  price: string | undefined | typeof NOT_DRAWN;
  label: string | undefined | typeof NOT_DRAWN;
  priceText: string;
  fiatText: string;
}

/** A row near the screen told when its pair's change values (turnover, change) are replaced. */
interface ChangeWatcher {
  readonly symbol: string;
  readonly onChange: () => void;
  seen: PercentageChange | undefined;
}

/** The price text of a row, a missing trade written as a zero at the pair's decimals. */
export function livePriceText(match: Match | undefined, pricePrecision: number): string {
  return formatPairPrice(match?.matchPrice, pricePrecision);
}

/** The fiat text of a row: its label grouped by thousands, "0" while it has none. */
export function liveFiatText(label: string | undefined): string {
  return groupedAmountText(label ?? '0');
}

/**
 * The live texts of a list of market rows: one listener on the market state for the whole list, which on
 * each published batch writes the last price and fiat texts of the rows on the screen whose trade or label
 * changed. A row per listener cost every batch one delivery per text of every row; here a batch costs one
 * delivery and a look at each shown row. Rows mounted around the screen but outside it are written as they
 * come into it (`showOnly`), in the same task, before they are painted; rows far from the screen (`live`
 * false) are written again when they come near. The same listener tells the rows near the screen when their
 * pair's change values are replaced (`watchChange`), which they draw through React: a batch of trades alone
 * reaches no row at all.
 */
export class TokenPairLiveTexts {
  private readonly _rows = new Set<LiveRow>();
  private readonly _watchers = new Set<ChangeWatcher>();
  /** The symbols of the rows on the screen; undefined when every attached row is. */
  private _shown: ReadonlySet<string> | undefined;
  private _subscription: ProviderSubscription<MarketSpotState> | undefined;
  private _drawn: MarketSpotState | undefined;

  constructor(readonly container: ProviderContainer) {}

  /**
   * Takes over the row's two cells and writes them at once, live or not; the returned call lets them go.
   * Only these texts write in the cells, so what they hold is what was written last.
   */
  attach(symbol: string, pricePrecision: number, cells: TokenPairLiveCells, live: boolean): () => void {
    const row: LiveRow = {
      symbol,
      pricePrecision,
      cells,
      live,
      price: NOT_DRAWN,
      label: NOT_DRAWN,
      priceText: cells.price.textContent ?? '',
      fiatText: cells.fiat.textContent ?? '',
    };
    this._rows.add(row);
    this._drawRow(row, this._state());
    this._follow();
    return () => {
      this._rows.delete(row);
      this._follow();
    };
  }

  /** The pair's change values as they are now. */
  changeOf(symbol: string): PercentageChange | undefined {
    return this._state().increases.get(symbol);
  }

  /**
   * Calls `onChange` whenever the change values of `symbol` are replaced, until the returned call; a row
   * watches only while it is near the screen, and reads them afresh as it comes near.
   */
  watchChange(symbol: string, onChange: () => void): () => void {
    const watcher: ChangeWatcher = { symbol, onChange, seen: this.changeOf(symbol) };
    this._watchers.add(watcher);
    this._follow();
    return () => {
      this._watchers.delete(watcher);
      this._follow();
    };
  }

  /** Whether the rows of `symbol` follow the prices; one coming near is brought up to date at once. */
  setLive(symbol: string, live: boolean): void {
    let state: MarketSpotState | undefined;
    for (const row of this._rows) {
      if (row.symbol !== symbol || row.live === live) continue;
      row.live = live;
      if (live && this._isShown(row)) this._drawRow(row, (state ??= this._state()));
    }
    this._follow();
  }

  /**
   * Only the rows of `symbols` are on the screen (undefined: all are); the rows it brings on are brought
   * up to date at once.
   */
  showOnly(symbols: ReadonlySet<string> | undefined): void {
    this._shown = symbols;
    if (this._subscription === undefined) return;
    const state = this._state();
    for (const row of this._rows) if (this._isShown(row)) this._drawRow(row, state);
  }

  /** Lets go of the market state; the rows keep their texts. */
  dispose(): void {
    this._rows.clear();
    this._watchers.clear();
    this._follow();
  }

  private _isShown(row: LiveRow): boolean {
    return row.live && (this._shown === undefined || this._shown.has(row.symbol));
  }

  private _state(): MarketSpotState {
    return this.container.read(marketSpotProvider);
  }

  /** Listens to the market state while a row follows it, and only then. */
  private _follow(): void {
    let following = this._watchers.size > 0;
    for (const row of this._rows) {
      if (following) break;
      following = row.live;
    }
    if (following && this._subscription === undefined) {
      this._drawn = undefined;
      this._subscription = this.container.listen(marketSpotProvider, (_previous, next) =>
        this._drawAll(next),
      );
      // A batch published between a row's render and now reaches it here.
      this._drawAll(this._state());
    } else if (!following && this._subscription !== undefined) {
      this._subscription.close();
      this._subscription = undefined;
    }
  }

  private _drawAll(state: MarketSpotState): void {
    const drawn = this._drawn;
    this._drawn = state;
    if (drawn?.increases !== state.increases) this._tellChanges(state);
    // Most publishes carry new trades; a sort or a tab change does not, and draws nothing here.
    if (drawn?.matches === state.matches && drawn.legalTenderLabels === state.legalTenderLabels) return;
    for (const row of this._rows) if (this._isShown(row)) this._drawRow(row, state);
  }

  private _tellChanges(state: MarketSpotState): void {
    for (const watcher of [...this._watchers]) {
      const change = state.increases.get(watcher.symbol);
      if (change === watcher.seen) continue;
      watcher.seen = change;
      watcher.onChange();
    }
  }

  private _drawRow(row: LiveRow, state: MarketSpotState): void {
    const match = state.matches.get(row.symbol);
    const price = match?.matchPrice;
    if (price !== row.price) {
      row.price = price;
      const text = livePriceText(match, row.pricePrecision);
      if (text !== row.priceText) {
        row.priceText = text;
        writeTextInPlace(row.cells.price, text);
      }
    }
    const label = state.legalTenderLabels.get(row.symbol);
    if (label !== row.label) {
      row.label = label;
      const text = liveFiatText(label);
      if (text !== row.fiatText) {
        row.fiatText = text;
        writeTextInPlace(row.cells.fiat, text);
      }
    }
  }
}
