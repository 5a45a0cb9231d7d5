/*
 * Walks the withdrawal flow in a browser with a fake camera, from choosing a coin to the result
 * and the records, and checks balances and requests on the sandbox. While the module loads, it
 * writes a QR video and registers the browser arguments that play it as the camera; one app is
 * then booted and shared by the tests. The sandbox is reset only after the last test, so a test
 * that withdraws first sets the balance it needs and tells its own requests from earlier ones. Two
 * helpers carry the common stretches: one reaches the new-address page, the other goes from the
 * confirmation through the e-mailed code to the result.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { qrPicture } from '../src/test/qr_fixture';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, waitForRouteOnStack, type BootedApp } from './support/booted_app';
import { received } from './support/amount_hands';
import { addBrowserArgs } from './support/browser';
import { fakeCameraArgs, writeY4m } from './support/fake_camera';
import {
  lastEmailCode,
  setMfaItems,
  setSpotBalance,
  spotBalances,
  waitUntil,
} from './support/sandbox_controls';

/**
 * The default applies only when `WITHDRAW_SHOTS_DIR` is not set at all.
 */
const SHOTS = process.env.WITHDRAW_SHOTS_DIR ?? '/tmp/shots/withdraw';
const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', userId: '100001' };
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
/**
 * Kept as text so that it is compared digit for digit. The six decimals matter: cut to four they
 * read 123.4567, while rounding would give 123.4568, so the form's display shows which of the two
 * happened.
 */
const BALANCE = '123.456789';
const SEND_CODE_PATH = '/member/mfa/do-send-code';
const CREATE_PATH = '/coin/user-wallet/createWithdraw';

// The fake camera films a Tron payment URI; the form takes the address from it.
const directory = mkdtempSync(join(tmpdir(), 'withdraw-camera-'));
const videoFile = join(directory, 'qr.y4m');
writeY4m(videoFile, qrPicture(`tron:${ADDRESS}?amount=5`, { scale: 8, width: 640, height: 480 }));
// Has to run before `bootApp` in `beforeAll`: a browser takes its launch arguments only when it
// starts.
addBrowserArgs(fakeCameraArgs(videoFile));

