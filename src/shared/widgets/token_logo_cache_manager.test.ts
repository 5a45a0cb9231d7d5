/*
 * Checks the token logo cache's rules on freshness, file limit, removal and failed fetches without
 * real cache storage, network or clock. `setUp` wires a manager to its own in-memory store, a
 * fetch that records the URL before answering, and a time that moves only through `later`. Tests
 * tell a kept logo from a fetched one by the recorded URLs, and read the store to see what stayed.
 */
import { describe, expect, it } from 'vitest';
import {
  TOKEN_LOGO_CACHE_NAME,
  TOKEN_LOGO_MAX_FILES,
  TOKEN_LOGO_STALE_AFTER_MS,
  TokenLogoCacheManager,
} from './token_logo_cache_manager';

/** Cache Storage in memory, keeping requests in the order they were put, as browsers list them. */
class MemoryCache {
  readonly entries = new Map<string, Response>();

  async match(url: string): Promise<Response | undefined> {
    // A response body can be read only once, so a clone goes out and the stored one stays readable
    // for the next load.
    return this.entries.get(url)?.clone();
  }

  async put(url: string, response: Response): Promise<void> {
    // `Map.set` leaves an existing key in its old place; a refreshed logo moves to the end only
    // because the manager deletes it before putting it.
    this.entries.set(url, response);
  }

  async delete(request: string | Request): Promise<boolean> {
    // Removal by URL passes a string, while trimming passes the requests that `keys` returned.
    return this.entries.delete(typeof request === 'string' ? request : request.url);
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

function setUp(
  fetchImpl: typeof fetch = async () => new Response('png', { headers: { 'content-type': 'image/png' } }),
) {
  const cache = new MemoryCache();
  const opened: string[] = [];
  const storage = {
    open: async (name: string) => {
      opened.push(name);
      return cache;
    },
  } as unknown as CacheStorage;
  const fetched: string[] = [];
  let now = 1_000_000;
  const manager = new TokenLogoCacheManager({
    caches: storage,
    fetch: async (input, init) => {
      fetched.push(String(input));
      return fetchImpl(input, init);
    },
    now: () => now,
  });
  return { cache, opened, fetched, manager, later: (ms: number) => (now += ms) };
}

const url = (n: number) => `https://cdn.example.com/images/coin_icon/c${n}.png`;

describe('TokenLogoCacheManager', () => {
  it('keeps a logo in its named cache and serves it while fresh', async () => {
    const { opened, fetched, manager, later } = setUp();
    expect((await manager.load(url(1))).startsWith('blob:')).toBe(true);
    // At one millisecond under the limit the file is still fresh; one more makes its age equal the
    // limit, which already counts as stale.
    later(TOKEN_LOGO_STALE_AFTER_MS - 1);
    await manager.load(url(1));
    expect(fetched).toEqual([url(1)]);
    later(1);
    await manager.load(url(1));
    expect(fetched).toEqual([url(1), url(1)]);
    expect(new Set(opened)).toEqual(new Set([TOKEN_LOGO_CACHE_NAME]));
  });

  it('keeps at most 300 files, letting the oldest go', async () => {
    const { cache, manager } = setUp();
    // The inclusive bound loads 301 logos, so the last load finds one too many and drops `c0`.
    for (let n = 0; n <= TOKEN_LOGO_MAX_FILES; n++) await manager.load(url(n));
    expect(cache.entries.size).toBe(TOKEN_LOGO_MAX_FILES);
    expect(cache.entries.has(url(0))).toBe(false);
    expect(cache.entries.has(url(TOKEN_LOGO_MAX_FILES))).toBe(true);
  });

  it('fetches again after a removal', async () => {
    const { fetched, manager } = setUp();
    await manager.load(url(1));
    await manager.remove(url(1));
    // This logo was never loaded: removing it must resolve quietly.
    await manager.remove(url(2));
    await manager.load(url(1));
    expect(fetched).toEqual([url(1), url(1)]);
  });

  it('refuses a logo the server refuses, and keeps nothing of it', async () => {
    const { cache, manager } = setUp(async () => new Response('gone', { status: 404 }));
    await expect(manager.load(url(1))).rejects.toThrow('HTTP 404');
    expect(cache.entries.size).toBe(0);
  });

  it.each([
    [
      'a host without cross-origin reads',
      setUp(async () => Promise.reject(new TypeError('Failed to fetch'))).manager,
    ],
    ['a page without cache storage', new TokenLogoCacheManager({ caches: undefined })],
  ])('leaves the picture to its URL on %s', async (_case, manager) => {
    expect(await manager.load(url(1))).toBe(url(1));
  });
});
