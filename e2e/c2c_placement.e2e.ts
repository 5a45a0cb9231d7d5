/*
 * Drives the C2C order flow in a browser, from the market list through Bob's advert and the
 * confirmation to the order detail, against a sandbox server. The cases share one booted app, and
 * a fresh sign-in as Alice comes before each. A listener collects the page's requests in each
 * case, so the number of order-creating POSTs can be checked as well as the screen. Three cases
 * also put a route handler between page and server, to raise the advert's price or to lose the
 * answer. The finally blocks take listeners and routes off again, because the next case uses the
 * same page.
 */
import Decimal from 'decimal.js';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { openBobsAdvert } from './support/c2c_pages';
import { ALICE, signInAfresh } from './support/accounts';
import { pasteIntoFocused, retypeInto, tapAndClear } from './support/amount_hands';
import { picturesInEachLook, savePicture } from './support/looks';

const SHOTS = '/tmp/shots/c2c-orders';
const CREATE = '/otc/trade/create';
const ADVERT_INFO = '/otc/advert/info';

function shoot(page: Page, name: string): Promise<void> {
  return savePicture(page, SHOTS, name);
}

function shootAll(page: Page, name: string): Promise<void> {
  return picturesInEachLook(page, SHOTS, name);
}

/** The lower bound of the limit line, "Limit: 70.00 - 140000.00 CNY". */
async function lowerLimit(page: Page): Promise<number> {
  const text = (await page.getByTestId('trade-limit').textContent()) ?? '';
  // Takes an ASCII or a full-width colon, then the digits up to the dash: "Limit: 70.00 -
  // 140000.00 CNY" gives "70.00", returned as 70. A bound written with a thousands comma does not
  // match and ends in the error below, not in a wrong number.
  const match = /[:：]\s*([\d.]+)\s*-/.exec(text);
  if (!match?.[1]) throw new Error(`no limit in "${text}"`);
  return Number(match[1]);
}

/** The quantity Bob's advert shows on the market list, "12345.6 USDT", scrolling down to it when needed. */
async function bobsQuantity(page: Page): Promise<string> {
  const market = page.getByTestId('c2c-market');
  await market.getByTestId('advert-card').first().waitFor();
  // The locator is evaluated anew on each use, so the count in the loop sees cards that a scroll
  // has added.
  const bob = market.getByTestId('advert-card').filter({ hasText: 'Bob OTC' });
  // Scrolls at most six times, with half a second after each for more cards to arrive, and not at
  // all if Bob's card is already there. If it is still absent, the read below waits for it and
  // fails by timeout.
  for (let i = 0; i < 6 && (await bob.count()) === 0; i++) {
    await page.getByTestId('traders-list').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await page.waitForTimeout(500);
  }
  return (await bob.first().locator('.traders-list__value').first().textContent()) ?? '';
}

function creates(requests: readonly Request[]): Request[] {
  // The listeners record every request of the page, so both the method and the path are needed to
  // pick out the orders.
  return requests.filter((request) => request.method() === 'POST' && request.url().includes(CREATE));
}

