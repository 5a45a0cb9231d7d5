import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSvgHost, SVG_HOSTS } from '../test/widgets/fake_svg_host';
import type { ContentHostConfig } from '../shared/services/content_hosts';
import {
  isAllowedSvgUrl,
  NETWORK_SVG_CONTENT_PREFIX,
  NETWORK_SVG_ETAG_PREFIX,
  svgCacheToken,
} from './network_svg_cache_manager';

const ICON = 'https://cdn.example.com/icons/deposit.svg';
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>';
const NEWER = '<svg xmlns="http://www.w3.org/2000/svg"><circle r="2"/></svg>';

const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);
const contentKey = NETWORK_SVG_CONTENT_PREFIX + svgCacheToken(ICON);
const etagKey = NETWORK_SVG_ETAG_PREFIX + svgCacheToken(ICON);

afterEach(() => {
  vi.useRealTimers();
});

describe('svgCacheToken', () => {
  it.each([
    ['https://cdn.example.com/a.svg', 'aHR0cHM6Ly9jZG4uZXhhbXBsZS5jb20vYS5zdmc='],
    // URL-safe letters for the bytes that plain Base64 writes as "+" and "/", and UTF-8 for the rest.
    ['https://c.x/?>?', 'aHR0cHM6Ly9jLngvPz4_'],
    ['https://c.x/图', 'aHR0cHM6Ly9jLngv5Zu-'],
  ])('encodes %s as %s', (url, token) => {
    expect(svgCacheToken(url)).toBe(token);
  });
});

describe('isAllowedSvgUrl', () => {
  const sandbox: ContentHostConfig = { ...SVG_HOSTS, appDictUrl: 'http://127.0.0.1:4100' };
  it.each([
    [SVG_HOSTS, 'https://cdn.example.com/icons/a.svg', true],
    [SVG_HOSTS, 'https://i18n.example.com/a.svg', true],
    [SVG_HOSTS, 'https://cdn.example.com:8443/a.svg', true],
    [SVG_HOSTS, 'http://cdn.example.com/icons/a.svg', false],
    [SVG_HOSTS, 'https://evil.example.net/a.svg', false],
    [SVG_HOSTS, 'https://cdn.example.com.evil.net/a.svg', false],
    [SVG_HOSTS, 'https://api.example.com/a.svg', false],
    [SVG_HOSTS, 'https://user:pass@cdn.example.com/a.svg', false],
    [SVG_HOSTS, 'javascript:alert(1)', false],
    [SVG_HOSTS, 'data:image/svg+xml,<svg onload="alert(1)"/>', false],
    [SVG_HOSTS, 'file:///etc/passwd', false],
    [SVG_HOSTS, '//cdn.example.com/a.svg', false],
    [SVG_HOSTS, '/icons/a.svg', false],
    [sandbox, 'http://127.0.0.1:4100/img/icon/a.svg', true],
    [sandbox, 'https://127.0.0.1:4100/img/icon/a.svg', true],
    [sandbox, 'http://127.0.0.1:4200/img/icon/a.svg', false],
    [sandbox, 'http://localhost:4100/img/icon/a.svg', false],
    [{ ...SVG_HOSTS, appDictUrl: '', i18nCdnUrl: '' }, 'https://cdn.example.com/a.svg', false],
  ])('with %o allows %s: %s', (hosts, url, allowed) => {
    expect(isAllowedSvgUrl(url, hosts)).toBe(allowed);
  });
});

