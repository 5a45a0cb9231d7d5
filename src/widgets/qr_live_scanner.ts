import type { AppNavigator } from '../routes/app_navigator';
import { lazyPage, type DirectPage } from '../routes/route_page';
import { QrLiveScannerBinding } from './qr_live_scanner_binding';
import type { QrLiveScannerControllerOptions } from './qr_live_scanner_controller';

// The page, and the QR decoder it may load, come in their own chunk when a scan is first asked for.
const SCANNER_PAGE = lazyPage(
  () => import('./qr_live_scanner_page'),
  (module) => module.QrLiveScannerPage,
);

/** Opens the camera QR scanner page. */
export class QrLiveScanner {
  private constructor() {}

  /**
   * Pushes the scanner page on `navigator` and resolves with the text of the first QR code it reads, or with
   * undefined when the user leaves it.
   */
  static async scan(
    navigator: AppNavigator,
    options: Omit<QrLiveScannerControllerOptions, 'navigator'> = {},
  ): Promise<string | undefined> {
    const page: DirectPage = {
      page: SCANNER_PAGE,
      debugName: 'QrLiveScannerPage',
      binding: new QrLiveScannerBinding({ ...options, navigator }),
    };
    const result = await navigator.push<unknown>(page);
    return typeof result === 'string' ? result : undefined;
  }
}
