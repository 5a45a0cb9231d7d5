/*
 * Drives the booted app in a browser page against the sandbox server and compares what the page
 * shows with what the server counts and logs. The tests share one signed-in session and run in
 * order: the sandbox is reset before the first and after the last, so read marks, delivered mail
 * and the request log carry over between them. Counts are therefore measured from a value read
 * inside the running test. The bearer token is taken from the app's own requests, which lets the
 * REST helpers act as the same user without going through the page.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { sandboxApiUrl } from './support/browser';
import { pullDown } from './support/pull_gesture';
import { waitUntil } from './support/sandbox_controls';

const ALICE = SEED_ACCOUNTS[0]!;
// The seed gives bob (the second account) the inbox ids 301001 to 301014, the newest unread.
const BOB_MESSAGE_ID = 301014;
const SHOTS = '/tmp/shots/inbox';
/**
 * The template type whose unread mail lights the "message-tab-dot-trade" dot.
 */
const TRADE = 2;

interface WireMessage {
  readonly id: number;
  readonly templateType: number;
  readonly templateName: string;
  readonly templateContent: string;
  readonly readStatus: boolean;
}

/**
 * The short pause lets the page settle before the picture. A later shot with the same name
 * replaces the earlier file, so names carry the theme and language.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The query is kept as a record so that a search can be told from a plain list request by whether
 * "templateContent" is among its keys.
 */
interface RequestEntry {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, unknown>>;
}

/**
 * Reads the sandbox's log, which has been growing since the reset in beforeAll. A test that
 * expects an exact number must either know that nothing earlier hit the path or subtract a count
 * taken beforehand.
 */
