/*
 * Measures, in the running app, how much of the screen around a control takes its tap, and
 * requires at least 44 px each way while the control is still drawn small. `tapArea` takes the
 * readings inside the page, and the tests judge them in two ways. Controls with room around them
 * go through `expectFingerSized`, which wants the computed box large enough and four points near
 * its edges hit. The table at the end uses the pixel-by-pixel span instead, which also suits
 * controls that have close neighbours or grow from one edge. The tests share one signed-in app at
 * a fixed phone-sized viewport.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALICE, signInAfresh } from './support/accounts';
import { bootApp, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';

// The seeded square's first post, which carries the seeded comments.
const WELCOME_POST = '9007199254760000';
/**
 * In CSS pixels. The probes in `tapArea` are tied to it: half of 44 is 22, and 21 stays one pixel
 * inside that edge. Changing this value alone would leave the probes where they are.
 */
const SMALLEST_SIDE = 44;

/**
 * Readings of one control from a single pass in the page, in CSS pixels. They are plain numbers,
 * booleans and strings because they are passed from the browser back to the test.
 */
interface TapArea {
  /** What is drawn. */
  readonly drawn: { readonly width: number; readonly height: number };
  /** What takes a tap: the control with the box it reaches past its edges. */
  readonly width: number;
  readonly height: number;
  /** Whether taps 21 px left, right, above and below the centre land on the control (or its box). */
  readonly edgesHit: readonly boolean[];
  /** What the taps that missed landed on, for the failure's message. */
  readonly misses: readonly string[];
  /**
   * How far taps on the control reach through its centre, across and down, pixel by pixel: its box, grown
   * however it is (around its middle or from one edge), less what another box lies over. A tap past the
   * screen's edge counts as the control's, as a finger there lands on the edge.
   */
  readonly span: { readonly width: number; readonly height: number };
}

/** The tap area of a control as a finger meets it. */
async function tapArea(control: Locator): Promise<TapArea> {
  // `elementFromPoint` sees only what lies within the viewport and gives null elsewhere, so a
  // control further down has to be scrolled in before anything is measured.
  await control.scrollIntoViewIfNeeded();
  // The callback is sent to the browser as source, so it cannot use this module's constants or
  // helpers; whatever it needs is defined inside it.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The invisible box past the control's edges, drawn by whichever of its pseudo-elements reaches out.
    const reach = (which: '::before' | '::after') => {
      const style = getComputedStyle(element, which);
      // Only an absolutely positioned pseudo-element can reach out without changing the control's
      // own layout. One in the normal flow is already part of the box, and one without content is
      // not drawn.
      const reaches = style.content !== 'none' && style.position === 'absolute';
      // Zeros drop out of the `Math.max` below, so a control without such a box is judged by its
      // drawn size.
      return reaches ? [parseFloat(style.width), parseFloat(style.height)] : [0, 0];
    };
    const [beforeWidth, beforeHeight] = reach('::before');
    const [afterWidth, afterHeight] = reach('::after');
    // The largest of the three counts, not their sum: a 30 px icon with a 44 px `::before` and no
    // `::after` gives max(30, 44, 0) = 44. This is a size only; whether taps really land there is
    // for the probes to say.
    const width = Math.max(box.width, beforeWidth!, afterWidth!);
    const height = Math.max(box.height, beforeHeight!, afterHeight!);
    // The centre of the drawn box, not of the enlarged one. The two differ when the extra box
    // grows from one edge.
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const misses: string[] = [];
    const edgesHit = [
      [x - 21, y],
      [x + 21, y],
      [x, y - 21],
      [x, y + 21],
    ].map(([px, py]) => {
      // A hit on a pseudo-element is reported as the element it belongs to, so the invisible box
      // counts as the control. A hit on a child, such as the icon in a button, counts through
      // `contains`.
      const hit = document.elementFromPoint(px!, py!);
      const ok = hit !== null && (hit === element || element.contains(hit));
      // Names the point and the start of the markup found there, cut to 160 characters, so that a
      // failure shows which neighbour took the tap.
      if (!ok) misses.push(`${px},${py}: ${hit?.outerHTML.slice(0, 160) ?? 'nothing'}`);
      return ok;
    });
    const lands = (px: number, py: number) => {
      // `elementFromPoint` would give null out here, which would end the walk at the screen's
      // edge. The four probes above make no such allowance.
      if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return true;
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === element || element.contains(hit));
    };
    // Counts the unbroken run of pixels that belong to the control along one axis, starting at 1
    // for the centre itself. For a 44 px box from 78 to 122 with its centre at 100, the walk takes
    // 22 steps left (to 78) and 21 right (to 121), so 1 + 22 + 21 = 44.
    const run = (step: (offset: number) => [number, number]) => {
      let length = 1;
      for (const direction of [-1, 1]) {
        // Stops at the first pixel that belongs to something else, so an area beyond a gap is not
        // counted. The bound of 80 ends the walk on wide controls: 79 steps each way give at most
        // 159, far above what the tests ask for.
        for (let offset = direction; Math.abs(offset) < 80 && lands(...step(offset)); offset += direction)
          length++;
      }
      return length;
    };
    // Two lines through the centre, one across and one down; corners are not looked at.
    const span = { width: run((d) => [x + d, y]), height: run((d) => [x, y + d]) };
    return { drawn: { width: box.width, height: box.height }, width, height, edgesHit, misses, span };
  });
}

