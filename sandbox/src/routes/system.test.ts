/*
 * Checks the latest-version record and the launch advertisement, along with the controls that
 * change them. Changes go in through the control paths on the API host, and results are read back
 * where a client would read them: the version from the API, the advertisement from the content
 * host's documents. Both features must return to their defaults after a reset, which is tried once
 * by a direct call and once over HTTP.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { APP_VERSION_CONTROL_PATH, LATEST_VERSION_PATH, LAUNCH_AD_CONTROL_PATH } from './system';

describe('system routes', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // The HTTP status is returned beside the body because the controls report bad input by status
  // 400, not by an envelope code.
  const call = async (method: string, url: string, body?: unknown) => {
    const response = await fetch(url, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const latest = async () => (await call('GET', `${sandbox.apiUrl}${LATEST_VERSION_PATH}`)).body;
  const launchAd = async (lang: string) => {
    const document = (await call('GET', `${sandbox.contentUrl}/cms/${lang}/ad/ad.json`)).body as {
      APP: Record<string, { componentContent: Record<string, unknown>[] }>;
    };
    // A missing position and one with no content both give an empty list, so "off" looks the same
    // either way.
    return document.APP['app_screen_ad']?.componentContent ?? [];
  };

  it('answers an up-to-date https record by default, and the flag a test sets until a reset', async () => {
    const first = await latest();
    expect(first).toMatchObject({ code: 0, data: { updateFlag: 0, channel: 'apk' } });
    expect(String((first.data as { downloadLink: string }).downloadLink)).toMatch(
      /^https:\/\/127\.0\.0\.1:\d+\//,
    );

    const set = await call('POST', `${sandbox.apiUrl}${APP_VERSION_CONTROL_PATH}`, {
      updateFlag: 2,
      versionName: '9.0.0',
    });
    expect(set.status).toBe(200);
    // `channel` was not sent, so it must keep its earlier value: the control merges the given
    // fields into the current record.
    expect(await latest()).toMatchObject({ data: { updateFlag: 2, versionName: '9.0.0', channel: 'apk' } });

    sandbox.controls.reset();
    expect(await latest()).toMatchObject({ data: { updateFlag: 0, versionName: '1.0.0' } });
  });

  // The table spreads each inner array into arguments, hence the extra brackets: the last row
  // passes the body [1], an array where an object is needed.
  it.each([[{ updateFlag: 'x' }], [{ remarkTis: [1] }], [[1]]])(
    'refuses the version control body %j',
    async (body) => {
      const reply = await call('POST', `${sandbox.apiUrl}${APP_VERSION_CONTROL_PATH}`, body);
      expect(reply.status).toBe(400);
    },
  );

  it('switches the launch advertisement on in every language, and a reset takes it away', async () => {
    expect(await launchAd('en-US')).toEqual([]);
    const on = await call('POST', `${sandbox.apiUrl}${LAUNCH_AD_CONTROL_PATH}`, { enabled: true });
    expect(on.body).toEqual({ enabled: true });
    // Each language has its own document, so checking one would not show that the switch reached
    // the others.
    for (const lang of ['en-US', 'zh-CN']) {
      const items = await launchAd(lang);
      expect(items).toHaveLength(1);
      expect(items[0]).toMatchObject({ componentType: 2, targetUrl: 'app://market/spot' });
      expect(String(items[0]?.fileUrl)).toContain(`${sandbox.contentUrl}/img/banner/`);
    }
    const banners = (await call('GET', `${sandbox.contentUrl}/cms/en-US/ad/ad.json`)).body as {
      APP: Record<string, unknown>;
    };
    // Switching the advertisement rewrites the whole document, so the other positions, such as the
    // home banner, must be carried over.
    expect(banners.APP['app_home_top_banner']).toBeDefined();
    expect((await call('GET', `${sandbox.apiUrl}${LAUNCH_AD_CONTROL_PATH}`)).body).toEqual({ enabled: true });

    await call('POST', `${sandbox.apiUrl}/__sandbox/reset`);
    expect(await launchAd('zh-CN')).toEqual([]);
  });

  // An empty object is refused instead of being taken as "off".
  it('needs the "enabled" flag', async () => {
    expect((await call('POST', `${sandbox.apiUrl}${LAUNCH_AD_CONTROL_PATH}`, {})).status).toBe(400);
  });
});
