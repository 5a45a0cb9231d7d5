import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { imageSizeOf } from '../state/image_size';

describe('content host', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port for each listener, so parallel test runs do not
    // collide. The addresses are known only after this resolves, which is why tests read them from
    // the sandbox instead of using constants.
    sandbox = await createSandbox({ port: 0, contentPort: 0 });
  });

  beforeEach(() => {
    // The log assertions below compare whole arrays, so a record left by an earlier test would
    // fail them. The pop-up test likewise needs the seeded advertising document back after another
    // test replaces it.
    sandbox.controls.reset();
  });

  afterAll(async () => {
    await sandbox.close();
  });

  // Node's fetch does not enforce CORS and sends no preflight by itself. Tests therefore set
  // "Origin" by hand, send OPTIONS themselves and inspect the grant headers directly.
  const get = (path: string, init?: RequestInit) => fetch(`${sandbox.contentUrl}${path}`, init);

  it('lives on an origin of its own', () => {
    // An origin includes the port, so two listeners on the same host name already count as
    // separate origins.
    expect(new URL(sandbox.contentUrl).origin).not.toBe(new URL(sandbox.apiUrl).origin);
  });

  it.each(['en-US', 'zh-CN'])(
    'serves the %s dictionary as a bare array of dictionary items',
    async (lang) => {
      const response = await get(`/cms/${lang}/dict/dict.json`);
      expect(response.status).toBe(200);
      const items = (await response.json()) as Array<Record<string, unknown>>;
      const currency = items.find((item) => item['type'] === 'uc_currency_code');
      expect(currency).toMatchObject({ parentType: null, children: [] });
      // toEqual pins the whole entry, so an added field fails here. The remark is itself JSON kept
      // as a string, not a nested object.
      expect((currency?.['dataList'] as unknown[])[0]).toEqual({
        remark: '{"emoji":"🇺🇸","precision":2}',
        value: '$',
        label: 'USD',
        colorType: '',
        cssClass: '',
        dictSubType: '',
      });
    },
  );

  it('serves advertising positions under "APP" with links to its own images', async () => {
    const ad = (await (await get('/cms/zh-CN/ad/ad.json')).json()) as {
      APP: Record<string, { componentContent: Array<{ componentType: number; fileUrl: string }> }>;
    };
    const banner = ad.APP['app_home_top_banner']?.componentContent[0];
    expect(banner?.componentType).toBe(1);
    expect(banner?.fileUrl.startsWith(`${sandbox.contentUrl}/img/banner/`)).toBe(true);
    expect(ad.APP['app_screen_ad']?.componentContent).toEqual([]);
    // Following the link from the document proves that the address written into it really reaches
    // a served picture, port included.
    const image = await fetch(banner!.fileUrl);
    expect(image.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('serves coin information as a bare array', async () => {
    const coins = (await (await get('/cms/coin_info/coinInfo.json')).json()) as Array<
      Record<string, unknown>
    >;
    expect(coins.map((coin) => coin['tokenCode']).slice(0, 3)).toEqual(['BTC', 'ETH', 'USDT']);
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(coins[0]!)).toEqual([
      'decimals',
      'logoUrl',
      'sortOrder',
      'tokenCode',
      'tokenFullName',
      'tokenShortName',
    ]);
  });

  it('serves text packs by tag, ignoring the cache breaker', async () => {
    // The lookup goes by path alone, so a changing "v" value still finds the document stored under
    // "/i18n/zh-CN.json".
    const pack = (await (await get(`/i18n/zh-CN.json?v=${Date.now()}`)).json()) as Record<string, string>;
    expect(pack['sandboxPackTag']).toBe('zh-CN');
    expect((await get('/i18n/fr-FR.json')).status).toBe(404);
  });

  it('needs no session, sets no cookie and records that none was sent', async () => {
    const response = await get('/cms/en-US/dict/dict.json', { headers: { Origin: 'http://localhost:5173' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // toMatchObject also requires equal array length, so this proves that exactly one request was
    // logged, besides checking its fields.
    expect(sandbox.controls.contentRequests()).toMatchObject([
      { method: 'GET', path: '/cms/en-US/dict/dict.json', authorization: false },
    ]);
  });

  it('grants the app headers to a preflight but not "Authorization", and records the ask', async () => {
    const response = await get('/cms/en-US/ad/ad.json', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'lang,clientid,authorization',
      },
    });
    // Header names are case-insensitive and the list may or may not have spaces after its commas,
    // so both are normalised before comparing.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['lang', 'clientid', 'x-device-id', 'charset']));
    expect(allowed).not.toContain('authorization');
    // The refused header still shows up here because the log hook is registered ahead of the CORS
    // plugin, which answers preflights itself.
    expect(sandbox.controls.contentRequests()[0]?.requestedHeaders).toContain('authorization');
  });

  it('answers HEAD and refuses writes', async () => {
    const head = await get('/cms/coin_info/coinInfo.json', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    // No POST route exists, so without the method check in the onRequest hook this would fall
    // through to the 404 handler and carry no "allow" header.
    const post = await get('/cms/coin_info/coinInfo.json', { method: 'POST' });
    expect(post.status).toBe(405);
    expect(post.headers.get('allow')).toBe('GET, HEAD, OPTIONS');
  });

  it('serves the stand-in page folder', async () => {
    const response = await get('/pages/');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
  });

  // The "zh-CN" row exercises the ":lang" route parameter. The widget has an HTML file of its own;
  // the other rows share one page.
  it.each([
    '/pages/app-auth',
    '/pages/account-closure/app',
    '/pages/vip-center',
    '/pages/zh-CN/vip-center/app',
    '/pages/invite-friends',
    '/pages/front-end/widget',
  ])('serves the front-end stand-in %s under a policy that allows only its own inline code', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    // The pattern wants a semicolon or the end right after the first hash. A second inline script
    // would add a space and another hash there, and the test would fail.
    expect(policy).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+'(;|$)/);
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).not.toContain('*');
  });

  it('serves replaced documents and obeys content fault rules', async () => {
    sandbox.state.content.set('/cms/en-US/ad/ad.json', { APP: {} });
    expect(await (await get('/cms/en-US/ad/ad.json')).json()).toEqual({ APP: {} });

    // The star stands for the language segment, and "times: 1" uses the rule up on its first
    // match: the first request gets 502, the next one 200.
    sandbox.controls.failPath({ host: 'content', path: '/cms/*/dict/dict.json', status: 502, times: 1 });
    expect((await get('/cms/en-US/dict/dict.json')).status).toBe(502);
    expect((await get('/cms/en-US/dict/dict.json')).status).toBe(200);
    expect((await fetch(`${sandbox.apiUrl}/health`)).status).toBe(200);
  });

  // The 404 rows each fail for a different reason: a name with no drawing, an unknown folder, and
  // an extension other than ".svg", which leaves the name empty.
  it.each([
    ['/images/btn_icon/tabbar/home.svg', 200],
    ['/images/btn_icon/tabbar/assets_inactive.svg', 200],
    ['/images/btn_icon/myaccount/buyCoin.svg', 200],
    ['/images/btn_icon/tabbar/settings.svg', 404],
    ['/images/btn_icon/other/home.svg', 404],
    ['/images/btn_icon/tabbar/home.png', 404],
  ])('serves the bar and tile icon %s with %s', async (path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toContain('image/svg+xml');
      expect(response.headers.get('etag')).toMatch(/^"[^"]+"$/);
    }
  });

  it('turns the home pop-up on and off, and seeds both home recommendation positions', async () => {
    type Positions = Record<string, { componentContent: Array<{ targetUrl?: string }> }>;
    // Fetches the document anew on each call, so every assertion sees the current state and not an
    // earlier copy.
    const positions = async () =>
      ((await (await get('/cms/en-US/ad/ad.json')).json()) as { APP: Positions }).APP;
    expect((await positions())['app_home_pop-up']?.componentContent).toEqual([]);
    for (const key of ['app_home_sp_re', 'app_home_sp_re_other', 'app_home_top_banner']) {
      expect((await positions())[key]?.componentContent[0]?.targetUrl).toMatch(/^app:\/\//);
    }
    const control = (body: unknown) =>
      fetch(`${sandbox.apiUrl}/__sandbox/content/home-popup`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await control({ enabled: true, targetUrl: 'app://inbox' })).status).toBe(200);
    expect((await positions())['app_home_pop-up']?.componentContent[0]?.targetUrl).toBe('app://inbox');
    expect((await control({})).status).toBe(400);
    // Resetting while the pop-up is on shows that reset itself restores the empty position,
    // without a request that disables it.
    sandbox.controls.reset();
    expect((await positions())['app_home_pop-up']?.componentContent).toEqual([]);
  });

  it.each(['/img/icon/deposit.svg', '/img/token/BTC.svg'])(
    'tags %s, shows the tag across origins and answers 304 to that tag',
    async (path) => {
      const origin = { Origin: 'http://localhost:5173' };
      const first = await get(path, { headers: origin });
      expect(first.status).toBe(200);
      expect(first.headers.get('content-type')).toContain('image/svg+xml');
      const etag = first.headers.get('etag');
      expect(etag).toMatch(/^"[^"]+"$/);
      // A browser hides "ETag" from cross-origin scripts unless the response exposes it.
      expect((first.headers.get('access-control-expose-headers') ?? '').toLowerCase()).toContain('etag');

      const again = await get(path, { headers: { ...origin, 'If-None-Match': etag! } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect(again.headers.get('etag')).toBe(etag);
      // The "W/" prefix is stripped before comparing, so the weak form of the tag also earns a
      // 304.
      expect((await get(path, { headers: { 'If-None-Match': `W/${etag!}` } })).status).toBe(304);

      const stale = await get(path, { headers: { 'If-None-Match': '"an-older-copy"' } });
      expect(stale.status).toBe(200);
      expect((await stale.text()).startsWith('<svg')).toBe(true);
      // The flag records that the header was present, not that it matched: the stale request,
      // answered with 200, counts as conditional too.
      expect(sandbox.controls.contentRequests().map((request) => request.conditional)).toEqual([
        false,
        true,
        true,
        true,
      ]);
    },
  );

  // The ".png" rows come back as SVG because the type follows the drawn content. The banner
  // without "lang" falls back to the English wording.
  it.each([
    ['/images/coin_icon/usdt.png', 'image/svg+xml', '#26a17b'],
    ['/images/coin_icon/unlisted.png', 'image/svg+xml', '<text'],
    ['/img/banner/1.svg?lang=zh-CN', 'image/svg+xml', '30+ 交易对'],
    ['/img/banner/1.svg', 'image/svg+xml', 'Trade 30+ pairs'],
    ['/img/banner/sp_re_1.svg', 'image/svg+xml', 'height="760"'],
  ])('draws %s as %s holding %j', async (path, type, holds) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(holds);
  });

  // A thumbnail or a user's picture shows art only: words on it would be cut by the thumbnail or read as a
  // file name.
  it.each(['/img/banner/campaign-1001.svg', '/img/banner/campaign-1006.svg', '/img/square/welcome-1.svg'])(
    'draws %s without words',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      const svg = await response.text();
      expect(svg.startsWith('<svg')).toBe(true);
      expect(svg).not.toContain('<text');
    },
  );

  // A feed's pictures as PNG: the same chart as the SVG of that name, in its shape, at half its size.
  it.each(['n0-0', 'n5-1', 'welcome-1'])(
    'draws the square picture %s as a PNG of its SVG chart',
    async (name) => {
      const png = await get(`/img/square/${name}.png`);
      expect(png.status).toBe(200);
      expect(png.headers.get('content-type')).toBe('image/png');
      const size = imageSizeOf(Buffer.from(await png.arrayBuffer()));
      const svg = await (await get(`/img/square/${name}.svg`)).text();
      const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
      // An SVG 640 wide would need a PNG 320 wide. If the size pattern found nothing, both numbers
      // would be NaN and the comparison would fail.
      expect(size).toEqual({ kind: 'png', width: Number(width) / 2, height: Number(height) / 2 });
      // The tag is a hash of the PNG bytes, so a 304 requires the second request to produce
      // identical bytes.
      const again = await get(`/img/square/${name}.png`, {
        headers: { 'if-none-match': png.headers.get('etag') ?? '' },
      });
      expect(again.status).toBe(304);
    },
  );

  it('draws a campaign thumbnail square', async () => {
    expect(await (await get('/img/banner/campaign-1002.svg')).text()).toContain('width="360" height="360"');
  });

  it('answers 404 for a coin icon whose name is not a coin code', async () => {
    // The encoded slash keeps fetch from collapsing the dots and keeps the name in one route
    // segment. Once decoded, its dots and slash fail the coin name pattern.
    expect((await get('/images/coin_icon/..%2Fsecret.png')).status).toBe(404);
  });

  // "If-None-Match" is not a CORS-safelisted header, so a browser script that revalidates a
  // picture across origins needs this grant first.
  it('grants "If-None-Match" to a preflight of a picture', async () => {
    const response = await get('/img/icon/deposit.svg', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'if-none-match',
      },
    });
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toContain('if-none-match');
  });
});