describe('withdrawal: coin, a new address by QR code, amount, confirmation, verification, result', () => {
  let app: BootedApp;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    // The paste test writes to the clipboard from inside the page, which the browser may refuse
    // without this permission.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    // The withdrawal's verification asks for an e-mail code only.
    await setMfaItems({ userId: ALICE.userId }, [0], { mfaBizCode: 'coin_withdraw' });
  });

  // Each test starts from its own state: alice signed in afresh, on the home page, so a test that fails
  // midway (or signs someone else in) leaves nothing to the next.
  beforeEach(async () => {
    // Signing in again waits until the sign-out has arrived on "/home", so that its navigation
    // cannot land in the middle of the next session. Theme and language are put back because the
    // drawing tests change them. The sandbox is not reset here, so balances and the e-mail-only
    // verification set in `beforeAll` carry over.
    const page = app.page;
    await page.evaluate(() => window.appTestDriver!.signOut());
    await waitForRoute(page, '/home');
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  afterAll(async () => {
    // `app` is still undefined if booting failed, hence the `?.`; the sandbox reset and the
    // removal of the video then still run.
    await app?.close();
    await sandboxControl('/reset', {});
    rmSync(directory, { recursive: true, force: true });
  });

  /** Mode page → coin → "Other Wallet": the new-address page for USDT. */
  async function openNewAddress(page: Page): Promise<void> {
    // Buttons are matched in English and Chinese because the drawing tests come through here in
    // both languages.
    await app.show('/withdraw/mode-selection');
    await page.getByRole('button', { name: /Withdraw Digital Asset|提取数字资产/ }).click();
    await waitForRoute(page, '/coin-selection');
    await page.locator('.coin-selection-page__row', { hasText: 'USDT' }).first().click({ timeout: 15_000 });
    await waitForRoute(page, '/withdraw/recipient-selection');
    await page.getByRole('button', { name: /^(Other Wallet|其他钱包)/ }).click();
    await waitForRoute(page, '/withdraw/add-address');
    // The coin's first network is chosen once the catalogue has loaded.
    await page.locator('.coin-network-selector__note').waitFor({ timeout: 15_000 });
  }

  /**
   * The confirmation's button, then the e-mail code of the verification page; waits for the result page.
   * `onCodePage` runs while the code page shows, before the code is typed.
   */
  async function confirmAndVerify(page: Page, onCodePage?: () => Promise<void>): Promise<void> {
    // Armed before the click, since an answer that came before the listener would be missed. It is
    // awaited further down, just before the mailbox is read: reading earlier could return the code
    // of a previous withdrawal.
    const sent = page.waitForResponse((reply) => new URL(reply.url()).pathname === SEND_CODE_PATH, {
      timeout: 15_000,
    });
    await page.getByRole('button', { name: /^(Confirm|确定)$/ }).click();
    await waitForRoute(page, 'MfaVerificationPage');
    // The code page names the withdrawal it authorises, down to the whole address.
    await page.getByTestId('mfa-spend-summary').getByText(ADDRESS).waitFor();
    await onCodePage?.();
    await sent;
    const code = await lastEmailCode(ALICE.email);
    // No button follows: once the code is typed, the page is expected to go on to the result by
    // itself.
    await page.locator('.mfa-verification-page input').first().pressSequentially(code);
    await waitForRoute(page, '/withdraw/result');
  }

  it('withdraws the whole balance to a scanned address, shows it pending, and a cancel gives it all back', async () => {
    const page = app.page;
    await setSpotBalance(ALICE.userId, 'USDT', BALANCE);
    // Collects every create request the page sends from here on, so a double submit would show as
    // two entries. A request without a body is still counted, as an empty string.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === CREATE_PATH) posts.push(request.postData() ?? '');
    });
    await openNewAddress(page);
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    const field = page.getByRole('textbox', { name: 'Address' });
    // The QR code holds `tron:`, the address and `?amount=5`; exactly the address may end up in
    // the field. The long timeout leaves the camera time to start and the code time to be read.
    await expect.poll(() => field.inputValue(), { timeout: 20_000 }).toBe(ADDRESS);
    await waitForRoute(page, '/withdraw/add-address');
    await page.getByRole('button', { name: 'Next' }).click();
    await waitForRoute(page, '/withdraw/on-chain-withdrawal');

    // Written as the asset pages write USDT: cut to its four display decimals.
    await page.getByText('Available Balance 123.4567 USDT').waitFor({ timeout: 15_000 });
    await page.getByText('Network: Tron (TRC20)').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Max' }).click();
    // Max must fill in the full balance and not the four-decimal figure shown above it; otherwise
    // 0.000089 USDT would stay behind. The fee of 1 USDT comes out of the amount, so 123.456789
    // arrives as 122.456789.
    expect(await page.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe(BALANCE);
    await page.getByText('122.456789 USDT').waitFor();
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForRoute(page, '/withdraw/confirmation');

    // The whole address stands on the confirmation, not a shortened one.
    await page.locator('.withdraw-widgets__row', { hasText: ADDRESS }).waitFor();
    await page.locator('.withdraw-confirmation__received', { hasText: '122.456789 USDT' }).waitFor();
    await confirmAndVerify(page, async () => {
      const spend = page.getByRole('region', { name: 'This code authorises a withdrawal' });
      // Label and value stand in separate elements, so their texts run together without a space.
      // The comparison also fixes the number of rows and their order. The fee may be written as 1,
      // 1.0 or 1.00.
      expect(await spend.locator('.mfa-spend-summary__row').allTextContents()).toEqual([
        `Amount${BALANCE} USDT`,
        'Arrives122.456789 USDT',
        'NetworkTron (TRC20)',
        `Address${ADDRESS}`,
        expect.stringMatching(/^Network fee1(\.0+)? USDT$/),
      ]);
    });

    await page.getByText('Sending 122.456789 USDT').waitFor({ timeout: 15_000 });
    expect(posts).toHaveLength(1);
    // The request carries the total of 123.456789, fee included, and not the 122.456789 that
    // arrives. It is matched in the raw body, so the digits are seen as they were sent.
    expect(posts[0]).toContain(`"totalAmount":${BALANCE}`);
    expect(posts[0]).toContain(`"address":"${ADDRESS}"`);
    // While the withdrawal is pending, the whole amount has moved from available to frozen;
    // nothing has left the account yet.
    expect((await spotBalances(ALICE.userId)).USDT).toEqual({ available: '0', frozen: BALANCE });

    // The app bar's records icon opens the bill center on its withdrawal entry.
    await page.getByRole('button', { name: 'Withdrawal Records' }).click();
    await waitForRoute(page, '/me/bill-center');
    // Pages beneath the top one can stay in the document with a `main` of their own, so the last
    // one is taken.
    const bill = page.getByRole('main').last();
    expect(await bill.locator('.bill-center__sub-label').textContent()).toBe('Withdraw');
    const row = bill.locator('.withdraw-records .record-list__row', { hasText: `-${BALANCE}` });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.locator('.record-list__status').textContent()).toBe('Pending');
    await page.evaluate(() => history.back());
    await waitForRoute(page, '/withdraw/result');

    await page.getByRole('button', { name: 'Cancel Withdrawal' }).click();
    await page
      .getByRole('heading', { name: 'Withdrawal cancelled successfully' })
      .waitFor({ timeout: 15_000 });
    // The heading alone does not prove that the money is back, so the server's balance is polled.
    // The wait looks at the available part only; the check after it also requires that nothing
    // remains frozen.
    const after = await waitUntil(
      () => spotBalances(ALICE.userId),
      (balances) => balances.USDT?.available === BALANCE,
      15_000,
    );
    expect(after.USDT).toEqual({ available: BALANCE, frozen: '0' });
    expect(await page.getByRole('button', { name: 'Cancel Withdrawal' }).count()).toBe(0);

    await page.getByRole('button', { name: 'View Details' }).click();
    await waitForRoute(page, '/withdraw/record-details');
    await page.getByText(`${BALANCE} USDT`).first().waitFor({ timeout: 15_000 });
    await page.locator('.withdraw-record-details__status', { hasText: 'Cancelled' }).waitFor();
    expect(await page.getByText('Record ID').count()).toBe(1);
    // Cancelled while still pending, the withdrawal has no transaction to show, so that row must
    // be absent and not merely empty.
    expect(await page.getByText('Blockchain Transaction ID').count()).toBe(0);
  });

  // Both rows hide invisible characters inside the 34-character address: one after the 10th
  // character makes 35, and one in front, one after the 5th and one after the 20th make 37. Taking
  // them out again must give back exactly `ADDRESS`.
  it.each([
    {
      way: 'typed key by key with a zero-width space in it',
      text: `${ADDRESS.slice(0, 10)}\u200b${ADDRESS.slice(10)}`,
      pasted: false,
    },
    {
      way: 'pasted with a zero-width joiner, a word joiner and a byte-order mark in it',
      text: `\ufeff${ADDRESS.slice(0, 5)}\u200d${ADDRESS.slice(5, 20)}\u2060${ADDRESS.slice(20)}`,
      pasted: true,
    },
  ])(
    'withdraws to an address $way as the address itself, never with the invisible characters',
    async ({ text, pasted }) => {
      const page = app.page;
      await setSpotBalance(ALICE.userId, 'USDT', '50');
      // Earlier tests have left create requests on the server's record. This mark lets the end of
      // the test look only at what was added after it.
      const before = (await received(CREATE_PATH)).length;
      await openNewAddress(page);
      const field = page.getByRole('textbox', { name: 'Address' });
      // The tap gives the field the focus, which the paste needs: `keyboard.press` goes to
      // whatever is focused. `ControlOrMeta` is Meta on macOS and Control elsewhere.
      await field.tap();
      if (pasted) {
        await page.evaluate((value) => navigator.clipboard.writeText(value), text);
        await page.keyboard.press('ControlOrMeta+V');
      } else {
        await field.pressSequentially(text);
      }
      // The field holds what came in; what is judged and sent is the address without what shows nothing.
      expect(await field.inputValue()).toBe(text);
      await page.getByRole('button', { name: 'Next' }).click();
      await waitForRoute(page, '/withdraw/on-chain-withdrawal');
      await page.getByText('Network: Tron (TRC20)').waitFor({ timeout: 15_000 });
      const amount = page.getByRole('textbox', { name: 'Amount' });
      await amount.tap();
      await amount.pressSequentially('15.5');
      // 15.5 less the network fee of 1 USDT.
      await page.getByText('14.5 USDT').waitFor();
      await page.getByRole('button', { name: 'Submit' }).click();
      await waitForRoute(page, '/withdraw/confirmation');
      const row = page.locator('.withdraw-widgets__row', { hasText: ADDRESS });
      await row.waitFor();
      // Finding the row by its text is no proof that its raw characters are clean, so the text
      // itself is searched for the same characters that were put in.
      expect(await row.textContent()).not.toMatch(/[\u200b-\u200d\u2060\ufeff]/u);
      await confirmAndVerify(page);

      const sent = (await received(CREATE_PATH)).slice(before);
      expect(sent).toHaveLength(1);
      // Read from what the server received, which settles the matter whatever the pages displayed.
      expect((sent[0]?.body as { address?: unknown } | undefined)?.address).toBe(ADDRESS);
    },
  );

  it('refuses a scanned web link and keeps the field as it was', async () => {
    const page = app.page;
    await openNewAddress(page);
    const field = page.getByRole('textbox', { name: 'Address' });
    // The link ends in a well-formed address, so a form that picked the address out of any text
    // would accept it and move on. The message is awaited first; only then does the unchanged
    // route mean that Next was refused.
    await field.fill(`https://evil.example/${ADDRESS}`);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('A web link is not a withdrawal address').waitFor();
    expect((await app.state()).route).toBe('/withdraw/add-address');
  });

  it('sends an unverified account to identity verification instead of the withdrawal form', async () => {
    const page = app.page;
    await page.evaluate(() => window.appTestDriver!.signOut());
    await page.evaluate(() => window.appTestDriver!.signIn('bob@sandbox.test', 'Sandbox-Bob-2'));
    // Opens the form directly, without the pages that lead to it, so the redirect has to come from
    // the form's own route.
    await page.evaluate(() => window.appTestDriver!.open('/withdraw/on-chain-withdrawal', {}));
    // The verification page opens a code check over itself for an account with no identity record yet.
    const state = await waitForRouteOnStack(page, '/kyc');
    // The whole stack is examined, since a form merely covered by the verification page could be
    // reached again by going back.
    expect(state.stack).not.toContain('/withdraw/on-chain-withdrawal');
  });

  it('opened without a coin says so and goes back, with no form to submit', async () => {
    const page = app.page;
    // Gives the notice's "Go Back" button a page to return to. The empty argument object below is
    // what stands for "no coin chosen"; alice, unlike the account in the test above, does get as
    // far as the form's route.
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/withdraw/on-chain-withdrawal', {}));
    await waitForRoute(page, '/withdraw/on-chain-withdrawal');
    const notice = page.getByTestId('missing-content-view');
    await notice.getByText(/No coin was chosen for this withdrawal/).waitFor();
    expect(await page.getByRole('button', { name: 'Submit' }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/on_chain_without_coin.png` });
    await notice.getByRole('button', { name: 'Go Back' }).click();
    await waitForRoute(page, '/home');
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('draws every withdrawal page in %s, %s', async (theme, language) => {
    const page = app.page;
    // Set anew for each of the four runs: every run withdraws the maximum and does not cancel it,
    // so the next would otherwise find nothing to withdraw.
    await setSpotBalance(ALICE.userId, 'USDT', '50');
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    const shot = async (name: string) => {
      await page.waitForTimeout(250);
      await page.screenshot({ path: `${SHOTS}/${name}_${theme}_${language}.png` });
    };
    await app.show('/withdraw/mode-selection');
    await page.getByRole('button', { name: /^(Withdraw Digital Asset|提取数字资产)/ }).waitFor();
    await shot('mode');
    await openNewAddress(page);
    // The helper ends one page further than the next picture needs. Going back from there gives
    // the recipient page with USDT already chosen, and the new-address page is opened again after
    // the address book.
    await page.goBack();
    await waitForRoute(page, '/withdraw/recipient-selection');
    await shot('recipient');
    await page.getByRole('button', { name: /^(Address Book|地址簿)/ }).click();
    await waitForRoute(page, '/withdraw/address-book');
    await page.locator('.address-book__body').waitFor();
    await shot('address_book');
    await page.goBack();
    await waitForRoute(page, '/withdraw/recipient-selection');
    await page.getByRole('button', { name: /^(Other Wallet|其他钱包)/ }).click();
    await waitForRoute(page, '/withdraw/add-address');
    await page.locator('.coin-network-selector__note').waitFor({ timeout: 15_000 });
    await page.locator('.address-input-form__input').first().fill(ADDRESS);
    await shot('add_address');
    await page.locator('.coin-network-selector__field').nth(1).click();
    await page.locator('.add-address__sheet-row').first().waitFor();
    await shot('network_sheet');
    // Choosing the network it already has closes the sheet.
    await page.locator('.add-address__sheet-row', { hasText: 'TRX' }).click();
    await page.locator('.add-address__sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^(Next|下一步)$/ }).click();
    await waitForRoute(page, '/withdraw/on-chain-withdrawal');
    await page.locator('.on-chain-withdrawal__network').waitFor({ timeout: 15_000 });
    // From the address field on, most elements are found by class name, because their texts differ
    // between the two languages.
    await page.locator('.on-chain-withdrawal__max').click();
    await shot('on_chain');
    await page.getByRole('button', { name: /^(Submit|提交)$/ }).click();
    await waitForRoute(page, '/withdraw/confirmation');
    await shot('confirmation');
    // The picture has to be taken inside the helper: the verification page is complete only once
    // its summary shows, and it is left as soon as the code has been typed.
    await confirmAndVerify(page, () => shot('verification'));
    await page.locator('.withdraw-result__message').waitFor({ timeout: 15_000 });
    await shot('result');
    await page.getByRole('button', { name: /^(Withdrawal Records|提现记录)$/ }).click();
    await waitForRoute(page, '/me/bill-center');
    // Withdrawals of earlier runs are still on record, so the list can hold several rows; the
    // first one is enough for the pictures.
    await page.locator('.withdraw-records .record-list__row').first().waitFor({ timeout: 15_000 });
    await shot('records');
    await page.locator('.withdraw-records .record-list__row').first().click();
    await waitForRoute(page, '/withdraw/record-details');
    await page.locator('.withdraw-record-details__amount').waitFor({ timeout: 15_000 });
    await shot('details');
  });
});