async function requestsTo(path: string): Promise<RequestEntry[]> {
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(path)}`)) as {
    requests: RequestEntry[];
  };
  return answer.requests;
}

describe('the inbox and the notice center against the sandbox', () => {
  let app: BootedApp;
  // Stays empty until the app sends its first authorized request; the REST helpers depend on it.
  let token = '';

  /** A REST call to the sandbox with a user's own bearer token, as another device of that user would make. */
  async function rest<T>(method: 'GET' | 'PUT', path: string): Promise<{ code: number; data: T }> {
    const response = await fetch(sandboxApiUrl(path), {
      method,
      headers: { authorization: `Bearer ${token}` },
    });
    return (await response.json()) as { code: number; data: T };
  }

  const unreadOnServer = async () =>
    (await rest<number>('GET', '/system/notify-message/get-unread-count')).data;

  // The router test takes the first entry as the message it has just delivered, so the requested
  // order matters. One page of 100 is asked for, and no second page is fetched.
  async function unreadOf(templateType: number): Promise<WireMessage[]> {
    const page = await rest<{ list: WireMessage[] }>(
      'GET',
      `/system/notify-message/page?pageNo=1&pageSize=100&readStatus=false&templateType=${templateType}&createTimeOrder=NEAR_TO_FAR`,
    );
    return page.data.list;
  }

  // A missing badge reads as an empty string. The count is checked first because textContent would
  // wait for the element to appear instead of reporting that it is absent.
  async function badge(): Promise<string> {
    const element = app.page.getByTestId('message-unread-badge');
    return (await element.count()) === 0 ? '' : ((await element.textContent()) ?? '');
  }

  // Zero unread means no badge text at all, not "0": an expected 3 needs "3", an expected 0 needs
  // "". The final expect gives a readable mismatch.
  async function waitForBadge(expected: number): Promise<void> {
    const text = await waitUntil(badge, (seen) => seen === (expected > 0 ? String(expected) : ''), 15_000);
    expect(text).toBe(expected > 0 ? String(expected) : '');
  }

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    // Registered before the sign-in so that the first authorized request is not missed. A later
    // request with a renewed token replaces the old one, and the URL check ignores tokens sent
    // anywhere but the sandbox.
    app.page.on('request', (request) => {
      const bearer = request.headers()['authorization']?.replace(/^Bearer\s+/i, '');
      if (bearer && request.url().startsWith(sandboxApiUrl())) token = bearer;
    });
    // Later locators match English labels such as "Inbox" and "Search messages", so the language
    // is fixed here.
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: ALICE.email,
      password: ALICE.password,
    });
    // The end of signIn does not prove that the listener has seen a request with the token, and
    // without one the first REST call would go out unauthorized.
    await waitUntil(
      async () => token,
      (seen) => seen !== '',
      15_000,
    );
  });

  afterAll(async () => {
    // If booting failed, app is still undefined, and the sandbox must be reset all the same.
    await app?.close();
    await sandboxControl('/reset', {});
  });

  it('the home bar opens the inbox, which marks nothing read until a message is viewed', async () => {
    await app.show('/home');
    const before = await unreadOnServer();
    // The test needs an unread row to click further down, and a badge to compare with.
    expect(before).toBeGreaterThan(0);
    await waitForBadge(before);
    await app.page.getByRole('button', { name: 'Inbox' }).first().click();
    await waitForRoute(app.page, '/message');
    await app.page.getByTestId('message-list-page').waitFor();
    // An absent request cannot be waited for, so a second is allowed for an unwanted read mark to
    // reach the log.
    await app.page.waitForTimeout(1000);
    expect(await requestsTo('/system/notify-message/update-all-read')).toEqual([]);
    expect(await requestsTo('/system/notify-message/update-read')).toEqual([]);
    expect(await unreadOnServer()).toBe(before);
    await shot(app.page, 'inbox-light-en');

    const row = app.page.locator('[data-unread="true"]').first();
    await row.waitFor({ timeout: 10_000 });
    // The id is saved before the click because the locator is evaluated anew at each use: once
    // this row is read, "first unread" means another row. A test id of "message-row-42" gives
    // "42".
    const rowId = ((await row.getAttribute('data-testid')) ?? '').replace('message-row-', '');
    await row.click();
    await app.page.getByTestId('message-detail-page').waitFor();
    await waitUntil(unreadOnServer, (count) => count === before - 1, 10_000);
    expect(await unreadOnServer()).toBe(before - 1);
    // The log held no read mark before the click, so exactly one request belongs to this one view.
    expect((await requestsTo('/system/notify-message/update-read')).length).toBe(1);
    await shot(app.page, 'detail-light-en');
    await app.page.getByRole('button', { name: /back/i }).first().click();
    // Both conditions must hold on the same element: the row that was opened, now drawn as read.
    await app.page
      .getByTestId(`message-row-${rowId}`)
      .and(app.page.locator('[data-unread="false"]'))
      .waitFor();
    await app.show('/home');
    await waitForBadge(before - 1);
  });

  it('a read mark sent through the API with her token moves badge and dots through the push; new mail dots its tab', async () => {
    await app.show('/message');
    const trade = app.page.getByTestId('message-tab-dot-trade');
    const unreadTrade = await unreadOf(TRADE);
    // With no unread trade mail the dot would not show and the id list below would be empty, so
    // one message is delivered and the list read again to learn its id.
    if (unreadTrade.length === 0) {
      await sandboxControl('/notify/deliver', {
        userId: ALICE.id,
        templateType: TRADE,
        templateName: 'Order filled',
        templateContent: 'Your order was filled',
      });
      unreadTrade.push(...(await unreadOf(TRADE)));
    }
    // The dot has to be seen first, since waiting for "detached" succeeds at once when the element
    // was never there.
    await trade.waitFor({ timeout: 10_000 });
    const before = await unreadOnServer();
    const ids = unreadTrade.map((message) => message.id).join(',');
    // Sent from the test process, not the page, so the app has to learn of the change from the
    // server.
    expect((await rest<boolean>('PUT', `/system/notify-message/update-read?ids=${ids}`)).data).toBe(true);
    await trade.waitFor({ state: 'detached', timeout: 10_000 });
    await shot(app.page, 'inbox-after-remote-read');

    // The body serves the next test too, which searches for "paid for order" and expects a button
    // named "880011" in the opened message.
    await sandboxControl('/notify/deliver', {
      userId: ALICE.id,
      templateType: TRADE,
      templateName: 'Order paid',
      templateContent: 'The buyer has paid for order $c2c_order_detail?id=880011$.',
    });
    await trade.waitFor({ timeout: 10_000 });
    await app.show('/home');
    // With 14 unread of which 3 were trade mail, marking those leaves 11 and the new delivery
    // makes 12.
    await waitForBadge(before - unreadTrade.length + 1);
  });

  it('searches message bodies and opens a result once', async () => {
    await app.show('/message');
    await app.page.getByRole('button', { name: 'Search messages' }).click();
    await app.page.getByTestId('message-search-page').waitFor();
    // Earlier tests have already sent read marks, so this test counts the difference.
    const marksBefore = (await requestsTo('/system/notify-message/update-read')).length;
    await app.page.getByRole('searchbox').fill('paid for order');
    await app.page.getByRole('status').filter({ hasText: 'messages found' }).waitFor({ timeout: 10_000 });
    // No earlier test searches, so the whole log may be checked for entries with
    // "templateContent".
    const searches = await requestsTo('/system/notify-message/page');
    // One request for the whole typed text, 500 ms after the last keystroke.
    expect(
      searches
        .filter((entry) => 'templateContent' in entry.query)
        .map((entry) => entry.query['templateContent']),
    ).toEqual(['paid for order']);
    await shot(app.page, 'search-light-en');
    await app.page.locator('.message-search-page__row').first().click();
    await app.page.getByTestId('message-detail-page').waitFor();
    // Leaves time for a second, unwanted read mark to arrive before the count.
    await app.page.waitForTimeout(800);
    expect((await requestsTo('/system/notify-message/update-read')).length - marksBefore).toBe(1);
    await expect(app.page.getByRole('button', { name: '880011' }).count()).resolves.toBe(1);
    await shot(app.page, 'detail-link-light-en');
  });

  it('the router\'s "message/detail" with the inbox closed marks read and refreshes the count; bob\'s id opens nothing', async () => {
    await app.show('/home');
    await sandboxControl('/notify/deliver', {
      userId: ALICE.id,
      templateType: 1,
      templateName: 'Security notice',
      templateContent: 'A new device signed in',
    });
    const [message] = await unreadOf(1);
    expect(message).toBeDefined();
    const before = await unreadOnServer();
    // The badge must have caught up with the delivery first; otherwise the drop checked later
    // could be confused with a late rise.
    await waitForBadge(before);
    // The inner address is encoded so that its own "?" and "=" stay inside the url parameter: id 5
    // gives "/home?url=app%3A%2F%2Fmessage%2Fdetail%3Fid%3D5".
    const link = (id: number) => `/home?url=${encodeURIComponent(`app://message/detail?id=${id}`)}`;
    await app.page.evaluate((route) => window.appTestDriver!.offAll(route), link(message!.id));
    await app.page.getByTestId('message-detail-page').waitFor({ timeout: 15_000 });
    await app.page.getByRole('heading', { name: message!.templateName }).waitFor();
    await waitUntil(unreadOnServer, (count) => count === before - 1, 10_000);
    await app.page.getByRole('button', { name: /back/i }).first().click();
    await waitForBadge(before - 1);

    const unreadBefore = await unreadOnServer();
    await app.page.evaluate((route) => window.appTestDriver!.offAll(route), link(BOB_MESSAGE_ID));
    // Nothing is expected to appear, so the test waits a fixed time before checking that the
    // route, the page and the unread count are unchanged.
    await app.page.waitForTimeout(2000);
    expect(await app.page.getByTestId('message-detail-page').count()).toBe(0);
    expect((await app.state()).route).toBe('/home');
    expect(await unreadOnServer()).toBe(unreadBefore);
    // The same id is asked for directly with her token: the refusal shows as a non-zero code in
    // the body.
    const refused = await rest<unknown>('GET', `/system/notify-message/get?id=${BOB_MESSAGE_ID}`);
    expect(refused.code).not.toBe(0);
  });

  it('a pull reloads the list with mail that came in while it was open, in light and dark', async () => {
    await app.show('/message');
    await app.page.getByTestId('message-tab-system').click();
    const scroll = app.page.getByTestId('message-list-scroll');
    await scroll.waitFor({ timeout: 10_000 });
    for (const theme of ['light', 'dark'] as const) {
      await app.page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
      // The theme in the title keeps the second round from matching the message delivered in the
      // first.
      const title = `Maintenance window ${theme}`;
      await sandboxControl('/notify/deliver', {
        userId: ALICE.id,
        templateType: 1,
        templateName: title,
        templateContent: 'The exchange pauses deposits for an hour.',
      });
      // Taken after the delivery and right before the pull, so that the pull accounts for exactly
      // one more list request.
      const pages = (await requestsTo('/system/notify-message/page')).length;
      await pullDown(app.page, scroll, () => shot(app.page, `pull-${theme}-en`));
      await app.page.getByTestId('message-list-scroll').getByText(title).waitFor({ timeout: 10_000 });
      expect((await requestsTo('/system/notify-message/page')).length).toBe(pages + 1);
    }
    // The following test saves its picture under a "light" name and sets no theme itself.
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
  });

  it('the notice center shows its tabs and announcements', async () => {
    await app.show('/help/notice-center');
    await app.page.getByRole('tab', { name: 'Latest' }).waitFor({ timeout: 10_000 });
    // allTextContents does not wait, hence the wait for "Latest" above. The comparison covers the
    // order of the tabs as well as their names.
    expect(await app.page.getByRole('tab').allTextContents()).toEqual(['Latest', 'Campaigns', 'Maintenance']);
    await app.page.locator('.notice-center-page__card').first().waitFor({ timeout: 10_000 });
    await shot(app.page, 'notice-light-en');
  });

  // Light with English is left out because the tests above already take those pictures. Elements
  // are found by class, test id or bare role here, since their labels change with the language.
  it.each([
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('every page reads right in %s, %s', async (theme, language) => {
    await app.page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await app.page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await app.show('/message');
    await app.page.locator('.message-list-page__row').first().waitFor({ timeout: 10_000 });
    await shot(app.page, `inbox-${theme}-${language}`);
    await app.page.locator('.message-list-page__row').first().click();
    await app.page.getByTestId('message-detail-page').waitFor();
    await shot(app.page, `detail-${theme}-${language}`);
    await app.show('/message');
    // The two header actions are told apart by position: the first opens the search, the last the
    // filter sheet. Reordering them in the app breaks this test.
    await app.page.locator('.message-list-page__action').first().click();
    await app.page.getByTestId('message-search-page').waitFor();
    await app.page.getByRole('searchbox').fill('order');
    await app.page.locator('.message-search-page__row').first().waitFor({ timeout: 10_000 });
    await shot(app.page, `search-${theme}-${language}`);
    await app.show('/message');
    await app.page.locator('.message-list-page__action').last().click();
    await app.page.locator('.message-filter-sheet').waitFor();
    await shot(app.page, `filter-${theme}-${language}`);
    await app.show('/help/notice-center');
    await app.page.locator('.notice-center-page__card').first().waitFor({ timeout: 10_000 });
    await shot(app.page, `notice-${theme}-${language}`);
  });
});
