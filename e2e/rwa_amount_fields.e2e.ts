/*
 * Puts one table of awkward texts through each amount or rate field, typed and then pasted, and
 * compares the outcome with a computed list. `runTable` records what the field and its note show,
 * while `expected` and `expectedRate` build the same entries in the same order, so the two can be
 * compared whole. After the table, the tests try values beyond the field's limit and then submit
 * an accepted one, checking the request body or the sandbox's own state. The tests share one page
 * and one `requests` array, which is emptied before each of them.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page, Request } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { balancesOf } from '../sandbox/src/state/balances';
import { rwaLedgerOf } from '../sandbox/src/state/rwa_ledger';
import { rwaProjectsOf } from '../sandbox/src/state/rwa_projects';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { fileSandbox } from './support/file_sandbox';
import { openSggbDividendSheet } from './support/rwa_dividend_sheet';
import { ALICE } from './support/accounts';

/**
 * The RWA money fields as a person's hands reach them: a tap to focus, keys one by one, a paste through the
 * clipboard, and what the sandbox then received.
 */
const SHOTS = '/tmp/shots/rwa-amount-fields';
const JPLT = { projectId: 107, productName: 'Japan Logistics Property Token' };
/**
 * This path and the two below are endings: `posts` matches them with `endsWith`, so a prefix in
 * front of them does not matter.
 */
const SUBSCRIBE_PATH = '/account-earn/rwa-user-subscriptions/subscription';
const PLEDGE_PATH = '/account-earn/rwa-user-pledges/pledge';
const RELEASE_PATH = '/account-earn/rwa-user-pledges/redeem';
/**
 * Forty digits are far beyond what a JavaScript number holds exactly, and a number this large
 * prints in exponent form. A field that shows them unchanged has kept the text and not passed it
 * through a number.
 */
const FORTY = '1234567890123456789012345678901234567890';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

type How = 'typed' | 'pasted';

/** What a field shows after a text reached it, and whether it said that it refused a key or a paste of it. */
interface Seen {
  readonly text: string;
  readonly how: How;
  /**
   * The field's raw text and not a number, so "12." and "12" count as different results.
   */
  readonly value: string;
  readonly refused: boolean;
}

/** Empties the field by a tap, select-all and a delete, as a person would; the tap must leave it focused. */
async function tapAndClear(page: Page, field: Locator): Promise<void> {
  await field.tap();
  // The keys that follow go to whatever has the focus. Without this check, select-all and
  // Backspace could miss the field, and the test would fail later for a less obvious reason.
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
}

/**
 * Starts from an emptied field, so a result does not depend on the text entered before, and a
 * refused paste leaves ''.
 */
async function enter(page: Page, field: Locator, text: string, how: How): Promise<void> {
  await tapAndClear(page, field);
  if (how === 'typed') {
    // The field sees each intermediate text, as "1" before "15". A "\n" is sent as the Enter key,
    // while characters outside the US layout, such as "１", arrive as input without key presses.
    await page.keyboard.type(text, { delay: 20 });
  } else {
    // The text goes through the real clipboard, which needs the permissions granted in
    // `beforeAll`.
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.keyboard.press('ControlOrMeta+V');
  }
  // Gives the field a moment to draw its value and note before a caller reads them.
  await page.waitForTimeout(50);
}

/** Every text of the table, typed and pasted, into `field`; `note` holds the lines under it. */
async function runTable(
  page: Page,
  field: Locator,
  note: Locator,
  texts: readonly string[],
): Promise<Seen[]> {
  const seen: Seen[] = [];
  // All texts are typed before the first is pasted. `expected` lists them in this order, and the
  // comparison goes index by index.
  for (const how of ['typed', 'pasted'] as const) {
    for (const text of texts) {
      await enter(page, field, text, how);
      // Only an alert that opens with the wording for this way of entry counts as a refusal.
      // Another alert in the note, such as one about a limit, is not taken for one.
      const said = how === 'typed' ? /^(Not typed|未输入)/ : /^(Not pasted|未粘贴)/;
      const refused = (await note.getByRole('alert').filter({ hasText: said }).count()) > 0;
      seen.push({ text, how, value: await field.inputValue(), refused });
    }
  }
  return seen;
}

/**
 * `as const` turns the texts into a union type that keys both records in `expected`, so a text
 * added here without an outcome there does not compile.
 */
const TEXTS = ['15', '12.', '1,000', '0.1e3', ' 12', '1.123456789012', '１２', '١٢', FORTY, '12\n'] as const;

