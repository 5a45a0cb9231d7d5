import type { Binding, ServiceLocator } from '../../shared/di';
import { TradeRecordController, type TradeRecordControllerOptions } from './trade_record_controller';

/** Registers the order records' controller for the route that shows them; it keeps its state between visits. */
export class TradeRecordBinding implements Binding {
  constructor(private readonly _options: TradeRecordControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TradeRecordController, () => new TradeRecordController(this._options));
  }
}