/**
 * For controls with free space on all sides. `drawnAtMost` caps the longer drawn side, so that a
 * control cannot pass by simply being drawn bigger; leave it out where the drawn size does not
 * matter.
 */
async function expectFingerSized(control: Locator, drawnAtMost?: number): Promise<void> {
  const area = await tapArea(control);
  expect(area.width).toBeGreaterThanOrEqual(SMALLEST_SIDE);
  expect(area.height).toBeGreaterThanOrEqual(SMALLEST_SIDE);
  // In the order left, right, above, below, so the failing position in the array tells the side.
  // This catches a box that is large enough by its styles but covered by a neighbour.
  expect(area.edgesHit, area.misses.join('\n')).toEqual([true, true, true, true]);
  // What is drawn keeps its size.
  if (drawnAtMost !== undefined)
    expect(Math.max(area.drawn.width, area.drawn.height)).toBeLessThanOrEqual(drawnAtMost);
}

describe('tap targets of at least 44 × 44 px', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    // Fixed, because what lies next to a control, and where the screen's edge falls, depend on the
    // width and height.
    await app.page.setViewportSize({ width: 393, height: 852 });
    // Keeps motion from shifting a control between its being found and its being measured, on
    // screens that honour the setting.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await signInAfresh(app.page, ALICE);
  });
  afterAll(() => app?.close());

  it("gives Home's customer-service and inbox icons, the asset eye and the market tabs a finger's tap", async () => {
    const { page } = app;
    await app.show('/home');
    const service = page.getByRole('button', { name: 'Online Customer Service' });
    await service.waitFor({ timeout: 15_000 });
    await expectFingerSized(service, 30);
    // Matched by its beginning only, so the name may carry more after "Inbox".
    await expectFingerSized(page.getByRole('button', { name: /^Inbox/ }), 30);
    // The button's name depends on whether amounts are hidden at the moment, so either one is
    // accepted.
    const eye = page.getByRole('button', { name: /^(Hide|Show) amounts$/ }).first();
    await eye.waitFor({ timeout: 15_000 });
    await expectFingerSized(eye, 30);
    const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Hot' }) });
    const hot = tabs.first().getByRole('tab', { name: 'Hot' });
    await hot.waitFor({ timeout: 15_000 });
    await expectFingerSized(hot);
    await screenshot(page, 'tap_targets_home');
  });

  it("gives the user center's copy icon a finger's tap", async () => {
    const { page } = app;
    await app.show('/user-center');
    const copy = page.getByRole('button', { name: 'Copy', exact: true }).first();
    await copy.waitFor({ timeout: 15_000 });
    await expectFingerSized(copy, 30);
  });

  it('gives "Reply" under a comment a finger\'s tap', async () => {
    const { page } = app;
    await page.evaluate(({ postId }) => window.appTestDriver!.open('/me/square/post-detail', { postId }), {
      postId: WELCOME_POST,
    });
    // Looked up inside a comment, so that a "Reply" elsewhere on the page cannot be measured in
    // its place.
    const reply = page
      .getByTestId('square-comment')
      .first()
      .getByRole('button', { name: 'Reply', exact: true });
    await reply.waitFor({ timeout: 15_000 });
    await expectFingerSized(reply, 30);
  });

  it("gives the kit's title-bar back arrow, tab strip tab, filter chip and sheet close button a finger's tap", async () => {
    const { page } = app;
    await app.show('/me/earn');
    const back = page.getByRole('button', { name: 'Go Back', exact: true }).first();
    await back.waitFor({ timeout: 15_000 });
    await expectFingerSized(back);

    await app.show('/home');
    await page.getByTestId('home-bottom-nav').getByRole('button', { name: 'Market', exact: true }).click();
    // Home has a "Hot" tab of its own, as the first test shows, so the search is kept to the
    // market tab.
    const hot = page.locator('[data-tab="market"]').getByRole('tab', { name: 'Hot', exact: true }).first();
    await hot.waitFor({ timeout: 15_000 });
    // The strip lies between the search bar and the list's header, closer than a fingertip: its tab reaches
    // 44 px where nothing else is, and a tap on its middle is still its own.
    const tab = await tapArea(hot);
    // Only the computed size is required here. `expectFingerSized` would also demand the four edge
    // hits, which the neighbours of this strip may take.
    expect([tab.width, tab.height].every((side) => side >= SMALLEST_SIDE)).toBe(true);
    expect(
      await hot.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    ).toBe(true);

    await page.evaluate(() => window.appTestDriver!.showControlsGallery('chips'));
    const gallery = page.getByRole('main', { name: 'Controls gallery' });
    const chip = gallery.getByRole('region', { name: 'coin chip, single' }).getByRole('button');
    await chip.waitFor({ timeout: 15_000 });
    await expectFingerSized(chip);
    // Opens the sheet whose close button is measured next.
    await chip.click();
    const close = page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true });
    await close.waitFor({ timeout: 15_000 });
    await expectFingerSized(close, 40);
    await screenshot(page, 'tap_targets_sheet');
    await close.click();
    // The app is shared, so the sheet must be gone before the next test: left on top, it would
    // take the hits meant for the controls beneath.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  // Returns a function instead of acting at once, because the table's rows are built while the
  // tests are being collected, before `beforeAll` has set `app`. `index` counts the bottom bar's
  // buttons from 0, so the table's 2 is the Trade tab and 4 the Asset tab. Unlike `route`, it goes
  // back to `/home` for every row.
  const homeTab = (index: number) => async (app: BootedApp) => {
    await app.show('/home');
    await app.page.getByTestId('home-bottom-nav').getByRole('button').nth(index).click();
  };
  // A screen already on top is kept for the next row of the table, as a person stays on it.
  const route = (name: string) => async (app: BootedApp) => {
    // Scroll position and other state may thus carry over between rows of the same route, which is
    // why `tapArea` scrolls each control into view itself.
    if ((await app.state()).route !== name) await app.show(name);
  };

  // Controls drawn lower than a fingertip, a row per group: how to reach the screen, the control, and the
  // height it is drawn at, which stays.
  it.each<[string, (app: BootedApp) => Promise<void>, (page: Page) => Locator, number]>([
    ["a C2C advert's Buy button", route('/c2c'), (page) => page.locator('.traders-list__trade').first(), 36],
    ["the C2C bottom bar's Orders", route('/c2c'), (page) => page.locator('.c2c-main__nav-item').nth(1), 40],
    ["the Trade tab's pair", homeTab(2), (page) => page.locator('.top-bar__pair').first(), 30],
    ["the Trade tab's Buy / Sell switch", homeTab(2), (page) => page.locator('.buy-sell-switch'), 36],
    ["the Trade tab's order type", homeTab(2), (page) => page.locator('.delegation-select'), 36],
    ["the Trade tab's Confirm Buy", homeTab(2), (page) => page.getByTestId('trade-submit'), 40],
    ["the Asset tab's Spot tab", homeTab(4), (page) => page.locator('.asset-tab-view__tab').nth(1), 36],
    ["an earn product's row", route('/me/earn'), (page) => page.locator('.earn-product__left').first(), 34],
    [
      "the welfare store's Sign In pill",
      route('/me/welfare-store'),
      (page) => page.locator('.welfare-store__pill').first(),
      34,
    ],
    [
      "a welfare task's button",
      route('/me/welfare-store'),
      (page) => page.locator('.task-card__button').first(),
      30,
    ],
    [
      "the points mall's Points Rules icon",
      route('/me/welfare-store'),
      (page) => page.locator('.welfare-section-title button').first(),
      24,
    ],
    ["the bill center's title", route('/me/bill-center'), (page) => page.locator('.bill-center__title'), 40],
    // Side by side, close above or below one another, or in a bar that clips: each keeps its own taps whole.
    ["Home's avatar", homeTab(0), (page) => page.locator('.main-tab__search-row .avatar'), 32],
    ["Home's search field", homeTab(0), (page) => page.locator('.main-tab__search input'), 44],
    ["Home's Add Funds", homeTab(0), (page) => page.locator('.home-asset-section__add-funds'), 30],
    [
      "Home's profit and loss row",
      homeTab(0),
      (page) => page.locator('.home-asset-section__profit-row .asset-profit-and-loss-row'),
      19,
    ],
    ["the square entry's Square", homeTab(0), (page) => page.locator('.home-square-entry__square'), 19],
    [
      "the square entry's Suggested",
      homeTab(0),
      (page) => page.locator('.home-square-entry__recommendation'),
      19,
    ],
    ["the square entry's arrow", homeTab(0), (page) => page.locator('.home-square-entry__arrow'), 22],
    [
      "the market strip's Hot",
      homeTab(1),
      (page) => page.locator('[data-tab="market"] .custom-tabs__tab').nth(1),
      32,
    ],
    [
      "the market strip's New",
      homeTab(1),
      (page) => page.locator('[data-tab="market"] .custom-tabs__tab').nth(2),
      32,
    ],
    ...[0, 1, 2].map(
      (column): [string, (app: BootedApp) => Promise<void>, (page: Page) => Locator, number] => [
        `the market list's sort button ${column + 1}`,
        homeTab(1),
        (page) => page.locator('[data-tab="market"] .token-pair-list__header-cell').nth(column),
        28,
      ],
    ),
    [
      "the market list's first row",
      homeTab(1),
      (page) => page.locator('[data-tab="market"] .token-pair-list__row').first(),
      54,
    ],
    ...[0, 1, 2].map((icon): [string, (app: BootedApp) => Promise<void>, (page: Page) => Locator, number] => [
      `the Trade tab's title-bar icon ${icon + 1}`,
      homeTab(2),
      (page) => page.locator('.top-bar__icon').nth(icon),
      36,
    ]),
    ...[0, 1, 2].map(
      (field): [string, (app: BootedApp) => Promise<void>, (page: Page) => Locator, number] => [
        `the Trade form's number field ${field + 1}`,
        homeTab(2),
        (page) => page.locator('.amount__field').nth(field),
        44,
      ],
    ),
    ["the Trade form's slider", homeTab(2), (page) => page.locator('.percentage-slider'), 24],
    [
      "the orders' pair filter",
      homeTab(2),
      (page) => page.locator('.trade-tab__pair-filter .app-checkbox'),
      25,
    ],
    ["the orders' Limit | Market chip", homeTab(2), (page) => page.locator('.trade-tab__chip').first(), 24],
    ...[1, 2, 3].map((icon): [string, (app: BootedApp) => Promise<void>, (page: Page) => Locator, number] => [
      `the Me title-bar icon ${icon}`,
      route('/me'),
      (page) => page.locator('.me-page__bar-button').nth(icon),
      40,
    ]),
    ...[0, 1, 2].map((icon): [string, (app: BootedApp) => Promise<void>, (page: Page) => Locator, number] => [
      `the inbox title-bar icon ${icon + 1}`,
      route('/message'),
      (page) => page.locator('.message-list-page__action').nth(icon),
      36,
    ]),
    [
      'an inbox tab in its scrolling bar',
      route('/message'),
      (page) => page.locator('.message-tab-bar__tab').nth(1),
      40,
    ],
    ['the C2C coin chip', route('/c2c'), (page) => page.locator('.trade-filter-bar__chip').first(), 16],
    [
      "a C2C advert's merchant",
      route('/c2c'),
      (page) => page.locator('.traders-list__merchant-link').first(),
      24,
    ],
    ["the square's back arrow", route('/me/square'), (page) => page.locator('.square-home__back'), 36],
    [
      "the square feed's first tab",
      route('/me/square'),
      (page) => page.locator('.square-feed__tab').first(),
      30,
    ],
    ["a post's author", route('/me/square'), (page) => page.locator('.square-user-bar__who').first(), 35],
    [
      "the earn valuation's currency",
      route('/me/earn'),
      (page) => page.locator('.earn-valuation__currency'),
      44,
    ],
    ['the sign-in e-mail field', route('/login'), (page) => page.locator('.email-input__input'), 44],
    [
      'the sign-in page\'s "Sign up now"',
      route('/login'),
      (page) => page.locator('.login-page__link').last(),
      16,
    ],
  ])("gives %s a finger's tap", async (_, reach, control, drawnHeight) => {
    await reach(app);
    const target = control(app.page);
    // A locator has to match exactly one element here, or Playwright throws; rows whose selector
    // fits several therefore pick one with `first`, `nth` or `last`.
    await target.waitFor({ timeout: 15_000 });
    const area = await tapArea(target);
    expect(area.span.width, area.misses.join('\n')).toBeGreaterThanOrEqual(SMALLEST_SIDE);
    // The span is judged, not `edgesHit`, so growth from one edge passes. A control 30 px high
    // whose box runs 14 px further down has its centre at 15: 15 steps up, 28 down and the centre
    // make 44, though the probe 21 px above misses. The listed misses are thus a hint, not the
    // condition.
    expect(area.span.height, area.misses.join('\n')).toBeGreaterThanOrEqual(SMALLEST_SIDE);
    // An upper bound on the drawn height alone: drawing the control lower still passes, while
    // making it taller to reach 44 px does not, unless its row allows that height.
    expect(area.drawn.height).toBeLessThanOrEqual(drawnHeight);
  });
});
