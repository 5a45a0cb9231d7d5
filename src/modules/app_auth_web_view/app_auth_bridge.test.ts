/*
 * Drives the app's end of the frame bridge with a fake window and a fake message target, so no
 * browser is needed. Messages go in through the listener the bridge registers and come out at the
 * `received` mock; answers end up in the fake window's `posted` list. The later suites call the
 * pure text readers and builders directly, without a bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  APP_AUTH_BRIDGE_TAG,
  AppAuthFrameBridge,
  MAX_CHANNEL_MESSAGE_LENGTH,
  readAccountClosureAction,
  readAppAuthPageMessage,
  readRefreshRequestId,
  refreshResultDetail,
  sessionUpdatedDetail,
  type BridgeMessageTarget,
} from './app_auth_bridge';

/**
 * Written as `event.origin` gives it, without a trailing "/": the bridge compares the two as whole
 * strings.
 */
const FRONT_END = 'http://127.0.0.1:8788';
/**
 * A message that passes every check. Most rows below change one thing about it or its sender, so a
 * rejection has a single cause.
 */
const REFRESH = {
  bridge: APP_AUTH_BRIDGE_TAG,
  type: 'channel',
  channel: 'exchangeAuthRefresh',
  message: '{"requestId":"r1"}',
  path: '/pages/vip-center',
};

/**
 * Stands for a window both as receiver of posts and, by object identity, as the `source` of a
 * message.
 */
class FakeWindow {
  readonly posted: Array<{ message: unknown; origin: string }> = [];
  postMessage(message: unknown, origin: string): void {
    this.posted.push({ message, origin });
  }
}

class FakeTarget implements BridgeMessageTarget {
  /**
   * One slot is enough, since the bridge registers a single listener, in its constructor.
   */
  listener: ((event: MessageEvent) => void) | undefined;
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listener = listener;
  }
  removeEventListener(): void {
    this.listener = undefined;
  }
  /**
   * The cast is enough because the bridge reads just these three fields. After removal there is no
   * listener and delivery does nothing.
   */
  deliver(origin: string, source: unknown, data: unknown): void {
    this.listener?.({ origin, source, data } as MessageEvent);
  }
}

/**
 * Builds fresh fakes for each test. The constructor has already registered the listener, so
 * `deliver` works at once.
 */
function bridge() {
  const target = new FakeTarget();
  const frame = new FakeWindow();
  const received = vi.fn();
  const subject = new AppAuthFrameBridge(target, () => frame, FRONT_END, received);
  return { target, frame, received, subject };
}

