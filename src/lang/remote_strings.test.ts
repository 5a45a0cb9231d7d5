/*
 * Drives `refresh` with a fake fetcher and checks what it leaves behind: the packs in the state by
 * language tag, the stored JSON copy and the log. A pack counts only once it has been fetched,
 * accepted and stored; any other outcome keeps the state as it was and does not start the
 * throttle. `refresh` resolves even when it fails, so these tests find the reason in the log
 * instead of catching an error. The in-flight check and the throttle work per tag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform';
import type { ContentResponse } from '../shared/services/content_fetcher';
import { remoteStringsProvider } from './remote_strings';
import {
  captureLogs,
  disposeI18nContainers,
  fakeFetcher,
  gate,
  makeI18nContainer,
  setDeviceLocale,
  type LogCapture,
} from '../test/lang/i18n_test_support';

let logs: LogCapture;

// Log capture starts before a test builds its container, so messages from the first refresh on are
// seen.
beforeEach(() => {
  setDeviceLocale('en-US');
  logs = captureLogs();
});

// One test runs on a fake clock; the real one must be back before the next test starts.
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
  disposeI18nContainers();
  Platform.reset();
});

const ok = (body: unknown): ContentResponse => ({ status: 200, body });

describe('RemoteStrings.refresh', () => {
  it('stores the fetched pack, lays it into the state and logs the key count', async () => {
    const fetcher = fakeFetcher(() => ok({ Home: 'Start', count: 3, flag: true }));
    const { container, store } = await makeI18nContainer({ fetcher: fetcher.fetch });
    await container.read(remoteStringsProvider.notifier).refresh('en-US');

    // Values that are not text are turned into text, 3 into "3" and true into "true", and the
    // state and the stored copy hold the same result.
    const pack = { Home: 'Start', count: '3', flag: 'true' };
    expect(container.read(remoteStringsProvider).get('en-US')).toEqual(pack);
    expect(JSON.parse((await store.get('i18n_en-US')) ?? '')).toEqual(pack);
    expect(logs.messages('I18n')).toContain('i18n refreshed: en-US (3 keys)');
  });

  it('decodes a pack that arrives as JSON text', async () => {
    const fetcher = fakeFetcher(() => ok('{"Home":"Start"}'));
    const { container } = await makeI18nContainer({ fetcher: fetcher.fetch });
    await container.read(remoteStringsProvider.notifier).refresh('en-US');
    expect(container.read(remoteStringsProvider).get('en-US')).toEqual({ Home: 'Start' });
  });

  it('skips a second refresh of a tag while the first is in flight', async () => {
    // The gate keeps the zh-CN request open until the test resolves it, while en-US is answered at
    // once. That lets one tag be in flight while the other completes.
    const held = gate<ContentResponse>();
    const fetcher = fakeFetcher((url) => (url.includes('zh-CN') ? held.promise : ok({})));
    const { container } = await makeI18nContainer({ fetcher: fetcher.fetch });
    const remote = container.read(remoteStringsProvider.notifier);

    // Not awaited on purpose: it cannot finish before the gate opens below.
    const first = remote.refresh('zh-CN');
    await remote.refresh('zh-CN');
    expect(logs.messages('I18n')).toContain('i18n refresh skipped (zh-CN): request in flight');
    // Another tag is not held up by it.
    await remote.refresh('en-US');
    // One request for each tag; the skipped call never reached the fetcher.
    expect(fetcher.urls).toHaveLength(2);

    held.resolve(ok({ a: 'b' }));
    await first;
    expect(container.read(remoteStringsProvider).get('zh-CN')).toEqual({ a: 'b' });
  });

  it('throttles a tag for 30 s after a success, and not at all after a failure', async () => {
    // The fake clock also drives `Date.now()`, so both the throttle window and the `v` parameter
    // of the address can be predicted.
    vi.useFakeTimers({ now: new Date('2025-01-01T00:00:00Z') });
    let fail = true;
    const fetcher = fakeFetcher(() => (fail ? Promise.reject(new Error('timeout')) : ok({ a: 'b' })));
    const { container } = await makeI18nContainer({ fetcher: fetcher.fetch });
    const remote = container.read(remoteStringsProvider.notifier);

    await remote.refresh('zh-CN');
    expect(fetcher.urls).toHaveLength(1);
    const failure = logs
      .messages('I18n')
      .find((m) => m.startsWith('i18n refresh failed (zh-CN): Error: timeout\n'));
    expect(failure).toBeDefined();

    fail = false;
    // The clock has not moved since the failure, so this second request shows that a failure
    // starts no throttle.
    await remote.refresh('zh-CN');
    expect(fetcher.urls).toHaveLength(2);

    vi.advanceTimersByTime(10_000);
    await remote.refresh('zh-CN');
    expect(fetcher.urls).toHaveLength(2);
    expect(logs.messages('I18n')).toContain('i18n refresh skipped (zh-CN): refreshed within 30s');

    // 10 s after the success the refresh was skipped; these 20 s make it exactly 30 s, and the
    // refresh runs. The window therefore excludes its own end.
    vi.advanceTimersByTime(20_000);
    await remote.refresh('zh-CN');
    expect(fetcher.urls).toHaveLength(3);
    expect(fetcher.urls[2]).toBe(`https://cdn.test/i18n/zh-CN.json?v=${Date.now()}`);
  });

  // The bare JSON text decodes without error, but to a string and not to an object of keys. For
  // 204 the log names the status and not the payload shape, so the status is judged first.
  it.each([
    ['a JSON array', ok(['Home']), 'i18n refresh skipped: unexpected payload shape (en-US)'],
    [
      'a bare JSON text',
      ok(JSON.stringify('Home')),
      'i18n refresh skipped: unexpected payload shape (en-US)',
    ],
    ['no body', ok(''), 'i18n refresh skipped: unexpected payload shape (en-US)'],
    ['status 204', { status: 204, body: '' }, 'i18n refresh skipped: http 204 (en-US)'],
  ])('leaves everything unchanged for %s', async (_case, response, message) => {
    const fetcher = fakeFetcher(() => response);
    const { container, store } = await makeI18nContainer({ fetcher: fetcher.fetch });
    const before = container.read(remoteStringsProvider);
    await container.read(remoteStringsProvider.notifier).refresh('en-US');

    // Compared by identity: a skipped refresh must not even put an equal copy in place of the
    // state.
    expect(container.read(remoteStringsProvider)).toBe(before);
    expect(await store.get('i18n_en-US')).toBeNull();
    expect(logs.records.find((r) => r.message === message)?.level.name).toBe('WARNING');
    // Not throttled: the next attempt runs at once.
    await container.read(remoteStringsProvider.notifier).refresh('en-US');
    expect(fetcher.urls).toHaveLength(2);
  });

  it('logs a status outside 200 to 299 as a failure', async () => {
    const fetcher = fakeFetcher(() => ({ status: 404, body: 'Not Found' }));
    const { container } = await makeI18nContainer({ fetcher: fetcher.fetch });
    await container.read(remoteStringsProvider.notifier).refresh('en-US');
    // Only the start of the message is compared, up to the line break after the error; the text
    // that follows is left open.
    expect(
      logs.messages('I18n').some((m) => m.startsWith('i18n refresh failed (en-US): Error: HTTP 404\n')),
    ).toBe(true);
  });

  it('logs text that is not JSON as a failure', async () => {
    // A gateway page arrives with status 200, so it is the JSON parser that turns it down.
    const fetcher = fakeFetcher(() => ok('<html>gateway</html>'));
    const { container } = await makeI18nContainer({ fetcher: fetcher.fetch });
    await container.read(remoteStringsProvider.notifier).refresh('en-US');
    expect(container.read(remoteStringsProvider).size).toBe(0);
    expect(logs.messages('I18n').some((m) => m.startsWith('i18n refresh failed (en-US): SyntaxError'))).toBe(
      true,
    );
  });

  it('keeps the state and the throttle unchanged when the pack cannot be stored', async () => {
    const fetcher = fakeFetcher(() => ok({ a: 'b' }));
    const { container, store } = await makeI18nContainer({ fetcher: fetcher.fetch });
    // Only the first write fails; the second refresh reaches the real store.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota exceeded'));
    const remote = container.read(remoteStringsProvider.notifier);

    await remote.refresh('en-US');
    expect(container.read(remoteStringsProvider).size).toBe(0);
    expect(
      logs.messages('I18n').some((m) => m.startsWith('i18n refresh failed (en-US): Error: quota exceeded')),
    ).toBe(true);
    // Runs straight after the failed write with no time passed, so it would be skipped if that
    // attempt had started the throttle.
    await remote.refresh('en-US');
    expect(container.read(remoteStringsProvider).get('en-US')).toEqual({ a: 'b' });
  });

  it('keeps the packs of earlier languages', async () => {
    const fetcher = fakeFetcher((url) => ok({ tag: url.includes('zh-CN') ? 'zh' : 'en' }));
    const { container } = await makeI18nContainer({ fetcher: fetcher.fetch });
    const remote = container.read(remoteStringsProvider.notifier);
    await remote.refresh('zh-CN');
    await remote.refresh('en-US');
    // The second pack is added beside the first, and the keys come in the order in which the packs
    // arrived.
    expect([...container.read(remoteStringsProvider).keys()]).toEqual(['zh-CN', 'en-US']);
  });
});
