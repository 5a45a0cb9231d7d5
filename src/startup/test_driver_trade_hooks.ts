import { priceSelectionProvider } from '../modules/home/tabs/trade';
import type { ProviderContainer } from '../shared/providers';

/** What the browser tests may ask of the trade page's state. */
export interface TradeTestHooks {
  /**
   * Starts recording the prices picked in the order book on their way to the ticket (the ticket empties
   * the selection once it took a price over, so the tests keep their own record).
   */
  recordPriceSelections(): void;
  /** The prices picked since recording started, oldest first. */
  priceSelections(): readonly string[];
}

export function tradeTestHooks(container: ProviderContainer): TradeTestHooks {
  const picks: string[] = [];
  let recording = false;
  return {
    recordPriceSelections: () => {
      if (recording) return;
      recording = true;
      container.listen(priceSelectionProvider, (_previous, next) => {
        if (next !== '') picks.push(next);
      });
    },
    priceSelections: () => [...picks],
  };
}