describe('AppAuthFrameBridge', () => {
  // Separate objects of the same class as the frame: they fail only because the sender check
  // compares windows by identity.
  const childFrame = new FakeWindow();
  const otherWindow = new FakeWindow();

  // The first seven rows fail the sender check; the others pass it and fail while the message is
  // read. The look-alike origin begins with the whole real one, so a prefix comparison would let
  // it in. The oversized text is 4,096 characters plus 16 of JSON around them, 4,112 in all, and
  // the long path has 5,001 against a limit of 1,024.
  it.each<[string, string, 'frame' | FakeWindow | null, unknown]>([
    ['another origin, from the frame window', 'http://127.0.0.1:8787', 'frame', REFRESH],
    ['a look-alike origin', 'http://127.0.0.1:87880', 'frame', REFRESH],
    ['the right origin over https', 'https://127.0.0.1:8788', 'frame', REFRESH],
    ['the opaque origin of a sandboxed frame', 'null', 'frame', REFRESH],
    ['the right origin, from a frame inside the page', FRONT_END, childFrame, REFRESH],
    ['the right origin, from another window', FRONT_END, otherWindow, REFRESH],
    ['the right origin without a source', FRONT_END, null, REFRESH],
    ['a message without the tag', FRONT_END, 'frame', { ...REFRESH, bridge: undefined }],
    ['a text instead of an object', FRONT_END, 'frame', JSON.stringify(REFRESH)],
    ['an array', FRONT_END, 'frame', [REFRESH]],
    ['an unknown channel', FRONT_END, 'frame', { ...REFRESH, channel: 'exchangeWallet' }],
    ['a channel message that is no text', FRONT_END, 'frame', { ...REFRESH, message: { requestId: 'r1' } }],
    ['a path that is no path', FRONT_END, 'frame', { ...REFRESH, path: 'http://evil.test/x' }],
    ['a missing path', FRONT_END, 'frame', { ...REFRESH, path: undefined }],
    [
      'an oversized channel message',
      FRONT_END,
      'frame',
      { ...REFRESH, message: `{"requestId":"${'x'.repeat(MAX_CHANNEL_MESSAGE_LENGTH)}"}` },
    ],
    ['an oversized path', FRONT_END, 'frame', { ...REFRESH, path: `/${'a'.repeat(5_000)}` }],
    [
      'a page report without canGoBack',
      FRONT_END,
      'frame',
      { bridge: APP_AUTH_BRIDGE_TAG, type: 'pageFinished', path: '/a' },
    ],
    [
      'a navigation without url',
      FRONT_END,
      'frame',
      { bridge: APP_AUTH_BRIDGE_TAG, type: 'navigate', path: '/a', url: '' },
    ],
    ['an unknown type', FRONT_END, 'frame', { ...REFRESH, type: 'eval' }],
  ])('ignores %s', (_name, origin, source, data) => {
    const { target, frame, received } = bridge();
    // The rows exist before any test has its frame, so the word 'frame' is swapped for this test's
    // own window here.
    target.deliver(origin, source === 'frame' ? frame : source, data);
    expect(received).not.toHaveBeenCalled();
  });

  it('hands on a well-formed message from the frame window at the front-end origin', () => {
    const { target, frame, received } = bridge();
    target.deliver(FRONT_END, frame, REFRESH);
    // The tag is gone from what the callback gets; an extra `bridge` field would fail this
    // comparison.
    expect(received).toHaveBeenCalledWith({
      type: 'channel',
      channel: 'exchangeAuthRefresh',
      message: '{"requestId":"r1"}',
      path: '/pages/vip-center',
    });
  });

  it('posts answers to the exact front-end origin only, and nothing once disposed', () => {
    const { frame, subject, target, received } = bridge();
    subject.post({ type: 'goBack' });
    expect(frame.posted).toEqual([
      { message: { bridge: APP_AUTH_BRIDGE_TAG, type: 'goBack' }, origin: FRONT_END },
    ]);
    subject.dispose();
    subject.post({ type: 'goBack' });
    target.deliver(FRONT_END, frame, REFRESH);
    // Still the one answer from before `dispose`.
    expect(frame.posted).toHaveLength(1);
    expect(received).not.toHaveBeenCalled();
  });

  it('accepts nothing and sends nothing without a trusted origin', () => {
    const target = new FakeTarget();
    const frame = new FakeWindow();
    const received = vi.fn();
    const subject = new AppAuthFrameBridge(target, () => frame, undefined, received);
    // Even an origin of 'null' from the frame's own window is refused, as a missing front-end
    // origin ends the check before any comparison.
    target.deliver('null', frame, REFRESH);
    subject.post({ type: 'goBack' });
    expect(received).not.toHaveBeenCalled();
    expect(frame.posted).toEqual([]);
  });
});

describe('channel texts', () => {
  // The quoted text and the array are valid JSON but not objects. The last id has 201 characters,
  // one over the limit.
  it.each<[string, string | undefined]>([
    ['{"requestId":"abc"}', 'abc'],
    ['{"requestId":""}', undefined],
    ['{}', undefined],
    ['{"requestId":7}', undefined],
    ['"abc"', undefined],
    ['[{"requestId":"abc"}]', undefined],
    ['not json', undefined],
    [`{"requestId":"${'x'.repeat(201)}"}`, undefined],
  ])('the refresh request %s has the id %s', (text, id) => {
    expect(readRefreshRequestId(text)).toBe(id);
  });

  // 'null' parses without error and is dropped as no object, while '{' makes the parser throw,
  // which also ends as undefined.
  it.each<[string, string | undefined]>([
    ['{"action":"logout"}', 'logout'],
    ['{"action":1}', undefined],
    ['null', undefined],
    ['{', undefined],
  ])('the account-closure message %s has the action %s', (text, action) => {
    expect(readAccountClosureAction(text)).toBe(action);
  });
});

describe('answer details', () => {
  // The token holds a quote to test escaping. The user id is above 2^53, so passing it through a
  // number would change its last digits.
  const session = {
    accessToken: 'a"1',
    refreshToken: 'r1',
    expiresTime: 1_900_000_000_000,
    userId: '90071992547409931',
  };

  it('keep the key order, write a long user id as an integer without losing digits and escape tokens', () => {
    // Compared as raw text: parsing it first would hide the key order and round the id.
    expect(refreshResultDetail('q', session)).toBe(
      '{"requestId":"q","accessToken":"a\\"1","refreshToken":"r1","expiresTime":1900000000000,"userId":90071992547409931}',
    );
    // Missing fields are left out entirely, not written as null.
    expect(sessionUpdatedDetail({ ...session, refreshToken: undefined, userId: undefined })).toBe(
      '{"accessToken":"a\\"1","expiresTime":1900000000000}',
    );
  });

  it('say failure with the request id alone', () => {
    expect(refreshResultDetail('q', undefined)).toBe('{"requestId":"q"}');
  });

  it('read back to the same values', () => {
    // `channel` and `message` are still in the input, but the result holds only what a navigation
    // carries.
    expect(readAppAuthPageMessage({ ...REFRESH, type: 'navigate', url: 'https://t.me/x' })).toEqual({
      type: 'navigate',
      path: '/pages/vip-center',
      url: 'https://t.me/x',
    });
  });
});
