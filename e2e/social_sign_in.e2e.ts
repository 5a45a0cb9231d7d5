/*
 * Runs social sign-in from a controls gallery inside the app: it opens a provider's sheet, acts on
 * the framed authorisation page and reads the result from two outputs, "payload" and "opened". One
 * app serves the whole file and nothing here resets the sandbox, so each test first brings the app
 * to the screen it needs. Language and theme carry over from one test to the next. The sandbox is
 * also called directly, to register a credential and to send a used code again.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { type BootedApp, bootAppForFile } from './support/booted_app';
import { sandboxApiUrl } from './support/browser';

/**
 * Without this variable shot returns at once, so the tests run the same way and write no images.
 */
const SHOTS = process.env.SOCIAL_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Passing through /home gives each test the same starting point, and waiting for the main region
 * keeps later clicks from coming before the gallery is drawn.
 */
async function showGallery(app: BootedApp): Promise<void> {
  await app.show('/home');
  await app.page.evaluate(() => window.appTestDriver!.showControlsGallery('social'));
  await app.page.getByRole('main', { name: 'Controls gallery' }).waitFor({ timeout: 15_000 });
}

/** The framed authorisation page of the open sheet. */
async function authorisationFrame(page: Page): Promise<Frame> {
  // The iframe element can exist before its page has loaded, so the wait for the approve button
  // inside it is what makes the frame ready for clicks. The returned frame belongs to the sheet
  // open now; a new sheet needs a new call.
  const element = await page.waitForSelector('iframe.social-oauth-sheet__frame', { timeout: 10_000 });
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the sheet shows no frame');
  await frame.waitForSelector('#approve', { timeout: 10_000 });
  return frame;
}

/**
 * The role query skips elements hidden from the accessibility tree, while the attribute query
 * still finds them. Taking the first match keeps the locator to one element, as textContent
 * requires.
 */
function output(page: Page, name: 'payload' | 'opened') {
  return page
    .getByRole('status', { name })
    .or(page.locator(`output[aria-label="${name}"]`))
    .first();
}

/**
 * Sent from the test process, not from the page. The outcome is read from the code in the JSON
 * body, and the HTTP status is not looked at.
 */
