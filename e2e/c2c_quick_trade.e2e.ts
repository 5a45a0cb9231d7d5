/*
 * Takes a quick trade from the two-way amount form through quotes, preview and checkout to the
 * order list, and then back to an empty form. The long case runs as one chain on a sandbox reset
 * once for the whole group, each step needing the screen before it. A table of short cases then
 * opens the inner pages directly, without a purchase behind them, and expects a notice and a way
 * back instead of their usual content.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { ALICE } from './support/accounts';
import { pasteIntoFocused, retypeInto } from './support/amount_hands';
import { TWO_LOOKS, picturesInEachLook } from './support/looks';

const SHOTS = '/tmp/shots/c2c';

/** The page in light English and in dark Chinese, back to light English. */
function shootBoth(page: Page, name: string): Promise<void> {
  return picturesInEachLook(page, SHOTS, name, TWO_LOOKS);
}

describe('C2C quick trade', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeAll(async () => {
    // Reset first, then sign in, so the session belongs to the fresh data. English is set because
    // buttons and messages are found by their text.
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  it('converts per field, quotes, previews, pays on the stand-in checkout and shows the outcome', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/c2c');
    await page.getByRole('tab', { name: 'Quick Trade' }).click();
    const pay = page.getByTestId('quick-trade-pay');
    const receive = page.getByTestId('quick-trade-receive');
    // Waits for a rate to be on screen before any amount is typed, as the converted fields are
    // checked against it.
    await page
      .getByTestId('quick-trade-price')
      .getByText(/1 USDT ≈ \d/)
      .waitFor();

    // 10 lies below the minimum of 20, so the limit line must appear and the way onward stay
    // closed.
    await retypeInto(page, pay, '10');
    await page.getByText(/^Quantity Limit: 20 - 5000 USD$/).waitFor();
    expect(await page.getByRole('button', { name: 'Get Payment Methods' }).isDisabled()).toBe(true);

    // A text past the fiat's two decimals is refused whole when pasted (the field keeps "10"), never cut to fit.
    await pay.click();
    // The whole text is selected, so an accepted paste would replace "10" instead of adding to it.
    await page.keyboard.press('ControlOrMeta+A');
    await pasteIntoFocused(page, '100.129');
    expect(await pay.inputValue()).toBe('10');
    await retypeInto(page, pay, '100.12');
    expect(await pay.inputValue()).toBe('100.12');
    // The token quantity keeps the token's precision, cut toward zero.
    expect(await receive.inputValue()).toMatch(/^\d+\.\d{6}$/);
    // Focus and a caret move must not convert back. At a rate of 1.03, 100.12 gives 97.203883
    // after the cut; converted back that is 100.11999949, which cut to two decimals would turn the
    // typed amount into 100.11.
    const derived = await receive.inputValue();
    await receive.click();
    await receive.press('End');
    expect([await pay.inputValue(), await receive.inputValue()]).toEqual(['100.12', derived]);
    await retypeInto(page, receive, '50');
    // Typing in the other field reverses the direction: the fiat amount is now the derived one,
    // with two decimals.
    expect(await pay.inputValue()).toMatch(/^\d+\.\d{2}$/);
    await retypeInto(page, pay, '100');
    await shootBoth(page, 'quick-trade');

    await page.getByRole('button', { name: 'Get Payment Methods' }).click();
    await waitForRoute(page, '/c2c/quick-trade/select');
    const quotes = page.getByTestId('quick-trade-quote');
    await quotes.first().waitFor();
    expect(await quotes.count()).toBeGreaterThan(1);
    // The second quote is picked so that the pressed state must come from the click and not from a
    // preselected first entry.
    await quotes.nth(1).click();
    expect(await quotes.nth(1).getAttribute('aria-pressed')).toBe('true');
    await shootBoth(page, 'quick-trade-select');
    await page.getByRole('button', { name: 'Order Preview' }).click();
    await waitForRoute(page, '/c2c/quick-trade/preview');
    await page.getByText('Platform Fee').waitFor();
    await shootBoth(page, 'quick-trade-preview');
    const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    // The button is marked by aria-disabled, and Playwright would wait for it to become enabled.
    // Forcing skips that wait, so the click really lands and the route below shows it had no
    // effect.
    await confirm.click({ force: true });
    expect(await page.evaluate(() => window.appTestDriver!.state().route)).toBe('/c2c/quick-trade/preview');
    // The box is named by the disclaimer it agrees to.
    await page.getByRole('checkbox', { name: /Third-Party Payment Disclaimer/ }).click();
    await confirm.click();
    await waitForRoute(page, '/c2c/quick-trade/success');
    await page.getByText('Order created successfully!').waitFor();
    await shootBoth(page, 'quick-trade-success');

    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opens at once.
    const [checkout] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Go to Pay' }).click(),
    ]);
    await checkout.getByRole('heading', { name: 'OnRamp Checkout' }).waitFor();
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await checkout.getByText('Payment complete. You can close this page.').waitFor();
    await checkout.close();

    await page.getByRole('button', { name: 'View Order' }).click();
    await waitForRoute(page, '/c2c/quick-trade-orders');
    const first = page.getByTestId('quick-trade-order').first();
    await first.getByTestId('quick-trade-order-status').getByText('Completed', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Payment Failed' }).click();
    // Either result is accepted, as the case does not depend on failed orders existing; it only
    // needs the filtered list to have settled.
    await page.getByText('No Order').or(page.getByTestId('quick-trade-order').first()).waitFor();
    await page.getByRole('tab', { name: 'All', exact: true }).click();
    await first.waitFor();
    await shootBoth(page, 'quick-trade-orders');

    expect(await page.evaluate(() => window.appTestDriver!.back())).toBe(true);
    await waitForRoute(page, '/c2c/quick-trade/success');
    await page.getByRole('button', { name: 'Close' }).click();
    await waitForRoute(page, '/c2c');
    // Closing the finished purchase must also clear the form, so the amount of 100 is gone.
    expect(await page.getByTestId('quick-trade-pay').inputValue()).toBe('');
  });

  // Each row pairs a route with a text its page shows during a real purchase; that text must be
  // absent here.
  it.each([
    ['/c2c/quick-trade/success', 'Order created successfully!'],
    ['/c2c/quick-trade/preview', 'Confirm'],
    ['/c2c/quick-trade/select', 'Order Preview'],
  ])('%s opened on its own claims nothing and leads back to the form', async (route, claim) => {
    const { page } = app;
    await app.show(route);
    const missing = page.getByTestId('missing-content-view');
    await missing.getByText('This purchase is no longer open').waitFor();
    // Count does not wait, so it is taken after the notice is up; earlier, a zero could just mean
    // an unfinished page.
    expect(await page.getByText(claim, { exact: true }).count()).toBe(0);
    if (route.endsWith('success')) await shootBoth(page, 'quick-trade-success-bare');
    await missing.getByRole('button', { name: 'Go Back' }).click();
    await waitForRoute(page, '/c2c');
  });
});
