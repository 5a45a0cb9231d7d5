/*
 * Tests the scanner page's controller against a fake camera and a fake navigator. The controller
 * is obtained through the real binding and service locator, so its registration and removal are
 * covered as well. Tests push captures or states into the fake scanner and then check what reached
 * the navigator, the controller's own state or the scanner.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BarcodeCapture, QrCameraScanner, QrCameraState } from '../platform/qr_camera_scanner';
import { ServiceLocator } from '../shared/di';
import { QrLiveScannerBinding } from './qr_live_scanner_binding';
import { QrLiveScannerController } from './qr_live_scanner_controller';

/** A scanner the test drives: it reports the captures and states the test hands it. */
class FakeScanner implements QrCameraScanner {
  state: QrCameraState = { phase: 'idle' };
  released = false;
  readonly started: HTMLVideoElement[] = [];
  /**
   * Listeners are kept in sets, and each registration returns the function that removes its
   * listener again.
   */
  private readonly _detect = new Set<(capture: BarcodeCapture) => void>();
  private readonly _states = new Set<(state: QrCameraState) => void>();
  onStateChange(listener: (state: QrCameraState) => void) {
    this._states.add(listener);
    return () => this._states.delete(listener);
  }
  onDetect(listener: (capture: BarcodeCapture) => void) {
    this._detect.add(listener);
    return () => this._detect.delete(listener);
  }
  /**
   * Only records the element, so a test can tell which preview was handed over without any camera.
   */
  async start(video: HTMLVideoElement) {
    this.started.push(video);
  }
  toggleTorch = vi.fn(async () => undefined);
  switchCamera = vi.fn(async () => undefined);
  /**
   * Sets a flag and leaves the listeners in place; unsubscribing is up to whoever registered them.
   */
  release() {
    this.released = true;
  }
  emit(...captures: BarcodeCapture[]) {
    // The set is copied afresh for each capture, so a listener may unsubscribe while being called
    // and is then skipped for the next capture.
    for (const capture of captures) for (const listener of [...this._detect]) listener(capture);
  }
  setState(state: QrCameraState) {
    // Stored before the listeners run, so one that reads `state` instead of its argument sees the
    // same value.
    this.state = state;
    for (const listener of [...this._states]) listener(state);
  }
}

function setUp() {
  const scanner = new FakeScanner();
  const navigator = { back: vi.fn(() => true) };
  const locator = new ServiceLocator();
  new QrLiveScannerBinding({ navigator, createScanner: () => scanner }).dependencies(locator);
  // The binding registers a factory only; this lookup builds the controller. Without it nothing
  // would be listening to the fake scanner.
  const controller = locator.find(QrLiveScannerController);
  return { scanner, navigator, locator, controller };
}

/**
 * Makes one barcode per text: `capture('a', undefined)` holds two, the second without a value, and
 * `capture()` holds none.
 */
const capture = (...texts: Array<string | undefined>): BarcodeCapture => ({
  barcodes: texts.map((rawValue) => ({ rawValue })),
});

describe('QrLiveScannerController', () => {
  it('closes the page once, with the first code, however many captures arrive before it has gone', () => {
    const { scanner, navigator, controller } = setUp();
    // The captures arrive synchronously and the fake `back` removes no page, so only the
    // controller's own guard can stop the second and third.
    scanner.emit(capture('first', 'second'), capture('first'), capture('third'));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(navigator.back).toHaveBeenCalledWith('first');
    expect(controller.handled).toBe(true);
  });

  // The last case fixes the rule that the first barcode alone decides: `later` is readable, yet
  // the capture is ignored.
  it.each([
    ['no barcode', capture()],
    ['an empty text', capture('')],
    ['an absent text', capture(undefined)],
    ['an empty first code before a readable one', capture('', 'later')],
  ])('ignores a capture with %s and keeps scanning', (_case, ignored) => {
    const { scanner, navigator, controller } = setUp();
    scanner.emit(ignored);
    expect(navigator.back).not.toHaveBeenCalled();
    expect(controller.handled).toBe(false);
    // A good capture must still get through, which shows that the ignored one didn't use up the
    // single result.
    scanner.emit(capture('code'));
    expect(navigator.back).toHaveBeenCalledWith('code');
  });

  it('releases the camera when the page goes, and a capture after that closes nothing', () => {
    const { scanner, navigator, locator, controller } = setUp();
    // Removing the controller from the locator is what ends its life and releases the camera.
    locator.delete(QrLiveScannerController);
    expect(scanner.released).toBe(true);
    // Called directly, not through the fake, so the controller itself has to refuse a late capture
    // even if its listener is already gone.
    controller.onDetect(capture('late'));
    expect(navigator.back).not.toHaveBeenCalled();
  });

  it('follows the camera state and hands the preview, torch and switch to the scanner', () => {
    const { scanner, controller } = setUp();
    scanner.setState({ phase: 'failed', failure: 'permissionDenied' });
    expect(controller.cameraState.value).toEqual({ phase: 'failed', failure: 'permissionDenied' });
    // An empty object is enough, because the fake stores the element and never uses it.
    const video = {} as HTMLVideoElement;
    controller.attachPreview(video);
    controller.toggleTorch();
    controller.switchCamera();
    expect(scanner.started).toEqual([video]);
    expect(scanner.toggleTorch).toHaveBeenCalledTimes(1);
    expect(scanner.switchCamera).toHaveBeenCalledTimes(1);
  });
});
