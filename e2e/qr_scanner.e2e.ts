/*
 * Lets the browser film a generated QR code through a fake camera and follows the scan from the
 * scanner page back to the controls gallery that opened it. The video is written and the browser
 * arguments are added while the module loads, before beforeAll boots the app. The tests then swap
 * the page's BarcodeDetector or refuse the camera to reach the other paths, and read the app's log
 * to learn which decoder ran.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { qrPicture } from '../src/test/qr_fixture';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { addBrowserArgs, screenshot } from './support/browser';
import { fakeCameraArgs, writeY4m } from './support/fake_camera';

/** What the fake camera films: a payment URI whose path is the address the form takes from it. */
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
/**
 * The address form is expected to keep only the address, while the gallery's result list shows
 * this whole text, so the two tests tell the uses apart.
 */
const CODE_TEXT = `tron:${ADDRESS}?amount=5`;

const directory = mkdtempSync(join(tmpdir(), 'qr-camera-'));
const videoFile = join(directory, 'qr.y4m');
writeY4m(videoFile, qrPicture(CODE_TEXT, { scale: 8, width: 640, height: 480 }));
// Has to run before bootApp, since arguments count only when a browser is launched.
addBrowserArgs(fakeCameraArgs(videoFile));

/** The engine the last scanner read with, from the app's log. */
function decoderUsed(logs: readonly string[]): string | undefined {
  // The log grows over all the tests, so the search runs from the end to get the latest scanner.
  // Without such a line the result is undefined.
  const line = logs.findLast((text) => text.includes('Reading QR codes with'));
  return line?.match(/Reading QR codes with (\w+)/)?.[1];
}

/** Takes `BarcodeDetector` away, or puts in one that never finds a code, for the scanners opened next. */
async function setDetector(page: Page, kind: 'none' | 'blind'): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the kind is passed
  // in as an argument.
  await page.evaluate((mode) => {
    const global = window as unknown as { BarcodeDetector?: unknown };
    if (mode === 'none') {
      delete global.BarcodeDetector;
      return;
    }
    // Names qr_code as a supported format but answers every picture with an empty list, so a
    // scanner that relies on it keeps looking.
    global.BarcodeDetector = class {
      static async getSupportedFormats() {
        return ['qr_code'];
      }
      async detect() {
        return [];
      }
    };
  }, kind);
}

describe('the camera QR scanner with a fake camera', () => {
  let app: BootedApp;
  let nativeDetector: unknown;

  beforeAll(async () => {
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    // Asked before any test removes or replaces the detector; later the answer would describe the
    // test's own change and not the browser.
    nativeDetector = await app.page.evaluate(() => 'BarcodeDetector' in window);
  });

  afterAll(async () => {
    await app?.close();
    // Removed only after the app is closed, because the fake camera plays the video from this
    // folder.
    rmSync(directory, { recursive: true, force: true });
  });

  async function openGallery() {
    await app.show('/home');
    await app.page.evaluate(() => window.appTestDriver!.showControlsGallery('qr'));
    await waitForRoute(app.page, 'ControlsGallery');
    return app.page.getByRole('main', { name: 'Controls gallery' });
  }

  it("fills the address form from the code and closes once, with the browser's own decoder where there is one", async () => {
    const gallery = await openGallery();
    const field = gallery.getByRole('textbox', { name: 'Address' });
    await gallery.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect.poll(() => field.inputValue(), { timeout: 20_000 }).toBe(ADDRESS);
    await app.page.getByText('Address filled from QR code').waitFor();
    // A second result would have closed the gallery as well.
    await app.page.waitForTimeout(1_000);
    expect((await app.state()).route).toBe('ControlsGallery');
    // Which decoder is right depends on the browser the suite runs in, so the expectation follows
    // what was found at the start.
    expect(decoderUsed(app.logs)).toBe(nativeDetector ? 'barcodeDetector' : 'jsqr');
    console.info(
      `QR decoding ran with ${decoderUsed(app.logs)} (BarcodeDetector present: ${nativeDetector})`,
    );
  });

  it('reads the code with jsQR when the browser has no detector, and hands back one result', async () => {
    const gallery = await openGallery();
    await setDetector(app.page, 'none');
    await gallery.getByRole('button', { name: 'Open scanner' }).click();
    const results = gallery.getByRole('list', { name: 'Scan results' }).getByRole('listitem');
    // Compared as a full list, so a code handed back twice fails here or after the extra second
    // below.
    await expect.poll(() => results.allTextContents(), { timeout: 20_000 }).toEqual([CODE_TEXT]);
    await app.page.waitForTimeout(1_000);
    expect(await results.allTextContents()).toEqual([CODE_TEXT]);
    expect((await app.state()).route).toBe('ControlsGallery');
    expect(decoderUsed(app.logs)).toBe('jsqr');
  });

  it('says so when the camera is refused, and back leaves without a result', async () => {
    const gallery = await openGallery();
    const refuseCamera = (refused: boolean) =>
      app.page.evaluate((refuse) => {
        const media = navigator.mediaDevices as MediaDevices & {
          grantingGetUserMedia?: MediaDevices['getUserMedia'];
        };
        // Only the first call stores the real function. Refusing stores it and puts in the
        // rejecting one; granting again finds it already stored and puts it back. A plain
        // assignment would store the rejecting function on that second call, and the camera would
        // stay refused.
        media.grantingGetUserMedia ??= media.getUserMedia;
        // NotAllowedError is the name browsers use when the user or a policy denies the camera.
        media.getUserMedia = refuse
          ? () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
          : media.grantingGetUserMedia;
      }, refused);
    await refuseCamera(true);
    await gallery.getByRole('button', { name: 'Open scanner' }).click();
    await waitForRoute(app.page, 'QrLiveScannerPage');
    await app.page
      .getByRole('alert')
      .getByText(/Camera access is not allowed/)
      .waitFor();
    await screenshot(app.page, 'qr-scanner-refused');
    await app.page.getByRole('button', { name: 'Go Back' }).click();
    await waitForRoute(app.page, 'ControlsGallery');
    const results = gallery.getByRole('list', { name: 'Scan results' }).getByRole('listitem');
    // The gallery shows (none) while it has no result, so leaving by Go Back must not add an
    // entry.
    await expect.poll(() => results.allTextContents()).toEqual(['(none)']);
    // The tests that follow draw the live picture in the same page and need the camera again.
    await refuseCamera(false);
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('draws the live picture under the viewfinder (%s, %s)', async (theme, language) => {
    const { page } = app;
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    const gallery = await openGallery();
    // A detector that finds nothing keeps the page open over the code in view.
    await setDetector(page, 'blind');
    await gallery.getByRole('button', { name: 'Open scanner' }).click();
    await waitForRoute(page, 'QrLiveScannerPage');
    // A readyState of 2 or more means the current frame is available, and a width above 0 that its
    // size is known. Without this wait the screenshot could be taken before the camera's first
    // frame.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="qr-scanner-preview"]');
      return video !== null && video.readyState >= 2 && video.videoWidth > 0;
    });
    // Only the scanner page's title and back button are looked up by language; the gallery's own
    // labels are found in English in the Chinese rows too.
    const title = language === 'zh-CN' ? '扫描二维码' : 'Scan QR Code';
    await page.getByRole('heading', { name: title }).waitFor();
    await screenshot(page, `qr-scanner-${theme}-${language}`);
    await page.getByRole('button', { name: language === 'zh-CN' ? '返回' : 'Go Back' }).click();
    await waitForRoute(page, 'ControlsGallery');
  });
});
