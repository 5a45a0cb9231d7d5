import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  WithdrawRecordDetailsController,
  type WithdrawRecordDetailsControllerOptions,
} from './withdraw_record_details_controller';

/** Registers the withdrawal details' controller for its route. */
export class WithdrawRecordDetailsBinding implements Binding {
  constructor(private readonly _options: WithdrawRecordDetailsControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      WithdrawRecordDetailsController,
      () => new WithdrawRecordDetailsController(this._options),
    );
  }
}
