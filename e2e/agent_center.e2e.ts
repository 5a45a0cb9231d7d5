/*
 * Tests the agent center from three sides: what the app shows, which requests it sends, and what
 * the sandbox answers when called directly with the app's own token. One booted app serves the
 * file, but each case starts from a reset sandbox in light English, signs in by itself and is
 * signed out afterwards. Listeners, routes and the viewport belong to the shared page, so cases
 * undo them in `finally`. The direct calls check that limits shown on screen are also kept by the
 * server the tests run against.
 */
import { mkdirSync } from 'node:fs';
import { format } from 'date-fns';
import jsQR from 'jsqr';
import type { Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inviteCodeFromText } from '../src/modules/home/invite_code_parser';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { sandboxApiUrl } from './support/browser';
import { BOB, DANA } from './support/accounts';

/**
 * The environment variable sends the pictures to another directory.
 */
const SHOTS = process.env.AGENT_SHOTS_DIR ?? '/tmp/shots/agent';
/**
 * Serves both to hold back one request and to recognise its answer, each time with an `interval`
 * added.
 */
const SUMMARY = '/agent/stat/member-invite/summary';
const LINK_LIST = '/member/invite/invite-link/agent-list';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Taken once the fonts are in and nothing is on its way in (a sheet sliding up, a fade), however slow
  // the machine; endless animations (a spinner) do not count.
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * The pixels of a PNG, read back through the page's own canvas; with `corner`, only that share of the
 * picture's bottom-right corner (where a poster's code sits), so that the transfer stays small.
 */
async function rgbaOf(
  page: Page,
  png: Buffer,
  corner = 1,
): Promise<{ width: number; height: number; data: number[]; fullWidth: number; fullHeight: number }> {
  return page.evaluate(
    async ({ base64, share }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const width = Math.round(image.width * share);
      const height = Math.round(image.height * share);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      // The negative offsets push the picture up and left until its bottom-right corner fills the
      // small canvas. For a 1044 by 1560 poster and a share of 0.35 the canvas is 365 by 546 and
      // the offsets are -679 and -1014, so 797,160 numbers are sent instead of 6,514,560. With a
      // share of 1 both offsets are 0 and the whole picture is read.
      context.drawImage(image, width - image.width, height - image.height);
      const pixels = context.getImageData(0, 0, width, height);
      // `width` and `height` describe the cropped part, which is what jsQR must be given with
      // `data`; the full size goes back separately for checks on the poster itself.
      return {
        width,
        height,
        data: Array.from(pixels.data),
        fullWidth: image.width,
        fullHeight: image.height,
      };
    },
    { base64: png.toString('base64'), share: corner },
  );
}

function agentCalls(requests: readonly Request[]): string[] {
  // Queries are dropped, and paths under /member/agent/ are not among those picked.
  return requests
    .map((request) => new URL(request.url()).pathname)
    .filter((path) => path.startsWith('/agent/') || path.startsWith('/member/invite/'));
}

/** The sandbox's refusals: not an agent, not the caller's direct member, a rate above the agent's own. */
const NOT_AGENT = 1002060001;
const NOT_DIRECT_MEMBER = 1002060002;
const RATE_ABOVE_OWN = 1002060003;

/** The bearer token the app itself sent last, so that a call made beside the app uses its own session. */
function bearerOf(requests: readonly Request[]): string {
  // Requests sent before sign-in carry no bearer header and are passed over. The list must come
  // from a listener that was on while the app sent at least one signed-in request, or this throws.
  const sent = requests
    .map((request) => request.headers()['authorization'])
    .filter((value): value is string => value !== undefined && value.startsWith('Bearer '));
  const last = sent.at(-1);
  if (last === undefined) throw new Error('the app sent no signed-in request');
  return last;
}

