import type { Locator, Page } from 'playwright-core';
import Decimal from 'decimal.js';
import { OPENING_TAP_GUARD_MS } from '../src/shared/widgets/opening_tap_guard';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { BOB, DANA } from './support/accounts';
import { openUsdtWithdrawal, received as receivedOn, retypeInto } from './support/amount_hands';
import { bootAppForFile, waitForRoute, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';
import { openBobsAdvert, openQuickTrade } from './support/c2c_pages';
import { openOrderTicket } from './support/order_ticket';
import { middleOf, recordTaps, seenTaps, takesTapsFrom, thumbOn, type Thumb } from './support/thumb_taps';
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
 * It must neither confirm it nor close it: no request goes out, and the confirmation stays open. The
 * transfer, the withdrawal, the order edit and the advert are tried on a slow phone too (CPU throttled 6×,
 * and a second tap that lands while a long task holds the page: one begun before the confirmation was drawn,
 * and one begun once it was, which holds the page past the end of its guard time). A tap that lands after the
 * guard time, while such a task holds the page, is taken. What is checked is judged by the taps' own times
 * and the confirmation's own reading of when it was drawn, not by how long the test waited.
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
      const lower = Number(/[:：]\s*([\d.]+)\s*-/.exec(limit)?.[1]);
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
      await page.getByText('14.5 USDT').waitFor();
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

/** The surfaces a slow phone is tried on: CPU throttled 6×, and a long task holding the page. */
const ON_A_SLOW_PHONE: ReadonlySet<string> = new Set([
  "the transfer's Continue",
  "the withdrawal's Submit",
  "an open order's edit",
  "the advert preview's Publish",
]);
const SLOW_PHONE_CPU = 6;
const LONG_TASK_MS = 1_500;
const COMMITTED = 'confirmation-taps: the confirmation is in the page';
const DRAWN = 'confirmation-taps: the confirmation was drawn';
const HELD = 'confirmation-taps: the page is held';
/** How long past the end of the guard time a task begun at the draw holds the page. */
const HELD_PAST_GUARD_MS = 400;
/** How long before the end of the guard time the tap queued behind that task lands. */
const LANDS_BEFORE_GUARD_ENDS_MS = 150;

/**
 * The second tap of the double tap: `gap` ms after the first, or while a long task holds the page (begun
 * before the confirmation was drawn, or begun at its draw and lasting past its guard time).
 */
type Second =
  { readonly gap: number } | { readonly duringLongTask: true } | { readonly duringLongTaskAfterDraw: true };

/** The times a page that holds itself reports, on the wall clock (ms), as the taps are stamped. */
interface HeldPage {
  readonly heldFrom: number;
  readonly heldUntil: number;
  /** When the confirmation takes taps from, where the task waited for it to be drawn. */
  readonly takesFrom?: number;
}

/** The console line a held page writes, and what it says. */
function heldPageLine(page: Page, said: string): Promise<HeldPage> {
  return page
    .waitForEvent('console', { predicate: (line) => line.text().startsWith(`${said} `), timeout: 30_000 })
    .then((line) => JSON.parse(line.text().slice(said.length + 1)) as HeldPage);
}

/**
 * Makes the page run a long task as soon as the next confirmation has been drawn and its guard has read when
 * (its `data-takes-taps-from` appears), holding the page until `HELD_PAST_GUARD_MS` after the guard time ends,
 * and saying so on the console first.
 */
async function holdPageWhenConfirmationDrawn(page: Page): Promise<void> {
  await page.evaluate(
    ({ past, said }) => {
      const wall = (at: number) => performance.timeOrigin + at;
      const observer = new MutationObserver((records) => {
        const drawn = records.find(
          (record) => record.target instanceof Element && record.target.hasAttribute('data-takes-taps-from'),
        );
        if (!drawn) return;
        observer.disconnect();
        const takesFrom = Number((drawn.target as Element).getAttribute('data-takes-taps-from'));
        const heldFrom = performance.now();
        const heldUntil = takesFrom + past;
        console.log(
          `${said} ${JSON.stringify({ heldFrom: wall(heldFrom), heldUntil: wall(heldUntil), takesFrom: wall(takesFrom) })}`,
        );
        while (performance.now() < heldUntil) {
          // The page's main thread is held from the draw until after the guard time: a slow phone's long task.
        }
      });
      observer.observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['data-takes-taps-from'],
      });
    },
    { past: HELD_PAST_GUARD_MS, said: DRAWN },
  );
}

/** Holds the page from its next task for `LONG_TASK_MS`, saying so on the console first. */
async function holdPageNow(page: Page): Promise<void> {
  await page.evaluate(
    ({ ms, said }) => {
      setTimeout(() => {
        const heldFrom = performance.now();
        const heldUntil = heldFrom + ms;
        const wall = (at: number) => performance.timeOrigin + at;
        console.log(`${said} ${JSON.stringify({ heldFrom: wall(heldFrom), heldUntil: wall(heldUntil) })}`);
        while (performance.now() < heldUntil) {
          // The page's main thread is held: a slow phone's long task.
        }
      }, 0);
    },
    { ms: LONG_TASK_MS, said: HELD },
  );
}

