/*
 * Drags the slider captcha in the real page and learns the right answer from the sandbox, which
 * reveals where each puzzle's gap lies. A puzzle is caught from the app's own network reply, its
 * token is used to look up the gap and key, and the drop is then aimed at the gap or deliberately
 * beside it. Gap positions are in the picture's base units, so they are multiplied by SCALE before
 * they become mouse distances. The app is shared by the tests, which is why faults, held requests,
 * language and theme are undone after use.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile } from './support/booted_app';
import { sandboxApiUrl, screenshot } from './support/browser';
import { holdNextRequest, type HeldRequest } from './support/sandbox_controls';

/** Where the sandbox put a puzzle's gap, and the key of the puzzle. */
interface Puzzle {
  readonly token: string;
  /**
   * In base units of the picture, not screen pixels: a gap at 100 needs a drag of 120 pixels.
   */
  readonly x: number;
  readonly secretKey: string;
}

/** The picture's base frame is drawn 1.2 times larger on the 393-wide phone screen. */
const SCALE = 1.2;

/**
 * The key's UTF-8 form must be exactly 16 bytes for AES-128, and ECB takes no initialization
 * vector, hence the null. A wrong key normally makes final() throw on the padding, which fails the
 * test.
 */
function decrypt(base64: string, key: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/** Waits for the next picture the app asks for, and reads its gap from the sandbox. */
async function nextPuzzle(page: Page, act: () => Promise<unknown>): Promise<Puzzle> {
  // The wait is set up before act runs, so a quick reply cannot slip past. The 15 seconds also
  // cover whatever act does before the app asks for its picture.
  const [response] = await Promise.all([
    page.waitForResponse((reply) => reply.url().includes('/member/captcha/get'), { timeout: 15_000 }),
    act(),
  ]);
  const body = (await response.json()) as { data: { token: string } };
  const token = body.data.token;
  const gap = (await sandboxControl(`/captcha/${token}`)) as { x: number; secretKey: string };
  return { token, x: gap.x, secretKey: gap.secretKey };
}

describe('the slider captcha against the sandbox', () => {
  const app = bootAppForFile();

  // Removes fault rules a test may have left unused, which would otherwise hit the next test's
  // requests.
  afterEach(async () => {
    await fetch(sandboxApiUrl('/__sandbox/faults'), { method: 'DELETE' });
  });

  // Builds the locator on each call, so app.page is read while a test runs and not while the
  // describe body is being set up.
  function gallery(): Locator {
    return app.page.getByRole('region', { name: 'InlineCaptchaSlider' });
  }

  /** Opens the captcha section and returns the first puzzle it shows. */
  async function openSlider(): Promise<Puzzle> {
    await app.show('/home');
    const puzzle = await nextPuzzle(app.page, () =>
      app.page.evaluate(() => window.appTestDriver!.showControlsGallery('captcha')),
    );
    await gallery().getByRole('status').filter({ hasText: 'Slide to complete' }).waitFor();
    // The status text can appear before the pictures are loaded, and the drag relies on the final
    // layout.
    await app.page.waitForFunction(() => [...document.images].every((image) => image.complete));
    return puzzle;
  }

  /** Drags the thumb `offset` pixels to the right with the mouse, in small steps, and lets go. */
  async function dragBy(offset: number): Promise<void> {
    // Measured afresh for each drag, because the thumb's position is the starting point and offset
    // is relative to it.
    const box = (await gallery().getByRole('slider').boundingBox())!;
    const { mouse } = app.page;
    const y = box.y + box.height / 2;
    await mouse.move(box.x + box.width / 2, y);
    await mouse.down();
    await mouse.move(box.x + box.width / 2 + offset, y, { steps: 16 });
    await mouse.up();
  }

  function status(text: string): Locator {
    return gallery().getByRole('status').filter({ hasText: text });
  }

  it('accepts a drop on the gap and hands over a verification of the token and the point', async () => {
    const puzzle = await openSlider();
    await dragBy(puzzle.x * SCALE);
    await status('Verification successful!').waitFor();
    await screenshot(app.page, 'captcha-success-light-en');
    const outcome = gallery().getByLabel('captcha outcome');
    await outcome.filter({ hasText: 'outcome verified' }).waitFor();
    const verification = (await outcome.getAttribute('data-verification'))!;
    // Decrypting with this puzzle's own key ties the verification to the puzzle. The plain text
    // must be the token, three dashes and a point whose y is exactly 5.0.
    const plain = decrypt(verification, puzzle.secretKey);
    const match = /^([0-9a-f]+)---\{"x":(\d+\.\d+),"y":5\.0\}$/.exec(plain);
    expect(match?.[1]).toBe(puzzle.token);
    // The tolerance is in base units: for a gap at 100, a reported 97.5 passes and 106.0 does not.
    expect(Math.abs(Number(match?.[2]) - puzzle.x)).toBeLessThanOrEqual(5);
  });

  it('shows a missed drop in red, then loads a new picture', async () => {
    const puzzle = await openSlider();
    // Misses by 60 units toward the side with more room: a gap at 200 is aimed at 140, one at 100
    // at 160.
    const wrongX = puzzle.x > 150 ? puzzle.x - 60 : puzzle.x + 60;
    const background = gallery().locator('.inline-captcha-slider__background');
    const before = await background.getAttribute('src');
    // The new picture is requested without a further click after the miss, so the drop has to
    // happen inside act, with the wait for the reply already running.
    const next = await nextPuzzle(app.page, async () => {
      await dragBy(wrongX * SCALE);
      await status('Verification failed, please try again').waitFor();
      await screenshot(app.page, 'captcha-failed-light-en');
    });
    expect(next.token).not.toBe(puzzle.token);
    await status('Slide to complete').waitFor();
    await gallery().getByLabel('captcha outcome').filter({ hasText: 'check failed 1002006001' }).waitFor();
    expect(await background.getAttribute('src')).not.toBe(before);
    // The new picture is solvable as any other.
    await app.page.waitForFunction(() => [...document.images].every((image) => image.complete));
    // Aims at the gap of the second puzzle; the first one's position no longer applies.
    await dragBy(next.x * SCALE);
    await status('Verification successful!').waitFor();
  });

  it('lets refresh bring a new picture after the picture failed to load', async () => {
    await app.show('/home');
    // The rule fails a single request, so the refresh below gets through. openSlider is not used
    // here because it expects a reply that carries a token.
    await sandboxControl('/faults/fail', { path: '/member/captcha/get', times: 1, code: 500, msg: 'down' });
    await app.page.evaluate(() => window.appTestDriver!.showControlsGallery('captcha'));
    await status('Verification failed, please try again').waitFor();
    await screenshot(app.page, 'captcha-load-failed-light-en');
    await nextPuzzle(app.page, () => gallery().getByRole('button', { name: 'Refresh' }).click());
    await status('Slide to complete').waitFor();
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('draws its states in %s, %s', async (theme, language) => {
    const { page } = app;
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    // Selects the expected status texts, which are the visible proof that the language change took
    // effect.
    const zh = language === 'zh-CN';
    // Each waiting state lasts until the test has looked at it, however slow the machine.
    const held: HeldRequest[] = [];
    try {
      // The slider of the test before reloads its missed challenge a moment later: it goes first, so that
      // the request held here is the new slider's own.
      await app.show('/home');
      // Set before the gallery opens, since the slider asks for its picture as soon as it is
      // shown.
      const loading = await holdNextRequest('/member/captcha/get');
      held.push(loading);
      const puzzle = await nextPuzzle(page, async () => {
        await page.evaluate(() => window.appTestDriver!.showControlsGallery('captcha'));
        await status(zh ? '验证码加载中...' : 'Loading captcha...').waitFor();
        await screenshot(page, `captcha-loading-${theme}-${language}`);
        // Must be released inside act: nextPuzzle waits for this very reply and would time out
        // while it is held. The 1 confirms that exactly one request was waiting.
        expect(await loading.release()).toBe(1);
      });
      await status(zh ? '向右滑动完成验证' : 'Slide to complete').waitFor();
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await screenshot(page, `captcha-ready-${theme}-${language}`);

      // Held before the mouse is let go, because the drop is what sends the check.
      const validating = await holdNextRequest('/member/captcha/check');
      held.push(validating);
      const box = (await gallery().getByRole('slider').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const wrongX = puzzle.x > 150 ? puzzle.x - 60 : puzzle.x + 60;
      // The mouse is driven by hand instead of through dragBy so that the button is still down for
      // the dragging picture.
      await page.mouse.move(box.x + box.width / 2 + wrongX * SCALE, box.y + box.height / 2, { steps: 8 });
      await screenshot(page, `captcha-dragging-${theme}-${language}`);
      await page.mouse.up();
      await status(zh ? '验证中...' : 'Validating...').waitFor();
      await screenshot(page, `captcha-validating-${theme}-${language}`);
      expect(await validating.release()).toBe(1);
      await status(zh ? '验证失败，请重试' : 'Verification failed, please try again').waitFor();
      await screenshot(page, `captcha-failed-${theme}-${language}`);
    } finally {
      // Runs after a failure too, so no request stays blocked. Language and theme go back to the
      // values the tests above rely on for their texts and picture names.
      for (const request of held) await request.release();
      await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    }
  });
});
