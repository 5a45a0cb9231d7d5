/**
 * The C2C pages that need something to show (an order, an advert, a payment account, a merchant, a form filled
 * in before them), for the screen walk. Each is walked three ways, one shot each:
 *
 *   `<route>.png`       reached as a user reaches it: with the arguments a real path gives (an order created on
 *                       the sandbox for the walk, Dana's advert and shop, Alice's saved account), or through the
 *                       steps before it (the quick trade's amount and quote, the advert form's four steps);
 *   `<route>~link.png`  opened alone without arguments, as a link or a reload leaves it;
 *   `<route>~push.png`  pushed over the home page without arguments, as a push message or a banner opens it.
 *
 * Guests get the two bare ways only: every real path to these pages runs through a sign-in. The pages of a
 * merchant's own adverts are walked signed in as Dana (the seeded merchant with a login), the rest as Alice.
 */
import type { Page } from 'playwright-core';
import { SEED_ACCOUNTS } from '../../sandbox/src/state/seed_accounts';
import { waitForRoute } from '../support/booted_app';
import { api, apiToken, buyFromDana } from '../support/sandbox_api';

const ALICE = SEED_ACCOUNTS[0]!;
const DANA = SEED_ACCOUNTS[2]!;

type Account = typeof ALICE;

/** What the walk created on the sandbox once, before its looks, for the pages' arguments. */
export interface C2cWalkData {
  /** An order Alice took from Dana's sell advert, waiting for her payment. */
  readonly unpaid: { readonly orderId: string; readonly tradeId: string };
  /** One of Alice's seeded orders that she has paid: the appeal takes it. */
  readonly paid: { readonly orderId: string; readonly tradeId: string; readonly status: string };
  readonly danaAdvertId: string;
  readonly danaAccountId: string;
  readonly danaName: string;
  /** Dana's own nickname as her order's counterparty shows it (the chat's title). */
  readonly danaNickName: string;
}

export type C2cWay = 'args' | 'link' | 'push';

interface C2cWalkRoute {
  /** Signed in as the merchant (Dana) rather than Alice. */
  readonly merchant?: boolean;
  /** Reached through pages before it, whose buttons are found by their English names. */
  readonly steps?: boolean;
  /** Reaches the page with its data, from the home page, signed in. */
  readonly reach: (page: Page, data: C2cWalkData) => Promise<void>;
}

async function openWith(page: Page, route: string, argument: unknown): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.offAll('/home'));
  await waitForRoute(page, '/home');
  await page.evaluate(({ target, value }) => window.appTestDriver!.open(target, value), {
    target: route,
    value: argument,
  });
  await waitForRoute(page, route);
}

/** The C2C home opened on one of its bottom entries (0 home, 1 orders, 2 profile) and top tabs. */
async function openC2c(page: Page, args: { initialTopIndex?: number; initialBottomIndex?: number }) {
  await openWith(page, '/c2c', args);
  await page.getByTestId('c2c-main').waitFor();
}

async function quickTradeQuotes(page: Page): Promise<void> {
  await openC2c(page, { initialTopIndex: 1 });
  const pay = page.getByTestId('quick-trade-pay');
  await page
    .getByTestId('quick-trade-price')
    .getByText(/1 USDT ≈ \d/)
    .waitFor();
  await pay.fill('100');
  await page.getByRole('button', { name: 'Get Payment Methods' }).click();
  await waitForRoute(page, '/c2c/quick-trade/select');
  await page.getByTestId('quick-trade-quote').first().waitFor();
}

async function quickTradePreview(page: Page): Promise<void> {
  await quickTradeQuotes(page);
  await page.getByTestId('quick-trade-quote').first().click();
  await page.getByRole('button', { name: 'Order Preview' }).click();
  await waitForRoute(page, '/c2c/quick-trade/preview');
  await page.getByText('Platform Fee').waitFor();
}

/** Dana's advert form filled in through its four steps (the values a merchant would type). */
async function advertForm(page: Page): Promise<void> {
  await openWith(page, '/c2c/ad-create', undefined);
  await page.getByTestId('ad-create-reference').waitFor();
  await page.getByTestId('ad-create-primary').click();
  await page.getByTestId('ad-create-amount').fill('1200');
  await page.getByTestId('ad-create-min').fill('100');
  await page.getByTestId('ad-create-max').fill('1000');
  await page.getByTestId('ad-create-primary').click();
  await page.getByTestId('ad-create-pay-chips').getByText('Bank Transfer').waitFor();
  await page.getByTestId('ad-create-primary').click();
  await page.getByTestId('ad-create-notes').waitFor();
}

