import type { Binding } from '../../shared/di';

/** The market detail page reads the trade state the trade page keeps; it registers nothing of its own. */
export class TradeDetailBinding implements Binding {
  dependencies(): void {}
}
