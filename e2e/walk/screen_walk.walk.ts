/**
 * Walks the app's routes and writes one screenshot of each per look (width, theme, language, signed in or
 * guest) under `WALK_OUT` (default /tmp/walk), for a person to look at:
 *
 *   WALK_ROUTES=/home,/me WALK_LOOKS=393-dark-en-user npx vitest run -c e2e/walk/vitest.walk.config.ts
 *
 * A look is `<width>-<light|dark>-<en|zh>-<user|guest>`; without WALK_LOOKS every combination is taken.
 * `E2E_SKIP_BUILD=1` reuses the last build. With `WALK_AXE` set to the path of an axe-core build (`axe.min.js`),
 * each route is also checked by it and the findings go to `axe.json` beside the shots. The colour of each
 * route's title bar goes to `bars.json`, and every answer of the sandbox that was not a success (its code not 0,
 * or an HTTP error) to `failures.json`, under the route that was on show when it came.
 *
 * Routes that need arguments are opened as the tables in `*_walk_routes.ts` say a user's path opens them. The C2C
 * pages that need an order, an advert or a filled-in form are walked with it and bare (`c2c_walk_routes.ts`);
 * for the others (`other_walk_routes.ts`) `WALK_BARE=1` opens each once more by its bare name (shot
 * `<route>~bare.png`), as a reload or a link without its data would.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { SEED_ACCOUNTS } from '../../sandbox/src/state/seed_accounts';
import { bootApp } from '../support/booted_app';
import { sandboxApiUrl } from '../support/browser';
import { C2C_WALK_ROUTES, seedC2cWalk, walkC2cRoute } from './c2c_walk_routes';
import { OTHER_WALK_ROUTES } from './other_walk_routes';
import type { WalkRoute } from './walk_route';

const ALICE = SEED_ACCOUNTS[0]!;
const OUT = process.env.WALK_OUT ?? '/tmp/walk';

/** Routes that open on their own (no path parameters the walk could not fill). */
const ROUTES = [
  '/home',
  '/trade',
  '/me',
  '/asset',
  '/asset/analysis',
  '/asset/transfer',
  '/asset/transferTo',
  '/asset/transferTo/select-currency',
  '/asset/transferTo/transfer-success',
  '/account-switch',
  '/anti-phishing/setup',
  '/anti-phishing/view',
  '/api-manage',
  '/api-manage/apply',
  '/api-manage/create',
  '/api-manage/edit',
  '/api-manage/form',
  '/change-password',
  '/change-trade-password',
  '/coin-selection',
  '/color-configuration',
  '/currency-selection',
  '/customer-service',
  '/deposit/coin-selection',
  '/deposit/method-selection',
  '/forgot-password',
  '/google-auth-reset',
  '/help',
  '/help/notice-center',
  '/help/search',
  '/kyc',
  '/language-selection',
  '/login',
  '/market/spot/favorites/edit',
  '/me/app-lock',
  '/me/bill-center',
  '/me/guest',
  '/me/guest/network-status',
  '/me/guest/quick-access',
  '/me/invite-friends',
  '/me/notification-settings',
  '/me/vip-center',
  '/message',
  '/profile/avatar-edit',
  '/profile/edit',
  '/profile/nickname-edit',
  '/register',
  '/search',
  '/social-auth',
  '/social-direct-login',
  '/theme/selection',
  '/timezone-selection',
  '/trade/landscape-chart',
  '/trade/record/detail',
  '/trade_detail',
  '/user-center',
  '/withdraw/add-address',
  '/withdraw/address-book',
  '/withdraw/confirmation',
  '/withdraw/mode-selection',
  '/withdraw/on-chain-withdrawal',
  '/withdraw/recipient-selection',
  '/withdraw/record-details',
  '/withdraw/result',
  '/sign-in/google/success',
  '/asset/rwa/reward-analysis',
  '/c2c',
  '/c2c/profile/details',
  '/c2c/quick-trade-orders',
  '/me/activity',
  '/me/activity/detail',
  '/me/activity/invite-detail',
  '/me/activity/invite-share',
  '/me/agent-center',
  '/me/agent-center/commission-flow-page',
  '/me/agent-center/user-details',
  '/me/earn',
  '/me/earn/products',
  '/me/reward-center',
  '/me/rwa',
  '/me/rwa/asset-reward',
  '/me/rwa/product-detail',
  '/me/rwa/project-news',
  '/me/rwa/news-detail',
  '/me/square',
  '/me/welfare-store',
];

