/*
 * Draws the scanner page and passes its events to the controller, which owns the camera and the
 * decision to close. The video element's ref starts the camera, and the controller's `cameraState`
 * then drives each redraw: the torch button's look, the phase attribute and whether the viewfinder
 * or a failure message lies over the picture. The page keeps no state of its own, and the text
 * read goes from the controller to the navigator without passing through here.
 */
import { useCallback } from 'react';
import { useAppStrings } from '../lang/app_strings_scope';
import { useController, useRx } from '../shared/di';
import { CommonAppBar } from '../shared/widgets/common_app_bar';
import {
  QrLiveScannerController,
  type QrCameraFailure,
  type QrCameraState,
} from './qr_live_scanner_controller';
import './qr_live_scanner_page.css';

/**
 * The icon paths use the coordinates of the 24 by 24 `viewBox` set on the svg elements below; a
 * path drawn for another grid would come out cropped or mis-sized.
 */
const FLASH_ON = 'M7 2v11h3v9l7-12h-4l4-8z';
const FLASH_OFF =
  'M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z';
const CAMERA_SWITCH = [
  'M16 7h-1l-1-1h-4L9 7H8c-1.1 0-2 .9-2 2v6c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zm-4 7c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
  'm8.57.51 4.48 4.48V2.04c4.72.47 8.48 4.23 8.95 8.95h2C23.34 3.02 15.49-1.59 8.57.51zm2.38 21.45c-4.72-.47-8.48-4.23-8.95-8.95H0c.66 7.97 8.51 12.58 15.43 10.48l-4.48-4.48v2.95z',
];
const NO_CAMERA =
  'M18 10.48V6c0-1.1-.9-2-2-2H6.83l2 2H16v7.17l2 2v-1.65l4 3.98v-11l-4 3.98zM16 16L6 6 4 4 2.81 2.81 1.39 4.22 3.3 6.13C2.54 6.41 2 7.14 2 8v10c0 1.1.9 2 2 2h12c.83 0 1.55-.5 1.86-1.21l2.92 2.92 1.41-1.41L18 18l-2-2zM4 18V8h.17l10 10H4z';

/** The text key of what the preview shows when there is no picture. */
const FAILURE_TEXT: Readonly<Record<QrCameraFailure, string>> = {
  permissionDenied: 'qrCameraPermissionDenied',
  noCamera: 'qrCameraNotFound',
  unsupported: 'qrCameraUnsupported',
  failed: 'qrCameraFailed',
};

/**
 * Draws one icon from one or more paths. Each path string is also its React key, so the strings
 * within an icon must differ. The svg is hidden from assistive technology because the button
 * around it carries the label.
 */
function Glyph({ paths }: { readonly paths: readonly string[] }) {
  return (
    <svg className="qr-live-scanner__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {paths.map((d) => (
        <path key={d} d={d} fill="currentColor" />
      ))}
    </svg>
  );
}

/**
 * Narrows the state union: `failure` can be read only once the phase is known to be 'failed', and
 * other phases give undefined.
 */
function failureOf(state: QrCameraState): QrCameraFailure | undefined {
  return state.phase === 'failed' ? state.failure : undefined;
}

/**
 * The camera QR scanner: the live picture under a square viewfinder, a torch and a camera switch in the bar.
 * It closes by itself with the text of the first QR code it reads; back leaves it without a result.
 */
export function QrLiveScannerPage() {
  const controller = useController(QrLiveScannerController);
  const strings = useAppStrings();
  const camera = useRx(controller.cameraState);
  const failure = failureOf(camera);
  // False in every phase but 'running', so a camera that fails with its torch lit goes back to the
  // unlit icon and an `aria-pressed` of false.
  const torchOn = camera.phase === 'running' && camera.torchOn;

  // The camera opens once the preview element exists; it is released with the controller when the page goes.
  const preview = useCallback(
    (video: HTMLVideoElement | null) => {
      // React passes null when the element goes, which needs no work here. The memoised callback
      // matters: with a new function on each render, React would detach and reattach the ref, and
      // each camera state change would call `attachPreview` again.
      if (video) controller.attachPreview(video);
    },
    [controller],
  );

  const torchLabel = strings.get('toggleTorch');
  const switchLabel = strings.get('switchCamera');
  // The video stays mounted in every phase, and only the layer over it switches between frame and
  // alert. Moving it into one branch would remount it on a failure and start the scanner again.
  return (
    <main className="qr-live-scanner">
      <CommonAppBar
        title={strings.get('scanQrCode')}
        actions={
          <>
            <button
              type="button"
              className="qr-live-scanner__action"
              aria-label={torchLabel}
              title={torchLabel}
              aria-pressed={torchOn}
              onClick={() => controller.toggleTorch()}
            >
              <Glyph paths={[torchOn ? FLASH_ON : FLASH_OFF]} />
            </button>
            <button
              type="button"
              className="qr-live-scanner__action"
              aria-label={switchLabel}
              title={switchLabel}
              onClick={() => controller.switchCamera()}
            >
              <Glyph paths={CAMERA_SWITCH} />
            </button>
          </>
        }
      />
      <div className="qr-live-scanner__body" data-camera-phase={camera.phase}>
        <video
          ref={preview}
          className="qr-live-scanner__preview"
          data-testid="qr-scanner-preview"
          autoPlay
          muted
          playsInline
        />
        {failure !== undefined ? (
          <div className="qr-live-scanner__failure" role="alert">
            <svg className="qr-live-scanner__failure-icon" viewBox="0 0 24 24" aria-hidden="true">
              <path d={NO_CAMERA} fill="currentColor" />
            </svg>
            <p className="qr-live-scanner__failure-text">{strings.get(FAILURE_TEXT[failure])}</p>
          </div>
        ) : (
          <div className="qr-live-scanner__frame" data-testid="qr-scanner-frame" aria-hidden="true" />
        )}
      </div>
    </main>
  );
}
