/*
 * Walks the API key pages in one shared browser: creating keys, setting an expiry, editing,
 * deleting, and taking pictures in the other looks. The app is booted once, and before each test
 * the sandbox is reset, its faults are cleared, Alice is signed in and the key list is opened
 * again. Creating, editing and viewing a key lead through the email verification page, which
 * passEmailVerification completes before the test goes on. Page state such as the language is not
 * part of the sandbox reset, so a test that changes it has to put it back.
 */
import { generateKeyPairSync } from 'node:crypto';
import { format } from 'date-fns';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { sandboxApiUrl } from './support/browser';
import { lastEmailCode, waitUntil } from './support/sandbox_controls';
import { inEachLook, OTHER_LOOKS } from './support/looks';
import { ALICE } from './support/accounts';

const MFA_PAGE = 'MfaVerificationPage';
const SHOTS = '/tmp/shots/apikey';

/**
 * Remembers the last code already mailed, then polls until a different one arrives and types that.
 * Call it right after the action that asks for verification. Nothing is tapped after the code, so
 * callers wait for the next screen.
 */
async function passEmailVerification(page: Page): Promise<void> {
  // A failed lookup, for example before any mail has been sent, counts as no code, so the first
  // one to arrive is accepted.
  const before = await lastEmailCode(ALICE.email).catch(() => undefined);
  await waitForRoute(page, MFA_PAGE);
  const input = page.getByLabel('Enter Verification Code');
  await input.waitFor();
  const code = await waitUntil(
    () => lastEmailCode(ALICE.email).catch(() => undefined),
    (seen) => seen !== undefined && seen !== before,
    10_000,
  );
  // The check above turns down undefined, so the empty fallback is there for the type.
  await input.pressSequentially(code ?? '');
}