async function bindStatus(socialType: string, body: Record<string, string>): Promise<{ code: number }> {
  const response = await fetch(sandboxApiUrl(`/member/auth/social-auth/bind-status/${socialType}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number };
}

describe('social sign-in', () => {
  const app = bootAppForFile();

  it('signs in through the stand-in page in the sheet, and the sandbox refuses its state again', async () => {
    await showGallery(app);
    const { page } = app;
    await page.getByRole('button', { name: 'Apple' }).first().click();
    const frame = await authorisationFrame(page);
    await shot(page, 'sheet');
    await frame.click('#approve');
    await expect.poll(() => output(page, 'payload').textContent(), { timeout: 10_000 }).toContain('"code"');
    const payload = JSON.parse((await output(page, 'payload').textContent()) ?? '{}') as Record<
      string,
      string
    >;
    // Comparing the sorted keys checks the exact set, so an extra field in the payload fails as
    // well as a missing one.
    expect(Object.keys(payload).sort()).toEqual(['code', 'social_type', 'state']);
    expect(payload['social_type']).toBe('apple');
    // The bind-status check took the code and its state: a new account whose e-mail the platform shares.
    await expect
      .poll(() => output(page, 'opened').textContent())
      .toContain('/social-bind-finished hasBind=false');
    expect(await page.locator('iframe.social-oauth-sheet__frame').count()).toBe(0);
    // The gallery's own check has already used this code and state, so the same pair sent again
    // must be refused. The path says apple_web, although the payload's social_type is apple.
    const replay = await bindStatus('apple_web', {
      code: payload['code'] ?? '',
      state: payload['state'] ?? '',
    });
    expect(replay.code).toBe(1002030001);
  });

  it.each([
    ['/social-direct-login', 'Login now'],
    ['/social-bind-choice', 'Bind existing account'],
    // Nothing was registered, so nothing may be confirmed.
    ['/social-bind-finished', 'Account created successfully'],
  ])('opened without the bind answer, %s says so and offers only the way back', async (route, action) => {
    const { page } = app;
    await app.show('/home');
    // Only the route name is passed, with no arguments, which is how the page comes to be without
    // its details.
    await page.evaluate((name) => window.appTestDriver!.open(name), route);
    const notice = page.getByTestId('missing-content-view');
    await notice.getByText(/The details of this social sign-in are missing/).waitFor();
    // count does not wait, so it has to follow the notice; taken before the page was drawn, it
    // would be 0 whatever the page shows.
    expect(await page.getByText(action).count()).toBe(0);
    // The leading slash is dropped for the file name: "/social-bind-choice" becomes
    // "social-bind-choice-without-answer".
    await shot(page, `${route.slice(1)}-without-answer`);
    await notice.getByRole('button', { name: 'Go Back' }).click();
    await expect.poll(() => page.evaluate(() => window.appTestDriver!.state().route)).toBe('/home');
  });

  it('ignores callbacks from another origin or for a URL on another host', async () => {
    await showGallery(app);
    const { page } = app;
    await page.getByRole('button', { name: 'Telegram' }).first().click();
    const frame = await authorisationFrame(page);
    // A message that claims another origin, from the frame's own window.
    await page.evaluate(() => {
      // The browser fills in the origin of a real message itself, so the event is built by hand.
      // Its source is the sheet's own frame, which leaves the origin as the sender detail that is
      // wrong.
      const framed = document.querySelector<HTMLIFrameElement>('iframe.social-oauth-sheet__frame')!;
      window.dispatchEvent(
        new MessageEvent('message', {
          origin: 'https://evil.example',
          source: framed.contentWindow,
          data: {
            type: 'exchange.socialAuthCallback',
            url: 'https://evil.example/sign-in/telegram/success#tgAuthResult=forged',
          },
        }),
      );
    });
    // The framed page itself reporting a URL on another host.
    await frame.evaluate(() =>
      window.parent.postMessage(
        {
          type: 'exchange.socialAuthCallback',
          url: 'https://evil.example/sign-in/telegram/success#tgAuthResult=forged',
        },
        '*',
      ),
    );
    // A page of another origin in the same app window cannot reach the sheet either.
    await page.evaluate(() => window.postMessage({ type: 'exchange.socialAuthCallback', url: 'x' }, '*'));
    // An ignored message leaves nothing to wait for, so the test allows a short time in which a
    // wrong reaction would show.
    await page.waitForTimeout(300);
    expect(await page.locator('iframe.social-oauth-sheet__frame').count()).toBe(1);
    // "none" means no result has come yet, while "nothing" below is the result of a cancelled
    // sheet. Cancelling also shows that the sheet still answers its own page after the ignored
    // messages.
    expect(await output(page, 'payload').textContent()).toBe('none');
    await frame.click('#cancel');
    await expect.poll(() => output(page, 'payload').textContent()).toBe('nothing');
    expect(await page.locator('iframe.social-oauth-sheet__frame').count()).toBe(0);
  });

  it('signs in with the Google stand-in script and its registered token', async () => {
    // The credential has to be registered before the Google button is pressed, because the sign-in
    // returns this very token.
    await sandboxControl('/social-auth/credentials', {
      platform: 'google',
      credential: 'e2e-google-token',
      account: 'erin@gmail.test',
      email: 'erin@gmail.test',
      script: true,
    });
    await showGallery(app);
    const { page } = app;
    await page.getByRole('button', { name: 'Google' }).first().click();
    await expect
      .poll(() => output(page, 'payload').textContent(), { timeout: 10_000 })
      .toContain('identityToken');
    // toEqual covers the whole object: the Google payload has an identityToken and an empty code,
    // and no state, unlike the Apple one.
    expect(JSON.parse((await output(page, 'payload').textContent()) ?? '{}')).toEqual({
      social_type: 'google',
      identityToken: 'e2e-google-token',
      code: '',
    });
    await expect
      .poll(() => output(page, 'opened').textContent())
      .toContain('/social-bind-finished hasBind=false email=erin@gmail.test');
  });

  it.each([
    ['en-US', 'light'],
    ['en-US', 'dark'],
    ['zh-CN', 'light'],
    ['zh-CN', 'dark'],
  ] as const)('draws the components in %s, %s', async (language, theme) => {
    const { page } = app;
    // Nothing sets these back, and the last row leaves the app in zh-CN and dark. A test added
    // after this one has to choose its own language before it looks for English labels.
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await showGallery(app);
    await shot(page, `${language}-${theme}-buttons`);
    await page.locator('.password-visibility-field__input').fill('secret123');
    await page.locator('.password-visibility-field').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    const email = page.getByRole('combobox').first();
    await email.fill('alice@');
    await page.getByRole('listbox').waitFor();
    // Typing "alice@" with no domain is enough to open the list, which must offer exactly ten
    // addresses.
    expect(await page.getByRole('option').count()).toBe(10);
    // The pop-up fades in over 200 ms.
    await page.waitForTimeout(300);
    await shot(page, `${language}-${theme}-inputs`);
    await page.getByRole('option', { name: 'alice@qq.com' }).click();
    expect(await email.inputValue()).toBe('alice@qq.com');
    await page
      .getByRole('button', { name: language === 'zh-CN' ? 'Apple' : 'Apple' })
      .first()
      .click();
    await authorisationFrame(page);
    await shot(page, `${language}-${theme}-sheet`);
    // Closing the sheet is also the clean-up for the next row, which uses the same page.
    await page.getByRole('button', { name: language === 'zh-CN' ? '取消' : 'Cancel', exact: true }).click();
    expect(await page.locator('iframe.social-oauth-sheet__frame').count()).toBe(0);
  });
});
