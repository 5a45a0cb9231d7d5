import {
  createQrCameraScanner,
  type BarcodeCapture,
  type QrCameraScanner,
  type QrCameraState,
} from '../platform/qr_camera_scanner';
import { Controller, Rx, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';

export type { QrCameraFailure, QrCameraState } from '../platform/qr_camera_scanner';

const log = new Logger('QrLiveScannerController');

/** The part of the navigator the scanner page uses: it closes itself with the text it read. */
export interface QrLiveScannerNavigator {
  back(result?: unknown): boolean;
}

export interface QrLiveScannerControllerOptions {
  /** The navigator that pushed the page. */
  readonly navigator: QrLiveScannerNavigator;
  /** The device's camera scanner by default. */
  readonly createScanner?: () => QrCameraScanner;
}

/**
 * The scanner page's logic: opens the back camera when the page starts and releases it when the page goes,
 * and closes the page once with the text of the first non-empty code, however many captures arrive before
 * the page has gone.
 */
export class QrLiveScannerController extends Controller {
  private readonly _navigator: QrLiveScannerNavigator;
  private readonly _createScanner: () => QrCameraScanner;
  private readonly _cameraState = new Rx<QrCameraState>({ phase: 'idle' });
  private _scanner: QrCameraScanner | undefined;
  private _handled = false;

  constructor(options: QrLiveScannerControllerOptions) {
    super();
    this._navigator = options.navigator;
    this._createScanner = options.createScanner ?? (() => createQrCameraScanner({ facing: 'back' }));
  }

  /** The camera's state: starting, running (with torch), failed and why. */
  get cameraState(): ReadonlyRx<QrCameraState> {
    return this._cameraState;
  }

  /** True once a code has been taken and the page is closing. */
  get handled(): boolean {
    return this._handled;
  }

  override onInit(): void {
    const scanner = this._createScanner();
    this._scanner = scanner;
    this._cameraState.value = scanner.state;
    this.disposeOnClose(scanner.onStateChange((state) => (this._cameraState.value = state)));
    this.disposeOnClose(scanner.onDetect((capture) => this.onDetect(capture)));
  }

  /** Shows the camera in the page's preview and starts reading it. */
  attachPreview(video: HTMLVideoElement): void {
    if (this.isClosed) return;
    void this._scanner?.start(video);
  }

  toggleTorch(): void {
    void this._scanner?.toggleTorch();
  }

  switchCamera(): void {
    void this._scanner?.switchCamera();
  }

  /** One capture of the scanner: the first code's text closes the page, once; anything else is ignored. */
  onDetect(capture: BarcodeCapture): void {
    if (this._handled) return;
    const first = capture.barcodes[0];
    if (!first) return;
    const text = first.rawValue ?? '';
    if (text === '') return;
    this._handled = true;
    if (this.isClosed) return;
    log.info('QR code read; closing the scanner');
    this._navigator.back(text);
  }

  override onClose(): void {
    this._scanner?.release();
    this._scanner = undefined;
    this._cameraState.close();
  }
}
