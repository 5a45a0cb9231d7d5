/*
 * Checks over HTTP which origins the API lets call it, with which headers, and that its Date
 * header follows the sandbox clock. The manual timers start at a fixed moment and are never
 * advanced here, so exact header values can be expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { ManualTimers } from '../test/manual_timers';
import { API_ALLOWED_HEADERS } from './cors_policy';

/**
 * Kept in lower case because the tests lower-case the lists they compare with these names.
 */
const APP_HEADERS = [
  'authorization',
  'content-type',
  'charset',
  'clientid',
  'lang',
  'x-device-id',
  'x-appver',
  'x-appchannel',
];

describe('API origin over HTTP', () => {
  let sandbox: Sandbox;
  let timers: ManualTimers;

  beforeEach(async () => {
    // `Date.UTC` counts months from zero, so 2 is March and the clock stands at 4 March 2025,
    // 05:06:07.
    timers = new ManualTimers(Date.UTC(2025, 2, 4, 5, 6, 7));
    sandbox = await createSandbox({
      port: 0,
      contentPort: 0,
      timers,
      appOrigins: ['https://app.example.com'],
    });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  const preflight = (origin: string) =>
    fetch(`${sandbox.apiUrl}/member/user/info`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': APP_HEADERS.join(','),
      },
    });

  // Only the last origin is configured in `appOrigins`; the local ones must be allowed without
  // that.
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'https://localhost', 'https://app.example.com'])(
    'lets %s send the app headers',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // A missing header becomes an empty string, so the test fails on the first name instead of
      // throwing on null.
      const allowed = (response.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/,\s*/);
      for (const header of APP_HEADERS) expect(allowed).toContain(header);
      // The preflight asked for POST, so finding DELETE shows that the reply lists more than the
      // requested method.
      expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
    },
  );

  it('gives a foreign origin no CORS grant', async () => {
    const response = await preflight('https://evil.example');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lists every header the app sends', () => {
    // `arrayContaining` lets the policy allow further headers, but none of the app's may be
    // absent.
    expect(API_ALLOWED_HEADERS.map((h) => h.toLowerCase())).toEqual(expect.arrayContaining(APP_HEADERS));
  });

  it('exposes a Date header that follows the sandbox clock', async () => {
    const first = await fetch(`${sandbox.apiUrl}/health`, { headers: { Origin: 'http://localhost:5173' } });
    // Page scripts cannot read Date on a cross-origin answer unless it is exposed.
    expect(first.headers.get('access-control-expose-headers')).toBe('date');
    expect(first.headers.get('date')).toBe('Tue, 04 Mar 2025 05:06:07 GMT');

    // 3,600,000 ms is one hour, which takes the header from 05:06:07 to 06:06:07.
    sandbox.controls.setClockOffset(3_600_000);
    const second = await fetch(`${sandbox.apiUrl}/health`);
    expect(second.headers.get('date')).toBe('Tue, 04 Mar 2025 06:06:07 GMT');
  });

  it('stamps the Date header on answers made before any route, such as a preflight', async () => {
    const response = await preflight('http://localhost:5173');
    expect(response.headers.get('date')).toBe('Tue, 04 Mar 2025 05:06:07 GMT');
  });
});
