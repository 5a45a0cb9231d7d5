import type { Binding, ServiceLocator } from '../../../../shared/di';
import { RwaProductListBinding } from '../../../me';
import { TradeTabBinding } from './trade_tab_binding';

/**
 * The route "/trade": the trade tab's controller, and its RWA module, the RWA product list, whose controller
 * it makes sure of.
 */
export class TradePageBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    new TradeTabBinding().dependencies(locator);
    new RwaProductListBinding().dependencies(locator);
  }
}
