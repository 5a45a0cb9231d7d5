/*
 * Exercises the post composer from typing to the stored post: topics, coins, emoji, length and
 * link rules, media, muting and quotes. Checks are made on two sides, with the page's own requests
 * recorded as they leave and the sandbox asked afterwards what it received. Test media is built in
 * memory, byte by byte where a header matters. Before each test the shared app is signed out, the
 * sandbox is reset, and alice is signed in again with the composer open.
 */
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { sandboxApiUrl } from './support/file_sandbox';
import { waitUntil } from './support/sandbox_controls';
import { ALICE } from './support/accounts';

const SHOTS = '/tmp/shots/square-composer';

/**
 * What the sandbox noted about an upload it received, so checks look at the file that arrived and
 * not at what the composer shows. The shape is asserted by a cast, not checked at run time.
 */
interface ReceivedUpload {
  readonly bizType: string;
  readonly files: ReadonlyArray<{
    width: number;
    height: number;
    exif: boolean;
    size: number;
    contentType: string;
  }>;
}

/**
 * Uploads of other kinds are left out, so the tests can expect exact counts.
 */
const uploads = async (): Promise<ReceivedUpload[]> =>
  ((await sandboxControl('/files/uploads')) as ReceivedUpload[]).filter((u) =>
    u.bizType.startsWith('square'),
  );

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/** Every request to `path` the page sends from now on. */
function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Compares the path alone, so the host and a query string do not matter.
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  // The array is live: the listener keeps adding to it after the return. Call this before the
  // action to be observed, and read the array after it.
  return seen;
}

/**
 * Four bytes, highest first, the order MP4 boxes use: 1000 becomes 00 00 03 e8.
 */
function u32(value: number): Buffer {
  const buffer = Buffer.alloc(4);
  buffer.writeUInt32BE(value);
  return buffer;
}

function box(type: string, ...body: Buffer[]): Buffer {
  const content = Buffer.concat(body);
  // The size field counts its own four bytes and the four of the type. A body of 100 bytes, as the
  // mvhd below has, gives 108.
  return Buffer.concat([u32(8 + content.length), Buffer.from(type, 'latin1'), content]);
}

/** The smallest MP4 that says how long it is: ftyp, and a moov with an mvhd of `seconds` at 1000 a second. */
function mp4(seconds: number): Buffer {
  // Version and flags, two times, the time scale and the duration come first; 80 zero bytes fill
  // the header up to its fixed length. For mp4(61) the duration is 61,000 units at 1,000 a second,
  // so 61 s.
  const mvhd = box('mvhd', Buffer.alloc(4), u32(0), u32(0), u32(1000), u32(seconds * 1000), Buffer.alloc(80));
  return Buffer.concat([box('ftyp', Buffer.from('isom', 'latin1'), u32(512)), box('moov', mvhd)]);
}

/**
 * A JPEG as a phone camera makes it: 4000 × 3000 pixels, an EXIF block with a GPS entry right after the
 * start marker, and comment segments that bring it to about 4 MB.
 */
async function cameraJpeg(page: Page): Promise<Buffer> {
  // The page's canvas does the JPEG encoding, so the test needs no image library. The bytes travel
  // back as base64 text, because evaluate returns serialized values and not a Blob.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#2a6');
    gradient.addColorStop(1, '#26a');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Adds one character per byte, as btoa expects. Spreading the whole array into a single
    // fromCharCode call could exceed the engine's limit on arguments.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  const jpeg = Buffer.from(base64, 'base64');
  // TIFF header, one IFD entry pointing at a GPS IFD (tag 0x8825) holding a latitude reference.
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x88, 0x25, 0x00, 0x04, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x00, 0x00, 0x1a, 0x00, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x02, 0x00, 0x00,
    0x00, 0x02, 0x4e, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const exifBody = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The two zero bytes hold the place of the segment length, which the next line writes at offset
  // 2, right after the marker.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), Buffer.from([0, 0]), exifBody]);
  // A JPEG segment length includes its own two bytes but not the marker. The body here is 6 + 44 =
  // 50 bytes, so 52 is written.
  app1.writeUInt16BE(exifBody.length + 2, 2);
  const comments: Buffer[] = [];
  let size = jpeg.length + app1.length;
  // Each round adds 65,004 bytes: marker, length and body. The loop stops once the total reaches
  // 4,000,000.
  while (size < 4_000_000) {
    // A segment length is a 16-bit number, at most 65,535, so the padding has to be spread over
    // many segments.
    const body = Buffer.alloc(65_000, 0x20);
    // Takes the low two bytes of the four: 65,002 is 00 00 fd ea, and fd ea is kept.
    const segment = Buffer.concat([Buffer.from([0xff, 0xfe]), u32(body.length + 2).subarray(2), body]);
    comments.push(segment);
    size += segment.length;
  }
  // The first two bytes are the start marker, which must stay in front. The added segments go
  // right behind it, and the encoder's output follows unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), app1, ...comments, jpeg.subarray(2)]);
}

