/*
 * Drives the lottery over HTTP as one seeded account on one activity. Most tests draw, then
 * compare the remaining chances, the win records or the ticket history with a starting balance of
 * 7. The control route forces outcomes or sets the balance. The session token is shared by the
 * helpers, so it must belong to the sandbox state currently in use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { LOTTERY_TASK_WORDS } from '../state/content_catalog';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { ACTIVITY_INFO_PATH } from './content';
import {
  LOTTERY_CONTROL_PATH,
  LOTTERY_DRAW_PATH,
  LOTTERY_RECORDS_PATH,
  LOTTERY_TICKET_HISTORY_PATH,
} from './lottery';

/**
 * One shape for all replies read here: draws fill "items", the paged histories fill "list", and
 * data may be null even when the code is 0.
 */
interface Envelope {
  code: number;
  msg: string;
  data: (Record<string, unknown> & { items?: Record<string, unknown>[]; list?: unknown[] }) | null;
}

const ALICE = SEED_ACCOUNTS[0]!.id;
const LOTTERY = '1002';

describe('lottery routes', () => {
  let sandbox: Sandbox;
  let token: string;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
    token = sandbox.state.accounts.issueSession(ALICE).accessToken;
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Without a key the header is left out altogether, so such a draw is not tied to an earlier one.
  const headers = (key?: string): Record<string, string> => ({
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
    ...(key !== undefined ? { 'idempotency-key': key } : {}),
  });

  async function draw(drawCount: number, key?: string): Promise<Envelope> {
    const response = await fetch(`${sandbox.apiUrl}${LOTTERY_DRAW_PATH}`, {
      method: 'POST',
      headers: headers(key),
      body: JSON.stringify({ activityId: LOTTERY, drawCount }),
    });
    return (await response.json()) as Envelope;
  }

  async function get(path: string): Promise<Envelope> {
    // The activity goes out under both "id" and "activityId", so one query serves the info,
    // records and ticket history paths.
    const query = new URLSearchParams({ activityId: LOTTERY, pageNo: '1', pageSize: '10', id: LOTTERY });
    return (await (
      await fetch(`${sandbox.apiUrl}${path}?${query.toString()}`, { headers: headers() })
    ).json()) as Envelope;
  }

  const remaining = async () =>
    ((await get(ACTIVITY_INFO_PATH)).data?.['lotteryDetail'] as { remainingCount: number }).remainingCount;

  // Needs no session, since the account is named in the body. The reply is not examined, so a
  // refused command shows up only in the expectations that follow.
  async function control(body: Record<string, unknown>): Promise<void> {
    await fetch(`${sandbox.apiUrl}${LOTTERY_CONTROL_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: ALICE, activityId: LOTTERY, ...body }),
    });
  }

  it('spends one chance per draw, and a repeat with the same key answers the first reply and spends nothing', async () => {
    // The balance runs 7, then 6 after the first draw, still 6 after its repeat, and 1 after the
    // draw of five. Another five cannot be paid from 1, so it is refused whole and not filled in
    // part.
    expect(await remaining()).toBe(7);
    const first = await draw(1, 'draw-1');
    const repeat = await draw(1, 'draw-1');
    expect(repeat).toEqual(first);
    expect(first.data?.items).toHaveLength(1);
    expect(await remaining()).toBe(6);
    await draw(5, 'draw-2');
    expect(await remaining()).toBe(1);
    expect((await draw(5, 'draw-3')).code).not.toBe(0);
    expect(await remaining()).toBe(1);
    const tickets = await get(LOTTERY_TICKET_HISTORY_PATH);
    // Entries come newest first and add up to the balance: 7 - 1 - 5 = 1. Neither the repeated
    // draw nor the refused one leaves an entry.
    expect(tickets.data?.list?.map((entry) => (entry as { changeValue: string }).changeValue)).toEqual([
      '-5',
      '-1',
      '+7',
    ]);
  });

  it.each([0, 2, 3, 10])('refuses a draw of %i', async (count) => {
    // Draws of 2 and 3 would fit the balance of 7, so they are refused for their size, not for
    // lack of chances.
    expect((await draw(count)).code).not.toBe(0);
    expect(await remaining()).toBe(7);
  });

  it('decides the same draws from the same seed', async () => {
    const first = (await draw(5, 'a')).data?.items;
    sandbox.controls.reset();
    // The session is issued anew after the reset, before the next draw reads the token.
    token = sandbox.state.accounts.issueSession(ALICE).accessToken;
    expect((await draw(5, 'a')).data?.items).toEqual(first);
  });

  it.each([
    ['win', 1, 1],
    ['noWin', 1, 0],
  ])('forces %s: every item of a draw follows it', async (forced, spent, wins) => {
    await control({ forced });
    const items = (await draw(5)).data?.items ?? [];
    // The table's numbers act as factors for a draw of five. A forced win gives 5 winning items, 7
    // - 5 = 2 chances left and 5 records; a forced loss costs the same 5 chances but gives no
    // winning item and no record.
    expect(items.filter((item) => item['win'] === true)).toHaveLength(wins * 5);
    expect(await remaining()).toBe(7 - spent * 5);
    const records = await get(LOTTERY_RECORDS_PATH);
    expect(records.data?.list).toHaveLength(wins * 5);
  });

  it('answers an empty draw and one with null data without spending, and sets the chances', async () => {
    await control({ forced: 'empty' });
    expect((await draw(1)).data?.items).toEqual([]);
    await control({ forced: 'nullData' });
    const nothing = await draw(1);
    expect([nothing.code, nothing.data]).toEqual([0, null]);
    // Null lifts the forced outcome, so the refusal below comes from the empty balance.
    await control({ forced: null, chances: 0 });
    expect(await remaining()).toBe(0);
    expect((await draw(1)).code).not.toBe(0);
  });

  it('lists a task for every action word, each reward type with a picture on the content host', async () => {
    const tasks = (await get(ACTIVITY_INFO_PATH)).data?.['poolList'] as {
      buttonAction: string;
      rewardType: number;
    }[];
    expect(tasks.map((task) => task.buttonAction)).toEqual([...LOTTERY_TASK_WORDS]);
    const config = (await (await fetch(`${sandbox.apiUrl}/infra/config`)).json()) as {
      data: { configKey: string; value: string }[];
    };
    const pictures = new Map(config.data.map((entry) => [entry.configKey, entry.value]));
    // Several tasks may share a reward type, so the set checks each picture once. A type without a
    // config entry fails the prefix check before anything is fetched.
    for (const type of new Set(tasks.map((task) => task.rewardType))) {
      const url = pictures.get(`activity.awared.type.url.${type}`) ?? '';
      expect(url.startsWith(`${sandbox.contentUrl}/img/`)).toBe(true);
      expect((await fetch(url)).headers.get('content-type')).toContain('image/svg+xml');
    }
  });
});
