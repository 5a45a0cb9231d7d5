/**
 * Counts, route by route, the tap targets a finger meets on screen and lists those that take a tap smaller
 * than 44 px on a side, signed in as Alice at 393 × 852:
 *
 *   E2E_SKIP_BUILD=1 npx vitest run -c e2e/walk/vitest.walk.config.ts e2e/walk/tap_census.walk.ts
 *
 * The list goes to `<WALK_OUT>/tap_census.json` (default /tmp/walk) and a summary to the console. A target's
 * tap area is its box, grown by an invisible `::before` or `::after` box it reaches past its edges; a target
 * whose grown box is taken by a neighbour at 21 px from its centre counts as small too. A target inside
 * another one (an icon in a button) is the outer one's; what lies off screen or under another layer is not
 * counted, as a finger cannot reach it there.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { ALICE, signInAfresh } from '../support/accounts';
import { bootApp, type BootedApp } from '../support/booted_app';
import { screenshot } from '../support/browser';

const OUT = process.env.WALK_OUT ?? '/tmp/walk';

interface SmallTarget {
  readonly what: string;
  readonly width: number;
  readonly height: number;
  /** Where a tap 21 px from the centre landed on something else. */
  readonly taken: string[];
}

interface RouteCensus {
  readonly route: string;
  readonly targets: number;
  readonly small: SmallTarget[];
}

/** How the census reaches each screen: a route opened alone, or a tab of the home shell tapped. */
const SCREENS: readonly { readonly name: string; readonly reach: (app: BootedApp) => Promise<void> }[] = [
  ...['home', 'market', 'trade', 'asset'].map((tab) => ({
    name: `/home#${tab}`,
    reach: async (app: BootedApp) => {
      await app.show('/home');
      if (tab !== 'home') {
        const nav = app.page.getByTestId('home-bottom-nav');
        await nav.getByRole('button').nth(['home', 'market', 'trade', 'rwa', 'asset'].indexOf(tab)).click();
      }
    },
  })),
  ...[
    '/me',
    '/message',
    '/user-center',
    '/c2c',
    '/me/square',
    '/me/earn',
    '/me/welfare-store',
    '/me/bill-center',
    '/me/rwa',
    '/me/reward-center',
    '/login',
  ].map((route) => ({ name: route, reach: (app: BootedApp) => app.show(route) })),
];

async function census(page: Page): Promise<{ targets: number; small: SmallTarget[] }> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=link], ' +
      '[role=checkbox], [role=switch], [role=radio], [role=menuitem], [role=option], [role=slider]';
    const pages = document.querySelectorAll('.app-navigator__page:not(.app-navigator__page--covered)');
    const root = pages[pages.length - 1] ?? document.body;
    const describe = (element: Element): string => {
      const label =
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40) ??
        '';
      return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${label}"`;
    };
    const reach = (element: Element, which: '::before' | '::after'): [number, number] => {
      const style = getComputedStyle(element, which);
      if (style.content === 'none' || style.position !== 'absolute') return [0, 0];
      return [parseFloat(style.width) || 0, parseFloat(style.height) || 0];
    };
    let targets = 0;
    const small: SmallTarget[] = [];
    for (const element of root.querySelectorAll(selector)) {
      if (element.parentElement?.closest(selector) && root.contains(element.parentElement.closest(selector)))
        continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const atCentre = document.elementFromPoint(x, y);
      if (atCentre === null || !(atCentre === element || element.contains(atCentre))) continue;
      targets++;
      const [beforeW, beforeH] = reach(element, '::before');
      const [afterW, afterH] = reach(element, '::after');
      const width = Math.max(box.width, beforeW, afterW);
      const height = Math.max(box.height, beforeH, afterH);
      const taken: string[] = [];
      if (width >= 44 && height >= 44) {
        for (const [px, py] of [
          [x - 21, y],
          [x + 21, y],
          [x, y - 21],
          [x, y + 21],
        ] as const) {
          if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
          const hit = document.elementFromPoint(px, py);
          if (hit !== null && hit !== element && !element.contains(hit)) {
            // A tap on a plain box beside the target is lost, not taken: only another control takes it.
            const other = hit.closest(selector);
            if (other !== null) taken.push(`${px | 0},${py | 0}: ${describe(other)}`);
          }
        }
      }
      if (width < 44 || height < 44 || taken.length > 0)
        small.push({ what: describe(element), width: Math.round(width), height: Math.round(height), taken });
    }
    return { targets, small };
  });
}

describe('tap target census', () => {
  it('lists the targets under 44 px on each screen', async () => {
    const app = await bootApp();
    try {
      await app.page.setViewportSize({ width: 393, height: 852 });
      await app.page.emulateMedia({ reducedMotion: 'reduce' });
      await signInAfresh(app.page, ALICE);
      const results: RouteCensus[] = [];
      for (const screen of SCREENS) {
        await screen.reach(app);
        // Lists and pictures come in after the page: let the screen settle before counting.
        await app.page.waitForTimeout(2_500);
        const { targets, small } = await census(app.page);
        results.push({ route: screen.name, targets, small });
        if (process.env.CENSUS_SHOTS === '1')
          await screenshot(app.page, `census_${screen.name.replace(/[/#]/g, '_')}`);
      }
      mkdirSync(OUT, { recursive: true });
      writeFileSync(`${OUT}/tap_census.json`, JSON.stringify(results, null, 2));
      const total = results.reduce((sum, entry) => sum + entry.targets, 0);
      const under = results.reduce((sum, entry) => sum + entry.small.length, 0);
      for (const entry of results) console.log(`${entry.route}: ${entry.small.length} of ${entry.targets}`);
      console.log(`${under} of ${total} tap targets on ${results.length} screens are under 44 px or taken`);
    } finally {
      await app.close();
    }
  });
});
