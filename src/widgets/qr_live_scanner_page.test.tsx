// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { BarcodeCapture, QrCameraScanner, QrCameraState } from '../platform/qr_camera_scanner';
import { useNavigator } from '../routes/route_hooks';
import { renderPage, type HarnessOptions } from '../test/render_page';
import { QrLiveScanner } from './qr_live_scanner';
import { QrLiveScannerBinding } from './qr_live_scanner_binding';
import { QrLiveScannerPage } from './qr_live_scanner_page';

/**
 * Stands in for the device scanner so that a test plays the camera: `emit` and `setState` push
 * events to whatever the controller subscribed in `onInit`, while `started`, `released` and the
 * two spies record what the page asked for.
 */
class FakeScanner implements QrCameraScanner {
  /**
   * The controller copies this value in `onInit`, so before any `setState` the page shows the
   * viewfinder, no failure and the torch as off.
   */
  state: QrCameraState = { phase: 'starting', facing: 'back' };
  released = false;
  readonly started: HTMLVideoElement[] = [];
  private readonly _detect = new Set<(capture: BarcodeCapture) => void>();
  private readonly _states = new Set<(state: QrCameraState) => void>();
  onStateChange(listener: (state: QrCameraState) => void) {
    this._states.add(listener);
    // The controller passes this function to `disposeOnClose`, which ties the subscription to its
    // own lifetime.
    return () => this._states.delete(listener);
  }
  onDetect(listener: (capture: BarcodeCapture) => void) {
    this._detect.add(listener);
    return () => this._detect.delete(listener);
  }
  async start(video: HTMLVideoElement) {
    // Only records the element. The phase stays 'starting' until a test calls `setState`, so no
    // test sees a running camera by accident.
    this.started.push(video);
  }
  toggleTorch = vi.fn(async () => undefined);
  switchCamera = vi.fn(async () => undefined);
  release() {
    this.released = true;
  }
  emit(capture: BarcodeCapture) {
    // Looping over a copy fixes who gets this capture, even if a listener unsubscribes itself or
    // others while handling it.
    for (const listener of [...this._detect]) listener(capture);
  }
  setState(state: QrCameraState) {
    // Stored before the listeners run, so one that reads `state` sees the same value it was
    // passed.
    this.state = state;
    for (const listener of [...this._states]) listener(state);
  }
}

function showScanner(scanner: FakeScanner, options: HarnessOptions = {}) {
  // The caller's options are spread first, so the page and binding given here win over any in
  // `options`.
  return renderPage({
    ...options,
    page: QrLiveScannerPage,
    binding: ({ navigator }) => new QrLiveScannerBinding({ navigator, createScanner: () => scanner }),
  });
}

/** A page that pushes the scanner and lists what each scan returned. */
function ScanOwner({ scanner }: { readonly scanner: FakeScanner }) {
  const navigator = useNavigator();
  const [results, setResults] = useState<string[]>([]);
  const scan = async () => {
    const text = await QrLiveScanner.scan(navigator, { createScanner: () => scanner });
    // Appends through an updater because `scan` resumes after an await, when the `results` it
    // closed over may be old. A scan that ends without text is listed as 'none', which makes that
    // outcome visible too.
    setResults((seen) => [...seen, text ?? 'none']);
  };
  return (
    <main>
      <button type="button" onClick={() => void scan()}>
        scan
      </button>
      <output>{results.join(',')}</output>
    </main>
  );
}

describe('QrLiveScannerPage', () => {
  it('shows the title, the torch and camera-switch actions and the viewfinder over the preview', () => {
    const scanner = new FakeScanner();
    showScanner(scanner);
    expect(screen.getByRole('heading', { name: 'Scan QR Code' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Toggle torch' }));
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    expect(scanner.toggleTorch).toHaveBeenCalledTimes(1);
    expect(scanner.switchCamera).toHaveBeenCalledTimes(1);
    // Compares the whole list, so a second `start` for the same element would fail here as well.
    expect(scanner.started).toEqual([screen.getByTestId('qr-scanner-preview')]);
    expect(screen.getByTestId('qr-scanner-frame')).toBeTruthy();
  });

  it('marks the torch button pressed while the torch is on', () => {
    const scanner = new FakeScanner();
    showScanner(scanner);
    // A function, not a stored element, so that each check looks the button up again in the
    // current DOM.
    const torch = () => screen.getByRole('button', { name: 'Toggle torch' });
    expect(torch().getAttribute('aria-pressed')).toBe('false');
    act(() => scanner.setState({ phase: 'running', facing: 'back', torchAvailable: true, torchOn: true }));
    expect(torch().getAttribute('aria-pressed')).toBe('true');
  });

  // Each row is a failure, a locale and the text expected on the page; 'permissionDenied' appears
  // in both locales to show that the message follows the locale.
  it.each([
    ['permissionDenied', 'en', 'Camera access is not allowed'],
    ['permissionDenied', 'zh', '未获得相机权限'],
    ['noCamera', 'en', 'No camera was found on this device'],
    ['unsupported', 'zh', '当前环境无法使用相机'],
    ['failed', 'en', 'The camera could not be started'],
  ] as const)('says so in the preview when the camera is %s (%s)', (failure, locale, text) => {
    const scanner = new FakeScanner();
    showScanner(scanner, { locale });
    act(() => scanner.setState({ phase: 'failed', failure }));
    expect(screen.getByRole('alert').textContent).toContain(text);
    expect(screen.queryByTestId('qr-scanner-frame')).toBeNull();
  });

  it('hands its owner the first code once, and releases the camera as it closes', async () => {
    const scanner = new FakeScanner();
    const { navigator } = renderPage({ page: () => <ScanOwner scanner={scanner} /> });
    fireEvent.click(screen.getByRole('button', { name: 'scan' }));
    await screen.findByRole('heading', { name: 'Scan QR Code' });
    // The second capture follows at once, with no wait for the page to go. By then 'TAddr' has set
    // the controller's `_handled`, so 'other' cannot become a result.
    act(() => {
      scanner.emit({ barcodes: [{ rawValue: 'TAddr' }] });
      scanner.emit({ barcodes: [{ rawValue: 'other' }] });
    });
    // The match is exact: a second result would make the output 'TAddr,other'.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('TAddr'));
    expect(navigator.stack.value).toHaveLength(1);
    expect(scanner.released).toBe(true);
  });

  it('gives its owner nothing when the user goes back', async () => {
    const scanner = new FakeScanner();
    renderPage({ page: () => <ScanOwner scanner={scanner} /> });
    fireEvent.click(screen.getByRole('button', { name: 'scan' }));
    await screen.findByRole('heading', { name: 'Scan QR Code' });
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('none'));
    // No code was read on this path, so the release comes from the page closing and not from a
    // capture.
    expect(scanner.released).toBe(true);
  });
});