describe('square post composer', () => {
  const app = bootAppForFile();
  // Matches both languages, because some tests switch while the composer is open. As functions,
  // these read app.page when used and not while the tests are being collected.
  const input = () => app.page.getByRole('textbox', { name: /Share your thoughts|分享/ });
  const send = () => app.page.getByTestId('square-composer').getByRole('button', { name: /^(Send|发送)$/ });

  async function openComposer(): Promise<void> {
    await app.show('/home');
    await app.open('/me/square');
    await app.page.getByRole('button', { name: 'New post' }).first().click();
    await waitForRoute(app.page, '/me/square/create-post');
    await input().waitFor();
  }

  async function pick(button: RegExp, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
    // The wait is set up before the click and awaited after it; otherwise the chooser could open
    // before anything listens.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByRole('toolbar').getByRole('button', { name: button }).click();
    await (await chooser).setFiles(files);
  }

  beforeEach(async () => {
    // A failed sign-out is ignored, since the steps below reset the sandbox and sign in again
    // anyway.
    await app.page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
    await sandboxControl('/reset', {});
    await fetch(sandboxApiUrl('/__sandbox/faults'), { method: 'DELETE' });
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    // Comes after the reset, so the session belongs to the state the test runs on.
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await openComposer();
  });

  it('suggests topics after one search for "#btc", deletes a whole tag, and sends one post for a double tap', async () => {
    const { page } = app;
    const searches = recordRequests(page, '/square/app/topic/search');
    await input().click();
    // At 60 ms a key, the text passes through "#b" and "#bt" on its way to "#btc". The search must
    // wait for a pause, as the single keyword expected below shows.
    await page.keyboard.type('Levels to watch #btc', { delay: 60 });
    const suggestions = page.getByTestId('square-topic-suggestions');
    await suggestions.getByRole('button', { name: /# BTC/ }).waitFor();
    expect(searches.map((r) => (r.postDataJSON() as { keyword: string }).keyword)).toEqual(['btc']);
    await shoot(page, 'composer-suggestions-light-en');

    await page.keyboard.press('Backspace');
    // One Backspace takes away all four characters of "#btc" but leaves the space before it.
    await expect.poll(() => input().inputValue()).toBe('Levels to watch ');
    await page.keyboard.type('#bt', { delay: 60 });
    await suggestions.getByRole('button', { name: /# BTC/ }).click();
    // The suggestion replaces the typed "#bt" and adds a space, so the next word can follow
    // directly.
    await expect.poll(() => input().inputValue()).toBe('Levels to watch #BTC ');
    await expect(suggestions.count()).resolves.toBe(0);
    await page.keyboard.type('today');
    await shoot(page, 'composer-light-en');

    // Recording has to start before the double tap, or the first request could be missed.
    const creates = recordRequests(page, '/square/app/post/create');
    await send().dblclick();
    await waitForRoute(page, '/me/square');
    await page.getByText('Published successfully').waitFor();
    await page
      .getByTestId('square-post-card')
      .filter({ hasText: 'Levels to watch #BTC today' })
      .first()
      .waitFor();
    expect(creates).toHaveLength(1);
    expect(creates[0]?.headers()['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(creates[0]?.postDataJSON()).toMatchObject({
      briefContent: 'Levels to watch #BTC today',
      topics: ['BTC'],
    });
    const posts = (await sandboxControl('/square/posts')) as Array<{ briefContent: string }>;
    // One request left the page, and the server holds one post: the double tap is checked on both
    // sides.
    expect(posts.filter((p) => p.briefContent === 'Levels to watch #BTC today')).toHaveLength(1);
  });

  it('refuses a foreign link and a text of two spaces without sending', async () => {
    const { page } = app;
    const creates = recordRequests(page, '/square/app/post/create');
    // Two spaces would meet the minimum of two by length, so the message shows that blanks do not
    // count.
    await input().fill('  ');
    await page.getByText('Please enter at least 2 characters').waitFor();
    await expect(send().getAttribute('aria-disabled')).resolves.toBe('true');
    // force skips Playwright's own checks, so the click is made although the button is marked as
    // disabled.
    await send().click({ force: true });
    await input().fill('Read https://evil.example/x first');
    await send().click();
    await page.getByText('The content contains a link that is not allowed').waitFor();
    // A request that must not happen cannot be awaited, so a late one gets 300 ms to show up
    // before the count.
    await page.waitForTimeout(300);
    expect(creates).toHaveLength(0);
  });

  it('counts a pasted emoji as two: Send stays off past 2000 code units, though fewer characters show', async () => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const paste = async (text: string) => {
      await page.evaluate((value) => navigator.clipboard.writeText(value), text);
      // Pastes with the real key press, so the field goes through its paste handling, which fill
      // would bypass.
      await page.keyboard.press('ControlOrMeta+V');
    };
    await input().click();
    await page.keyboard.type('a');
    // The letter is 1 code unit and each emoji 2, so this makes 1 + 999 × 2 = 1,999, just under
    // the limit.
    await paste('👍'.repeat(999));
    await expect.poll(() => input().inputValue()).toBe(`a${'👍'.repeat(999)}`);
    await expect.poll(() => send().getAttribute('aria-disabled')).toBe('false');
    // One more emoji: 1001 characters as seen, 2001 code units.
    await paste('👍');
    await expect.poll(() => input().inputValue()).toBe(`a${'👍'.repeat(1000)}`);
    await expect.poll(() => send().getAttribute('aria-disabled')).toBe('true');
  });

  it('sends a camera photo drawn afresh: at most 1920 px wide and without its EXIF block', async () => {
    const { page } = app;
    const photo = await cameraJpeg(page);
    expect(photo.length).toBeGreaterThan(4_000_000);
    await pick(/Add pictures/, [{ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo }]);
    await page.getByText('Upload successful').waitFor();
    // Asks the sandbox until the upload is listed, then takes width, EXIF and type from its
    // record.
    const received = await waitUntil(uploads, (list) => list.length > 0, 20_000);
    expect(received).toHaveLength(1);
    const sent = received[0]!.files[0]!;
    expect(sent.width).toBeLessThanOrEqual(1920);
    // The photo went in with an EXIF block, so false means that the block was removed on the way.
    expect(sent.exif).toBe(false);
    expect(sent.contentType).toBe('image/jpeg');
    await page.getByTestId('square-media-image').waitFor();
    await shoot(page, 'composer-media-light-en');
  });

  it('refuses a GIF, a 61 s video and a 21 MiB video, sending none of them', async () => {
    const { page } = app;
    // The bytes are a GIF, while the name and MIME type below say JPEG, so the refusal has to come
    // from the content.
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // A good PNG goes along with the disguised GIF. The empty upload list at the end shows that
    // one bad file holds back the whole pick.
    await pick(/Add pictures/, [
      { name: 'ok.png', mimeType: 'image/png', buffer: png },
      { name: 'animated.jpg', mimeType: 'image/jpeg', buffer: gif },
    ]);
    await page.getByText('Unsupported image format').waitFor();
    await pick(/Add a video/, [{ name: 'long.mp4', mimeType: 'video/mp4', buffer: mp4(61) }]);
    await page.getByText('Video duration cannot exceed 60 seconds').waitFor();
    const big = Buffer.alloc(21 * 1024 * 1024);
    // The 10 s header sits at the start and zeros fill the rest. The duration is within the limit,
    // so size is the reason left for refusing it.
    mp4(10).copy(big);
    await pick(/Add a video/, [{ name: 'big.mp4', mimeType: 'video/mp4', buffer: big }]);
    await page.getByText('Video size cannot exceed 20MB').waitFor();
    await page.waitForTimeout(300);
    expect(await uploads()).toEqual([]);
    await expect(page.getByTestId('square-media-image').count()).resolves.toBe(0);
  });

  it("refuses a muted user's post on the server too", async () => {
    const { page } = app;
    await input().fill('Still allowed to speak?');
    // Muted after the composer read the standing: only the server can refuse now.
    await sandboxControl('/square/user-status', { email: ALICE.email, status: 'muted' });
    await send().click();
    await page.getByText('You are muted and cannot do this right now').waitFor();
    // The refused text stays in the field, so the user does not have to write it again.
    await expect(input().inputValue()).resolves.toBe('Still allowed to speak?');
    const posts = (await sandboxControl('/square/posts')) as Array<{ briefContent: string }>;
    expect(posts.some((p) => p.briefContent === 'Still allowed to speak?')).toBe(false);
  });

  it('quotes a post from the feed and sends it with the quoted id, or without it once removed', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/square');
    const card = page.getByTestId('square-post-card').first();
    await card.waitFor();
    await card.locator('[data-action="repost"]').click();
    await waitForRoute(page, '/me/square/create-post');
    const quote = page.getByTestId('square-composer-quote');
    await quote.waitFor();
    await shoot(page, 'composer-quote-light-en');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await shoot(page, 'composer-quote-dark-zh');
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    // One recording covers both sends below: index 0 is the post with the quote, index 1 the one
    // without.
    const creates = recordRequests(page, '/square/app/post/create');
    await input().fill('Worth a read');
    await send().click();
    await waitForRoute(page, '/me/square');
    expect((creates[0]?.postDataJSON() as { repostId?: unknown }).repostId).toBeDefined();

    await page.getByTestId('square-post-card').first().locator('[data-action="repost"]').click();
    await waitForRoute(page, '/me/square/create-post');
    const quoted = page.getByTestId('square-composer-quote');
    await quoted.getByRole('button', { name: 'Remove the quoted post' }).click();
    await input().fill('On second thought');
    await send().click();
    await waitForRoute(page, '/me/square');
    expect(creates).toHaveLength(2);
    // The field must be absent, not merely empty, once the quote is removed.
    expect(creates[1]?.postDataJSON()).not.toHaveProperty('repostId');
  });

  it('looks right in light, dark, English and Chinese, with the coin sheet and the emoji panel', async () => {
    const { page } = app;
    await input().click();
    // The "$" at the end opens the coin sheet without a tap on the toolbar.
    await page.keyboard.type('Buy the dip $');
    const sheet = page.getByTestId('square-token-sheet');
    await sheet.waitFor();
    await shoot(page, 'coin-sheet-light-en');
    await sheet
      .getByRole('button', { name: /^BTC\/USDT/ })
      .first()
      .click();
    // The coin is written behind the "$" already typed, so the sign is not doubled.
    await expect.poll(() => input().inputValue()).toBe('Buy the dip $BTC ');
    await page.getByRole('toolbar').getByRole('button', { name: 'Emoji' }).click();
    await page.getByTestId('square-emoji-panel').waitFor();
    await shoot(page, 'composer-emoji-light-en');
    // Theme and language change one at a time, so four pictures cover all the pairs without
    // reopening the panel. The coin sheet below goes through the remaining three in the same way.
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await shoot(page, 'composer-emoji-dark-en');
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await shoot(page, 'composer-emoji-dark-zh');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await shoot(page, 'composer-emoji-light-zh');
    // The app is in Chinese at this point, so the button goes by its Chinese name. This is the
    // second way into the coin sheet.
    await page.getByRole('toolbar').getByRole('button', { name: '添加币种' }).click();
    await sheet.waitFor();
    await shoot(page, 'coin-sheet-light-zh');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await shoot(page, 'coin-sheet-dark-zh');
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await shoot(page, 'coin-sheet-dark-en');
  });
});