/** Asks the sandbox directly, as a changed or hand-made client would; answers the envelope's code. */
async function directCall(
  authorization: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<number> {
  // Sent from the test process and not from the page, so page listeners and routes do not see it.
  // The HTTP status is not looked at: a refusal is told by the `code` in the JSON body.
  const response = await fetch(sandboxApiUrl(path), {
    method,
    headers: { authorization, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return ((await response.json()) as { code: number }).code;
}

describe('agent center', () => {
  const app = bootAppForFile();

  // The account goes in as an argument because a function run in the page cannot reach the test's
  // variables.
  const signIn = (account: { email: string; password: string }) =>
    app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), account);

  // Signed out while the session is still good: a reset of the sandbox would leave the app a dead token.
  afterEach(async () => {
    // A failed sign-out is swallowed, so that a case which broke the page is reported for its own
    // error and not for the tidying up.
    await app.page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
  });

  beforeEach(async () => {
    await sandboxControl('/reset', {});
    // Needed before each case, since the look cases leave the app in whatever theme and language
    // they showed last.
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it('sends an ordinary user away, and shows an agent the five tabs', async () => {
    const { page } = app;
    const requests: Request[] = [];
    const listener = (request: Request) => requests.push(request);
    // On before the sign-in, because the list serves twice: to show that no agent data was asked
    // for, and to find Bob's token for the direct calls.
    page.on('request', listener);
    try {
      await signIn(BOB);
      await app.show('/home');
      await page.evaluate(() => window.appTestDriver!.open('/me/agent-center'));
      await waitForRoute(page, '/me/invite-friends');
      await page.getByText('Only agents can use the agent center').waitFor();
      expect(agentCalls(requests)).toEqual([]);
      // The page is not the only gate: the sandbox refuses the same session whatever asks.
      const bob = bearerOf(requests);
      // Two reads and a change, each refused with the same code, so the refusal does not depend on
      // the kind of call.
      for (const [method, path, body] of [
        ['GET', '/agent/stat/overview?interval=1', undefined],
        ['GET', '/member/invite/invite-link/agent-list?linkType=0', undefined],
        ['PUT', '/member/agent/upgrade-to-agent', { accountId: 200101 }],
      ] as const)
        expect(await directCall(bob, method, path, body)).toBe(NOT_AGENT);
    } finally {
      page.off('request', listener);
    }

    await signIn(DANA);
    await app.show('/home');
    await app.open('/me/agent-center');
    await page.getByRole('heading', { name: 'Agent Center' }).waitFor();
    // `exact` keeps a longer text that merely contains these characters, such as 130%, from
    // passing.
    await page.getByText('30%', { exact: true }).waitFor();
    await page.getByText('10%', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Data Dashboard' }).click();
    await page.getByRole('heading', { name: 'Data Dashboard' }).waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('heading', { name: 'Agent Center' }).waitFor();
    // The dashboard was visited above and left by its own back button; these are the other four
    // tabs, ending where the walk began.
    for (const [item, title] of [
      ['User', 'Member Management'],
      ['Commission', 'Commission Details'],
      ['Promotion', 'Promotion Links'],
      ['Home', 'Agent Center'],
    ]) {
      await page.getByRole('button', { name: item, exact: true }).click();
      await page.getByRole('heading', { name: title }).waitFor();
    }
  });

  it('shows the figures of the last period chosen, whatever answers last', async () => {
    const { page } = app;
    await signIn(DANA);
    await app.show('/home');
    await app.open('/me/agent-center');
    await page.getByText('Spot Commission').waitFor();
    // Holds back only the 7-day answer, so that the period chosen first answers last. An app that
    // simply showed the newest answer would then put the 7-day figures under "30 days".
    await page.route(`**${SUMMARY}?interval=7`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    try {
      // Set up before the clicks, as an answer that came before the wait began would be missed.
      const thirty = page.waitForResponse((r) => r.url().includes(`${SUMMARY}?interval=30`));
      await page.getByRole('button', { name: 'Today' }).click();
      await page.getByRole('menuitemradio', { name: '7 days' }).click();
      await page.getByRole('button', { name: '7 days' }).click();
      await page.getByRole('menuitemradio', { name: '30 days' }).click();
      const body = (await (await thirty).json()) as { data: { spotCommission: string } };
      // The held answer is still about 2.5 seconds away when this wait starts. The case needs that
      // request to run to its end: if the app cancelled it, no response would come and the wait
      // would time out.
      const seven = page.waitForResponse((r) => r.url().includes(`${SUMMARY}?interval=7`));
      await (await seven).finished();
      // Gives the app time to act on the late answer; read at once, the figure would be right
      // whether or not the app ignores it.
      await page.waitForTimeout(300);
      const value = page.locator('.agent-overview__income .agent-labelled-value__value').first();
      // The expected figure is taken from the 30-day answer itself, so the case does not rest on
      // fixed seed amounts.
      expect(await value.textContent()).toBe(body.data.spotCommission);
      await page.getByRole('button', { name: '30 days' }).waitFor();
    } finally {
      await page.unroute(`**${SUMMARY}?interval=7`);
    }
  });

  it('says why the overview failed in words, and loads it again on a pull', async () => {
    const { page } = app;
    // Set before the page opens, so it hits the first load, and only once, so the pull afterwards
    // gets a normal answer.
    await sandboxControl('/faults/fail', {
      path: '/agent/stat/overview',
      code: 500,
      msg: 'The statistics service is busy',
      times: 1,
    });
    await signIn(DANA);
    await app.show('/home');
    await app.open('/me/agent-center');
    const alert = page.getByRole('alert').filter({ hasText: 'The statistics service is busy' });
    await alert.waitFor();
    // The reader must see the server's sentence alone, without an error class name or a piece of
    // JSON around it.
    expect(await alert.textContent()).not.toMatch(/NetworkError|\{/);
    await pullToRefresh(page);
    await page.getByText('30%', { exact: true }).waitFor();
    await page.getByText('Spot Commission').waitFor();
  });

  async function openLinks(page: Page): Promise<void> {
    await signIn(DANA);
    await app.show('/home');
    // The start index picks the tab: 1 is the dashboard, 2 the members, 3 the commission details
    // and 4 the links.
    await page.evaluate(() => window.appTestDriver!.open('/me/agent-center', { initialTabIndex: 4 }));
    await page.getByRole('heading', { name: 'Promotion Links' }).waitFor();
    // The heading can be there before the data; a seeded link shows that the list has arrived.
    await page.getByRole('article', { name: 'Telegram group' }).waitFor();
  }

  // Returns right after Confirm without waiting for an outcome, because its callers expect
  // different ones: a new card, a refusal or a lost answer.
  async function createClientLink(page: Page, name: string): Promise<void> {
    await page.getByRole('button', { name: 'Create Link' }).click();
    const sheet = page.getByRole('form', { name: 'Create Direct Client Link' });
    await sheet.getByPlaceholder('Enter link name').fill(name);
    // The name is matched by its beginning only, which leaves room for more text after the label.
    await pickTomorrow(page, sheet.getByRole('button', { name: /^Expiry Date/ }));
    await sheet.getByRole('button', { name: 'Confirm' }).click();
  }

  /** Opens the calendar from `box` and picks tomorrow in it, a month further on when tomorrow is the 1st. */
  async function pickTomorrow(page: Page, box: ReturnType<Page['getByRole']>): Promise<void> {
    await box.click();
    const picker = page.getByRole('dialog', { name: 'Expiry Date' });
    const day = new Date(Date.now() + 86_400_000);
    // The day is named in full, with weekday, month and year, so the same day number in a
    // neighbouring month does not match. A locator is looked up only when used, so making it
    // before the month is turned does no harm.
    const button = picker.getByRole('button', { name: format(day, 'PPPP') });
    if (day.getDate() === 1) await picker.getByRole('button', { name: 'Go to the Next Month' }).click();
    await button.click();
    await picker.getByRole('button', { name: 'Done' }).click();
    // Until the picker is gone it could take the tap meant for the sheet's Confirm.
    await picker.waitFor({ state: 'detached' });
  }

  it('creates links up to five and keeps the sheet open with the server\u2019s refusal of a sixth', async () => {
    const { page } = app;
    await openLinks(page);
    // Two links of this kind are seeded, so the three made below reach the limit: 2 + 3 = 5.
    await page.getByText('Created: 2/5').waitFor();
    for (const name of ['Forum', 'Newsletter', 'Meetup']) {
      await createClientLink(page, name);
      await page.getByRole('article', { name }).waitFor();
    }
    await page.getByText('Created: 5/5').waitFor();
    // At the limit the app offers no sixth link, which is why the list has to be shortened below
    // to get as far as the server's refusal.
    expect(await page.getByRole('button', { name: 'Create Link' }).isDisabled()).toBe(true);

    // Another device has meanwhile used up the kind: this list still shows four.
    await page.route(`**${LINK_LIST}?linkType=0`, async (route) => {
      // The real answer is fetched and only its list is cut to four; the sandbox itself still
      // holds five.
      const response = await route.fetch();
      const body = (await response.json()) as { data: unknown[] };
      await route.fulfill({ response, json: { ...body, data: body.data.slice(0, 4) } });
    });
    try {
      // Going to the other tab and back makes the list load again, this time through the shortened
      // answer.
      await page.getByRole('tab', { name: 'Partner Link' }).click();
      await page.getByRole('article', { name: 'Regional partners' }).waitFor();
      await page.getByRole('tab', { name: 'Direct Client Link' }).click();
      await page.getByText('Created: 4/5').waitFor();
      await createClientLink(page, 'One too many');
      const sheet = page.getByRole('form', { name: 'Create Direct Client Link' });
      await sheet.getByRole('alert').filter({ hasText: 'at most 5 links of each kind' }).waitFor();
      await shoot(page, 'link-editor-refused-light-en');
      expect(await sheet.isVisible()).toBe(true);
    } finally {
      await page.unroute(`**${LINK_LIST}?linkType=0`);
    }
  });

  it('after a lost answer sends the link no more and shows it once it is listed', async () => {
    const { page } = app;
    await openLinks(page);
    await page.getByText('Created: 2/5').waitFor();
    const creates: string[] = [];
    // The sandbox makes the link, and the app hears only a broken connection.
    await page.route('**/member/invite/invite-link/create', async (route) => {
      creates.push(route.request().method());
      // Order matters: the fetch lets the sandbox carry the creation out, and only then is the
      // app's own request broken off.
      await route.fetch();
      await route.abort('connectionreset');
    });
    try {
      await createClientLink(page, 'Lost answer');
      const sheet = page.getByRole('form', { name: 'Create Direct Client Link' });
      await sheet.getByRole('alert').filter({ hasText: 'the link may have been saved' }).waitFor();
      const confirm = sheet.getByRole('button', { name: 'Confirm' });
      expect(await confirm.isDisabled()).toBe(true);
      // `force` skips Playwright's wait for an enabled button, which would otherwise run into a
      // timeout here. The tap must lead to no second POST, which the count at the end confirms.
      await confirm.click({ force: true });
      await shoot(page, 'link-editor-outcome-unknown-light-en');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      // 2 seeded links and the one whose answer was lost make 3, so the list was read again after
      // Cancel.
      await page.getByText('Created: 3/5').waitFor();
      expect(await page.getByRole('article', { name: 'Lost answer' }).count()).toBe(1);
      expect(creates).toEqual(['POST']);
    } finally {
      await page.unroute('**/member/invite/invite-link/create');
    }
  });

  it('shares a link whose poster code holds the link, and saves the poster', async () => {
    const { page } = app;
    await openLinks(page);
    const card = page.getByRole('article', { name: 'Telegram group' });
    // Read from the card, so the code in the poster is compared with what the user sees and not
    // with a fixed value.
    const code = (await card.locator('.agent-link-card__copy .agent-link-card__value').textContent())!.trim();
    await card.getByRole('button', { name: 'Share' }).click();
    const poster = page.getByRole('img', { name: 'Invite friends to trade on ORQ' });
    await poster.waitFor();
    await page.waitForTimeout(800);
    await shoot(page, 'share-light-en');
    // Reads the bottom-right 45 percent in each direction, about a fifth of the pixels, which has
    // to contain the whole code for jsQR to find it.
    const shown = await rgbaOf(page, await poster.screenshot(), 0.45);
    const decoded = jsQR(Uint8ClampedArray.from(shown.data), shown.width, shown.height);
    expect(decoded?.data).toMatch(new RegExp(`/join/${code}$`));
    // The app's own parser must get the same code back out of the link, so that a poster made here
    // can also be used there.
    expect(inviteCodeFromText(decoded!.data)).toBe(code);

    // The wait begins before the tap, because the download event fires only once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save to Gallery' }).click();
    const file = await download;
    await page.getByText('Saved to gallery').waitFor();
    expect(file.suggestedFilename()).toMatch(/^invite_poster_\d+\.png$/);
    // Resolves when the download is complete, so the bytes read below are the whole picture.
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    mkdirSync(SHOTS, { recursive: true });
    await file.saveAs(`${SHOTS}/saved-poster.png`);
    const saved = await rgbaOf(page, readFileSync(path), 0.35);
    // The saved poster has a fixed size of its own, unlike the screenshot of the one on screen;
    // the code in both must read the same.
    expect([saved.fullWidth, saved.fullHeight]).toEqual([1044, 1560]);
    expect(jsQR(Uint8ClampedArray.from(saved.data), saved.width, saved.height)?.data).toBe(decoded!.data);
  });

  // One look per test: each walks every agent screen once, which on a loaded machine takes a good part of
  // a test's time on its own.
  it.each([
    ['light', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'en-US'],
    ['dark', 'zh-CN'],
  ] as const)('looks right in %s, %s', async (theme, language) => {
    const { page } = app;
    await signIn(DANA);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await page.evaluate((tag) => window.appTestDriver!.changeLanguage(tag), language);
    // Becomes part of each file name, such as "dark-zh", so that the four runs do not overwrite
    // each other's pictures.
    const tag = `${theme}-${language === 'en-US' ? 'en' : 'zh'}`;
    await app.show('/home');
    await app.open('/me/agent-center');
    // Class names are used through this case because the visible texts change with the language.
    await page.locator('.agent-overview__income').waitFor();
    await shoot(page, `overview-${tag}`);
    await page.locator('.classic-bottom-nav__item').last().click();
    await page.locator('.agent-link-card').first().waitFor();
    await shoot(page, `links-${tag}`);
    // Not every card need offer sharing, so the first one whose button is enabled is taken.
    await page.locator('.agent-link-card__share:not([disabled])').first().click();
    await page.locator('.agent-share canvas, .agent-share img').first().waitFor();
    // The poster is drawn once its picture has been decoded.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.agent-share img')).every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    await shoot(page, `share-${tag}`);
    await page.locator('.agent-share__close').click();
    await page.locator('.agent-share').waitFor({ state: 'detached' });
    await page.locator('.agent-links__create').click();
    await page.locator('.agent-link-editor').waitFor();
    await shoot(page, `editor-${tag}`);
    await page.locator('.agent-link-editor__date').click();
    await page.locator('.date-picker-sheet .rdp-month').waitFor();
    await shoot(page, `editor-date-${tag}`);
    await page.locator('.date-picker-sheet__cancel').click();
    await page.locator('.date-picker-sheet').waitFor({ state: 'detached' });
    await page.locator('.agent-link-editor__cancel').click();
    // A sheet that does not go away is not what this case judges, so the failure is passed over
    // and the walk goes on from home.
    await page
      .locator('.agent-link-editor')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    // The agent center is opened again and again with another start tab, so each opening begins
    // from home and not on top of the last one.
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/me/agent-center', { initialTabIndex: 1 }));
    await page.locator('.agent-board__chart').waitFor();
    await shoot(page, `data-board-${tag}`);
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/me/agent-center', { initialTabIndex: 3 }));
    await page.locator('.agent-table__row').first().waitFor();
    await shoot(page, `commission-details-${tag}`);
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/me/agent-center', { initialTabIndex: 2 }));
    await page.locator('.agent-table__row').first().waitFor();
    await shoot(page, `members-${tag}`);
    await page.locator('.agent-table__row').first().click();
    await page.locator('.agent-user-details__rows').waitFor();
    await shoot(page, `member-details-${tag}`);
    await app.show('/home');
    // `fromRwaList` chooses which kind of records the page shows: RWA here, spot in the opening
    // below.
    await page.evaluate(() =>
      window.appTestDriver!.open('/me/agent-center/commission-flow-page', {
        accountId: 200101,
        fromRwaList: true,
      }),
    );
    await page.locator('.agent-flow .agent-table__row').first().waitFor();
    await shoot(page, `commission-flow-rwa-${tag}`);
    await app.show('/home');
    await page.evaluate(() =>
      window.appTestDriver!.open('/me/agent-center/commission-flow-page', {
        accountId: 200102,
        fromRwaList: false,
      }),
    );
    const start = page.locator('.agent-flow input[type="date"]').first();
    await start.waitFor();
    // Noon keeps the day right when `toISOString` turns local time into UTC. At UTC+8 local
    // midnight would fall on the day before, while noon is 04:00 on the same day.
    const wider = new Date(`${await start.inputValue()}T12:00:00`);
    // Reaches further back so that the range holds some records: a start of 25 March becomes 5
    // March.
    wider.setDate(wider.getDate() - 20);
    await start.fill(wider.toISOString().slice(0, 10));
    await page.locator('.agent-flow .agent-table__row').first().waitFor();
    await shoot(page, `commission-flow-spot-${tag}`);
  });

  // Waits for the heading only, not for rows, because one caller opens the list while its first
  // load is made to fail.
  async function openMembers(page: Page): Promise<void> {
    await signIn(DANA);
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/me/agent-center', { initialTabIndex: 2 }));
    await page.getByRole('heading', { name: 'Member Management' }).waitFor();
  }

  async function pullToRefresh(page: Page): Promise<void> {
    // A pull by mouse: press 40 pixels below the top of the body, move down 10 times by 12 pixels,
    // 120 in all, and let go. The small steps give the page a series of moves to follow, as a
    // finger would, where one jump would give a single event.
    const box = (await page.getByTestId('agent-shell-body').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 12);
    await page.mouse.up();
  }

  it('recovers the member list from a failed first load by a pull, and searches and filters it', async () => {
    const { page } = app;
    // Fails the first load only, so the list is empty at first and the pull is what fills it.
    await sandboxControl('/faults/fail', {
      path: '/member/agent/direct-page',
      code: 500,
      msg: 'down',
      times: 1,
    });
    await openMembers(page);
    await page.getByText('No data').waitFor();
    await pullToRefresh(page);
    await page.getByRole('row', { name: /^Haruto/ }).waitFor();
    await page.getByRole('tab', { name: 'Direct Client' }).click();
    await page.getByRole('row', { name: /^Bob/ }).waitFor();
    await page.getByRole('searchbox').fill('Mina');
    await page.getByRole('row', { name: /^Mina/ }).waitFor();
    // Rows from before the search may stay until its answer arrives, so Bob's going is polled for.
    // Mina alone would not show that the list was filtered.
    await expect.poll(() => page.getByRole('row', { name: /^Bob/ }).count()).toBe(0);
    await shoot(page, 'members-search-light-en');
  });

  it('gives a member an alias and shows it in the list', async () => {
    const { page } = app;
    await openMembers(page);
    await page.getByRole('tab', { name: 'Direct Client' }).click();
    await page.getByRole('button', { name: 'Alias 200002' }).click();
    await page
      .getByRole('textbox', { name: 'Enter an alias (up to 8 characters)' })
      .fill('Bob from the forum');
    // Of the 18 characters filled in the field keeps 8: "Bob" is 3, the space 1 and "from" 4.
    expect(
      await page.getByRole('textbox', { name: 'Enter an alias (up to 8 characters)' }).inputValue(),
    ).toBe('Bob from');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('row', { name: /^Bob from/ }).waitFor();
  });

  it('upgrades a client once however often Confirm is tapped, and bounds a partner\u2019s rates by the agent\u2019s', async () => {
    const { page } = app;
    // Two lists from one listener: this one counts the upgrade requests, while `sent` keeps
    // everything so that `bearerOf` can find the token later.
    const upgrades: Request[] = [];
    const sent: Request[] = [];
    const listener = (request: Request) => {
      sent.push(request);
      if (request.url().includes('/member/agent/upgrade-to-agent')) upgrades.push(request);
    };
    page.on('request', listener);
    try {
      await signIn(DANA);
      await app.show('/home');
      await page.evaluate(() => window.appTestDriver!.open('/me/agent-center/user-details', 200101));
      await page.getByText('Direct Client').waitFor();
      await shoot(page, 'member-details-light-en');
      await page.getByRole('button', { name: 'Upgrade to Partner' }).click();
      const dialog = page.getByRole('dialog', { name: 'Upgrade to Partner' });
      await dialog.getByText('This operation cannot be undone').waitFor();
      // Two quick taps on a step that cannot be undone must send one request. The count is taken
      // only after the page offers the partner's button, when the upgrade has gone through.
      await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
      await page.getByRole('button', { name: 'Modify Commission Rate' }).waitFor();
      expect(upgrades).toHaveLength(1);
    } finally {
      page.off('request', listener);
    }
    await page.getByRole('button', { name: 'Modify Commission Rate' }).click();
    const spot = page.getByRole('textbox', { name: 'Spot Trading' });
    // A rate within the bound goes in first. If the field had refused the next one it would still
    // read 25, so reading 45 back shows that it was kept.
    await spot.fill('25');
    await spot.fill('45');
    // Above the agent's own rate it stays as typed, is named, and Confirm sends nothing.
    expect(await spot.inputValue()).toBe('45');
    await page.getByText('Current max ratio：30%').waitFor();
    await page.getByText('Cannot exceed the current max ratio of 30%').waitFor();
    const assigned: string[] = [];
    const assigning = (request: Request) => {
      if (request.url().includes('/member/agent/assign-commission')) assigned.push(request.postData() ?? '');
    };
    page.on('request', assigning);
    try {
      await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
      // Time for a request that should not come; checked straight after the tap, the list would be
      // empty in any case.
      await page.waitForTimeout(300);
      expect(assigned).toEqual([]);
      await page.getByRole('dialog', { name: 'Modify Commission Rate' }).first().waitFor();
      // Corrected in the same dialog, which had to stay open. One more Confirm now sends exactly
      // one request.
      await spot.fill('25');
      await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => assigned.length).toBe(1);
    } finally {
      page.off('request', assigning);
    }
    await page.getByText('25%', { exact: true }).waitFor();

    // The field's bound is a convenience: the sandbox refuses a rate above the agent's own however it is sent.
    const dana = bearerOf(sent);
    // Each pair breaks one bound. In the first, spot 45 is above Dana's 30. In the second, spot 25
    // is allowed, as it was just accepted, so the refusal comes from the RWA rate of 11.
    for (const [spotRate, rwaRate] of [
      [45, 0],
      [25, 11],
    ])
      expect(
        await directCall(dana, 'POST', '/member/agent/assign-commission', {
          accountId: 200101,
          spotRate,
          futuresRate: 0,
          rwaRate,
          status: 1,
        }),
      ).toBe(RATE_ABOVE_OWN);
    // Loads the member again from the sandbox: still 25%, so the refused calls changed nothing.
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/me/agent-center/user-details', 200101));
    await page.getByText('Partner', { exact: true }).waitFor();
    await page.getByText('25%', { exact: true }).waitFor();
  });

  it('centres the rate dialog with equal margins at 393 and 360 wide, and sends the whole rate typed', async () => {
    const { page } = app;
    const sent: Request[] = [];
    const listener = (request: Request) => {
      if (request.url().includes('/member/agent/assign-fee-discount-rate')) sent.push(request);
    };
    await signIn(DANA);
    try {
      // Two widths, two themes and two languages make 8 looks at the dialog, each opened anew from
      // home.
      for (const width of [393, 360] as const) {
        await page.setViewportSize({ width, height: width === 393 ? 852 : 740 });
        for (const theme of ['light', 'dark'] as const) {
          for (const language of ['en-US', 'zh-CN'] as const) {
            await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
            await page.evaluate((tag) => window.appTestDriver!.changeLanguage(tag), language);
            await app.show('/home');
            await page.evaluate(() => window.appTestDriver!.open('/me/agent-center/user-details', 200101));
            // Found by position and class, since the label is in either language.
            await page.locator('.agent-user-details__button').first().click();
            const box = (await page.locator('.agent-action-dialog').boundingBox())!;
            // The space left to the right of the dialog. Below, the left margin is expected to
            // equal this one, and this one to be 12 scaled by width: 12 at 393, and 12 * 360 / 393
            // = 10.99, rounded to 11, at 360.
            const right = width - (box.x + box.width);
            // 12 units each side, the same on both sides: nothing cut off on the right.
            expect({ width, left: Math.round(box.x), right: Math.round(right) }).toEqual({
              width,
              left: Math.round(right),
              right: Math.round((12 * width) / 393),
            });
            const confirm = page.locator('.agent-action-dialog__button--primary');
            const confirmBox = (await confirm.boundingBox())!;
            expect(confirmBox.x + confirmBox.width).toBeLessThanOrEqual(box.x + box.width);
            await shoot(page, `rate-dialog-${width}-${theme}-${language === 'en-US' ? 'en' : 'zh'}`);
            await page.locator('.agent-action-dialog__button').first().click();
            await page.locator('.agent-action-dialog').waitFor({ state: 'detached' });
          }
        }
      }
      // The rest looks for English text, so size, theme and language go back to their starting
      // values first.
      await page.setViewportSize({ width: 393, height: 852 });
      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
      await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      await app.show('/home');
      await page.evaluate(() => window.appTestDriver!.open('/me/agent-center/user-details', 200101));
      await page.getByRole('button', { name: 'Modify Fee Discount' }).click();
      const dialog = page.getByRole('dialog', { name: 'Modify Fee Discount' }).first();
      const field = dialog.getByRole('textbox', { name: 'Spot Trading' });
      // The field is emptied by keys and then typed into one character at a time, because `fill`
      // sets the whole value at once and the typed point would not be judged on its own.
      await field.tap();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      // A whole-percent field takes no point: typed, it is refused with a message; pasted with one, the paste
      // is refused.
      await field.pressSequentially('12.', { delay: 20 });
      expect(await field.inputValue()).toBe('12');
      await dialog.getByRole('alert').getByText('Not typed: only a whole number fits here').waitFor();
      // A paste event made by script inserts no text by itself; it only reaches the app's handler.
      // The message awaited below is therefore what shows that the paste was judged and refused.
      await page.evaluate(() => {
        const data = new DataTransfer();
        data.setData('text/plain', '.5');
        document.activeElement!.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      });
      await dialog
        .getByRole('alert')
        .getByText(/^Not pasted/)
        .waitFor();
      expect(await field.inputValue()).toBe('12');
      // Listens only from here, so the one request counted belongs to the Confirm below.
      page.on('request', listener);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => sent.length).toBe(1);
      // The rate goes out as the number 12, not as text; other fields in the body are left open.
      expect(JSON.parse(sent[0]!.postData()!)).toMatchObject({ feeDiscountRate: 12 });
    } finally {
      // Also reached when the listener was never added, in which case removing it does nothing.
      // The size goes back too, because later cases use the same page.
      page.off('request', listener);
      await page.setViewportSize({ width: 393, height: 852 });
    }
  });

  it('shows no data for a member of another agent', async () => {
    const { page } = app;
    await signIn(DANA);
    await app.show('/home');
    // Collected only to find Dana's token for the direct calls; opening the member's page sends
    // signed-in requests after the listener is on.
    const sent: Request[] = [];
    const listener = (request: Request) => sent.push(request);
    page.on('request', listener);
    try {
      await page.evaluate(() => window.appTestDriver!.open('/me/agent-center/user-details', 200901));
      await page.getByText('No data').waitFor();
    } finally {
      page.off('request', listener);
    }
    // Read after "No data" is shown, so the page has settled and a button would already be there.
    expect(await page.getByRole('button', { name: 'Upgrade to Partner' }).count()).toBe(0);
    // Nor can the agent act on that account by asking the sandbox directly.
    const dana = bearerOf(sent);
    // A read and two changes. Dana is an agent, so the refusal has its own code, other than the
    // one Bob gets.
    for (const [method, path, body] of [
      ['GET', '/agent/stat/member-invite/daily-detail?accountId=200901&interval=1', undefined],
      ['PUT', '/member/agent/upgrade-to-agent', { accountId: 200901 }],
      ['PUT', '/member/agent/update-status?accountId=200901&status=0', undefined],
    ] as const)
      expect(await directCall(dana, method, path, body)).toBe(NOT_DIRECT_MEMBER);
  });

  it('charts the last 30 days with their total, and the RWA months in either form', async () => {
    const { page } = app;
    await signIn(DANA);
    await app.show('/home');
    // The page asks for the trend as soon as it opens, so the wait has to be in place before that.
    const trend = page.waitForResponse((r) => r.url().includes('/agent/stat/trend-line-30d'));
    await page.evaluate(() => window.appTestDriver!.open('/me/agent-center', { initialTabIndex: 1 }));
    const body = (await (await trend).json()) as { data: { value: string }[] };
    const { default: Decimal } = await import('decimal.js');
    // Decimals avoid the drift of floating-point sums, where 0.1 + 0.2 gives 0.30000000000000004.
    // `toFixed()` without an argument writes every digit and no exponent, and the heading must
    // show exactly that text.
    const total = body.data.reduce((sum, p) => sum.plus(p.value), new Decimal(0)).toFixed();
    await page.getByRole('heading', { name: `Commission ${total} USDT` }).waitFor();
    await page.getByRole('row', { name: /^Bob/ }).waitFor();
    await page.getByRole('button', { name: 'Contributed Commission(USDT)' }).click();
    // The dot in "user.s" matches any character, so a straight or a curly apostrophe will do.
    const tips = page.getByText(/generated by this user.s trading/);
    await tips.waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    // The tip has to be gone before the tab is tapped, or it could catch the tap.
    await tips.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'RWA' }).click();
    const chart = page.getByRole('img', { name: /Commission\(est\. in USDT\)/ });
    await chart.waitFor();
    const labels = await chart.locator('text').allTextContents();
    // Picks the chart texts made of two digits, a slash and two digits, such as 03/24, and wants
    // at least two, so that other texts in the picture do not count.
    expect(labels.filter((l) => /^\d{2}\/\d{2}$/.test(l)).length).toBeGreaterThan(1);
    await page.locator('.agent-board__amount').first().waitFor();
  });

  it('lists each member\u2019s contributed commission by period, and the RWA contributions per token', async () => {
    const { page } = app;
    await signIn(DANA);
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/me/agent-center', { initialTabIndex: 3 }));
    await page.getByRole('heading', { name: 'Commission Details' }).waitFor();
    await page.getByRole('row', { name: /^Haruto/ }).waitFor();
    // Both parts are required, as the list sends the same request for other periods too.
    const thirty = page.waitForRequest(
      (r) => r.url().includes('summary-page') && r.url().includes('interval=30'),
    );
    await page.getByRole('button', { name: 'Today' }).click();
    await page.getByRole('menuitemradio', { name: '30 days' }).click();
    await thirty;
    await page.getByRole('button', { name: '30 days' }).waitFor();
    await page.getByRole('tab', { name: 'RWA' }).click();
    await page.locator('.agent-commission__amount').first().waitFor();
    await page.getByRole('button', { name: 'All ...' }).waitFor();
  });

  it('opens a member\u2019s commission records from the details and expands one', async () => {
    const { page } = app;
    await signIn(DANA);
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/me/agent-center', { initialTabIndex: 3 }));
    // Set up before the row is tapped, because the records page sends this request while it opens.
    const flows = page.waitForRequest((r) => r.url().includes('/agent/commission/page'));
    await page.getByRole('row', { name: /^Haruto/ }).click();
    await waitForRoute(page, '/me/agent-center/commission-flow-page');
    // The range goes out as the same parameter given twice; `getAll` returns both, where `get`
    // would return only the first.
    const matchDays = new URL((await flows).url()).searchParams.getAll('matchDay');
    expect(matchDays).toHaveLength(2);
    await page.getByRole('heading', { name: 'Commission Records' }).waitFor();
    const start = page.getByLabel('Date 1');
    const wider = await start.inputValue().then((value) => {
      const day = new Date(`${value}T12:00:00`);
      day.setDate(day.getDate() - 20);
      return day.toISOString().slice(0, 10);
    });
    // Moves the start 20 days back, less than the 30 that a range may span, so that there is a
    // record to open.
    await start.fill(wider);
    const row = page.locator('.agent-flow .agent-table__row').first();
    await row.waitFor();
    // A tap on the row unfolds it; the transaction id is the sign that the details are out.
    await row.click();
    await page.getByText('Transaction ID').waitFor();
    await shoot(page, 'commission-flow-light-en');
  });

  it('opened by its bare address, says no member was chosen under its title bar and goes back home', async () => {
    const { page } = app;
    await signIn(DANA);
    // No argument goes with the route, so the page has no member to ask about and must say so
    // instead of staying blank.
    await app.open('/me/agent-center/commission-flow-page');
    await page.getByRole('heading', { name: 'Commission Records' }).waitFor();
    await page.getByText('No member was chosen.', { exact: false }).waitFor();
    await shoot(page, 'commission-flow-bare-light-en');
    await page.locator('.common-app-bar__back').click();
    await waitForRoute(page, '/home');
  });

  it('offers only the days a range may take, and says why it refuses a day typed past them', async () => {
    const { page } = app;
    await signIn(DANA);
    await app.show('/home');
    await page.evaluate(() =>
      window.appTestDriver!.open('/me/agent-center/commission-flow-page', { accountId: 200102 }),
    );
    const start = page.getByLabel('Date 1');
    const end = page.getByLabel('Date 2');
    await start.waitFor();
    // Taken from the page and not from the test's clock, so that the two cannot disagree about the
    // date around midnight.
    const today = await end.inputValue();
    const yesterday = await start.inputValue();
    // Neither field goes past today, and the end may not come before the start, so its lower bound
    // is the start's value.
    expect(await start.getAttribute('max')).toBe(today);
    expect(await end.getAttribute('max')).toBe(today);
    expect(await end.getAttribute('min')).toBe(yesterday);

    const tomorrow = new Date(`${today}T12:00:00`);
    tomorrow.setDate(tomorrow.getDate() + 1);
    // `fill` sets the date without the browser's picker, which would not offer a day past `max`,
    // so it is the app's own check that has to answer. The day is written in local time, the same
    // in which it was counted on.
    await end.fill(format(tomorrow, 'yyyy-MM-dd'));
    await page.getByText('A day after today cannot be chosen').waitFor();
    // Only the reason that applies may be shown, and the range from the start to tomorrow is well
    // under 30 days.
    expect(await page.getByText('The date range cannot exceed 30 days').count()).toBe(0);
    // The refused day does not stay in the field: it goes back to the last accepted value.
    await expect.poll(() => end.inputValue()).toBe(today);
  });
});
