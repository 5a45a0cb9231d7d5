import type { Binding, ServiceLocator } from '../../shared/di';
import { appDepositOptions } from './deposit_binding';
import { DepositController, type DepositControllerOptions } from './deposit_controller';

/**
 * A deposit controller of the records' own, even over a deposit page: the records' filters and pages are not
 * the deposit page's.
 */
export class DepositRecordsBinding implements Binding {
  constructor(private readonly _options: Partial<DepositControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      DepositController,
      () => new DepositController({ ...appDepositOptions(locator), ...this._options }),
    );
  }
}
