import { AppI18n } from '../../lang/app_i18n';
import type { AppStrings } from '../../lang/app_strings';
import { Logger } from '../logger';
import { QrDecodeHelpers } from '../utils/qr_decode_helpers';
import { ToastUtils } from '../utils/toast_utils';
import type { TextEditingController } from './text_editing_controller';

const log = new Logger('AddressQrScan');

/** How a scan into the address field ended. */
type AddressQrScanOutcome = 'dismissed' | 'noAddress' | 'filled' | 'failed';

interface AddressQrScanToasts {
  showSuccess(text: string): void;
  showWarning(text: string): void;
  showError(text: string): void;
}

export interface AddressQrScanOptions {
  /** Opens the camera scanner; resolves with the scanned text, or undefined when the user left it. */
  readonly scan: () => Promise<string | undefined>;
  readonly addressController: TextEditingController;
  /** Runs once the field holds the scanned address, for the owner to clear its address error. */
  readonly onAddressFilled?: (address: string) => void;
  /** The current language's texts (`AppI18n.k`) by default. */
  readonly strings?: () => AppStrings;
  /** The app's toast line by default. */
  readonly toasts?: AddressQrScanToasts;
}

/**
 * Scans a QR code into a withdrawal address field: a dismissed scanner says nothing, a text without an
 * address warns, an address replaces the field's text and is confirmed, a failure says so. The field keeps
 * its text in every case but the one that fills it.
 */
export async function scanAddressQrCode(options: AddressQrScanOptions): Promise<AddressQrScanOutcome> {
  const strings = options.strings ?? (() => AppI18n.k);
  const toasts = options.toasts ?? ToastUtils;
  try {
    const text = await options.scan();
    if (text === undefined || text === '') return 'dismissed';
    const address = QrDecodeHelpers.extractAddressFromQr(text);
    if (address === '') {
      toasts.showWarning(strings().get('failedToParseAddress'));
      return 'noAddress';
    }
    options.addressController.text = address;
    options.onAddressFilled?.(address);
    toasts.showSuccess(strings().get('qrFilledSuccessfully'));
    return 'filled';
  } catch (error) {
    log.warning('Scanning an address failed', error);
    toasts.showError(strings().get('qrScanFailed'));
    return 'failed';
  }
}
