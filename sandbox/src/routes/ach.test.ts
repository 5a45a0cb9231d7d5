/*
 * Runs a real sandbox server and drives its on-ramp and device invite routes over HTTP. The two
 * helpers send the bearer token of one signed-in user; get unwraps the JSON envelope, while post
 * hands back the raw response so that a test may ignore the body. Order tests start with a trade,
 * read the order number and checkout token out of the answered page address, and then move the
 * order on and look for it in the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import {
  ACH_AMOUNT_OUT_OF_RANGE_CODE,
  ACH_CHECKOUT_REFUSED_CODE,
  ACH_UNSUPPORTED_CODE,
} from '../state/ach_orders';
import {
  ACH_CHECKOUT_PATH,
  ACH_ORDER_PAGE_PATH,
  ACH_ORDER_QUOTE_PATH,
  ACH_ORDER_STATUS_CONTROL_PATH,
  ACH_TRADE_PATH,
  ONRAMP_PAGE_PATH,
} from './ach';
import { DEVICE_INVITE_CONTROL_PATH, DEVICE_INVITE_PATH } from './device';

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

describe('on-ramp and device invite routes', () => {
  let sandbox: Sandbox;
  let token: string;

  beforeEach(async () => {
    // Port 0 lets the system pick free ports, so runs do not collide. A new sandbox for each test
    // also keeps orders made in one test out of the lists of the next.
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
    token = sandbox.state.accounts.issueSession('100002').accessToken;
  });

  afterEach(async () => {
    await sandbox.close();
  });

  async function get(path: string, query: string): Promise<Envelope> {
    const response = await fetch(`${sandbox.apiUrl}${path}?${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await response.json()) as Envelope;
  }

  async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
    return fetch(`${sandbox.apiUrl}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  }

  // The value 1e3 would pass as 1000 through Number, but the route's decimal pattern takes digits
  // and one point, so it is refused with 400 before any quote is made.
  it.each([
    ['an amount below the limit', 'cryptoCurrency=USDT&fiat=USD&amount=1.0', ACH_AMOUNT_OUT_OF_RANGE_CODE],
    ['an amount that is no decimal', 'cryptoCurrency=USDT&fiat=USD&amount=1e3', 400],
    ['an unknown pair', 'cryptoCurrency=DOGE&fiat=USD&amount=100.0', ACH_UNSUPPORTED_CODE],
  ])('refuses a quote for %s', async (_, query, code) => {
    expect((await get(ACH_ORDER_QUOTE_PATH, query)).code).toBe(code);
  });

  it('opens an order, lists it within its time range and follows the provider to its end', async () => {
    // The range reaches one second to either side of the creation, which leaves room for the
    // request itself to take time.
    const before = Date.now() - 1000;
    const created = (await (
      await post(ACH_TRADE_PATH, { cryptoCurrency: 'ETH', fiat: 'GBP', amount: '250.0', payWayCode: '501' })
    ).json()) as Envelope;
    const orderNo = Number(/achOrderNo=(\d+)/.exec(String(created.data))?.[1]);
    const page = (
      await get(ACH_ORDER_PAGE_PATH, `page=1&size=20&createTime=${before}&createTime=${Date.now() + 1000}`)
    ).data as { list: Record<string, unknown>[]; total: number };
    expect(page.list.map((order) => [order['orderNo'], order['fiatType'], order['status']])).toEqual([
      [orderNo, 'GBP', 0],
    ]);

    // The control sets the status without the checkout token, and the status filter of the list
    // must then see the change.
    await post(ACH_ORDER_STATUS_CONTROL_PATH, { orderNo, status: 3 });
    const done = (await get(ACH_ORDER_PAGE_PATH, 'page=1&status=3&crypto=ETH')).data as { list: unknown[] };
    expect(done.list).toHaveLength(1);
  });

  it('lets only the checkout page of an order move it: paid, then completed, or failed', async () => {
    const created = (await (
      await post(ACH_TRADE_PATH, { cryptoCurrency: 'USDT', fiat: 'USD', amount: '100.0', payWayCode: '501' })
    ).json()) as Envelope;
    const url = new URL(String(created.data));
    expect(url.pathname).toBe(ONRAMP_PAGE_PATH);
    const orderNo = url.searchParams.get('achOrderNo');
    const checkout = url.searchParams.get('checkout');
    // The order's own token is the default, so a case passes a second argument just to try a wrong
    // one.
    const report = async (outcome: string, secret = checkout) =>
      ((await (await post(ACH_CHECKOUT_PATH, { orderNo, checkout: secret, outcome })).json()) as Envelope)
        .code;
    expect(await report('pay', 'guessed')).toBe(ACH_CHECKOUT_REFUSED_CODE);
    // The order is still unpaid here, so deliver is refused even with the right token. The
    // sequence of these calls matters, as each accepted one changes what the next may do.
    expect(await report('deliver')).toBe(ACH_CHECKOUT_REFUSED_CODE);
    expect(await report('pay')).toBe(0);
    expect(await report('fail')).toBe(ACH_CHECKOUT_REFUSED_CODE);
    expect(await report('deliver')).toBe(0);
    const page = (await get(ACH_ORDER_PAGE_PATH, 'page=1&status=3&crypto=USDT')).data as {
      list: Record<string, unknown>[];
    };
    // The number read from the address is text while the list answers numbers, hence the String
    // conversion before comparing.
    expect(page.list.map((order) => String(order['orderNo']))).toContain(orderNo);
    const html = await (await fetch(`${sandbox.contentUrl}${ONRAMP_PAGE_PATH}`)).text();
    expect(html).toContain(`content="${sandbox.apiUrl}${ACH_CHECKOUT_PATH}"`);
  });

  it('answers the invitation code bound to a device id, and refuses an id of another form', async () => {
    await post(DEVICE_INVITE_CONTROL_PATH, { deviceId: 'abc123XYZ', inviteCode: 'ALICE1' });
    expect((await get(DEVICE_INVITE_PATH, 'deviceId=abc123XYZ')).data).toBe('ALICE1');
    expect((await get(DEVICE_INVITE_PATH, 'deviceId=other1')).data).toBeNull();
    // The query decodes to a/b=, whose slash and equals sign are outside the accepted form of an
    // id. A well-formed but unbound id answers null instead.
    expect((await get(DEVICE_INVITE_PATH, 'deviceId=a%2Fb%3D')).code).toBe(400);
  });
});
