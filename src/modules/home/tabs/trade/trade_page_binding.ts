import type { Binding, ServiceLocator } from '../../../../shared/di';
import { RwaProductListBinding } from '../../../me';

/** The route "/trade": its RWA module is the RWA product list, whose controller it makes sure of. */
export class TradePageBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    new RwaProductListBinding().dependencies(locator);
  }
}
