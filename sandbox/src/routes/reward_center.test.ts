/*
 * Tests the reward list, detail and claim routes against the seeded rewards of one user, with a
 * second user to check ownership. One sandbox serves the whole suite and is reset before each
 * test, so a claim or a changed coupon does not leak into the next. Tests find their rows through
 * the list route and use the returned id and serialNo for further calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { positionCouponsOf } from '../state/position_coupons';
import { REWARD_CLAIM_PATH, REWARD_DETAIL_PATH, REWARD_PAGE_PATH } from './reward_center';

const ALICE = '100001';
const BOB = '100002';

describe('reward center routes', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.controls.reset());

  // Issues a new session on every call, so no token has to survive the reset between tests. Extra
  // headers carry the language or the idempotency key.
  async function call(userId: string, method: string, path: string, headers: Record<string, string> = {}) {
    const token = sandbox.state.accounts.issueSession(userId).accessToken;
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...headers },
    });
    return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> };
  }

  type Row = { serialNo: string; id: number; rewardType: number; displayStatus: number; expireTime: number };
  const page = async (userId: string, query: string) =>
    (await call(userId, 'GET', `${REWARD_PAGE_PATH}?${query}`)).data as { list: Row[]; total: number };

  it('seeds every reward obtained before it expires', async () => {
    // Two pages of 100 are joined because the user holds more than a hundred rewards; this reaches
    // up to 200 rows.
    const all = [
      ...(await page(ALICE, 'pageNo=1&pageSize=100')).list,
      ...(await page(ALICE, 'pageNo=2&pageSize=100')).list,
    ] as unknown as { rewardName: string; obtainTime: number; expireTime: number }[];
    // Requires this coupon to be in the joined rows first, so the check below cannot pass merely
    // on an empty list.
    const expired = all.find((row) => row.rewardName === '3 USDT Fee Coupon');
    expect(expired).toBeDefined();
    // An expireTime of 0 has to be left out: any obtain time would be at or after it, and the row
    // would be reported wrongly.
    expect(all.filter((row) => row.expireTime !== 0 && row.obtainTime >= row.expireTime)).toEqual([]);
  });

  it('holds more than a hundred usable rewards for alice, every kind and status among them', async () => {
    const available = await page(ALICE, 'pageNo=1&pageSize=100&tab=available&sortBy=latest');
    // The total counts matches across pages, so it can exceed the 100 rows one page asks for.
    expect(available.total).toBeGreaterThan(100);
    const all = [
      ...(await page(ALICE, 'pageNo=1&pageSize=100')).list,
      ...(await page(ALICE, 'pageNo=2&pageSize=100')).list,
    ];
    // Comparing sets works both ways: a missing kind fails, and so does an unexpected one. The
    // same holds for the statuses below.
    expect(new Set(all.map((row) => row.rewardType))).toEqual(new Set([1, 2, 3, 5, 8]));
    expect(new Set(all.map((row) => row.displayStatus))).toEqual(new Set([1, 2, 3, 4, 5, 7, 10, 11, 12, 13]));
    expect(all.some((row) => row.expireTime === 0)).toBe(true);
  });

  it("claims once per key, and shows a reward's detail only to its owner", async () => {
    // Picks a row with display status 1, the state from which the claim below succeeds and which
    // it must leave.
    const row = (await page(ALICE, 'pageNo=1&pageSize=100&tab=available')).list.find(
      (entry) => entry.displayStatus === 1,
    )!;
    const claim = `${REWARD_CLAIM_PATH}?serialNo=${row.serialNo}`;
    const first = await call(ALICE, 'POST', claim, { 'Idempotency-Key': 'k1' });
    // Repeating key k1 returns success again although the reward is already claimed; the new key
    // k2 counts as a fresh claim and is refused.
    const repeat = await call(ALICE, 'POST', claim, { 'Idempotency-Key': 'k1' });
    const again = await call(ALICE, 'POST', claim, { 'Idempotency-Key': 'k2' });
    expect([first.code, repeat.code, again.code !== 0]).toEqual([0, 0, true]);
    const detail = `${REWARD_DETAIL_PATH}?id=${row.id}&serialNo=${row.serialNo}`;
    expect((await call(ALICE, 'GET', detail)).data['displayStatus']).not.toBe(1);
    // Bob sends the correct id and serialNo, so only the ownership can make this fail.
    expect((await call(BOB, 'GET', detail)).code).not.toBe(0);
  });

  it.each([
    ['en-US', '10 USDT Fee Coupon', 'VIP3 Benefit', 'days'],
    ['zh-CN', '10 USDT 手续费券', 'VIP3 权益', '天'],
  ])(
    'names the rewards and their units in the language asked for (%s)',
    async (lang, coupon, benefit, days) => {
      const rows = (
        (await call(ALICE, 'GET', `${REWARD_PAGE_PATH}?pageNo=1&pageSize=20&sortBy=earliest`, { lang }))
          .data as {
          list: { rewardName: string; unit: string; serialNo: string; id: number }[];
        }
      ).list;
      // The coupon's unit is a currency and stays USDT in both languages, while the benefit's unit
      // below is a word and is translated.
      expect(rows.find((row) => row.rewardName === coupon)?.unit).toBe('USDT');
      const vip = rows.find((row) => row.rewardName === benefit);
      expect(vip?.unit).toBe(days);
      // The detail route must give the same translated name and unit as the list. The fallbacks
      // only satisfy the types, as a missing row already fails the unit check above.
      const detail = await call(
        ALICE,
        'GET',
        `${REWARD_DETAIL_PATH}?id=${vip?.id ?? 0}&serialNo=${vip?.serialNo ?? ''}`,
        {
          lang,
        },
      );
      expect([detail.data['rewardName'], detail.data['unit']]).toEqual([benefit, days]);
    },
  );

  it('shows a position coupon used on the trade page as used', async () => {
    const coupon = positionCouponsOf(sandbox.state).couponsOf(ALICE)[0]!;
    // Changes the coupon in the state directly, standing in for its use on the trade page; the
    // list must pick that up on the next read.
    coupon.status = 2;
    const rows = (
      await page(
        ALICE,
        'pageNo=1&pageSize=100&rewardType=activity_reward_type_coupon&rewardSubType=8&tab=expired',
      )
    ).list;
    // A position coupon's serial number in the list is PS followed by its id, so id 7 would appear
    // as PS7. Used coupons are found under the expired tab.
    expect(rows.map((entry) => entry.serialNo)).toContain(`PS${coupon.id}`);
  });
});
