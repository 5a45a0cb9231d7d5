import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  WithdrawRecordsController,
  type WithdrawRecordsControllerOptions,
} from './withdraw_records_controller';

/** Registers the withdrawal records' controller for the route that shows them. */
export class WithdrawRecordsBinding implements Binding {
  constructor(private readonly _options: WithdrawRecordsControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(WithdrawRecordsController, () => new WithdrawRecordsController(this._options));
  }
}