/** Routes that need an argument to show a page, with one the sandbox's seed answers. */
const ARGUMENTS: Readonly<Record<string, unknown>> = {
  '/me/activity/detail': '1001',
  '/me/activity/invite-detail': '1006',
  '/me/activity/invite-share': { activityTitle: 'Spring' },
  '/me/agent-center/user-details': 200101,
  '/me/rwa/product-detail': { projectId: 106, productName: 'HK' },
  '/me/rwa/project-news': {
    projectName: 'Japan Logistics Property Token',
    articleCategoryCode: 'RWA_NEWS_107',
  },
  '/me/rwa/news-detail': { code: 'RWA_NEWS_107_NOTICE_1', typeChild: '1', projectId: 107 },
};

const TABLES: ReadonlyMap<string, WalkRoute> = new Map(
  [...OTHER_WALK_ROUTES].map((entry) => [entry.route, entry]),
);
const ALL_ROUTES = [...ROUTES, ...[...TABLES.keys()].filter((route) => !ROUTES.includes(route))];

interface Look {
  readonly width: number;
  readonly theme: 'light' | 'dark';
  readonly lang: 'en' | 'zh';
  readonly who: 'user' | 'guest';
}

function looks(): Look[] {
  const all: Look[] = [];
  for (const width of [393, 360])
    for (const theme of ['light', 'dark'] as const)
      for (const lang of ['en', 'zh'] as const)
        for (const who of ['user', 'guest'] as const) all.push({ width, theme, lang, who });
  const wanted = process.env.WALK_LOOKS?.split(',');
  return wanted ? all.filter((look) => wanted.includes(name(look))) : all;
}

const axeSource = process.env.WALK_AXE ? readFileSync(process.env.WALK_AXE, 'utf8') : undefined;

/** The rules the top page breaks, each with the markup of the first few elements that break it. */
async function axeFindings(page: Page, source: string): Promise<unknown> {
  return page.evaluate(async (script) => {
    const global = window as unknown as {
      axe?: { run(context: unknown): Promise<{ violations: Array<Record<string, unknown>> }> };
    };
    if (!global.axe) new Function(script)();
    const top = document.querySelector('.app-navigator__page:last-of-type') ?? document;
    const result = await global.axe!.run(top);
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: (violation.nodes as Array<{ html: string; any?: Array<{ data?: unknown }> }>)
        .slice(0, 3)
        .map((node) => {
          // A contrast finding carries the colours and ratio it measured: the markup alone does not say.
          const data = node.any?.[0]?.data as
            { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
          const colours =
            data?.fgColor !== undefined
              ? ` [${data.fgColor} on ${data.bgColor ?? '?'} ${data.contrastRatio ?? '?'}:1]`
              : '';
          return `${node.html.slice(0, 200)}${colours}`;
        }),
    }));
  }, source);
}

/**
 * The colour of the top page's title bar (its first `header`, else the first element whose class names an
 * app bar), so that bars of one theme can be compared across routes without reading every shot.
 */
async function barColour(page: Page): Promise<string> {
  return page.evaluate(() => {
    const top = document.querySelector('.app-navigator__page:last-of-type') ?? document.body;
    const bar = top.querySelector('header') ?? top.querySelector('[class*="app-bar"]');
    if (bar === null) return 'none';
    let element: Element | null = bar;
    // A see-through bar shows what is behind it.
    while (element !== null) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      element = element.parentElement;
    }
    return 'transparent';
  });
}

/** Taps away the toasts an earlier route left, so that a shot shows only what its own route raised. */
async function dismissToasts(page: Page): Promise<void> {
  for (let tries = 0; tries < 5; tries++) {
    const toast = page.locator('[data-toast-kind]').first();
    if ((await toast.count()) === 0) return;
    await toast.click({ timeout: 1000 }).catch(() => undefined);
  }
}

/** Opens a table's route with its arguments: by its taps, or by its filled path and argument object. */
async function openAsTableSays(page: Page, entry: WalkRoute, look: Look): Promise<void> {
  if (entry.arrive !== undefined) {
    await entry.arrive(page, look);
    return;
  }
  const argument = entry.argumentFor !== undefined ? entry.argumentFor(look) : entry.argument;
  await page.evaluate(({ target, argument }) => window.appTestDriver!.open(target, argument), {
    target: entry.path ?? entry.route,
    argument,
  });
}

