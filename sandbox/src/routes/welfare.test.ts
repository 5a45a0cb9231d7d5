/*
 * Runs the welfare routes end to end: one sandbox on free ports serves the whole suite, and the
 * tests reach it through fetch. The task and product checks send no session, so they see the
 * public lists in English or Chinese depending on the lang header. The redemption checks go
 * through a helper that signs one seeded account in directly on the sandbox state. The controls
 * reset the sandbox before each test, so a redemption made in one does not count in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { welfareStoreOf } from '../state/welfare_store';
import { REWARD_PAGE_PATH } from './reward_center';
import { EXCHANGE_PATH, PRODUCTS_PATH, ROUTINE_TASKS_PATH, WELFARE_TASKS_PATH } from './welfare';

const ALICE = '100001';

type Task = { activityName: string; imageUrl?: string; pool: { rewardName: string; buttonText: string } };

describe('welfare task routes', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.controls.reset());

  async function tasks(path: string, lang?: string): Promise<Task[]> {
    const response = await fetch(`${sandbox.apiUrl}${path}`, { headers: lang ? { lang } : {} });
    return ((await response.json()) as { data: Task[] }).data;
  }

  it.each([
    ['English by default', undefined, 'Claim your welcome bonus', '100 Points'],
    ['Chinese when asked in Chinese', 'zh-CN', '领取新人奖励', '100 积分'],
  ])('writes the tasks in %s', async (_, lang, name, reward) => {
    const welfare = await tasks(WELFARE_TASKS_PATH, lang);
    const task = welfare.find((candidate) => candidate.activityName === name);
    expect(task?.pool.rewardName).toBe(reward);
    const routine = await tasks(ROUTINE_TASKS_PATH, lang);
    const names = routine.map((candidate) => candidate.activityName);
    // Under zh-CN each name must hold a Chinese character; the default run passes as soon as one
    // name holds none.
    expect(names.every((text) => /[\u4e00-\u9fff]/.test(text))).toBe(lang === 'zh-CN');
  });

  it.each([
    ['English by default', undefined, ['USDT Fee Coupon', 'Position Coupon'], 'USDT Fee Coupon No.2'],
    ['Chinese when asked in Chinese', 'zh-CN', ['USDT 手续费券', '持仓券'], 'USDT 手续费券 2 号'],
  ])('names the points products in %s', async (_, lang, [fee, position], secondFee) => {
    const response = await fetch(`${sandbox.apiUrl}${PRODUCTS_PATH}?pageSize=10`, {
      headers: lang ? { lang } : {},
    });
    const page = (await response.json()) as { data: { list: Array<{ name: string; description: string }> } };
    const names = page.data.list.map((product) => product.name);
    // The first two products are checked by position, so this relies on the order of the store's
    // catalogue; the second fee coupon may stand anywhere on the page.
    expect(names.slice(0, 2)).toEqual([fee, position]);
    expect(names).toContain(secondFee);
    const descriptions = page.data.list.map((product) => product.description);
    expect(descriptions.every((text) => /[\u4e00-\u9fff]/.test(text))).toBe(lang === 'zh-CN');
  });

  it('gives each welfare task a picture of its own', async () => {
    const pictures = (await tasks(WELFARE_TASKS_PATH)).map((task) => task.imageUrl);
    // A set drops duplicates, so the sizes match only when no picture repeats. Two tasks without
    // an imageUrl would also fail, as both count as undefined.
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  // An undefined body makes this a GET without a content type; anything else is sent as a JSON
  // POST. The caller's headers are spread last, so they win over the defaults.
  async function call(path: string, body: unknown, headers: Record<string, string> = {}) {
    const token = sandbox.state.accounts.issueSession(ALICE).accessToken;
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> };
  }

  it('books a redeemed fee coupon in the reward center, obtained now', async () => {
    const before = Date.now();
    const answer = await call(EXCHANGE_PATH, { itemId: 4001, quantity: 1 }, { 'idempotency-key': 'x-1' });
    expect(answer.code).toBe(0);
    const rewards = (await call(`${REWARD_PAGE_PATH}?pageNo=1&pageSize=100&sortBy=latest`, undefined)).data[
      'list'
    ] as { rewardName: string; obtainTime: number; expireTime: number }[];
    const coupon = rewards.find((reward) => reward.rewardName === '5 USDT Fee Coupon');
    expect(coupon).toBeDefined();
    // The obtain time may lie up to 60 seconds before the moment noted ahead of the request.
    expect(coupon!.obtainTime).toBeGreaterThanOrEqual(before - 60_000);
    expect(coupon!.expireTime).toBeGreaterThan(coupon!.obtainTime);
  });

  it.each([
    ['en-US', 'Not enough points'],
    ['zh-CN', '积分不足'],
  ])('refuses a redemption beyond the balance in the language asked for (%s)', async (lang, msg) => {
    const store = welfareStoreOf(sandbox.state);
    // Sorts a copy, because sort works in place and would reorder the store's own catalogue.
    const dearest = [...store.products].sort((a, b) => b.pointsRequired - a.pointsRequired)[0]!;
    // Guards the premise: with enough points for this product, the exchange would not be refused
    // for its price.
    expect(store.userOf(ALICE).balance.lt(dearest.pointsRequired)).toBe(true);
    const answer = await call(
      EXCHANGE_PATH,
      { itemId: dearest.id, quantity: 1 },
      { lang, 'idempotency-key': lang },
    );
    expect([answer.code === 0, answer.msg]).toEqual([false, msg]);
  });
});
