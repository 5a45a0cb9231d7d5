import { afterEach, describe, expect, it } from 'vitest';
import { NotifyMessage } from '../models/notify/notify_message';
import type { DirectPage } from '../routes/route_page';
import { captureLogs } from '../test/lang/i18n_test_support';
import { PushRouteConfig } from './push_route_config';
import {
  DefaultRouteHandler,
  MESSAGE_DETAIL_PAGE,
  SQUARE_USER_PROFILE_PAGE,
  type PushRouteDependencies,
} from './push_route_handlers';
import { PushRouteManager } from './push_route_manager';

type Opened = { route: string; arguments?: unknown } | { page: string | undefined; arguments?: unknown };

interface Rig {
  readonly opened: Opened[];
  readonly messageRequests: string[];
  readonly tradeRequests: string[];
}

function rig(options: { message?: (id: string) => Promise<NotifyMessage | undefined> } = {}): Rig {
  const opened: Opened[] = [];
  const messageRequests: string[] = [];
  const tradeRequests: string[] = [];
  const deps: PushRouteDependencies = {
    navigator: () => ({
      toNamed: async (route, navigation) => {
        opened.push(
          navigation.arguments === undefined ? { route } : { route, arguments: navigation.arguments },
        );
      },
      push: async (page: DirectPage, navigation) => {
        opened.push({ page: page.debugName, arguments: navigation.arguments });
      },
    }),
    getMessage: (id) => {
      messageRequests.push(id);
      return options.message?.(id) ?? Promise.resolve(undefined);
    },
    openTrade: async (symbol) => {
      tradeRequests.push(symbol);
      return true;
    },
  };
  PushRouteConfig._setDependenciesForTests(deps);
  return { opened, messageRequests, tradeRequests };
}

