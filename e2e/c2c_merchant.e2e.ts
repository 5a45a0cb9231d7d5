/*
 * Follows one visit to merchant profiles, first as a guest and then as a signed-in user. The guest
 * half reaches a profile by tapping a merchant in the market, while the signed-in half opens
 * another merchant directly by its account id. A listener then collects the POST requests sent by
 * the follow and block buttons, and their paths, bodies and order are compared at the end.
 */
import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { ALICE } from './support/accounts';
import { savePicture } from './support/looks';

const SHOTS = '/tmp/shots/c2c';

function shoot(page: Page, name: string): Promise<void> {
  return savePicture(page, SHOTS, name);
}

describe('C2C merchant profile', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it('shows a merchant to a guest without follow or block, and lets a user follow, block and unblock', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/c2c');
    await page.getByTestId('advert-card').first().waitFor();
    // The pattern matches any button whose name contains the merchant's name, and first is needed
    // because several adverts may belong to the same merchant.
    await page
      .getByRole('button', { name: /SwiftPay Exchange/ })
      .first()
      .click();
    await waitForRoute(page, '/c2c/merchant-info');
    const profile = page.getByTestId('merchant-info');
    await profile.getByText('Merchant Auth').waitFor();
    await profile.getByText('Total Orders (Buy/Sell)').waitFor();
    // The texts above have been waited for, so a count of zero means the button is absent and not
    // merely late. The exact name matters too, as Follow would otherwise also match Following.
    expect(await profile.getByRole('button', { name: 'Follow', exact: true }).count()).toBe(0);
    await profile.getByRole('tab', { name: 'Orders' }).click();
    await profile.getByTestId('merchant-advert').first().waitFor();
    // A limit names its own unit: the fiat for fiat limits.
    await profile
      .getByTestId('merchant-advert')
      .first()
      .getByText(/^Limit [\d.]+-[\d.]+ (CNY|USD)$/)
      .waitFor();
    await shoot(page, 'merchant-guest-light-en');

    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await app.show('/home');
    // The account id given here is the one the expected request bodies must carry. The profile
    // locator above stays usable, since it is looked up again on each use.
    await page.evaluate(() =>
      window.appTestDriver!.open('/c2c/merchant-info', {
        accountId: '300102',
        merchantName: 'Lotus Trading',
      }),
    );
    await waitForRoute(page, '/c2c/merchant-info');
    const requests: Request[] = [];
    const listener = (request: Request) => {
      // Reads and calls outside the otc paths are dropped, leaving just the changes that the
      // buttons make.
      if (request.method() === 'POST' && request.url().includes('/otc/')) requests.push(request);
    };
    page.on('request', listener);
    try {
      await profile.getByRole('button', { name: 'Follow', exact: true }).click();
      // Each tap waits for its new label before the next one, which keeps the order of the
      // recorded requests fixed.
      await profile.getByRole('button', { name: 'Following', exact: true }).waitFor();
      await profile.getByRole('button', { name: 'Block', exact: true }).click();
      await profile.getByRole('button', { name: 'Blocked', exact: true }).waitFor();
      // Blocking has undone the follow: the button reads Follow again and stays disabled while the
      // block lasts.
      expect(await profile.getByRole('button', { name: 'Follow', exact: true }).isDisabled()).toBe(true);
      await shoot(page, 'merchant-blocked-light-en');
      await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
      await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
      await shoot(page, 'merchant-blocked-dark-zh');
      // The steps that follow look up buttons by their English names, so the language has to be
      // restored along with the theme.
      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
      await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      await profile.getByRole('button', { name: 'Blocked', exact: true }).click();
      await profile.getByRole('button', { name: 'Block', exact: true }).waitFor();
      // Follow is tapped only once, so the request with follow false comes from the tap on Block,
      // which sends the unfollow before the block itself. Unblocking adds no follow, so the
      // merchant is not followed again.
      expect(
        requests.map((request) => [new URL(request.url()).pathname, request.postDataJSON() as unknown]),
      ).toEqual([
        ['/otc/user/follow', { accountId: '300102', follow: true }],
        ['/otc/user/follow', { accountId: '300102', follow: false }],
        ['/otc/user-blocks', { accountId: '300102', block: true }],
        ['/otc/user-blocks', { accountId: '300102', block: false }],
      ]);
    } finally {
      page.off('request', listener);
    }
  });
});