async function shoot(page: Page, name: string): Promise<void> {
  // Pictures are only written to disk; no test compares them, so a changed look does not fail
  // here.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A toast: errors are alerts, the rest status lines. */
const toast = (page: Page, kind: 'alert' | 'status', text: string) =>
  page.getByRole(kind).filter({ hasText: text });

/** The card of a key on the list page. */
const card = (page: Page, name: string) => page.getByRole('article', { name });

/**
 * The menu button carries the key's name, which picks the right card. The item is then looked up
 * across the whole page, so only one menu should be open.
 */
async function openMenu(page: Page, name: string, item: string): Promise<void> {
  await page.getByRole('button', { name: `${name} menu` }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

describe('API keys', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    // Reduced motion lets the app skip its animations, which keeps the screenshots steady.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    // The tests read the clipboard back through the page, which the browser would otherwise refuse
    // or ask about.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  beforeEach(async () => {
    await sandboxControl('/reset', {});
    // Faults are cleared on their own, so one that a failed test left unused cannot strike the
    // next test.
    await fetch(sandboxApiUrl('/__sandbox/faults'), { method: 'DELETE' });
    // The account is passed as an argument because the function runs in the page, where this
    // module's imports do not exist.
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await app.show('/home');
    await app.open('/api-manage');
    // A seeded key on screen means the list has loaded; tests can open its menu straight away.
    await card(app.page, 'Grid bot').waitFor();
  });

  afterAll(async () => {
    // If booting failed, app was never assigned; the optional call avoids a second error that
    // would hide the first.
    await app?.close();
  });

  it('creates an HMAC key after verification and shows its secret once, and never again', async () => {
    const { page } = app;
    await shoot(page, 'list-light-en');
    await page.getByRole('button', { name: 'Create API Key' }).click();
    await waitForRoute(page, '/api-manage/form');
    await page.getByLabel('Remark Name').fill('bot_1');
    await page.getByRole('switch', { name: 'Orders and trades' }).click();
    await shoot(page, 'form-create-light-en');
    await page.getByRole('button', { name: 'Submit' }).click();
    await passEmailVerification(page);

    const sheet = page.getByRole('dialog', { name: 'Your new API key' });
    await sheet.waitFor();
    const secret = (await page.getByTestId('api-key-secret').textContent()) ?? '';
    // Sixty-four hex digits, that is 32 bytes.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    await sheet.getByText('The secret key is shown only once').waitFor();
    // The address and the history state outlive the sheet and can be read again after going back,
    // so the secret must be in neither.
    expect(page.url()).not.toContain(secret);
    expect(JSON.stringify(await page.evaluate(() => window.history.state))).not.toContain(secret);
    await shoot(page, 'secret-sheet-light-en');

    await sheet.getByRole('button', { name: 'Copy Secret Key' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
    // Back does not close it: it waits for the saved answer.
    await page.goBack();
    await sheet.waitFor();
    // Close alone is not enough: it brings up a question, and only the answer below lets the sheet
    // go.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.getByRole('button', { name: 'I have saved it' }).click();
    await waitForRoute(page, '/api-manage');
    await card(page, 'bot_1').waitFor();
    // The two seeded keys, Grid bot and Portfolio tracker, plus the new one.
    expect(await page.getByRole('article').count()).toBe(3);

    await openMenu(page, 'bot_1', 'View Details');
    // The second verification in this test: the code from creating the key is still the latest
    // mail, and passEmailVerification must not type it again.
    await passEmailVerification(page);
    const dialog = page.locator('.api-key-view-dialog');
    await dialog.getByText('Shown only once, when the key was created').waitFor();
    expect(await dialog.textContent()).not.toContain(secret);
    await shoot(page, 'view-dialog-light-en');
    await dialog.getByRole('button', { name: 'Copy API info' }).click();
    // The clipboard held the secret from the earlier copy, so its absence here also shows that
    // this copy replaced it.
    const info = await page.evaluate(() => navigator.clipboard.readText());
    expect(info).toContain('bot_1');
    expect(info).not.toContain(secret);
    // content() is the page's full HTML, so this also covers text that is in the document but
    // hidden.
    expect(await page.content()).not.toContain(secret);
  });

  it('creates an Ed25519 key from the public key of a pair made here, and refuses another kind of key', async () => {
    const { page } = app;
    // Makes a new pair on each call and returns only the public half as PEM. The cast just
    // satisfies the typings; at run time the requested type is still used. An x25519 key is
    // therefore well-formed PEM of the wrong kind, not broken text.
    const pem = (type: 'ed25519' | 'x25519') =>
      generateKeyPairSync(type as 'ed25519')
        .publicKey.export({ type: 'spki', format: 'pem' })
        .toString();
    await page.getByRole('button', { name: 'Create API Key' }).click();
    await waitForRoute(page, '/api-manage/form');
    await page.getByLabel('Remark Name').fill('ed_1');
    await page.getByRole('radio', { name: 'User generated' }).check();
    await page.getByRole('switch', { name: 'Account balances' }).click();
    const keyField = page.getByLabel('Upload Public Key');
    await keyField.fill(pem('x25519'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'alert', 'Invalid PEM public key').waitFor();
    // Still on the form: the key is turned down before any verification starts.
    expect((await app.state()).route).toBe('/api-manage/form');

    await keyField.fill(pem('ed25519'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await passEmailVerification(page);
    await waitForRoute(page, '/api-manage');
    await card(page, 'ed_1').waitFor();
    // The private key was made in this test and never sent, so there is no secret for the app to
    // show.
    expect(await page.getByRole('dialog', { name: 'Your new API key' }).count()).toBe(0);
    expect(await card(page, 'ed_1').textContent()).toContain('Ed25519');
  });

  it.each(['en-US', 'zh-CN'])(
    'shows the expiry once, in one box whose calendar sets the day sent (%s)',
    async (lang) => {
      const { page } = app;
      await page.evaluate((l) => window.appTestDriver!.changeLanguage(l), lang);
      const bodies: string[] = [];
      // Collects the bodies of create requests as the page sends them. Comparing the end of the
      // path ignores the host and any query. It is attached before the form opens, so no request
      // is missed.
      const listener = (request: Request) => {
        if (new URL(request.url()).pathname.endsWith('/api/key/create'))
          bodies.push(request.postData() ?? '');
      };
      page.on('request', listener);
      try {
        await app.open('/api-manage/form');
        await page.getByRole('switch').first().waitFor();
        const now = new Date();
        // The last second of the day 90 days ahead, in local time. Date carries extra days into
        // later months: 10 January in a common year becomes day 100, which is 10 April. Node and
        // the browser must share a time zone for this to match the page.
        const initial = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 90, 23, 59, 59);
        const box = page.getByRole('button', { name: format(initial, 'yyyy/MM/dd HH:mm:ss') });
        await box.waitFor();
        // One box, no browser date field beside it in the order of some other language.
        expect(await page.locator('input[type="date"]').count()).toBe(0);
        // The date may appear once on the page; a second copy, say in a hint under the box, would
        // make this 2.
        expect(await page.getByText(format(initial, 'yyyy/MM/dd'), { exact: false }).count()).toBe(1);
        await shoot(page, `form-expiry-light-${lang}`);

        await box.click();
        const calendar = page.locator('.date-picker-sheet');
        // The 15th of the month already selected, so the calendar needs no paging. It is also in
        // the future: at most 16 days before a date 90 days ahead leaves at least 74.
        const fifteenth = new Date(initial.getFullYear(), initial.getMonth(), 15, 23, 59, 59);
        await calendar.locator(`[data-day="${format(fifteenth, 'yyyy-MM-dd')}"] button`).click();
        await shoot(page, `form-expiry-calendar-light-${lang}`);
        await calendar.getByRole('button', { name: lang === 'zh-CN' ? '完成' : 'Done' }).click();
        // Waits until the sheet has left the document, so that it cannot cover the form or be
        // taken for it.
        await calendar.waitFor({ state: 'detached' });
        await page.getByRole('button', { name: format(fifteenth, 'yyyy/MM/dd HH:mm:ss') }).waitFor();

        // The verification page is driven in English; the chosen day outlives the switch.
        await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
        await page.getByRole('button', { name: format(fifteenth, 'yyyy/MM/dd HH:mm:ss') }).waitFor();
        await page.getByLabel('Remark Name').fill('dated_1');
        await page.getByRole('switch').first().click();
        await page.getByRole('button', { name: 'Submit' }).click();
        await passEmailVerification(page);
        await waitUntil(
          async () => bodies.length,
          (count) => count > 0,
          10_000,
        );
        // The time goes out as a string of milliseconds, and it must be the end of the chosen day,
        // not its midnight.
        expect(JSON.parse(bodies[0]!)).toMatchObject({ expirationTime: String(fifteenth.getTime()) });
        const secret = page.getByRole('dialog', { name: 'Your new API key' });
        await secret.getByRole('button', { name: 'Close' }).click();
        await secret.getByRole('button', { name: 'I have saved it' }).click();
        await waitForRoute(page, '/api-manage');
      } finally {
        // The page is shared, so without this the listener and, after a failure, the Chinese
        // interface would carry over into later tests.
        page.off('request', listener);
        await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      }
    },
  );

  it('edits the whitelist and permissions of a seeded key whose name the rule would refuse', async () => {
    const { page } = app;
    await openMenu(page, 'Grid bot', 'Edit');
    await waitForRoute(page, '/api-manage/form');
    const ips = page.getByLabel('IP Whitelist (Optional)');
    await ips.waitFor();
    expect(await ips.inputValue()).toBe('203.0.113.10,203.0.113.11');
    await shoot(page, 'form-edit-light-en');
    // The first address is valid and the second is not, as its last part, 256, is above 255. The
    // message must name just the bad one.
    await ips.fill('203.0.113.20, 203.0.113.256');
    await page.getByRole('button', { name: 'Update API Key' }).click();
    await toast(page, 'alert', 'Invalid IP address format: 203.0.113.256').waitFor();

    // One address is given twice and there are spaces after the commas. The saved list read back
    // below has neither.
    await ips.fill('203.0.113.20, 203.0.113.21, 203.0.113.20');
    // Without its permission the pair whitelist is not sent (the server would refuse it).
    await page.getByRole('switch', { name: 'Trade pair whitelist' }).click();
    await page.getByRole('button', { name: 'Update API Key' }).click();
    await passEmailVerification(page);
    await waitForRoute(page, '/api-manage');
    await toast(page, 'status', 'API Key updated successfully').waitFor();

    // Opens the form again from the list, so the values checked are the saved ones and not what
    // was left in the fields.
    await openMenu(page, 'Grid bot', 'Edit');
    await waitForRoute(page, '/api-manage/form');
    expect(await page.getByLabel('IP Whitelist (Optional)').inputValue()).toBe('203.0.113.20,203.0.113.21');
    expect(
      await page.getByRole('switch', { name: 'Trade pair whitelist' }).getAttribute('aria-checked'),
    ).toBe('false');
  });

  it('reports a refused deletion as failed and deletes on confirmation', async () => {
    const { page } = app;
    // Answers one delete call with an error code; the second attempt further down reaches the
    // sandbox's normal handling.
    await sandboxControl('/faults/malformed', {
      path: '/api/key/delete',
      times: 1,
      body: JSON.stringify({ code: 1002050003, msg: 'API key not found', data: null }),
    });
    await openMenu(page, 'Portfolio tracker', 'Delete');
    // This is the confirmation's button; the entry in the menu has the role menuitem, so the
    // shared name does not clash.
    await page.getByRole('button', { name: 'Delete' }).click();
    await toast(page, 'alert', 'Delete failed: API key not found').waitFor();
    expect(await toast(page, 'status', 'Deleted successfully').count()).toBe(0);

    await app.show('/home');
    await app.open('/api-manage');
    await openMenu(page, 'Portfolio tracker', 'Delete');
    await page.getByRole('button', { name: 'Delete' }).click();
    await toast(page, 'status', 'Deleted successfully').waitFor();
    // Waits for the other key first. Otherwise a count of 0 could simply mean that the list had
    // not loaded yet.
    await card(page, 'Grid bot').waitFor();
    expect(await card(page, 'Portfolio tracker').count()).toBe(0);
  });

  it('looks right in dark and in Chinese', async () => {
    const { page } = app;
    await inEachLook(
      page,
      async ({ theme: mode, language: lang }) => {
        // Leaves the list and enters it again for each look, so the page is opened under the new
        // theme and language.
        await app.show('/home');
        await app.open('/api-manage');
        // Key names are user data and stay the same in every language, so this works where a
        // translated label would not.
        await card(page, 'Grid bot').waitFor();
        await shoot(page, `list-${mode}-${lang}`);
        await app.open('/api-manage/form');
        await page.getByRole('switch').first().waitFor();
        // Picked by position because the switches' labels change with the language.
        await page.getByRole('switch').nth(3).click();
        await shoot(page, `form-create-${mode}-${lang}`);
      },
      OTHER_LOOKS,
    );
  });
});