/**
 * What each text leaves in a field of `decimals` places, on a device of the English number format: a typed key
 * the field cannot take (a "," grouping thousands, a letter, a space, a digit past the precision, a digit after a
 * leading 0 and, in a whole-number field, the point itself) is refused with a message, the field keeping its text; digits of other
 * scripts are the digits they stand for; a paste is taken whole or refused whole, the field then as it was.
 */
function expected(decimals: 0 | 8): Seen[] {
  // Each entry holds the text left and whether a key was refused. "0.1e3" with 8 places keeps
  // "0.1", loses the "e" and takes the 3, giving "0.13". With 0 places the point is refused, then
  // the digits after the leading 0, leaving "0". "1.123456789012" stops at "1.12345678", or
  // without its point becomes 1123456789012.
  const typed: Record<(typeof TEXTS)[number], readonly [string, boolean]> = {
    '15': ['15', false],
    '12.': decimals === 0 ? ['12', true] : ['12.', false],
    '1,000': ['1000', true],
    '0.1e3': decimals === 0 ? ['0', true] : ['0.13', true],
    ' 12': ['12', true],
    '1.123456789012': decimals === 0 ? ['1123456789012', true] : ['1.12345678', true],
    '１２': ['12', false],
    '١٢': ['12', false],
    [FORTY]: [FORTY, false],
    '12\n': ['12', false],
  };
  // `undefined` marks a paste refused whole. The line break shows the difference between the two
  // ways: typed it is Enter and leaves "12" without a complaint, pasted it makes the entire text
  // unacceptable.
  const pasted: Record<(typeof TEXTS)[number], string | undefined> = {
    '15': '15',
    '12.': decimals === 0 ? undefined : '12.',
    '1,000': undefined,
    '0.1e3': undefined,
    ' 12': undefined,
    '1.123456789012': undefined,
    '１２': '12',
    '١٢': '12',
    [FORTY]: FORTY,
    '12\n': undefined,
  };
  // Ten typed entries, then ten pasted ones, in the order `runTable` produces. A refused paste
  // shows as '', because `enter` emptied the field first.
  return [
    ...TEXTS.map((text) => ({
      text,
      how: 'typed' as const,
      value: typed[text][0],
      refused: typed[text][1],
    })),
    ...TEXTS.map((text) => ({
      text,
      how: 'pasted' as const,
      value: pasted[text] ?? '',
      refused: pasted[text] === undefined,
    })),
  ];
}

/** The agent's rate field: whole percent of at most three digits. */
function expectedRate(): Seen[] {
  // Starts from the whole-number outcomes and changes those that the limit of three digits cuts
  // shorter. Typed "1,000" loses the comma and then its fourth digit, leaving "100";
  // "1.123456789012" loses the point and stops at "112". Both were marked as refused already, so
  // only the value changes. The forty digits were accepted before and are now refused in both
  // ways.
  return expected(0).map((seen) => {
    if (seen.text === FORTY)
      return seen.how === 'typed'
        ? { ...seen, value: '123', refused: true }
        : { ...seen, value: '', refused: true };
    if (seen.text === '1,000' && seen.how === 'typed') return { ...seen, value: '100' };
    if (seen.text === '1.123456789012' && seen.how === 'typed') return { ...seen, value: '112' };
    return seen;
  });
}

/**
 * Compares the path without its query string, and the method, so that a GET or a preflight to the
 * same address is not counted as a submission.
 */
function posts(requests: readonly Request[], path: string): Request[] {
  return requests.filter(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path),
  );
}

