import type jsQR from 'jsqr';
import { Logger } from '../shared/logger';

const log = new Logger('QrFrameDecoder');

/** One code found in a frame; `rawValue` is its text, absent when the code held none that could be read. */
export interface ScannedBarcode {
  readonly rawValue: string | undefined;
}

/** Reads the QR codes in the current frame of a playing camera preview. */
export interface QrFrameDecoder {
  /** "barcodeDetector" or "jsqr": which engine runs, for the logs. */
  readonly name: string;
  decode(video: HTMLVideoElement): Promise<readonly ScannedBarcode[]>;
}

/**
 * Frames are scaled down to this many pixels on their longer side before the software decoder reads them: a
 * code that fills a fair part of the viewfinder stays readable, and one decode stays well under the interval
 * between decodes on a phone.
 */
const JSQR_MAX_FRAME_SIDE = 800;

interface DetectedBarcodeLike {
  readonly rawValue?: unknown;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcodeLike[]>;
}

interface BarcodeDetectorConstructorLike {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<readonly string[]>;
}

type JsQr = typeof jsQR;

/** The browser's own detector, asked for QR codes only. */
class BarcodeDetectorFrameDecoder implements QrFrameDecoder {
  readonly name = 'barcodeDetector';

  constructor(private readonly _detector: BarcodeDetectorLike) {}

  async decode(video: HTMLVideoElement): Promise<readonly ScannedBarcode[]> {
    const found = await this._detector.detect(video);
    return found.map((barcode) => ({
      rawValue: typeof barcode.rawValue === 'string' ? barcode.rawValue : undefined,
    }));
  }
}

/** The frame's size scaled down, keeping its proportions, so that its longer side is at most `maxSide`. */
export function fitFrame(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The QR code in RGBA pixels, light-on-dark codes included; jsQR finds at most one per frame. */
export function decodeQrPixels(
  decode: JsQr,
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): ScannedBarcode[] {
  const code = decode(pixels, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? [{ rawValue: code.data }] : [];
}

/** jsQR over the frame drawn onto a canvas of its own, for browsers without a detector. */
class JsQrFrameDecoder implements QrFrameDecoder {
  readonly name = 'jsqr';
  private _canvas: HTMLCanvasElement | undefined;
  private _context: CanvasRenderingContext2D | undefined;

  constructor(private readonly _decode: JsQr) {}

  async decode(video: HTMLVideoElement): Promise<readonly ScannedBarcode[]> {
    const { width, height } = fitFrame(video.videoWidth, video.videoHeight, JSQR_MAX_FRAME_SIDE);
    if (width === 0) return [];
    const context = this._contextOf(width, height);
    context.drawImage(video, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    return decodeQrPixels(this._decode, image.data, width, height);
  }

  private _contextOf(width: number, height: number): CanvasRenderingContext2D {
    this._canvas ??= document.createElement('canvas');
    if (this._canvas.width !== width) this._canvas.width = width;
    if (this._canvas.height !== height) this._canvas.height = height;
    if (!this._context) {
      // Read back on every frame: the browser keeps the canvas in memory rather than on the GPU.
      const context = this._canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('No 2D canvas to read camera frames from');
      this._context = context;
    }
    return this._context;
  }
}

async function browserDetector(): Promise<BarcodeDetectorLike | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructorLike }).BarcodeDetector;
  if (typeof Detector !== 'function') return undefined;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    if (!formats.includes('qr_code')) return undefined;
    return new Detector({ formats: ['qr_code'] });
  } catch (error) {
    log.warning('The browser barcode detector is not usable; using jsQR', error);
    return undefined;
  }
}

/**
 * The browser's `BarcodeDetector` where it reads QR codes (Chromium on Android and macOS), else jsQR, which
 * is loaded only then.
 */
export async function createQrFrameDecoder(): Promise<QrFrameDecoder> {
  const detector = await browserDetector();
  if (detector) return new BarcodeDetectorFrameDecoder(detector);
  const module = await import('jsqr');
  return new JsQrFrameDecoder(module.default);
}
