import { Logger } from '../shared/logger';
import { notifyAll, type Unsubscribe } from './listener_handle';
import { createQrFrameDecoder, type QrFrameDecoder, type ScannedBarcode } from './qr_frame_decoder';

const log = new Logger('QrCameraScanner');

type CameraFacing = 'back' | 'front';

/** Why there is no picture: the camera was refused, there is none, the browser offers none, or it failed. */
export type QrCameraFailure = 'permissionDenied' | 'noCamera' | 'unsupported' | 'failed';

export type QrCameraState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'starting'; readonly facing: CameraFacing }
  | {
      readonly phase: 'running';
      readonly facing: CameraFacing;
      readonly torchAvailable: boolean;
      readonly torchOn: boolean;
    }
  | { readonly phase: 'failed'; readonly failure: QrCameraFailure }
  | { readonly phase: 'released' };

/** The codes read from one frame, in the order the decoder found them. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

/**
 * The camera with a QR reader on it: a live picture in a `<video>`, the codes read from it, the torch and the
 * switch between back and front camera. Failures show in `state`; none of the calls rejects.
 */
export interface QrCameraScanner {
  readonly state: QrCameraState;
  onStateChange(listener: (state: QrCameraState) => void): Unsubscribe;
  /** Each capture that holds a code, reported once: the same codes in later frames are not reported again. */
  onDetect(listener: (capture: BarcodeCapture) => void): Unsubscribe;
  /** Opens the camera into `video` and starts reading; again with the same element it does nothing. */
  start(video: HTMLVideoElement): Promise<void>;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Stops every track and the reading; the scanner cannot be started again. */
  release(): void;
}

/** The part of `navigator.mediaDevices` the scanner uses. */
export interface CameraStreamSource {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

/** When frames are read: the display's frame callback, and a clock to space the decodes. */
export interface FrameClock {
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
  now(): number;
}

interface WebQrCameraScannerOptions {
  /** The back camera by default. */
  readonly facing?: CameraFacing;
  /** `navigator.mediaDevices` by default; `null` where the browser offers no camera (an insecure page). */
  readonly media?: CameraStreamSource | null;
  readonly createDecoder?: () => Promise<QrFrameDecoder>;
  readonly clock?: FrameClock;
  /** The least time between the starts of two decodes, in milliseconds. */
  readonly decodeIntervalMs?: number;
}

/** About ten reads a second: quick to answer, and jsQR leaves the page time to draw. */
const QR_DECODE_INTERVAL_MS = 100;

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a frame is there to read. */
const HAVE_CURRENT_DATA = 2;

type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

const animationFrameClock: FrameClock = {
  requestFrame: (callback) => globalThis.requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => globalThis.cancelAnimationFrame(handle as number),
  now: () => performance.now(),
};

function browserMedia(): CameraStreamSource | null {
  if (typeof navigator === 'undefined') return null;
  const media = navigator.mediaDevices as MediaDevices | undefined;
  return media && typeof media.getUserMedia === 'function' ? media : null;
}

/** What a refused `getUserMedia` means to the user. */
function cameraFailureOf(error: unknown): QrCameraFailure {
  const name =
    typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string'
      ? (error as { name: string }).name
      : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'permissionDenied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'noCamera';
    default:
      return 'failed';
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Key of a capture's codes, to tell a new capture from the same codes seen again. */
function captureKey(barcodes: readonly ScannedBarcode[]): string {
  return JSON.stringify(barcodes.map((barcode) => barcode.rawValue ?? null));
}

/**
 * The scanner on the browser's camera (`getUserMedia`), which the Android shell's web view offers too.
 * Frames are read on the display's frame callback, at most one decode at a time and one start every
 * `decodeIntervalMs`.
 */
export class WebQrCameraScanner implements QrCameraScanner {
  private _state: QrCameraState = { phase: 'idle' };
  private readonly _stateListeners = new Set<(state: QrCameraState) => void>();
  private readonly _detectListeners = new Set<(capture: BarcodeCapture) => void>();
  private readonly _media: CameraStreamSource | null;
  private readonly _createDecoder: () => Promise<QrFrameDecoder>;
  private readonly _clock: FrameClock;
  private readonly _interval: number;
  private _decoder: Promise<QrFrameDecoder> | undefined;
  private _facing: CameraFacing;
  private _video: HTMLVideoElement | undefined;
  private _stream: MediaStream | undefined;
  /** Rises with every camera opening and with release; work of an older opening is dropped. */
  private _generation = 0;
  private _frame: unknown;
  private _decoding = false;
  private _lastDecodeAt = Number.NEGATIVE_INFINITY;
  private _lastReported: string | undefined;
  private _decodeErrorLogged = false;
  private _released = false;

  constructor(options: WebQrCameraScannerOptions = {}) {
    this._facing = options.facing ?? 'back';
    this._media = options.media === undefined ? browserMedia() : options.media;
    this._createDecoder = options.createDecoder ?? createQrFrameDecoder;
    this._clock = options.clock ?? animationFrameClock;
    this._interval = options.decodeIntervalMs ?? QR_DECODE_INTERVAL_MS;
  }

  get state(): QrCameraState {
    return this._state;
  }

  onStateChange(listener: (state: QrCameraState) => void): Unsubscribe {
    this._stateListeners.add(listener);
    return () => {
      this._stateListeners.delete(listener);
    };
  }

  onDetect(listener: (capture: BarcodeCapture) => void): Unsubscribe {
    this._detectListeners.add(listener);
    return () => {
      this._detectListeners.delete(listener);
    };
  }

  async start(video: HTMLVideoElement): Promise<void> {
    if (this._released || this._video === video) return;
    this._video = video;
    await this._open(this._facing);
  }

  async toggleTorch(): Promise<void> {
    const state = this._state;
    const track = this._stream?.getVideoTracks()[0];
    if (state.phase !== 'running' || !track) return;
    if (!state.torchAvailable) {
      log.info('This camera has no torch');
      return;
    }
    const torchOn = !state.torchOn;
    const generation = this._generation;
    try {
      await track.applyConstraints({ advanced: [{ torch: torchOn } as TorchConstraintSet] });
    } catch (error) {
      log.warning('The torch could not be switched', error);
      return;
    }
    if (generation !== this._generation) return;
    this._setState({ ...state, torchOn });
  }

  async switchCamera(): Promise<void> {
    if (this._released || !this._video) return;
    await this._open(this._facing === 'back' ? 'front' : 'back');
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._generation += 1;
    this._cancelFrame();
    this._stopStream();
    this._setState({ phase: 'released' });
    this._stateListeners.clear();
    this._detectListeners.clear();
  }

  private async _open(facing: CameraFacing): Promise<void> {
    const generation = ++this._generation;
    this._cancelFrame();
    this._stopStream();
    this._facing = facing;
    this._lastReported = undefined;
    if (!this._media) {
      log.warning('This browser offers no camera (an insecure page or no media devices)');
      this._setState({ phase: 'failed', failure: 'unsupported' });
      return;
    }
    this._setState({ phase: 'starting', facing });
    let stream: MediaStream;
    try {
      stream = await this._media.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: facing === 'back' ? 'environment' : 'user' },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
    } catch (error) {
      if (generation !== this._generation) return;
      const failure = cameraFailureOf(error);
      log.warning(`The camera did not open: ${failure}`, error);
      this._setState({ phase: 'failed', failure });
      return;
    }
    // Released or reopened while the browser was asking: this stream has nobody to show it to.
    if (generation !== this._generation) {
      stopTracks(stream);
      return;
    }
    this._stream = stream;
    const video = this._video;
    if (!video) return;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      // A newer opening that replaced the stream interrupts this play; autoplay still starts the picture.
      if (generation === this._generation) log.warning('The camera preview did not start playing', error);
    }
    if (generation !== this._generation) return;
    this._setState({ phase: 'running', facing, torchAvailable: torchAvailable(stream), torchOn: false });
    log.info(`Camera open (${facing})`);
    this._scheduleFrame();
  }