describe('the RWA amount fields, tapped, typed and pasted', () => {
  const app = bootAppForFile({ reducedMotion: true });
  const requests: Request[] = [];

  beforeAll(async () => {
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Registered once for the file. In `beforeEach` the listeners would pile up on the shared page
    // and record each request several times.
    app.page.on('request', (request) => requests.push(request));
  });

  beforeEach(async () => {
    // Emptied in place, because the listener goes on pushing into this same array.
    requests.length = 0;
    await app.page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(
      ([email, password]) => window.appTestDriver!.signIn(email!, password!),
      [ALICE.email, ALICE.password],
    );
  });

  // Opens the product page from /home with its arguments handed to the test driver. They cross
  // into the browser by serialisation, so they must be plain data.
  async function openDetail(args: Record<string, unknown>): Promise<void> {
    await app.show('/home');
    await app.page.evaluate((a) => window.appTestDriver!.open('/me/rwa/product-detail', a), args);
    await waitForRoute(app.page, '/me/rwa/product-detail');
  }

  it('subscribes the 15 shares typed with a minimum of 10, and names a count outside the range', async () => {
    const { page } = app;
    await openDetail(JPLT);
    await page.getByRole('button', { name: 'Subscribe Now' }).click();
    const sheet = page.getByTestId('rwa-subscribe-sheet');
    const shares = sheet.getByLabel('Subscribe Shares');
    const note = sheet.getByTestId('rwa-share-count-note');
    const submit = sheet.getByTestId('rwa-subscribe-submit');
    // The upper end of the range is read from the placeholder and reused in the error text below;
    // the minimum of 10 is fixed in the pattern.
    const range = (await shares.getAttribute('placeholder'))?.match(/^Available Range: 10~(\d+) shares$/);
    expect(range).not.toBeNull();
    const rangeError = `Please enter between 10 and ${range![1]!} shares`;
    // Shares are whole, hence the outcomes for 0 decimal places.
    expect(await runTable(page, shares, note, TEXTS)).toEqual(expected(0));
    // One share is ten tokens, said beside a field counted in shares.
    await note.getByText('1 share = 10 JPLT').waitFor();

    // The first key of "15" is below the minimum: it stays as typed and is named, the button held.
    await tapAndClear(page, shares);
    await page.keyboard.type('1');
    expect(await shares.inputValue()).toBe('1');
    await note.getByText(rangeError).waitFor();
    expect(await submit.isDisabled()).toBe(true);
    await shoot(page, 'subscribe-below-minimum-light-en');
    await page.keyboard.type('5');
    expect(await shares.inputValue()).toBe('15');
    expect(await note.getByText(rangeError).count()).toBe(0);
    // 15 shares of 10 tokens each are 150 JPLT, and 1500 USDT for them is 100 USDT a share.
    await sheet.getByTestId('rwa-estimated-payment').getByText('1500 USDT').waitFor();
    expect(await sheet.getByTestId('rwa-estimated-receive').textContent()).toBe('150 JPLT');

    // "1.5" shares is no count: the point is refused with a message, which stays while the user types on,
    // so that the field never quietly reads as 15.
    await enter(page, shares, '1.', 'typed');
    expect(await shares.inputValue()).toBe('1');
    const whole = note.getByRole('alert').getByText('Not typed: only a whole number fits here');
    await whole.waitFor();
    await page.keyboard.type('5');
    expect(await shares.inputValue()).toBe('15');
    await whole.waitFor();
    await shoot(page, 'subscribe-point-refused-light-en');

    // A count above the range is named the same way.
    await enter(page, shares, FORTY, 'pasted');
    await note.getByText(rangeError).waitFor();
    // The field itself accepts the forty digits, so it is the range check that holds the button.
    expect(await submit.isDisabled()).toBe(true);
    await enter(page, shares, '15', 'typed');

    await sheet.getByRole('button', { name: 'I have read and accept' }).click();
    await submit.click();
    await page.getByText('Purchase Successful').waitFor();
    // The raw body is compared, so the amount must be the number 1500 and not a string or the 15
    // shares. A list of one entry also rules out a second submission.
    expect(posts(requests, SUBSCRIBE_PATH).map((request) => request.postData())).toEqual([
      '{"id":5107,"subscribeAmount":1500}',
    ]);
    // Looks into the sandbox's ledger as well, to see that the order was booked and not just sent.
    const orders = rwaLedgerOf(fileSandbox().state)
      .subscriptions(ALICE.id)
      .filter((order) => order.projectId === JPLT.projectId);
    expect(orders.map((order) => order.amount.toFixed())).toEqual(['1500']);
  });

  it('names the refused paste and the share size in Chinese and dark', async () => {
    const { page } = app;
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await openDetail(JPLT);
    await page.getByRole('button', { name: '立即申购' }).click();
    const sheet = page.getByTestId('rwa-subscribe-sheet');
    const shares = sheet.getByLabel('申购份数');
    const note = sheet.getByTestId('rwa-share-count-note');
    await enter(page, shares, '1,000', 'pasted');
    await note
      .getByRole('alert')
      .getByText('未粘贴：“,”是千位分隔符，此处不能使用；请粘贴不含千位分隔符的整数')
      .waitFor();
    await note.getByText('1 份 = 10 JPLT').waitFor();
    await shoot(page, 'subscribe-refused-dark-zh');
    await enter(page, shares, '3', 'typed');
    // The upper end is not read in this test, so the pattern accepts any number there.
    await note.getByText(/^请输入 10 至 \d+ 份$/).waitFor();
    await shoot(page, 'subscribe-below-minimum-dark-zh');
    // Theme and language change while the sheet stays open with 3 in the field, which gives two
    // more pictures of the same error.
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await shoot(page, 'subscribe-below-minimum-light-zh');
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await shoot(page, 'subscribe-below-minimum-dark-en');
  });

  it('redeems what is typed, and holds a quantity above what is available', async () => {
    const { page } = app;
    const sreit = rwaProjectsOf(fileSandbox().state).all.find((project) => project.tokenCode === 'SREIT')!;
    // A function, so that each call reads the balance as it is then: once before the redemption
    // and once after it.
    const held = () => balancesOf(fileSandbox().state).get(ALICE.id, 'SREIT').available;
    const before = held();
    await openDetail({ projectId: sreit.projectId, productName: 'SREIT' });
    await page.getByRole('button', { name: 'Redeem Now' }).click();
    // Redeeming uses a sheet with the same test id as subscribing; the field and button ids inside
    // it differ.
    const sheet = page.getByTestId('rwa-subscribe-sheet');
    // Exact, because a loose match would also accept longer labels that contain the word.
    const quantity = sheet.getByLabel('Redeem', { exact: true });
    // The field starts out unusable at times, and the table's first tap needs it enabled.
    await expect.poll(() => quantity.isEnabled(), { timeout: 10_000 }).toBe(true);
    const note = sheet.getByTestId('rwa-redeem-quantity-note');
    const submit = sheet.getByTestId('rwa-redeem-submit');

    // Token quantities take 8 decimal places, unlike the whole shares of a subscription.
    expect(await runTable(page, quantity, note, TEXTS)).toEqual(expected(8));

    await enter(page, quantity, FORTY, 'typed');
    await note.getByText('Redemption amount cannot exceed the available amount').waitFor();
    expect(await submit.isDisabled()).toBe(true);
    await shoot(page, 'redeem-above-available-light-en');

    await enter(page, quantity, '1.5', 'typed');
    expect(await quantity.inputValue()).toBe('1.5');
    await sheet.getByTestId('rwa-redeem-net').waitFor();
    await submit.click();
    await page.getByText('Redemption successful').waitFor();
    // The full 1.5 must leave the available balance. The subtraction is done on decimal objects,
    // so no rounding of binary fractions can blur the result.
    expect(before.minus(held()).toFixed()).toBe('1.5');
  });

  it('stakes what is typed, never lowered to the maximum while typed, and refuses "1,000" whole', async () => {
    const { page } = app;
    const sheet = await openSggbDividendSheet(app);
    const amount = sheet.getByLabel('Staking Amount');
    const note = sheet.getByTestId('rwa-pledge-amount-note');
    const confirm = sheet.getByTestId('rwa-pledge-confirm');

    expect(await runTable(page, amount, note, TEXTS)).toEqual(expected(8));

    // Entered again after the table so that a known refusal is on screen for the picture.
    await enter(page, amount, '1,000', 'pasted');
    await note
      .getByRole('alert')
      .getByText(/^Not pasted/)
      .waitFor();
    expect(await amount.inputValue()).toBe('');
    await shoot(page, 'stake-refused-light-en');
    await enter(page, amount, FORTY, 'typed');
    // The field must keep all forty digits: the maximum is named in the note and holds the button,
    // but does not replace the text.
    expect(await amount.inputValue()).toBe(FORTY);
    await note.getByText(/^Max amount cannot exceed [\d.]+ SGGB$/).waitFor();
    expect(await confirm.isDisabled()).toBe(true);
    await shoot(page, 'stake-above-maximum-light-en');

    await enter(page, amount, '2.5', 'pasted');
    expect(await amount.inputValue()).toBe('2.5');
    await sheet.getByRole('button', { name: 'I have read and accept' }).click();
    await confirm.click();
    await page.getByText('Settings successful').waitFor();
    // The amount is sent as the number 2.5, exactly as pasted, and in one request.
    expect(posts(requests, PLEDGE_PATH).map((request) => request.postData())).toEqual([
      '{"tokenCode":"SGGB","amount":2.5}',
    ]);
  });

  it('releases what is typed, and holds an amount above what is staked', async () => {
    const { page } = app;
    const sheet = await openSggbDividendSheet(app);
    // Staking and releasing share the sheet that the helper opens; this button leads to the
    // release side.
    await sheet.getByRole('button', { name: /Unstake & Redeem/ }).click();
    const amount = sheet.getByLabel('Redemption Amount');
    const note = sheet.getByTestId('rwa-unstake-amount-note');
    const confirm = sheet.getByTestId('rwa-unstake-confirm');

    expect(await runTable(page, amount, note, TEXTS)).toEqual(expected(8));

    // Seeded: 10 of alice's SGGB are staked.
    await enter(page, amount, '12', 'typed');
    expect(await amount.inputValue()).toBe('12');
    await note.getByText('Max amount cannot exceed 10 SGGB').waitFor();
    expect(await confirm.isDisabled()).toBe(true);
    await shoot(page, 'release-above-staked-light-en');

    // Below the 10 staked, so the button is released again and the body below carries 1.5.
    await enter(page, amount, '1.5', 'typed');
    await sheet.getByRole('button', { name: 'I have read and accept' }).click();
    await confirm.click();
    await page.getByText('Settings successful').waitFor();
    expect(posts(requests, RELEASE_PATH).map((request) => request.postData())).toEqual([
      '{"tokenCode":"SGGB","amount":1.5}',
    ]);
  });

  it('estimates earnings from the amount as typed, and refuses a paste whole', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/earn');
    await page.getByRole('button', { name: 'Easy Earn' }).click();
    await waitForRoute(page, '/me/earn/products');
    const usdt = page.getByTestId('earn-products-page').getByTestId('earn-product-card').first();
    await usdt.locator('.earn-product__right').click();
    await usdt.locator('.earn-product__row').first().click();
    await waitForRoute(page, '/me/earn/subscribe');
    const screen = page.getByTestId('earn-subscribe-page');
    const field = screen.getByRole('textbox', { name: 'Quantity' });
    // The balance fills the field first; the table starts from an emptied one.
    await expect.poll(() => field.inputValue(), { timeout: 15_000 }).not.toBe('');
    const note = screen.getByTestId('earn-quantity-note');

    expect(await runTable(page, field, note, TEXTS)).toEqual(expected(8));

    await enter(page, field, '0.1e3', 'pasted');
    await note
      .getByRole('alert')
      .getByText(/^Not pasted/)
      .waitFor();
    await shoot(page, 'earn-refused-light-en');
    await enter(page, field, '1000', 'typed');
    // The figure fits a yearly 5.2 %: 1000 × 0.052 / 365 = 0.142465753…, shown with eight places.
    // An amount misread as 100 would give a tenth of it.
    expect(await screen.getByTestId('earn-daily').textContent()).toBe('0.14246575 USDT');
  });

  it('takes an agent rate as typed, names one above the agent\u2019s own, and sends only one within it', async () => {
    const { page } = app;
    // The set-up has signed in the ordinary account, so that session is ended before the agent's
    // begins.
    await page.evaluate(() => window.appTestDriver!.signOut());
    await page.evaluate(() => window.appTestDriver!.signIn('dana@sandbox.test', 'Sandbox-Dana-3'));
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/me/agent-center/user-details', 200101));
    await page.getByRole('button', { name: 'Modify Fee Discount' }).click();
    const dialog = page.getByRole('dialog', { name: 'Modify Fee Discount' }).first();
    const field = dialog.getByRole('textbox', { name: 'Spot Trading' });
    const note = dialog.locator('.decimal-input-note');

    // The dialog's own lines hold the refusal, as a note would.
    const seen = await runTable(page, field, dialog, TEXTS);
    expect(seen).toEqual(expectedRate());

    // Dana's own spot rate is 30: 45 stays, is named, and Confirm leaves the dialog open, sending nothing.
    await enter(page, field, '45', 'typed');
    await note.getByText('Cannot exceed the current max ratio of 30%').waitFor();
    await shoot(page, 'agent-rate-above-max-light-en');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // Nothing can be waited for when no request is expected, so a wrongly sent one gets 300 ms to
    // appear.
    await page.waitForTimeout(300);
    expect(posts(requests, '/member/agent/assign-fee-discount-rate')).toEqual([]);
    await enter(page, field, '12', 'pasted');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // One request in total: the refused 45 has added none, and the accepted 12 is sent once.
    await expect.poll(() => posts(requests, '/member/agent/assign-fee-discount-rate').length).toBe(1);
    // Checks just the rate, as the number 12; other fields of the body may vary.
    expect(
      JSON.parse(posts(requests, '/member/agent/assign-fee-discount-rate')[0]!.postData()!),
    ).toMatchObject({
      feeDiscountRate: 12,
    });
    await page.evaluate(() => window.appTestDriver!.signOut());
  });
});
