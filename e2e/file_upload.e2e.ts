/*
 * Sends pictures through the app's uploader and checks what the sandbox file store received: name,
 * size, dimensions and form fields. One app is booted and signed in for the file, and the tests
 * share its media gallery page, so each must leave no sheet or viewer open. The store is not
 * emptied between tests either; each upload test notes the length of the list first and then looks
 * for growth, or for none. The last test takes pictures of the uploader's surfaces in both themes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { pngFixture } from '../sandbox/src/test/png_fixture';
import { sandboxControl } from './support/app_driver';
import { bootApp, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';
import { waitUntil } from './support/sandbox_controls';

/**
 * The limit is inclusive: 5,242,880 bytes are accepted and 5,242,881 refused.
 */
const FIVE_MIB = 5 * 1024 * 1024;

interface ReceivedUpload {
  readonly bizType: string;
  readonly params: readonly string[];
  readonly urls: readonly string[];
  readonly files: ReadonlyArray<{
    fileName: string;
    size: number;
    width: number;
    height: number;
    contentType: string;
  }>;
}

/**
 * Returns the whole list with the newest upload last, which is why callers compare lengths and
 * read at(-1).
 */
const uploads = async (): Promise<ReceivedUpload[]> =>
  (await sandboxControl('/files/uploads')) as ReceivedUpload[];

describe('the picture uploader against the sandbox file store', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    // Reduced motion keeps sheets and viewers from being caught halfway through an animation.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    const alice = SEED_ACCOUNTS[0]!;
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: alice.email,
      password: alice.password,
    });
    // The gallery is opened after the sign-in, so its uploads are made with a session.
    await app.page.evaluate(() => window.appTestDriver!.showMediaGallery());
    await app.page.getByRole('main', { name: 'Media gallery' }).waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    // The app is still undefined when booting failed; the optional call keeps that first error
    // from being buried under a second one.
    await app?.close();
  });

  /** Taps the upload area, chooses the library in the sheet and hands the file chooser one file. */
  async function pickFile(page: Page, name: string, buffer: Buffer): Promise<void> {
    await page.getByRole('button', { name: /Tap to upload|点击上传/ }).click();
    // The wait is set up before the tap that opens the chooser and awaited after it; set up later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Photo Library|从相册选择/ }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  }

  it('sends a picture of exactly 5 MiB as it is, with the form fields, and shows where it is stored', async () => {
    const { page } = app;
    const before = (await uploads()).length;
    // The third argument pads the small 64 by 48 picture to the wanted byte count, so size is
    // tested apart from dimensions.
    await pickFile(page, 'exact.png', pngFixture(64, 48, FIVE_MIB));
    const received = await waitUntil(uploads, (list) => list.length > before, 20_000);
    const upload = received.at(-1)!;
    expect(upload).toMatchObject({ bizType: 'kyc', params: ['gallery'] });
    // An unchanged size and unchanged dimensions together show that the picture was not encoded
    // again on its way.
    expect(upload.files).toEqual([
      expect.objectContaining({
        fileName: 'exact.png',
        size: FIVE_MIB,
        width: 64,
        height: 48,
        contentType: 'image/png',
      }),
    ]);
    await page.getByText('Upload successful').waitFor();
    // The address comes from the store's own record, so the page must show where this very upload
    // went.
    await page.getByRole('list', { name: 'Uploaded URLs' }).getByText(upload.urls[0]!).waitFor();
  });

  it('refuses one byte more with the size text and sends nothing', async () => {
    const { page } = app;
    const before = (await uploads()).length;
    await pickFile(page, 'over.png', pngFixture(64, 48, FIVE_MIB + 1));
    await page.getByText('File size cannot exceed 5MB').waitFor();
    // Let a wrongly started upload reach the sandbox before counting.
    await page.waitForTimeout(500);
    expect(await uploads()).toHaveLength(before);
  });

  it('scales a large picture down to 1920 wide before sending it', async () => {
    const { page } = app;
    const before = (await uploads()).length;
    await pickFile(page, 'large.png', pngFixture(4000, 3000));
    const received = await waitUntil(uploads, (list) => list.length > before, 30_000);
    // The ratio is kept: 3000 * 1920 / 4000 = 1440. The size is left out because it depends on the
    // encoder.
    expect(received.at(-1)?.files).toEqual([
      expect.objectContaining({ fileName: 'large.png', width: 1920, height: 1440, contentType: 'image/png' }),
    ]);
  });

  it.each(['light', 'dark'] as const)('draws the uploader, its sheet and the viewer in %s', async (theme) => {
    const { page } = app;
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    const gallery = page.getByRole('main', { name: 'Media gallery' });
    // Waits until the browser has finished with each image, so no shot shows one half loaded.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await screenshot(page, `file-upload-${theme}`);

    await gallery.getByRole('button', { name: /Tap to upload/ }).click();
    await page.getByRole('dialog', { name: 'Choose Image' }).waitFor();
    await screenshot(page, `file-upload-sheet-${theme}`);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancel only starts the closing; the sheet must be gone before the next tap, or it could
    // cover the preview.
    await page.getByRole('dialog', { name: 'Choose Image' }).waitFor({ state: 'detached' });

    await gallery.locator('.image-preview-widget__frame').first().click();
    // The viewer is named by its position, such as "1 / 3"; the total is left open because it
    // depends on how many pictures the gallery holds.
    const viewer = page.getByRole('main', { name: /^1 \/ \d+$/ });
    await viewer.waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await screenshot(page, `image-viewer-${theme}`);
    await viewer.getByRole('button', { name: 'Go Back' }).click();
    await viewer.waitFor({ state: 'detached' });

    await gallery.getByRole('button', { name: 'ImageDialog' }).click();
    await page.getByRole('dialog', { name: 'Picture preview' }).waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await screenshot(page, `image-dialog-${theme}`);
    // Closes the last surface, so that the dark run starts from the bare gallery as the light one
    // did.
    await page.getByRole('button', { name: 'Close' }).click();
  });
});