  private _scheduleFrame(): void {
    if (this._frame !== undefined || this._state.phase !== 'running') return;
    this._frame = this._clock.requestFrame(() => {
      this._frame = undefined;
      void this._onFrame();
    });
  }

  private async _onFrame(): Promise<void> {
    const video = this._video;
    if (this._state.phase !== 'running' || !video) return;
    const now = this._clock.now();
    if (this._decoding || now - this._lastDecodeAt < this._interval || video.readyState < HAVE_CURRENT_DATA) {
      this._scheduleFrame();
      return;
    }
    this._decoding = true;
    this._lastDecodeAt = now;
    const generation = this._generation;
    try {
      const decoder = await this._decoderOnce();
      const barcodes = await decoder.decode(video);
      if (generation === this._generation) this._report(barcodes);
    } catch (error) {
      // A frame that cannot be read is skipped; the next one is tried.
      if (!this._decodeErrorLogged) {
        this._decodeErrorLogged = true;
        log.warning('A camera frame could not be read', error);
      }
    } finally {
      this._decoding = false;
      this._scheduleFrame();
    }
  }

  private _decoderOnce(): Promise<QrFrameDecoder> {
    this._decoder ??= this._createDecoder().then((decoder) => {
      log.info(`Reading QR codes with ${decoder.name}`);
      return decoder;
    });
    return this._decoder;
  }

  private _report(barcodes: readonly ScannedBarcode[]): void {
    if (barcodes.length === 0) return;
    const key = captureKey(barcodes);
    if (key === this._lastReported) return;
    this._lastReported = key;
    notifyAll(this._detectListeners, { barcodes }, log);
  }

  private _setState(state: QrCameraState): void {
    this._state = state;
    notifyAll(this._stateListeners, state, log);
  }

  private _cancelFrame(): void {
    if (this._frame === undefined) return;
    this._clock.cancelFrame(this._frame);
    this._frame = undefined;
  }

  private _stopStream(): void {
    const stream = this._stream;
    this._stream = undefined;
    if (stream) stopTracks(stream);
    if (this._video && this._video.srcObject === stream && stream) this._video.srcObject = null;
  }
}

function torchAvailable(stream: MediaStream): boolean {
  const track = stream.getVideoTracks()[0];
  if (!track || typeof track.getCapabilities !== 'function') return false;
  try {
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  } catch {
    return false;
  }
}

/** A scanner on the device's camera; each scanner page makes its own and releases it when it goes. */
export function createQrCameraScanner(options: WebQrCameraScannerOptions = {}): QrCameraScanner {
  return new WebQrCameraScanner(options);
}
