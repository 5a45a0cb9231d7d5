/*
 * Drives the running app in a browser through creating a C2C advert, from the four-step form
 * through preview and email verification to the success page, and checks the request that leaves
 * the page. One booted app is shared by the whole file, so theme, language and session carry over
 * from case to case. The long first case resets the sandbox and signs in; the cases on bare and
 * failing pages do not sign in and run on the session left behind. Pictures are taken along the
 * way, and the picture helper counts on light theme and English when it is called.
 */
import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { lastEmailCode, setMfaItems } from './support/sandbox_controls';
import { savePicture } from './support/looks';

const SHOTS = '/tmp/shots/c2c-adverts';
const DANA = { email: 'dana@sandbox.test', password: 'Sandbox-Dana-3', userId: '100003' };
/**
 * Both paths are compared with the pathname of a parsed URL, so they carry no host and no query.
 */
const SEND_CODE_PATH = '/member/mfa/do-send-code';
const PUBLISH_PATH = '/otc/advert/publish';

function shoot(page: Page, name: string): Promise<void> {
  return savePicture(page, SHOTS, name);
}

/**
 * Takes four pictures by changing one setting at a time: light English, light Chinese, dark
 * Chinese, dark English, then back to light. The look is written into the file name and not read
 * from the page, so a call made in dark theme would save its first picture as "-light-en". Ending
 * where it began lets calls follow one another, and keeps the English texts that the tests search
 * for.
 */
async function shootAll(page: Page, name: string): Promise<void> {
  await shoot(page, `${name}-light-en`);
  await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
  await shoot(page, `${name}-light-zh`);
  await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
  await shoot(page, `${name}-dark-zh`);
  await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  await shoot(page, `${name}-dark-en`);
  await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
}

/** The levels of the shown headings, in page order: each is at most one below the one before. */
async function headingLevels(page: Page): Promise<number[]> {
  // An element with display none, or inside one, has no offsetParent, which drops headings of
  // hidden views. The tag name gives the level: "H2" without its first letter is 2.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')]
      .filter((heading) => heading.offsetParent !== null)
      .map((heading) => Number(heading.tagName.slice(1))),
  );
}

/**
 * Going deeper may add one level at a time, while going back up may jump. [1, 2, 3, 1] passes; [1,
 * 3] fails, as 3 is more than 1 + 1. An empty list passes too, so a caller that needs headings has
 * to check for them itself.
 */
function skipsNoLevel(levels: readonly number[]): boolean {
  return levels.every((level, i) => i === 0 || level <= (levels[i - 1] ?? 0) + 1);
}

