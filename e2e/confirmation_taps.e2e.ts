import type { Locator, Page } from 'playwright-core';
import Decimal from 'decimal.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { BOB, DANA } from './support/accounts';
import { openUsdtWithdrawal, received as receivedOn, retypeInto } from './support/amount_hands';
import { bootAppForFile, waitForRoute, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';
import { openBobsAdvert, openQuickTrade } from './support/c2c_pages';
import { openOrderTicket } from './support/order_ticket';
import {
  placeSpotOrder,
  setMfaItems,
  setSpotBalance,
  spotBalances,
  spotOrders,
} from './support/sandbox_controls';

/**
 * The double tap on a button that opens a money confirmation: the second tap, at the same spot 40, 150 or
 * 300 ms later, lands on the confirmation that has just opened (its Confirm, its Cancel or its barrier).
 * It must neither confirm it nor close it: no request goes out, and the confirmation stays open.
 */

const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', userId: '100001' };
const BOB_EMAIL = 'bob@sandbox.test';
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const MFA_LOAD_PATH = '/member/mfa/v1/get-mfa-check-item';
const GAPS_MS = [40, 150, 300] as const;
const RWA_SUBSCRIBE_PATH = '/account-earn/rwa-user-subscriptions/subscription';
const QUICK_TRADE_PATH = '/coin/ach-order/trade';
const PUBLISH_PATH = '/otc/advert/publish';
const FEE_RATE_PATH = '/member/agent/assign-fee-discount-rate';

const received = async (path: string): Promise<number> => (await receivedOn(path)).length;

/** Alice's available USDT as the withdrawal page writes it. */
async function usdtAvailable(): Promise<string> {
  return new Decimal((await spotBalances(ALICE.userId))['USDT']?.available ?? '0').toFixed(8);
}

/** A confirmation's opening button, reached as a person would, and what would show that it was passed. */
interface Opening {
  readonly button: Locator;
  /** The confirmation the button opens. */
  readonly confirmation: Locator;
  /** How many spends (or their verifications) reached the sandbox so far. */
  readonly spends: () => Promise<number>;
  /** The confirmation's own Confirm, which a later, deliberate tap presses. */
  readonly confirm?: Locator;
}

type Reach = (app: BootedApp) => Promise<Opening>;

const spotOrderCount = async () => (await spotOrders(ALICE.userId)).length;

const rows: ReadonlyArray<readonly [string, Reach]> = [
  [
    "the transfer's Continue",
    async (app) => {
      const { page } = app;
      await app.show('/asset/transfer');
      await retypeInto(page, page.getByLabel('Email / UID'), BOB_EMAIL);
      await page.getByRole('button', { name: 'Continue' }).click();
      await waitForRoute(page, '/asset/transferTo');
      await page.getByTestId('transfer-available').filter({ hasText: 'USDT' }).waitFor();
      await retypeInto(page, page.getByLabel('Transfer amount'), '1.5');
      return {
        button: page.getByRole('button', { name: 'Continue' }),
        confirmation: page.getByTestId('transfer-confirmation'),
        confirm: page.getByTestId('transfer-confirmation').getByRole('button', { name: 'Confirm' }),
        spends: async () =>
          (await received('/account/spot-asset/transfer')) + (await received(MFA_LOAD_PATH)),
      };
    },
  ],
  [
    'the spot ticket’s Buy',
    async (app) => {
      const page = await openOrderTicket(app);
      await retypeInto(page, page.getByTestId('trade-price-input'), '3');
      await retypeInto(page, page.getByTestId('trade-quantity-input'), '2');
      return {
        button: page.getByTestId('trade-submit'),
        confirmation: page.getByRole('dialog', { name: 'Order Confirmation' }),
        spends: spotOrderCount,
      };
    },
  ],
  [
    "an open order's edit",
    async (app) => {
      const { page } = app;
      const existing = await spotOrders(ALICE.userId);
      if (existing.length === 0)
        await placeSpotOrder({
          userId: ALICE.userId,
          symbolName: 'BTC/USDT',
          orderType: 1,
          orderDirection: 1,
          price: '10',
          quantity: '2',
        });
      await app.show('/home');
      await page.evaluate(() => window.appTestDriver!.open('/trade', { tokenSymbol: 'BTC/USDT' }));
      await waitForRoute(page, '/trade');
      const card = page.locator('.delegation__card').first();
      await card.waitFor({ timeout: 15_000 });
      await card.getByRole('button', { name: 'Edit Order' }).click();
      const sheet = page.getByRole('dialog', { name: 'Edit Order' });
      await retypeInto(page, sheet.locator('input').nth(0), '9.5');
      const patches = async () => (await spotOrders(ALICE.userId)).filter((order) => order.p !== '10').length;
      return {
        button: sheet.getByRole('button', { name: 'Confirm' }),
        confirmation: page.getByRole('dialog', { name: 'Order Confirmation' }),
        spends: patches,
      };
    },
  ],
  [
    'the C2C placement’s Buy',
    async (app) => {
      const { page } = app;
      await app.show('/home');
      await app.open('/c2c');
      await openBobsAdvert(page);
      // An amount inside the advert's limits.
      const limit = (await page.getByTestId('trade-limit').textContent()) ?? '';
      const lower = Number(/：\s*([\d.]+)\s*-/.exec(limit)?.[1]);
      await retypeInto(page, page.getByRole('textbox', { name: 'By Amount' }), `${Math.ceil(lower) + 100}.5`);
      return {
        button: page.getByRole('button', { name: 'Buy USDT with 0 fee' }),
        confirmation: page.getByTestId('trade-confirmation-summary'),
        spends: () => received('/otc/trade/create'),
      };
    },
  ],
  [
    "the withdrawal's Submit",
    async (app) => {
      const { page } = app;
      await openUsdtWithdrawal(app, ADDRESS, await usdtAvailable());
      await retypeInto(page, page.getByRole('textbox', { name: 'Amount' }), '15.5');
      await page.getByText('14.50000000 USDT').waitFor();
      return {
        button: page.getByRole('button', { name: 'Submit' }),
        // The confirmation is a page; its Confirm sits where Submit was.
        confirmation: page.getByRole('button', { name: /^Confirm$/ }),
        confirm: page.getByRole('button', { name: /^Confirm$/ }),
        spends: async () =>
          (await received('/coin/user-wallet/createWithdraw')) + (await received(MFA_LOAD_PATH)),
      };
    },
  ],
  [
    'the RWA Subscribe Now',
    async (app) => {
      const { page } = app;
      await app.show('/home');
      await page.evaluate(() =>
        window.appTestDriver!.open('/me/rwa/product-detail', {
          projectId: 107,
          productName: 'Japan Logistics Property Token',
        }),
      );
      await waitForRoute(page, '/me/rwa/product-detail');
      return {
        button: page.getByRole('button', { name: 'Subscribe Now' }),
        confirmation: page.getByTestId('rwa-subscribe-sheet'),
        spends: () => received(RWA_SUBSCRIBE_PATH),
      };
    },
  ],
  [
    'the quick trade’s Order Preview',
    async (app) => {
      const page = await openQuickTrade(app);
      await retypeInto(page, page.getByTestId('quick-trade-pay'), '100');
      await page.getByRole('button', { name: 'Get Payment Methods' }).click();
      await waitForRoute(page, '/c2c/quick-trade/select');
      await page.getByTestId('quick-trade-quote').first().click();
      return {
        button: page.getByRole('button', { name: 'Order Preview' }),
        // The preview is a page; its Confirm sits where Order Preview was.
        confirmation: page.getByRole('button', { name: 'Confirm', exact: true }),
        spends: () => received(QUICK_TRADE_PATH),
      };
    },
  ],
];

/** Dana's own confirmations: an advert's publish and a member's fee rate. */
const danasRows: ReadonlyArray<readonly [string, Reach]> = [
  [
    "the advert preview's Publish",
    async (app) => {
      const { page } = app;
      await app.show('/home');
      await app.open('/c2c/ad-create');
      await page.getByTestId('ad-create-reference').waitFor();
      await page.getByTestId('ad-create-primary').click();
      await retypeInto(page, page.getByTestId('ad-create-amount'), '10');
      await retypeInto(page, page.getByTestId('ad-create-min'), '1');
      await retypeInto(page, page.getByTestId('ad-create-max'), '5');
      await page.getByTestId('ad-create-primary').click();
      await page.getByTestId('ad-create-pay-chips').getByText('Bank Transfer').waitFor();
      await page.getByTestId('ad-create-primary').click();
      await page.getByTestId('ad-create-notes').waitFor();
      await page.getByTestId('ad-create-primary').click();
      await waitForRoute(page, '/c2c/ad-preview');
      return {
        button: page.getByTestId('ad-preview-publish'),
        confirmation: page.getByRole('dialog', { name: 'Confirm Ad Publishing' }),
        confirm: page.getByRole('button', { name: 'Confirm to Publish' }).last(),
        spends: async () => (await received(PUBLISH_PATH)) + (await received(MFA_LOAD_PATH)),
      };
    },
  ],
  [
    "a member's Modify Fee Discount",
    async (app) => {
      const { page } = app;
      await app.show('/home');
      // Bob's rate as it stands is within Dana's own, so a tap on Confirm would send it.
      await page.evaluate(
        (id) => window.appTestDriver!.open('/me/agent-center/user-details', id),
        Number(BOB.accountId),
      );
      return {
        button: page.getByRole('button', { name: 'Modify Fee Discount' }),
        confirmation: page.getByRole('dialog', { name: 'Modify Fee Discount' }).first(),
        confirm: page
          .getByRole('dialog', { name: 'Modify Fee Discount' })
          .first()
          .getByRole('button', { name: 'Confirm' }),
        spends: () => received(FEE_RATE_PATH),
      };
    },
  ],
];

/** Two real taps at the middle of `button`, `gapMs` apart, as a thumb that taps twice. */
async function doubleTap(page: Page, button: Locator, gapMs: number): Promise<void> {
  // Both taps land where the button is once it is visible, still and the one that takes a tap there: a box
  // read while the page or its form still settles sends the first tap beside the button.
  await button.click({ trial: true });
  const box = await button.boundingBox();
  if (box === null) throw new Error('the opening button is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // The gap between the two taps is what is under test.
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** Each row's opening button tapped twice at each gap: the confirmation stays open and nothing is sent. */
function doubleTapsLeaveOpen(app: BootedApp, table: ReadonlyArray<readonly [string, Reach]>): void {
  const cases = table.flatMap(([name, reach]) => GAPS_MS.map((gap) => [name, gap, reach] as const));

  it.each(cases)(
    '%s, tapped twice %i ms apart, leaves the confirmation open and sends nothing',
    async (name, gap, reach) => {
      const { page } = app;
      const opening = await reach(app);
      const before = await opening.spends();
      await doubleTap(page, opening.button, gap);
      await opening.confirmation.waitFor({ timeout: 5_000 }).catch(async (error: unknown) => {
        await screenshot(page, `confirmation-taps-not-open-${name.replace(/\W+/g, '-')}`);
        throw error;
      });
      // Long enough for whatever the second tap started to reach the sandbox, and past the guard.
      await page.waitForTimeout(800);
      expect(await opening.confirmation.isVisible()).toBe(true);
      expect(await opening.spends()).toBe(before);
      if (gap === 150) await screenshot(page, `confirmation-taps-${name.replace(/\W+/g, '-')}`);
      // Past the opening taps, the confirmation takes a tap as it should.
      if (opening.confirm !== undefined) {
        await opening.confirm.click();
        await expect.poll(opening.spends, { timeout: 10_000 }).toBeGreaterThan(before);
      }
    },
  );
}

describe('a double tap on the button that opens a money confirmation', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await setSpotBalance(ALICE.userId, 'USDT', '1000');
    await setMfaItems({ userId: ALICE.userId }, [0]);
  });

  doubleTapsLeaveOpen(app, rows);
});

describe("a double tap on the button that opens an agent's or advertiser's confirmation", () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), DANA);
    await setMfaItems({ userId: DANA.id }, [0], { mfaBizCode: 'publish_ads' });
  });

  doubleTapsLeaveOpen(app, danasRows);
});
