import type { Binding, ServiceLocator } from '../../../shared/di';
import { DepositController } from '../../deposit';
import { TradeRecordController, type TradeRecordControllerOptions } from '../../trade_record';
import { WithdrawRecordsController } from '../../withdraw';

/**
 * Registers, for the route's lifetime, the controllers of the record pages the bill center hosts; they keep
 * their state while the user switches between entries.
 */
export class BillCenterBinding implements Binding {
  constructor(private readonly _options: TradeRecordControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TradeRecordController, () => new TradeRecordController(this._options));
    locator.lazyPut(DepositController, () => new DepositController());
    locator.lazyPut(WithdrawRecordsController, () => new WithdrawRecordsController());
  }
}