describe('NetworkSvgCacheManager', () => {
  it('keeps a fetched copy under the URL token and revalidates it with its tag', async () => {
    const host = new FakeSvgHost().reply({ body: SVG, etag: ' "v1" ' });
    const first = host.manager();
    expect(first.readCache(ICON)).toBeUndefined();
    expect(text((await first.refresh(ICON))?.bytes)).toBe(SVG);
    expect(host.requests[0]).toMatchObject({ url: ICON, ifNoneMatch: undefined });
    expect(host.requests[0]?.init).toMatchObject({ credentials: 'omit', redirect: 'error' });
    expect(first.readCache(ICON)).toMatchObject({ etag: '"v1"' });
    expect(Object.keys(Object.fromEntries(await host.store.entries())).sort()).toEqual(
      [contentKey, etagKey].sort(),
    );
    expect((await host.store.keys()).some((key) => key.includes('cdn.example.com'))).toBe(false);

    // The next run finds the stored copy, and a 304 leaves the copy and its tag as they were.
    host.reply({ status: 304 });
    const next = host.manager();
    expect(next.readCache(ICON)).toBeUndefined();
    expect(text((await next.readStored(ICON))?.bytes)).toBe(SVG);
    expect(next.readCache(ICON)).toBeDefined();
    const writes = host.store.writes.length;
    expect(text((await next.refresh(ICON))?.bytes)).toBe(SVG);
    expect(host.requests[1]?.ifNoneMatch).toBe('"v1"');
    expect(host.store.writes.length).toBe(writes);
    expect(await host.store.get(etagKey)).toBe('"v1"');
  });

  it('keeps the earlier tag when a new copy comes without one', async () => {
    const host = new FakeSvgHost().reply({ body: SVG, etag: '"v1"' }, { body: NEWER });
    const manager = host.manager();
    await manager.refresh(ICON);
    expect(text((await manager.refresh(ICON))?.bytes)).toBe(NEWER);
    expect(await host.store.get(contentKey)).toBe(NEWER);
    expect(await host.store.get(etagKey)).toBe('"v1"');
  });

  it('retries an empty body, a server error and a network failure, then keeps the old copy', async () => {
    const host = new FakeSvgHost().reply({ body: SVG, etag: '"v1"' });
    const manager = host.manager();
    await manager.refresh(ICON);
    host.reply({ body: '' }, { status: 500, body: 'oops' }, new TypeError('Failed to fetch'));
    expect(text((await manager.refresh(ICON))?.bytes)).toBe(SVG);
    expect(host.requests).toHaveLength(4);
    expect(host.pauses).toEqual([400, 800]);
    expect(await host.store.get(contentKey)).toBe(SVG);
  });

  it('gives nothing after three failures of a first load, and succeeds on a later attempt', async () => {
    const host = new FakeSvgHost().reply(new Error('down'), new Error('down'), new Error('down'));
    const manager = host.manager();
    expect(await manager.refresh(ICON)).toBeUndefined();
    host.reply({ status: 404 }, { body: SVG });
    expect(text((await manager.refresh(ICON))?.bytes)).toBe(SVG);
    expect(host.pauses).toEqual([400, 800, 400]);
  });

  it('counts a request that stalls for 8 s as a failed attempt', async () => {
    vi.useFakeTimers();
    const host = new FakeSvgHost().reply('hang', { body: SVG });
    const result = host.manager().refresh(ICON);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(host.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(text((await result)?.bytes)).toBe(SVG);
    expect(host.requests).toHaveLength(2);
  });

  it('shares one request among concurrent refreshes unless one is forced', async () => {
    let answer!: (reply: { body: string }) => void;
    const host = new FakeSvgHost().reply(new Promise((resolve) => (answer = resolve)), { body: NEWER });
    const manager = host.manager();
    const one = manager.refresh(ICON);
    const two = manager.refresh(ICON);
    expect(two).toBe(one);
    const forced = manager.refresh(ICON, true);
    expect(forced).not.toBe(one);
    await vi.waitFor(() => expect(host.requests).toHaveLength(2));
    answer({ body: SVG });
    expect(text((await one)?.bytes)).toBe(SVG);
    expect(text((await forced)?.bytes)).toBe(NEWER);
    // Both are done, so the next refresh asks the server again.
    host.reply({ status: 304 });
    await manager.refresh(ICON);
    expect(host.requests).toHaveLength(3);
  });

  it.each([
    'http://cdn.example.com/icons/deposit.svg',
    'https://evil.example.net/icons/deposit.svg',
    'javascript:alert(1)',
  ])('never fetches, keeps nor reads back %s', async (url) => {
    const host = new FakeSvgHost().reply({ body: SVG });
    const manager = host.manager();
    await host.store.set(NETWORK_SVG_CONTENT_PREFIX + svgCacheToken(url), SVG);
    expect(await manager.refresh(url)).toBeUndefined();
    expect(await manager.readStored(url)).toBeUndefined();
    expect(manager.readCache(url)).toBeUndefined();
    expect(host.requests).toEqual([]);
  });

  it('keeps serving from memory when the store refuses the write', async () => {
    const host = new FakeSvgHost().reply({ body: SVG, etag: '"v1"' });
    host.store.failWrites = true;
    const manager = host.manager();
    expect(text((await manager.refresh(ICON))?.bytes)).toBe(SVG);
    expect(text(manager.readCache(ICON)?.bytes)).toBe(SVG);
  });
});