export const C2C_WALK_ROUTES: Readonly<Record<string, C2cWalkRoute>> = {
  '/c2c/ad-create': { merchant: true, reach: (page) => openWith(page, '/c2c/ad-create', undefined) },
  '/c2c/ad-management': {
    merchant: true,
    reach: (page) => openWith(page, '/c2c/ad-management', undefined),
  },
  '/c2c/ad-orders': { merchant: true, reach: (page) => openWith(page, '/c2c/ad-orders', undefined) },
  '/c2c/ad-preview': {
    merchant: true,
    steps: true,
    reach: async (page) => {
      await advertForm(page);
      await page.getByTestId('ad-create-primary').click();
      await waitForRoute(page, '/c2c/ad-preview');
    },
  },
  // The page the publication opens, with the advert it published.
  '/c2c/ad-success': {
    merchant: true,
    reach: (page, data) => openWith(page, '/c2c/ad-success', { advertId: data.danaAdvertId }),
  },
  '/c2c/appeal': {
    reach: (page, data) =>
      openWith(page, '/c2c/appeal', {
        orderId: data.paid.orderId,
        orderStatus: data.paid.status,
        appealStatus: null,
      }),
  },
  '/c2c/cancel-order-reason': {
    reach: (page, data) => openWith(page, '/c2c/cancel-order-reason', { tradeId: data.unpaid.tradeId }),
  },
  '/c2c/chat': {
    reach: (page, data) =>
      openWith(page, '/c2c/chat', {
        orderId: data.unpaid.orderId,
        tradeId: data.unpaid.tradeId,
        accountId: data.danaAccountId,
        userName: data.danaNickName,
        avatar: null,
      }),
  },
  '/c2c/merchant-info': {
    reach: (page, data) =>
      openWith(page, '/c2c/merchant-info', { accountId: data.danaAccountId, merchantName: data.danaName }),
  },
  '/c2c/order-detail': {
    reach: async (page, data) => {
      await openWith(page, '/c2c/order-detail', { orderId: data.unpaid.orderId });
      await page.getByTestId('order-status').waitFor();
    },
  },
  '/c2c/payment-method/add': {
    reach: (page) => openWith(page, '/c2c/payment-method/add', { currencyCode: 'CNY' }),
  },
  // The edit form takes the account object the list hands it, so it is reached through the list.
  '/c2c/payment-method/edit': {
    steps: true,
    reach: async (page) => {
      await openC2c(page, { initialBottomIndex: 2 });
      await page
        .getByRole('button', { name: /^Payment/ })
        .first()
        .click();
      const list = page.getByTestId('payment-methods-page');
      await list.getByTestId('payment-account').first().waitFor();
      await list.getByTestId('payment-account').first().getByRole('button', { name: 'More' }).click();
      await list.getByRole('menuitem').first().click();
      await waitForRoute(page, '/c2c/payment-method/edit');
    },
  },
  '/c2c/quick-trade/preview': { steps: true, reach: quickTradePreview },
  '/c2c/quick-trade/select': { steps: true, reach: quickTradeQuotes },
  '/c2c/quick-trade/success': {
    steps: true,
    reach: async (page) => {
      await quickTradePreview(page);
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await waitForRoute(page, '/c2c/quick-trade/success');
    },
  },
  '/c2c/trade-confirmation': {
    reach: (page, data) => openWith(page, '/c2c/trade-confirmation', { advertId: data.danaAdvertId }),
  },
};

/** Dana's CNY/USDT sell advert as Alice's market lists it. */
async function danaAdvert(token: string): Promise<{ adId: string; accountId: string }> {
  const page = await api<{ list: Array<Record<string, unknown>> }>(
    token,
    'GET',
    '/otc/advert/user-page?type=BUY&currencyCode=CNY&tokenCode=USDT&pageNo=1&pageSize=100',
  );
  const row = page.list.find((advert) => JSON.stringify(advert).includes('Dana OTC'));
  if (!row) throw new Error("Dana's sell advert is not in the market");
  return { adId: String(row['adId']), accountId: String(row['accountId']) };
}