function name(look: Look): string {
  return `${look.width}-${look.theme}-${look.lang}-${look.who}`;
}

describe('screen walk', () => {
  it('writes a screenshot of every route in every look', async () => {
    const routes = process.env.WALK_ROUTES?.split(',') ?? [...ALL_ROUTES, ...Object.keys(C2C_WALK_ROUTES)];
    const app = await bootApp();
    const { page } = app;
    const c2cData = routes.some((route) => route in C2C_WALK_ROUTES) ? await seedC2cWalk() : undefined;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    let signedIn = false;
    let showing = '';
    let failures: Record<string, string[]> = {};
    page.on('response', (response) => {
      const shown = showing;
      void (async () => {
        if (!response.url().startsWith(sandboxApiUrl())) return;
        const text = await response.text().catch(() => '');
        const code = /^\s*\{/.test(text) ? (JSON.parse(text) as { code?: unknown }).code : undefined;
        if (response.status() < 400 && (code === undefined || code === 0)) return;
        (failures[shown] ??= []).push(`${response.status()} ${response.url()} ${text.slice(0, 160)}`);
      })();
    });
    try {
      for (const look of looks()) {
        await page.setViewportSize({ width: look.width, height: look.width === 393 ? 852 : 740 });
        // The device's scheme as well, so that framed web pages, which follow the device, match the app.
        await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: look.theme });
        await page.evaluate((theme) => window.appTestDriver!.setThemeMode(theme), look.theme);
        if (look.who === 'user' && !signedIn) {
          await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
          signedIn = true;
        } else if (look.who === 'guest' && signedIn) {
          await page.evaluate(() => window.appTestDriver!.signOut());
          signedIn = false;
        }
        // After the sign-in or out, which may apply the account's own language.
        await page.evaluate(
          (code) => window.appTestDriver!.changeLanguage(code),
          look.lang === 'en' ? 'en-US' : 'zh-CN',
        );
        const dir = `${OUT}/${name(look)}`;
        mkdirSync(dir, { recursive: true });
        const findings: Record<string, unknown> = {};
        failures = {};
        const bars: Record<string, string> = {};
        const take = async (route: string, key: string): Promise<void> => {
          await page.waitForTimeout(Number(process.env.WALK_WAIT_MS ?? 1200));
          const file = key.replace(/^\//, '').replace(/[/:]/g, '_') || 'root';
          await page.screenshot({ path: `${dir}/${file}.png` });
          if (axeSource !== undefined) findings[key] = await axeFindings(page, axeSource);
          bars[key] = await barColour(page);
        };
        for (const route of routes) {
          if (c2cData !== undefined && route in C2C_WALK_ROUTES) {
            const language = look.lang === 'en' ? 'en-US' : 'zh-CN';
            showing = route;
            await dismissToasts(page);
            await walkC2cRoute(page, route, c2cData, { signedIn, language }, (way) => {
              showing = route + way;
              return take(route, route + way);
            });
            continue;
          }
          const entry = TABLES.get(route);
          const needsArguments =
            entry !== undefined &&
            (entry.path !== undefined ||
              entry.argument !== undefined ||
              entry.argumentFor !== undefined ||
              entry.arrive !== undefined);
          const ways = needsArguments && process.env.WALK_BARE === '1' ? ['', '~bare'] : [''];
          for (const way of ways) {
            showing = route + way;
            await dismissToasts(page);
            try {
              await page.evaluate(() => window.appTestDriver!.offAll('/home'));
              if (entry !== undefined && way === '') await openAsTableSays(page, entry, look);
              else if (route in ARGUMENTS)
                await page.evaluate(({ target, argument }) => window.appTestDriver!.open(target, argument), {
                  target: route,
                  argument: ARGUMENTS[route],
                });
              else await page.evaluate((target) => window.appTestDriver!.offAll(target), route);
            } catch {
              // a guard may refuse the route; the shot shows where the app went instead
            }
            await take(route, route + way);
          }
        }
        writeFileSync(`${dir}/bars.json`, JSON.stringify(bars, null, 2));
        writeFileSync(`${dir}/failures.json`, JSON.stringify(failures, null, 2));
        if (axeSource !== undefined) writeFileSync(`${dir}/axe.json`, JSON.stringify(findings, null, 2));
      }
    } finally {
      await app.close();
    }
  });
});