describe('C2C order placement', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(async () => {
    await signInAfresh(app.page, ALICE);
  });

  it('places one order with the typed amount and the confirmed price, however often it is tapped', async () => {
    const { page } = app;
    const requests: Request[] = [];
    // Kept in a constant because taking the listener off in the finally block needs the same
    // function object.
    const listener = (request: Request) => requests.push(request);
    page.on('request', listener);
    try {
      await app.show('/home');
      await app.open('/c2c');
      // Read before the purchase, as the starting point for the comparison at the end of the case.
      const quantityBefore = await bobsQuantity(page);
      await openBobsAdvert(page);
      await shootAll(page, 'placement');
      await page.setViewportSize({ width: 360, height: 740 });
      await shoot(page, 'placement-small-light-en');
      // The narrow size serves one picture only; the remaining steps run at this width again.
      await page.setViewportSize({ width: 393, height: 852 });

      // A whole number safely above the minimum: a limit of 70.00 gives "170". Being whole, it can
      // take ".12" or ".129" as appended text.
      const amount = String(Math.ceil((await lowerLimit(page)) + 100));
      // A text past the fiat's two decimals is refused whole when pasted, never cut to fit.
      const byAmount = page.getByRole('textbox', { name: 'By Amount' });
      // The field is emptied first, so that a refused paste leaves "" while a shortened one would
      // leave "170.12".
      await tapAndClear(page, byAmount);
      await pasteIntoFocused(page, `${amount}.129`);
      expect(await page.getByRole('textbox', { name: 'By Amount' }).inputValue()).toBe('');
      await retypeInto(page, byAmount, `${amount}.12`);
      expect(await page.getByRole('textbox', { name: 'By Amount' }).inputValue()).toBe(`${amount}.12`);
      const priceText = (await page.getByTestId('trade-reference-price').textContent()) ?? '';
      // A price that cannot be read becomes "", which the next check stops before it reaches the
      // later comparisons.
      const price = /([\d.]+) CNY/.exec(priceText)?.[1] ?? '';
      expect(price).not.toBe('');

      const buy = page.getByRole('button', { name: 'Buy USDT with 0 fee' });
      // The double clicks here and on Confirm are the repeated taps of the title; together they
      // may lead to one POST only.
      await buy.dblclick();
      const summary = page.getByTestId('trade-confirmation-summary');
      await summary.waitFor();
      expect(await summary.textContent()).toContain(`${amount}.12 CNY`);
      expect(await summary.textContent()).toContain(`${price} CNY`);
      await shoot(page, 'placement-confirm-light-en');
      await page.getByRole('button', { name: 'Confirm', exact: true }).dblclick();

      const state = await waitForRoute(page, '/c2c/order-detail');
      expect(state.route).toBe('/c2c/order-detail');
      const posts = creates(requests);
      expect(posts).toHaveLength(1);
      const post = posts[0]!;
      const body = JSON.parse(post.postData() ?? '{}') as Record<string, unknown>;
      // The total must travel as a JSON number, 170.12 and not "170.12". Other fields of the body
      // are left unchecked by this match.
      expect(body).toMatchObject({ totalPrice: Number(`${amount}.12`), inputType: 'TOTAL_PRICE' });
      // Going through Number drops trailing zeros, so a shown "7.20" is compared as "7.2". The
      // body's value is turned into text too, so it passes as a number or as a string.
      expect(String(body['price'])).toBe(String(Number(price)));
      // The pattern fits the text form of a UUID: 36 characters of lower-case hex digits and
      // dashes.
      expect((await post.allHeaders())['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);

      // The sandbox's own record is counted as well, so the result does not rest on what the
      // browser reported alone.
      const recorded = (await sandboxControl(`/requests?path=${encodeURIComponent(CREATE)}`)) as {
        requests: unknown[];
      };
      expect(recorded.requests).toHaveLength(1);

      // Back on the market, Bob's advert shows what the order left of it, without the list being reopened.
      const bought = new Decimal(`${amount}.12`).div(price);
      await page.evaluate(() => window.appTestDriver!.back());
      await waitForRoute(page, '/c2c');
      // Polled because the list may still show the old quantity on return. With 12345.6 before and
      // 23.6278 bought, about 12321.9722 is expected, and the two decimals of precision allow a
      // difference below 0.005.
      await expect
        .poll(async () => new Decimal(/[\d.]+/.exec(await bobsQuantity(page))?.[0] ?? '0').toNumber())
        .toBeCloseTo(new Decimal(/[\d.]+/.exec(quantityBefore)?.[0] ?? '0').minus(bought).toNumber(), 2);
    } finally {
      page.off('request', listener);
    }
  });

  it('refuses to place an order when the price moved after the page showed it', async () => {
    const { page } = app;
    const requests: Request[] = [];
    const listener = (request: Request) => requests.push(request);
    page.on('request', listener);
    try {
      await app.show('/home');
      await app.open('/c2c');
      await openBobsAdvert(page);
      const amount = String(Math.ceil((await lowerLimit(page)) + 50));
      await retypeInto(page, page.getByRole('textbox', { name: 'By Amount' }), amount);

      // The next read of the advert, the one before the confirmation, finds a higher price.
      await page.route(`**${ADVERT_INFO}?*`, async (route) => {
        // The real answer is fetched and only its price altered, so the rest of the advert stays
        // as the server sent it. Rounding to two decimals removes the binary tail of the sum: 7.2
        // becomes 7.25.
        const response = await route.fetch();
        const json = (await response.json()) as { data: { price: number } };
        json.data.price = Number((json.data.price + 0.05).toFixed(2));
        await route.fulfill({ response, json });
      });
      await page.getByRole('button', { name: 'Buy USDT with 0 fee' }).click();
      await page.getByText(/^The price has changed to [\d.]+ CNY\./).waitFor();
      await page.unroute(`**${ADVERT_INFO}?*`);
      // Count does not wait, so this check has meaning only after the price message has appeared.
      expect(await page.getByTestId('trade-confirmation-summary').count()).toBe(0);
      await shoot(page, 'placement-price-moved-light-en');
      expect(creates(requests)).toHaveLength(0);
    } finally {
      // Covers a failure before the removal above; otherwise there is nothing left to remove.
      await page.unroute(`**${ADVERT_INFO}?*`);
      page.off('request', listener);
    }
  });

  it('shows the server refusal when the price it holds differs from the one confirmed', async () => {
    const { page } = app;
    const requests: Request[] = [];
    const listener = (request: Request) => requests.push(request);
    page.on('request', listener);
    // Every read of the advert shows a price the server no longer holds.
    await page.route(`**${ADVERT_INFO}?*`, async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { price: number } };
      json.data.price = Number((json.data.price + 0.05).toFixed(2));
      await route.fulfill({ response, json });
    });
    try {
      await app.show('/home');
      await app.open('/c2c');
      await openBobsAdvert(page);
      await retypeInto(
        page,
        page.getByRole('textbox', { name: 'By Amount' }),
        String(Math.ceil((await lowerLimit(page)) + 50)),
      );
      await page.getByRole('button', { name: 'Buy USDT with 0 fee' }).click();
      await page.getByTestId('trade-confirmation-summary').waitFor();
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await page.getByText('The price has changed. Please check the new price and try again').waitFor();
      expect((await app.state()).route).toBe('/c2c/trade-confirmation');
      // Unlike the case before, the request did go out; after the refusal it must not be repeated.
      expect(creates(requests)).toHaveLength(1);
      await page.getByRole('button', { name: 'Buy USDT with 0 fee' }).waitFor();
      expect(await page.getByRole('button', { name: 'Buy USDT with 0 fee' }).isEnabled()).toBe(true);
    } finally {
      await page.unroute(`**${ADVERT_INFO}?*`);
      page.off('request', listener);
    }
  });

  it('leads to the order list with the outcome unknown when the answer is lost, and sends nothing new', async () => {
    const { page } = app;
    const requests: Request[] = [];
    const listener = (request: Request) => requests.push(request);
    page.on('request', listener);
    try {
      await app.show('/home');
      await app.open('/c2c');
      await openBobsAdvert(page);
      await retypeInto(
        page,
        page.getByRole('textbox', { name: 'By Amount' }),
        String(Math.ceil((await lowerLimit(page)) + 50)),
      );
      // The order reaches the server; the connection breaks before its answer comes back.
      await page.route(`**${CREATE}`, async (route) => {
        // The fetch has to finish before the abort: an abort alone would keep the order from the
        // server, and no second unpaid order would turn up below.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await page.getByRole('button', { name: 'Buy USDT with 0 fee' }).click();
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await waitForRoute(page, '/c2c');
      await page.getByText(/we don't know yet whether the order was placed/).waitFor();
      await page.getByTestId('orders-page').waitFor();
      // Repeated sends of one order share a key and collapse into one entry. A size of 1 therefore
      // allows retries, but neither a second order nor no request at all.
      const keys = new Set(
        await Promise.all(creates(requests).map(async (r) => (await r.allHeaders())['idempotency-key'])),
      );
      expect(keys.size).toBe(1);
      // However often the request went out, the server placed one order: the seeded unpaid one and this one.
      await page.getByTestId('order-card').first().waitFor();
      // Reading all texts does not wait for more cards, so the list gets half a second to fill
      // after its first one.
      await page.waitForTimeout(500);
      const unpaid = (await page.getByTestId('order-card').allTextContents()).filter((text) =>
        text.includes('Payment Time'),
      );
      expect(unpaid).toHaveLength(2);
      await shoot(page, 'placement-outcome-unknown-light-en');
    } finally {
      await page.unroute(`**${CREATE}`);
      page.off('request', listener);
    }
  });
});