/** Order `orderId`'s row in Alice's list. */
async function orderRow(token: string, orderId: string): Promise<Record<string, unknown>> {
  const rows = await api<{ list: Array<Record<string, unknown>> }>(
    token,
    'GET',
    '/otc/trade/user-page?pageNo=1&pageSize=50',
  );
  const row = rows.list.find((candidate) => String(candidate['orderId']) === orderId);
  if (!row) throw new Error(`order ${orderId} is not in Alice's list`);
  return row;
}

/** Creates the walk's order on the sandbox and reads the paid one, the advert and the merchant. */
export async function seedC2cWalk(): Promise<C2cWalkData> {
  // The order first: its sign-in ends any earlier session of Alice's, so the walk's token comes after it.
  const unpaidId = await buyFromDana(ALICE, '20');
  const token = await apiToken(ALICE);
  const advert = await danaAdvert(token);
  const unpaid = { orderId: unpaidId, row: await orderRow(token, unpaidId) };
  // A paid order of Alice's seed (with Bob): the appeal takes it.
  const rows = await api<{ list: Array<Record<string, unknown>> }>(
    token,
    'GET',
    '/otc/trade/user-page?pageNo=1&pageSize=50',
  );
  const paidRow = rows.list.find((row) => row['status'] === 'WAITING_FOR_CONFIRMATION');
  if (!paidRow) throw new Error('Alice has no paid order in the seed');
  const counterparty = unpaid.row['userDetail'] as { nickName?: unknown } | undefined;
  const nickName = counterparty?.nickName;
  return {
    unpaid: { orderId: unpaid.orderId, tradeId: String(unpaid.row['id']) },
    paid: {
      orderId: String(paidRow['orderId']),
      tradeId: String(paidRow['id']),
      status: String(paidRow['status']),
    },
    danaAdvertId: advert.adId,
    danaAccountId: advert.accountId,
    danaName: 'Dana OTC',
    danaNickName: typeof nickName === 'string' ? nickName : 'Dana OTC',
  };
}

async function signIn(page: Page, account: Account): Promise<void> {
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), account);
  // The notices of the switch would cover the top of the shots.
  await page
    .waitForFunction(() => !document.querySelector('[data-toast-kind]'), null, { timeout: 10_000 })
    .catch(() => undefined);
}

/**
 * Walks one route of the table its three ways (two for a guest), calling `shoot` with each way's file suffix
 * once the page is up. `language` is the look's: the steps before a page are taken in English (their buttons
 * are found by name) and the look's language is put back before the shot, so what those pages loaded from
 * the server (the payment names of a quote) stays in English there.
 */
export async function walkC2cRoute(
  page: Page,
  route: string,
  data: C2cWalkData,
  look: { readonly signedIn: boolean; readonly language: 'en-US' | 'zh-CN' },
  shoot: (suffix: string) => Promise<void>,
): Promise<void> {
  // A notice of the way before would stand over the next way's shot.
  const noticesGone = () =>
    page
      .waitForFunction(() => !document.querySelector('[data-toast-kind]'), null, { timeout: 10_000 })
      .catch(() => undefined);
  const entry = C2C_WALK_ROUTES[route];
  if (entry === undefined) throw new Error(`${route} is not a C2C walk route`);
  const asMerchant = look.signedIn && entry.merchant === true;
  if (asMerchant) await signIn(page, DANA);
  try {
    if (look.signedIn) {
      await noticesGone();
      const inEnglish = entry.steps === true && look.language !== 'en-US';
      try {
        if (inEnglish) await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
        await entry.reach(page, data);
      } catch (error) {
        // The shot shows where the path stopped; the log says why, with the notice the app gave.
        const notice = await page
          .locator('[data-toast-kind]')
          .allTextContents()
          .catch(() => []);
        console.warn(`${route}: the path with arguments stopped`, notice, error);
      } finally {
        if (inEnglish)
          await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), look.language);
      }
      await shoot('');
    }
    await noticesGone();
    await page.evaluate((target) => window.appTestDriver!.offAll(target), route).catch(() => undefined);
    await shoot('~link');
    await page.evaluate(() => window.appTestDriver!.offAll('/home'));
    await waitForRoute(page, '/home').catch(() => undefined);
    await noticesGone();
    await page.evaluate((target) => window.appTestDriver!.open(target), route).catch(() => undefined);
    await shoot('~push');
  } finally {
    if (asMerchant) await signIn(page, ALICE);
  }
}