/** What every entry point does with a link text: parse, validate, route. */
function follow(text: string): void {
  let uri: URL;
  try {
    uri = new URL(text);
  } catch {
    return;
  }
  if (PushRouteManager.validateAppUri(uri)) PushRouteManager.handleAppRoute(uri);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const logs = captureLogs();
afterEach(() => {
  PushRouteConfig._setDependenciesForTests();
  logs.records.length = 0;
});

const message = NotifyMessage.fromJson({ id: '7', templateContent: 'hello' });
const messageDetail = { page: MESSAGE_DETAIL_PAGE.debugName, arguments: message };
const inbox = { route: '/message' };
const longDigits = '1'.repeat(17);
const longCode = 'A'.repeat(65);

describe('PushRouteManager', () => {
  it.each<[string, Opened[]]>([
    // The fifteen rows of the table.
    ['app://activity/detail?id=12', [{ route: '/me/activity/detail', arguments: 12 }]],
    ['app://article/detail?code=HELP_DEPOSIT', [{ route: '/help/article/HELP_DEPOSIT' }]],
    ['app://user/security', [{ route: '/user-center' }]],
    ['app://c2c/detail?tradeId=ABC', [{ route: '/c2c/order-detail', arguments: { orderId: 'ABC' } }]],
    [
      'app://c2c/detail?tradeId=1780000000000000123',
      [{ route: '/c2c/order-detail', arguments: { orderId: '1780000000000000123' } }],
    ],
    ['app://inbox', [inbox]],
    ['app://asset/spot', [{ route: '/asset', arguments: { initialTabIndex: 1 } }]],
    ['app://me/coupons', [{ route: '/me/reward-center/reward-detail' }]],
    ['app://me/benefit', [{ route: '/me/welfare-store' }]],
    ['app://activity/welfare-mall', [{ route: '/me/welfare-store' }]],
    ['app://square/post/detail?postId=9', [{ route: '/me/square/post-detail', arguments: { postId: '9' } }]],
    // Square ids pass 2^53 and stay text.
    [
      'app://square/post/detail?postId=9007199254760001',
      [{ route: '/me/square/post-detail', arguments: { postId: '9007199254760001' } }],
    ],
    [
      'app://square/user/detail?userId=3',
      [{ page: SQUARE_USER_PROFILE_PAGE.debugName, arguments: { userId: '3' } }],
    ],
    ['app://rwa', [{ route: '/me/rwa' }]],
    ['app://rwa/', [{ route: '/me/rwa' }]],
    ['app://rwa/detail?projectId=5', [{ route: '/me/rwa/product-detail', arguments: { projectId: 5 } }]],
    ['app://message/detail?id=0', [inbox]],
    ['app://message/detail', [inbox]],
    ['app://message/detail?id=-3', [inbox]],
    // Host and scheme in any case; values exactly as decoded.
    ['APP://Inbox', [inbox]],
    ['app://RWA/detail?projectId=005', [{ route: '/me/rwa/product-detail', arguments: { projectId: 5 } }]],
    [
      'app://square/post/detail/more?postId=9',
      [{ route: '/me/square/post-detail', arguments: { postId: '9' } }],
    ],
    // Parameters that fail their handler's check open nothing.
    ['app://rwa/detail/extra?projectId=5', []],
    ['app://rwa/detail?projectId=0', []],
    ['app://rwa/detail?projectId=5.5', []],
    ['app://rwa/list', []],
    ['app://rwa/Detail?projectId=5', []],
    ['app://square/post?postId=9', []],
    ['app://square/post/detail?postId=0', []],
    ['app://square/user/detail?userId=x', []],
    ['app://activity/detail?id=abc', []],
    ['app://activity/detail?id=', []],
    ['app://activity/detail?id=0x1F', []],
    ['app://c2c/detail', []],
    ['app://article/detail', []],
    ['app://transaction/detail', []],
    ['app://nowhere/at-all', []],
    // Other schemes and hosts are refused.
    ['https://www.exchange.example/help/article/HELP_DEPOSIT', []],
    ['http://inbox', []],
    ['javascript:alert(1)//app://inbox', []],
    ['orq://inbox', []],
    ['app:inbox', []],
    ['app:///inbox', []],
    ['app://user@inbox', []],
    ['app://inbox:8080', []],
    ['not a link', []],
    ['', []],
    // A value cannot change which route opens: no "/", "..", escapes or other punctuation.
    ['app://article/detail?code=..', []],
    ['app://article/detail?code=../../login', []],
    ['app://article/detail?code=..%2F..%2Flogin', []],
    ['app://article/detail?code=HELP%2Fx', []],
    ['app://article/detail?code=%252F', []],
    ['app://article/detail?code=HELP_DEPOSIT%3Fx%3D1', []],
    ['app://article/detail?code=a%23b', []],
    ['app://c2c/detail?tradeId=..%2F..%2Fme', []],
    ['app://transaction/detail?tokenPair=ETH%2F..%2FUSDT', []],
    ['app://square/post%2Fdetail?postId=9', []],
    ['app://square/post/de%ZZtail?postId=9', []],
    // Over-long values.
    [`app://article/detail?code=${longCode}`, []],
    [`app://c2c/detail?tradeId=${longCode}`, []],
    [`app://rwa/detail?projectId=${longDigits}`, []],
    [`app://square/post/detail?postId=${'1'.repeat(21)}`, []],
    [`app://activity/detail?id=${longDigits}`, []],
    [`app://transaction/detail?tokenPair=${'E'.repeat(21)}/USDT`, []],
    [`app://message/detail?id=${'1'.repeat(20)}`, [inbox]],
  ])('%s opens %j', async (link, expected) => {
    const { opened, messageRequests } = rig();
    follow(link);
    await settle();
    expect(opened).toEqual(expected);
    if (link.startsWith('app://message/detail')) expect(messageRequests).toEqual([]);
  });

  it.each([
    ['app://transaction/detail?tokenPair=ETH/USDT', ['ETH/USDT']],
    ['app://transaction/detail?tokenPair=eth', ['eth']],
    ['app://transaction/detail?tokenPair=%20ETH%20', ['ETH']],
    ['app://transaction/detail?tokenPair=ETH/USDT/BTC', []],
    ['app://transaction/detail?tokenPair=ETH-USDT', []],
  ])('%s asks the trade navigator for %j', async (link, symbols) => {
    const { opened, tradeRequests } = rig();
    follow(link);
    await settle();
    expect(tradeRequests).toEqual(symbols);
    expect(opened).toEqual([]);
  });

  it.each<[string, (id: string) => Promise<NotifyMessage | undefined>, Opened[]]>([
    ['the fetched message', async () => message, [messageDetail]],
    ['the inbox when the server has no such message', async () => undefined, [inbox]],
    [
      'nothing when the fetch fails',
      async () => {
        throw new Error('offline');
      },
      [],
    ],
  ])('a message link opens %s', async (_name, answer, expected) => {
    const { opened, messageRequests } = rig({ message: answer });
    follow('app://message/detail?id=0007');
    await settle();
    expect(messageRequests).toEqual(['7']);
    expect(opened).toEqual(expected);
  });

  it('returns before a handler that loads first has finished, and never fails', async () => {
    let release: (value: NotifyMessage | undefined) => void = () => undefined;
    const { opened } = rig({ message: () => new Promise((resolve) => (release = resolve)) });
    expect(() => PushRouteManager.handleAppRoute(new URL('app://message/detail?id=7'))).not.toThrow();
    expect(opened).toEqual([]);
    // The handler has started and waits for its message.
    await settle();
    expect(opened).toEqual([]);
    release(message);
    await settle();
    expect(opened).toEqual([messageDetail]);
  });

  it('swallows a handler that throws while starting', () => {
    PushRouteConfig._setDependenciesForTests({
      navigator: () => {
        throw new Error('no navigator yet');
      },
      getMessage: async () => undefined,
      openTrade: async () => false,
    });
    expect(() => PushRouteManager.handleAppRoute(new URL('app://inbox'))).not.toThrow();
  });

  it.each([
    ['app://rwa', 'rwa/'],
    ['app://rwa/', 'rwa/'],
    ['APP://Square/post/detail?postId=1', 'square/post'],
    ['app://rwa/de%74ail', 'rwa/detail'],
    ['app://rwa/de%ZZtail', ''],
  ])('keys %s as %j', (link, key) => {
    expect(PushRouteManager._buildRouteKey(new URL(link))).toBe(key);
  });

  it('gives the default handler for a key outside the table', () => {
    expect(PushRouteConfig.getHandler('rwa/list')).toBeInstanceOf(DefaultRouteHandler);
    expect(PushRouteConfig.getHandler('rwa/detail')).not.toBeInstanceOf(DefaultRouteHandler);
  });
});
