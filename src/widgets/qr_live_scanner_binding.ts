import type { Binding, ServiceLocator } from '../shared/di';
import { QrLiveScannerController, type QrLiveScannerControllerOptions } from './qr_live_scanner_controller';

/** Registers the scanner page's controller, built when the page first looks it up. */
export class QrLiveScannerBinding implements Binding {
  constructor(private readonly _options: QrLiveScannerControllerOptions) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(QrLiveScannerController, () => new QrLiveScannerController(this._options));
  }
}