/**
 * Makes the page run a long task as soon as the next confirmation is put into it (before it can be drawn),
 * saying so on the console first, so the test's next tap lands while the task holds the page.
 */
async function holdPageWhenConfirmationComes(page: Page): Promise<void> {
  await page.evaluate(
    ({ ms, said }) => {
      const isConfirmation = (node: Node) =>
        node instanceof Element &&
        (node.matches('[role="dialog"], .opening-tap-guard') ||
          node.querySelector('[role="dialog"], .opening-tap-guard') !== null);
      const observer = new MutationObserver((records) => {
        if (!records.some((record) => [...record.addedNodes].some(isConfirmation))) return;
        observer.disconnect();
        console.log(said);
        const end = performance.now() + ms;
        while (performance.now() < end) {
          // The page's main thread is held: a slow phone's long task.
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { ms: LONG_TASK_MS, said: COMMITTED },
  );
}

/**
 * Two thumb taps at the middle of the opening button: the first opens the confirmation, the second lands at
 * the same spot `gap` ms after the first (or while a long task holds the page), on what has just opened
 * there. Each tap carries the moment it landed; the page may handle them much later.
 */
async function doubleTap(page: Page, thumb: Thumb, button: Locator, second: Second): Promise<void> {
  const { x, y } = await middleOf(button);
  const committed =
    'duringLongTask' in second
      ? page.waitForEvent('console', { predicate: (line) => line.text() === COMMITTED, timeout: 30_000 })
      : undefined;
  if (committed) await holdPageWhenConfirmationComes(page);
  const drawn = 'duringLongTaskAfterDraw' in second ? heldPageLine(page, DRAWN) : undefined;
  if (drawn) await holdPageWhenConfirmationDrawn(page);
  const first = Date.now();
  const taps = [thumb.tap(x, y, { at: first })];
  if (committed) {
    await committed;
    taps.push(thumb.tap(x, y, { clickCount: 2 }));
  } else if (drawn) {
    // It lands within the guard time, while the page is held; the page handles it only after that time.
    const held = await drawn;
    taps.push(thumb.tap(x, y, { at: held.takesFrom! - LANDS_BEFORE_GUARD_ENDS_MS, clickCount: 2 }));
  } else {
    const gap = (second as { readonly gap: number }).gap;
    // The thumb's rhythm, which is what is under test; the tap carries its moment even if it is sent late.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, first + gap - Date.now())));
    taps.push(thumb.tap(x, y, { at: first + gap, clickCount: 2 }));
  }
  await Promise.all(taps);
}

/** Waits until the page has handled `count` clicks since the recording began. */
async function clicksHandled(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window.__seenTaps ?? []).filter((tap) => tap.type === 'click').length >= wanted,
    count,
    { timeout: 30_000, polling: 50 },
  );
}

/** Waits until the guard of the confirmation holding `inside` says it takes taps (its `aria-disabled` gone). */
async function guardPassed(inside: Locator): Promise<void> {
  await inside.page().waitForFunction(
    (element) => {
      const guard = element?.closest('[data-takes-taps-from]');
      return guard != null && !guard.hasAttribute('aria-disabled');
    },
    await inside.elementHandle(),
    { timeout: 30_000, polling: 50 },
  );
}

/**
 * Each row's opening button tapped twice: the second tap, which landed before the confirmation had been
 * drawn for its guard time (by the taps' own times), is stopped on it however late the page handled it; the
 * confirmation stays open and nothing is sent. A later, deliberate tap confirms it.
 */
function doubleTapsLeaveOpen(app: BootedApp, table: ReadonlyArray<readonly [string, Reach]>): void {
  const cases = table.flatMap(([name, reach]) => {
    const slow = ON_A_SLOW_PHONE.has(name);
    const seconds: Second[] = [
      ...GAPS_MS.map((gap) => ({ gap })),
      ...(slow ? [{ duringLongTask: true } as const, { duringLongTaskAfterDraw: true } as const] : []),
    ];
    return seconds.map((second) => {
      const when =
        'gap' in second
          ? `${second.gap} ms apart`
          : 'duringLongTask' in second
            ? 'the second while a long task holds the page'
            : 'the second while a task begun at the draw holds the page past the guard time';
      return [
        `${name}${slow ? ' on a slow phone' : ''}, tapped twice (${when})`,
        name,
        slow,
        second,
        reach,
      ] as const;
    });
  });

  it.each(cases)(
    '%s, leaves the confirmation open and sends nothing',
    async (_title, name, slow, second, reach) => {
      const { page } = app;
      const opening = await reach(app);
      const before = await opening.spends();
      await recordTaps(page);
      const thumb = await thumbOn(page);
      try {
        if (slow) await thumb.throttle(SLOW_PHONE_CPU);
        await doubleTap(page, thumb, opening.button, second);
        await opening.confirmation.waitFor({ timeout: 30_000 }).catch(async (error: unknown) => {
          await screenshot(page, `confirmation-taps-not-open-${name.replace(/\W+/g, '-')}`);
          throw error;
        });
        const takesFrom = await takesTapsFrom(opening.confirmation);
        await clicksHandled(page, 2);
        const seen = await seenTaps(page);
        const downs = seen.filter((tap) => tap.type === 'pointerdown');
        const clicks = seen.filter((tap) => tap.type === 'click');
        const secondDown = downs[1];
        const secondClick = clicks[1];
        expect(secondDown).toBeDefined();
        // By the taps' own times the second one came within the guard (before the confirmation was drawn, or
        // less than the guard time after): a tap the confirmation must not take.
        expect(secondDown!.at).toBeLessThan(takesFrom);
        if ('duringLongTask' in second) {
          // It was handled well after the guard time had run from its landing: only its own time keeps it off.
          expect(secondClick!.handledAt - secondDown!.at).toBeGreaterThan(OPENING_TAP_GUARD_MS);
        }
        if ('duringLongTaskAfterDraw' in second) {
          // It landed after the confirmation was drawn, and was handled after its guard time had ended: only
          // its own time keeps it off. It landed on the confirmation, whose guard is what is tried.
          expect(secondDown!.at).toBeGreaterThan(takesFrom - OPENING_TAP_GUARD_MS);
          expect(secondClick!.handledAt).toBeGreaterThan(takesFrom);
          expect(secondClick!.onConfirmation).toBe(true);
        }
        // A click on the confirmation went no further than its guard.
        if (secondClick!.onConfirmation) expect(secondClick!.passed).toBe(false);
        await guardPassed(opening.confirmation);
        expect(await opening.confirmation.isVisible()).toBe(true);
        expect(await opening.spends()).toBe(before);
        if ('gap' in second && second.gap === 150)
          await screenshot(page, `confirmation-taps-${name.replace(/\W+/g, '-')}`);
      } finally {
        await thumb.throttle(1);
        await thumb.close();
      }
      // Past the opening taps, the confirmation takes a tap as it should.
      if (opening.confirm !== undefined) {
        await opening.confirm.click();
        await expect.poll(opening.spends, { timeout: 15_000 }).toBeGreaterThan(before);
      }
    },
  );
}

/** The slow phone's surfaces whose Confirm a tap after the guard time presses. */
const CONFIRMED_WHILE_HELD: ReadonlySet<string> = new Set([
  "the transfer's Continue",
  "the withdrawal's Submit",
  "the advert preview's Publish",
]);
/** When, after a long task began, the tap on Confirm lands. */
const LANDS_AFTER_HOLD_BEGAN_MS = 100;

/**
 * Each row's confirmation opened on a slow phone and left past its guard time; then, while a long task holds
 * the page, a tap lands on its Confirm. The page handles it only after the task, yet by its own time it came
 * after the guard time: it is taken, and the spend (or its verification) goes out.
 */
function lateTapsTaken(app: BootedApp, table: ReadonlyArray<readonly [string, Reach]>): void {
  const cases = table.filter(([name]) => CONFIRMED_WHILE_HELD.has(name));

  it.each(cases)(
    '%s on a slow phone: a tap on Confirm after the guard time, queued behind a long task, is taken',
    async (_name, reach) => {
      const { page } = app;
      const opening = await reach(app);
      const confirm = opening.confirm!;
      const before = await opening.spends();
      const thumb = await thumbOn(page);
      try {
        await thumb.throttle(SLOW_PHONE_CPU);
        const { x: openX, y: openY } = await middleOf(opening.button);
        await thumb.tap(openX, openY);
        await opening.confirmation.waitFor({ timeout: 30_000 });
        const takesFrom = await takesTapsFrom(opening.confirmation);
        await guardPassed(opening.confirmation);
        const { x, y } = await middleOf(confirm);
        await recordTaps(page);
        const held = heldPageLine(page, HELD);
        await holdPageNow(page);
        const { heldFrom } = await held;
        await thumb.tap(x, y, { at: heldFrom + LANDS_AFTER_HOLD_BEGAN_MS });
        await clicksHandled(page, 1);
        const seen = await seenTaps(page);
        const down = seen.find((tap) => tap.type === 'pointerdown');
        const click = seen.find((tap) => tap.type === 'click');
        expect(down).toBeDefined();
        // It came after the guard time and was handled only after the task: late, and still taken.
        expect(down!.at).toBeGreaterThanOrEqual(takesFrom);
        expect(click!.handledAt - down!.at).toBeGreaterThan(OPENING_TAP_GUARD_MS);
        expect(click!.onConfirmation).toBe(true);
        expect(click!.passed).toBe(true);
        await expect.poll(opening.spends, { timeout: 15_000 }).toBeGreaterThan(before);
      } finally {
        await thumb.throttle(1);
        await thumb.close();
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
  lateTapsTaken(app, rows);
});

describe("a double tap on the button that opens an agent's or advertiser's confirmation", () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), DANA);
    await setMfaItems({ userId: DANA.id }, [0], { mfaBizCode: 'publish_ads' });
  });

  doubleTapsLeaveOpen(app, danasRows);
  lateTapsTaken(app, danasRows);
});
