import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { BOT_REFUSING_STAND_IN_PATH, BOT_STAND_IN_PATH } from './bot_stand_in';

describe('bot stand-in', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so suites running side by side do not collide.
    sandbox = await createSandbox({ port: 0, contentPort: 0 });
  });

  afterAll(async () => {
    await sandbox.close();
  });

  const get = (path: string, init?: RequestInit) => fetch(`${sandbox.contentUrl}${path}`, init);

  it('echoes the language, the query, cookies, Authorization and referrer, escaped', async () => {
    const response = await get(`${BOT_STAND_IN_PATH}?lang=zh-CN&x=%3Cb%3E`, {
      headers: { cookie: 'sid=1', authorization: 'Bearer t' },
    });
    const html = await response.text();
    expect(html).toContain('<dd id="lang">zh-CN</dd>');
    expect(html).toContain('<dd id="query">lang=zh-CN&amp;x=&lt;b&gt;</dd>');
    expect(html).toContain('<dd id="cookies">sid=1</dd>');
    expect(html).toContain('<dd id="authorization">Bearer t</dd>');
    // A request that carries none of these must read "none" in each field, so an empty value
    // cannot pass unnoticed.
    const bare = await (await get(BOT_STAND_IN_PATH)).text();
    for (const id of ['lang', 'query', 'cookies', 'authorization', 'referrer']) {
      expect(bare).toContain(`<dd id="${id}">none</dd>`);
    }
  });

  it.each([
    [BOT_STAND_IN_PATH, null, 'frame-ancestors *'],
    [BOT_REFUSING_STAND_IN_PATH, 'DENY', "frame-ancestors 'none'"],
  ])('%s: X-Frame-Options %s, %s, both shared with the app', async (path, frameOptions, ancestors) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    // The framable page sends no X-Frame-Options at all, which reads as null here.
    expect(response.headers.get('x-frame-options')).toBe(frameOptions);
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(ancestors);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toMatch(/script-src 'sha256-[^']+'/);
    const exposed = response.headers.get('access-control-expose-headers') ?? '';
    expect(exposed).toContain('x-frame-options');
    expect(exposed).toContain('content-security-policy');
  });
});