describe('publishing an advert', () => {
  const app = bootAppForFile({ reducedMotion: true });

  // The first picture of the file relies on this starting look.
  beforeAll(async () => {
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it('sends nothing while the form is invalid, then publishes in four steps with verification', async () => {
    const { page } = app;
    await page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    // Set after the reset, so the reset cannot undo it, and before the sign-in. It is what the
    // verification page near the end of this case rests on.
    await setMfaItems({ userId: DANA.userId }, [0], { mfaBizCode: 'publish_ads' });
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), DANA);
    // The sign-out's notice would cover the step bar in the shots.
    await page.waitForFunction(() => !document.querySelector('[data-toast-kind]'), null, { timeout: 10_000 });
    await app.show('/home');
    // Listening starts before the form is opened, so a publish request sent at any step would be
    // caught, the refused attempt included.
    const published: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === PUBLISH_PATH) published.push(request);
    });
    await app.open('/c2c/ad-create');
    await page.getByTestId('ad-create-reference').waitFor();
    await shootAll(page, 'ad-create-step1');
    const formHeadings = await headingLevels(page);
    // Also proves that the list is not empty, which the check for skipped levels would let
    // through.
    expect(formHeadings[0]).toBe(1);
    expect(skipsNoLevel(formHeadings)).toBe(true);
    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-min').waitFor();
    await page.getByTestId('ad-create-amount').fill('10');
    await page.getByTestId('ad-create-min').fill('1');
    // Above the quantity: the preview refuses it.
    await page.getByTestId('ad-create-max').fill('12');
    await shootAll(page, 'ad-create-step2');
    // The step moves on although the maximum is above the quantity; the refusal comes after step
    // 4.
    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-auto-reply').fill('Thanks, paying now works.');
    const chips = page.getByTestId('ad-create-pay-chips');
    await chips.getByText('Bank Transfer').waitFor();
    await shootAll(page, 'ad-create-step3');

    // An account added from step 3 comes back chosen, with the one the form had.
    await page.getByTestId('ad-create-pay-add').click();
    const form = page.getByTestId('payment-method-form');
    await form.getByTestId('payment-form-type').click();
    // The type list is searched from the page and not within the form. The pattern ignores case,
    // so it matches "WeChat Pay".
    await page
      .getByTestId('payment-method-selector')
      .getByRole('checkbox', { name: /wechat/i })
      .click();
    await form.getByPlaceholder('Please enter account number').fill('dana_wechat_pay');
    await form.getByText('I understand market rules and risks').click();
    await form.getByRole('button', { name: 'Complete' }).click();
    await waitForRoute(page, '/c2c/ad-create');
    // Reading all texts does not wait, so the new chip has to be there before the list is
    // compared. The order counts as well: the earlier account stays first.
    await chips.getByText('WeChat Pay').waitFor();
    expect(await chips.locator('.ad-create__chip').allTextContents()).toEqual([
      'Bank Transfer',
      'WeChat Pay',
    ]);
    await page.getByTestId('ad-create-pay-edit').click();
    await page.getByTestId('ad-pay-selector-count').waitFor();
    await shootAll(page, 'ad-create-pay-selector');
    // Confirmed without a change, so both accounts stay chosen, as the published payTypes show.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('ad-pay-selector').waitFor({ state: 'detached' });

    // The duration is the form's own choice sheet, not the browser's.
    await page.getByTestId('ad-create-timeout').click();
    const durations = page.getByTestId('ad-option-sheet');
    expect(await durations.getByRole('radio', { checked: true }).textContent()).toBe('15minutes');
    await shootAll(page, 'ad-create-duration-sheet');
    // The label "30minutes" becomes the number 30 in the published body.
    await durations.getByRole('radio', { name: '30minutes' }).click();
    await durations.waitFor({ state: 'detached' });
    expect(await page.getByTestId('ad-create-timeout').textContent()).toBe('30minutes');

    await page.getByTestId('ad-create-primary').click();
    // The flag is two code points, each outside the basic plane. Finding the same text in the
    // published body shows that neither the field nor the request cuts it.
    await page.getByTestId('ad-create-notes').fill('Pay from an account in your own name 🇨🇳');
    await page.getByTestId('ad-create-kyc').click();
    await page.getByRole('radio', { name: 'Limit to verified users' }).click();
    await page.getByTestId('ad-create-days').click();
    await shootAll(page, 'ad-create-days-sheet');
    await page.getByRole('radio', { name: '30 days or more' }).click();
    await page.getByTestId('ad-option-sheet').waitFor({ state: 'detached' });
    await shootAll(page, 'ad-create-step4');
    await page.getByTestId('ad-create-primary').click();
    await page.getByText('Max limit cannot exceed total ad amount').first().waitFor();
    // Checked once the message is on screen, when the refusal has already happened. Before that,
    // an empty list would prove little.
    expect(published).toEqual([]);
    // Two steps back, from 4 to 2, where the limits are.
    await page.getByRole('button', { name: 'Previous Step' }).click();
    await page.getByRole('button', { name: 'Previous Step' }).click();
    await page.getByTestId('ad-create-max').fill('5');
    // Three presses go from step 2 to 3, from 3 to 4, and from 4 to the preview. With the maximum
    // at 5 and the quantity at 10, the form now passes.
    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-primary').click();
    await waitForRoute(page, '/c2c/ad-preview');
    await shootAll(page, 'ad-preview');
    expect(skipsNoLevel(await headingLevels(page))).toBe(true);
    await page.getByTestId('ad-preview-publish').click();
    // The wait is set up before the click that causes the reply and awaited later; set up
    // afterwards, it could miss a quick answer.
    const sent = page.waitForResponse((reply) => new URL(reply.url()).pathname === SEND_CODE_PATH, {
      timeout: 15_000,
    });
    await page.getByRole('button', { name: 'Confirm to Publish' }).last().click();
    await waitForRoute(page, 'MfaVerificationPage');
    // The code is read from the sandbox after the send request was answered, so the read does not
    // run ahead of the mail.
    await sent;
    const code = await lastEmailCode(DANA.email);
    // Typed key by key, so the input gets key events as from a person, which filling it would not
    // give.
    await page.locator('.mfa-verification-page input').first().pressSequentially(code);
    await waitForRoute(page, '/c2c/ad-success');
    expect(published).toHaveLength(1);
    const body = published[0]!.postDataJSON() as Record<string, unknown>;
    // The object match below ignores extra fields. The count closes that gap: a field added to the
    // body or lost from it fails here.
    expect(Object.keys(body).sort()).toHaveLength(17);
    // Typed texts arrive as numbers, "10" as 10. SELL and FIX were not picked in this test, so
    // they are what the form starts with.
    expect(body).toMatchObject({
      type: 'SELL',
      totalAmount: 10,
      min: 1,
      max: 5,
      priceType: 'FIX',
      percent: 0,
      total: null,
      payTypes: ['BANK', 'WECHAT'],
      timeout: 30,
      kyc: true,
      accDays: 30,
      autoMsg: 'Thanks, paying now works.',
      notes: 'Pay from an account in your own name 🇨🇳',
    });
    await shootAll(page, 'ad-success');
  });

  it.each([
    ['/c2c/ad-success', 'No ad was published from this page', 'Ad Published Successfully!'],
    ['/c2c/ad-preview', 'This ad form is no longer open', 'Confirm to Publish'],
  ])('%s opened on its own claims nothing and offers the way back', async (route, notice, claim) => {
    const { page } = app;
    await app.show('/home');
    await app.open(route);
    const missing = page.getByTestId('missing-content-view');
    await missing.getByText(notice).waitFor();
    // Counting does not wait, which is why the notice is awaited first.
    expect(await page.getByText(claim, { exact: true }).count()).toBe(0);
    // Cuts off the five characters of "/c2c/", so "/c2c/ad-success" gives "ad-success-bare".
    await shootAll(page, `${route.slice(5)}-bare`);
    await missing.getByRole('button', { name: 'Go Back' }).click();
    await waitForRoute(page, '/home');
  });

  it('a preview over a form that fails its checks names the problem and publishes nothing', async () => {
    const { page } = app;
    await app.show('/home');
    // The form is left as it opens, with nothing filled in, and the preview is opened by its
    // route, past the steps.
    await app.open('/c2c/ad-create');
    await page.getByTestId('ad-create-reference').waitFor();
    await app.open('/c2c/ad-preview');
    const missing = page.getByTestId('missing-content-view');
    await missing.waitFor();
    expect(await page.getByTestId('ad-preview-publish').count()).toBe(0);
    await missing.getByRole('button', { name: 'Go Back' }).click();
    // Back leads to the form underneath, not home as for a preview opened on its own.
    await waitForRoute(page, '/c2c/ad-create');
  });

  it('a tap on the quantity the form starts with selects it: "10" typed is 10, and a second tap places the caret', async () => {
    const { page } = app;
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), DANA);
    await app.show('/home');
    await app.open('/c2c/ad-create');
    await page.getByTestId('ad-create-reference').waitFor();
    await page.getByTestId('ad-create-primary').click();
    const quantity = page.getByTestId('ad-create-amount');
    await quantity.waitFor();
    expect(await quantity.inputValue()).toBe('1');
    // Keys are pressed on the page because filling the field would replace its text whatever was
    // selected. Without the selection, the starting 1 would remain beside the typed digits and
    // give 110 or 101.
    await quantity.tap();
    await page.keyboard.press('1');
    await page.keyboard.press('0');
    expect(await quantity.inputValue()).toBe('10');
    // What the person wrote is theirs: a tap now places the caret, and a key goes in beside it.
    await page.getByTestId('ad-create-min').tap();
    await quantity.tap();
    // Puts the caret after the last digit wherever the tap landed, so 5 turns 10 into 105.
    await page.keyboard.press('End');
    await page.keyboard.press('5');
    expect(await quantity.inputValue()).toBe('105');
  });
});
