/*
 * Checks the decision whether the bot page may be framed, first on bare headers and then through
 * the requests that fetch them. The header cases call `framingRefusedBy` directly with an app
 * origin and a page origin. The probe cases replace the global `fetch` with a scripted one that
 * hands out its answers in order, so a row's list mirrors the sequence of requests: a readable one
 * first, an opaque one only if that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchFramingProbe, framingRefusedBy } from './framing_probe';

const APP = 'https://app.example.com';
const BOT = 'https://bot.example.com';

function headers(values: Record<string, string>) {
  return new Headers(values);
}

describe('framingRefusedBy', () => {
  // Each row pairs the bot's headers with whether the app is refused. A source must match scheme,
  // whole host and port: the app has no explicit port, so it counts as 443 and `:8443` refuses it.
  // `'none'` needs no case of its own in the code, since it is compared as a host name that equals
  // no real one.
  it.each([
    [{}, false],
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': 'sameorigin' }, true],
    [{ 'x-frame-options': 'ALLOW-FROM https://app.example.com' }, false],
    [{ 'content-security-policy': "frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, true],
    [{ 'content-security-policy': 'frame-ancestors *' }, false],
    [{ 'content-security-policy': 'frame-ancestors https://app.example.com' }, false],
    [{ 'content-security-policy': 'frame-ancestors https://*.example.com' }, false],
    [{ 'content-security-policy': 'frame-ancestors https:' }, false],
    [{ 'content-security-policy': 'frame-ancestors http://app.example.com' }, true],
    [{ 'content-security-policy': 'frame-ancestors https://app.example.com:8443' }, true],
    [{ 'content-security-policy': 'frame-ancestors https://app.example.com.evil.test' }, true],
    [{ 'content-security-policy': "default-src 'none'; script-src 'self'" }, false],
    // frame-ancestors overrides X-Frame-Options.
    [{ 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, false],
    // Every policy applies: one that refuses is enough.
    [{ 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" }, true],
  ])('%j: %s', (values, refused) => {
    expect(framingRefusedBy(headers(values), APP, BOT)).toBe(refused);
  });

  // Both directives compare the two origins, so the values that refuse the bot's page above allow
  // it once page and app share one.
  it("takes 'self' and SAMEORIGIN for the app when the page is on the app's origin", () => {
    expect(framingRefusedBy(headers({ 'x-frame-options': 'SAMEORIGIN' }), APP, APP)).toBe(false);
    expect(framingRefusedBy(headers({ 'content-security-policy': "frame-ancestors 'self'" }), APP, APP)).toBe(
      false,
    );
  });
});

describe('fetchFramingProbe', () => {
  // The stub replaces a global, so it is undone after each row to keep it from reaching other
  // tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a shared refusal', [{ 'x-frame-options': 'DENY' }], 'refused'],
    ['shared headers that allow', [{}], 'framable'],
    ['headers not shared, page reachable', ['fail', 'opaque'], 'unknown'],
    ['nothing reachable', ['fail', 'fail'], 'unreachable'],
  ] as const)('%s: %s', async (_name, answers, verdict) => {
    const calls: RequestInit[] = [];
    let index = 0;
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      calls.push(init);
      const answer = answers[index++];
      // `fetch` rejects with a TypeError both for a blocked cross-origin read and for a dead
      // network, which is why a second request has to tell them apart.
      if (answer === 'fail') throw new TypeError('Failed to fetch');
      // The probe reads nothing from this answer; that the request resolved at all is what makes
      // the verdict `unknown`.
      if (answer === 'opaque') return new Response(null);
      return new Response('', { headers: answer as Record<string, string> });
    });
    expect(await fetchFramingProbe(() => APP)(`${BOT}/chat?lang=en-US`)).toBe(verdict);
    // No cookie, credential or referrer ever goes to the bot.
    for (const init of calls) {
      // Runs over every request made, so the rows with two answers check the opaque retry too.
      expect(init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
      expect(init.headers).toBeUndefined();
    }
  });
});
