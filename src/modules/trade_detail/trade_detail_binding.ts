import type { Binding, ServiceLocator } from '../../shared/di';
import { TradeTabBinding } from '../home/tabs/trade';

/**
 * The market detail page reads the trade state the trade page keeps, and shows some of the trade tab's
 * parts (the last price, the order book's price step, the chart), which take the trade tab's controller.
 */
export class TradeDetailBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    new TradeTabBinding().dependencies(locator);
  }
}
