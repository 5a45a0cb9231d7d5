import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { contentCatalogOf } from '../state/content_catalog';
import {
  DELIVER_CONTROL_PATH,
  MARK_ALL_READ_PATH,
  MARK_READ_PATH,
  MESSAGE_PAGE_PATH,
  UNREAD_COUNT_CONTROL_PATH,
  UNREAD_COUNT_PATH,
} from './notify';

const ALICE = '100001';
const BOB = '100002';

describe('notify routes', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  async function call(
    userId: string,
    method: 'GET' | 'PUT',
    path: string,
  ): Promise<{ code: number; data: unknown }> {
    const { accessToken } = sandbox.state.accounts.issueSession(userId);
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    });
    return (await response.json()) as { code: number; data: unknown };
  }

  async function control(path: string, body: unknown): Promise<Response> {
    return fetch(`${sandbox.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  it('answers 401 without a session, and refuses a bad control body', async () => {
    const unsigned = await fetch(`${sandbox.apiUrl}${UNREAD_COUNT_PATH}`);
    expect(unsigned.status).toBe(401);
    expect((await control(UNREAD_COUNT_CONTROL_PATH, { userId: '1', count: -1 })).status).toBe(400);
    expect((await control(DELIVER_CONTROL_PATH, { userId: ALICE, templateType: 9 })).status).toBe(400);
  });

  it('keeps read state per user and ignores the ids of other users', async () => {
    const catalog = contentCatalogOf(sandbox.state);
    const bobBefore = catalog.unreadCount(BOB);
    const bobId = catalog.messagePage(BOB, { pageNo: 1, pageSize: 1, readStatus: false, oldestFirst: false })
      .list[0]?.id;
    const aliceIds = catalog
      .messagePage(ALICE, { pageNo: 1, pageSize: 2, readStatus: false, oldestFirst: false })
      .list.map((m) => m.id);
    const aliceBefore = catalog.unreadCount(ALICE);

    await call(
      ALICE,
      'PUT',
      `${MARK_READ_PATH}?${new URLSearchParams({ ids: [...aliceIds, bobId].join(',') })}`,
    );
    expect((await call(ALICE, 'GET', UNREAD_COUNT_PATH)).data).toBe(aliceBefore - 2);
    expect(catalog.unreadCount(BOB)).toBe(bobBefore);

    await call(ALICE, 'PUT', MARK_ALL_READ_PATH);
    const unread = await call(
      ALICE,
      'GET',
      `${MESSAGE_PAGE_PATH}?readStatus=false&createTimeOrder=NEAR_TO_FAR`,
    );
    expect(unread.data).toMatchObject({ list: [], total: 0 });
    expect(catalog.unreadCount(BOB)).toBe(bobBefore);
  });

  it('takes a count set by the control until the read state changes, and delivers new mail unread', async () => {
    await control(UNREAD_COUNT_CONTROL_PATH, { userId: ALICE, count: 42 });
    expect((await call(ALICE, 'GET', UNREAD_COUNT_PATH)).data).toBe(42);
    await call(ALICE, 'PUT', MARK_ALL_READ_PATH);
    expect((await call(ALICE, 'GET', UNREAD_COUNT_PATH)).data).toBe(0);
    const delivered = await control(DELIVER_CONTROL_PATH, {
      userId: ALICE,
      templateType: 2,
      templateName: 'Order paid',
      templateContent: 'Order $c2c_order_detail?id=77$ was paid',
    });
    expect(delivered.status).toBe(200);
    expect((await call(ALICE, 'GET', UNREAD_COUNT_PATH)).data).toBe(1);
  });

  it.each([
    ['en-US', 'New sign-in', 'Security'],
    ['zh-CN', '新设备登录', '账户安全'],
  ])('writes the seeded messages in the language the app asks in (%s)', async (lang, title, sender) => {
    const { accessToken } = sandbox.state.accounts.issueSession(ALICE);
    const response = await fetch(`${sandbox.apiUrl}${MESSAGE_PAGE_PATH}?pageNo=1&pageSize=50`, {
      headers: { authorization: `Bearer ${accessToken}`, lang },
    });
    const list = ((await response.json()) as { data: { list: Array<Record<string, unknown>> } }).data.list;
    const signIn = list.find((message) => message.templateCode === 'login_new_device');
    expect([signIn?.templateName, signIn?.templateNickname, 'zh' in (signIn ?? {})]).toEqual([
      title,
      sender,
      false,
    ]);
  });

  it('searches the message bodies only, whatever the letter case', async () => {
    await control(DELIVER_CONTROL_PATH, {
      userId: ALICE,
      templateType: 1,
      templateName: 'Quarterly zebra report',
      templateContent: 'Nothing to see here',
    });
    await control(DELIVER_CONTROL_PATH, {
      userId: ALICE,
      templateType: 1,
      templateName: 'Plain title',
      templateContent: 'A ZEBRA crossed the market',
    });
    const page = (await call(ALICE, 'GET', `${MESSAGE_PAGE_PATH}?pageNo=1&pageSize=50&templateContent=zebra`))
      .data as { list: { templateName: string }[] };
    expect(page.list.map((message) => message.templateName)).toEqual(['Plain title']);
  });
});
