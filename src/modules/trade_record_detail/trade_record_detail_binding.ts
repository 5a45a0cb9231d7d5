import type { Binding, ServiceLocator } from '../../shared/di';
import {
  TradeRecordDetailController,
  type TradeRecordDetailControllerOptions,
} from './trade_record_detail_controller';

/** Registers the order detail's controller for the route's lifetime. */
export class TradeRecordDetailBinding implements Binding {
  constructor(private readonly _options: TradeRecordDetailControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TradeRecordDetailController, () => new TradeRecordDetailController(this._options));
  }
}
