/**
 * Shoots what the screen walk cannot reach by a route alone, in each look (theme × language at 393 × 852,
 * signed in): the page scrolled to its end, a menu or a sheet opened, a toast raised by a real flow. Written
 * under `WALK_OUT` (default /tmp/walk-states), one folder per look:
 *
 *   WALK_STATES=c2c-end,toast-order WALK_LOOKS=light-zh npx vitest run -c e2e/walk/vitest.walk.config.ts \
 *     e2e/walk/state_walk.walk.ts
 *
 * `WALK_STATES` picks states by name (all without it), `WALK_LOOKS` looks as `<light|dark>-<en|zh>`. Each
 * state's steps are taken in English where they find controls by their names, and the look is put on just
 * before the step that raises what is shot, so the shot shows that look. The console's React warnings of
 * each state go to `warnings.json` beside the shots.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { ALICE } from '../support/accounts';
import { isReactWarning } from '../support/console_guard';
import { openUsdtWithdrawal } from '../support/amount_hands';
import { bootApp, waitForRoute, type BootedApp } from '../support/booted_app';
import { sandboxControl } from '../support/app_driver';
import { lastEmailCode, setSpotBalance } from '../support/sandbox_controls';
import { submitLogin } from '../support/login_form';

const OUT = process.env.WALK_OUT ?? '/tmp/walk-states';

/**
 * The width is fixed for the whole walk and signing in is left to the state, so a look is just
 * these two fields; joined as `light-zh` they name both the folder and the `WALK_LOOKS` entry.
 */
interface Look {
  readonly theme: 'light' | 'dark';
  readonly lang: 'en' | 'zh';
}

/**
 * The name becomes the file name without its `.png`. The states of one look share a folder, so a
 * name used twice would overwrite the earlier shot.
 */
type Shoot = (name: string) => Promise<void>;

interface State {
  /**
   * Matched against `WALK_STATES`, used as the key in `warnings.json`, and put before `-failed` in
   * the shot of a run that threw.
   */
  readonly name: string;
  /** A guest's state: the walk signs out for it and back in after it. */
  readonly guest?: boolean;
  /** Takes the steps, calls `putLook` before the one that raises what is shot, and shoots. */
  readonly run: (app: BootedApp, putLook: () => Promise<void>, shoot: Shoot) => Promise<void>;
}

/**
 * Called twice or so per state: by the walk with light and English as a common start, then through
 * `putLook` with the look to be shot.
 */
async function setLook(page: Page, look: Look): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: look.theme });
  await page.evaluate((theme) => window.appTestDriver!.setThemeMode(theme), look.theme);
  await page.evaluate(
    (code) => window.appTestDriver!.changeLanguage(code),
    look.lang === 'en' ? 'en-US' : 'zh-CN',
  );
}

/**
 * Replaces what the field holds instead of adding to it: select all, delete, then one key at a
 * time so that the field's own key and input handlers run. It finds the field by test id, so it
 * works in either language.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.press('ControlOrMeta+A');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

/** Scrolls `selector`'s box to its end and lets what loads on the way settle. */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  // The height is read anew in each round, because reaching the end may load more rows and move
  // the end down. Four rounds of 500 ms make about two seconds; a list that still grows after that
  // is shot short of its end.
  for (let round = 0; round < 4; round++) {
    await page
      .locator(selector)
      .first()
      .evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await page.waitForTimeout(500);
  }
}

/**
 * Run in this order, each from a reset sandbox. A state that finds its controls by test id, class
 * or a pattern with both languages can put the look on first; one that needs English names puts it
 * on later.
 */
const STATES: readonly State[] = [
  {
    name: 'home-end',
    run: async (app, putLook, shoot) => {
      await putLook();
      await app.show('/home');
      // The home keeps the tab it showed last: back to its first.
      await app.page.getByTestId('home-bottom-nav').getByRole('button').first().click();
      await app.page.getByTestId('home-screen').waitFor();
      await app.page.waitForTimeout(800);
      // The market's tabs brought up under the search bar, then the page's end.
      const tabs = app.page.getByTestId('home-screen').locator('.asset-tab-bar').first();
      await tabs.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await app.page.waitForTimeout(700);
      await shoot('home-market-tabs');
      await tabs.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await app.page.waitForTimeout(700);
      await shoot('home-market-tabs-top');
    },
  },
  {
    name: 'c2c-end',
    run: async (app, putLook, shoot) => {
      await putLook();
      await app.show('/c2c');
      await app.page.getByTestId('traders-list').waitFor();
      await app.page.waitForTimeout(800);
      await scrollToEnd(app.page, '[data-testid="traders-list"]');
      await shoot('c2c-buy-end');
      // The look is already on here, so the pattern accepts the label of either language, and its
      // anchors keep out longer texts that merely contain it.
      const odds = app.page.locator('.c2c-trade-page [role=tab], .c2c-trade-page button').filter({
        hasText: /^(Odds|赔率)$/,
      });
      await odds.first().click();
      await app.page.waitForTimeout(1200);
      await scrollToEnd(app.page, '[data-testid="traders-list"]');
      await shoot('c2c-odds-end');
    },
  },
  {
    name: 'bill-menu',
    run: async (app, putLook, shoot) => {
      await putLook();
      await app.show('/me/bill-center');
      await app.page.locator('.bill-center__title').click();
      await app.page.waitForTimeout(500);
      await shoot('bill-center-menu');
      // The index counts from zero, so this is the second entry, picked by place because its label
      // depends on the language.
      await app.page.locator('.bill-center-menu__main-item').nth(1).click();
      await app.page.waitForTimeout(300);
      await shoot('bill-center-menu-2');
    },
  },
  {
    name: 'sheets',
    run: async (app, putLook, shoot) => {
      await putLook();
      await app.show('/me/welfare-store');
      await app.page.waitForTimeout(1000);
      await app.page.locator('.welfare-store__stat-label button').first().click();
      await app.page.waitForTimeout(600);
      await shoot('welfare-points-rules-sheet');
      await app.page.keyboard.press('Escape');
      await app.show('/user-center');
      await app.page.waitForTimeout(600);
      // This only raises the dialog. It is shot and then dismissed with Escape, never confirmed.
      await app.page.getByText(/^(Logout|退出登录)$/).click();
      await app.page.waitForTimeout(600);
      await shoot('user-center-logout-dialog');
      await app.page.keyboard.press('Escape');
    },
  },
  {
    name: 'trade-type',
    run: async (app, putLook, shoot) => {
      await putLook();
      await app.show('/home');
      await app.page.getByTestId('home-bottom-nav').getByRole('button').nth(2).click();
      await app.page.getByTestId('trade-submit').waitFor({ timeout: 15_000 });
      await typeInto(app.page, 'trade-price-input', '3');
      await typeInto(app.page, 'trade-quantity-input', '2');
      await app.page.waitForTimeout(400);
      await shoot('trade-form-filled');
    },
  },
  {
    name: 'toast-login',
    guest: true,
    // The wrong password is not refused at once: the flow goes on to the emailed code, and the
    // refusal toast is awaited only once the app is back on `/login`. The steps up to the code
    // field use English names, so the look waits until that field is marked.
    run: async (app, putLook, shoot) => {
      const { page } = app;
      await app.show('/home');
      await app.open('/login');
      await submitLogin(page, ALICE.email, 'Wrong-Pass-9');
      await waitForRoute(page, 'MfaVerificationPage');
      // The running countdown, such as `Resend (59s)`, is awaited before the code is read from the
      // sandbox further down. The name is English, so this must come before `putLook`.
      await page.getByRole('button', { name: /^Resend \(\d+s\)$/ }).waitFor({ timeout: 15_000 });
      // Found again by a mark of ours, since its name changes with the look.
      await page
        .getByLabel('Enter Verification Code')
        .evaluate((field) => field.setAttribute('data-walk', 'code'));
      const code = page.locator('[data-walk="code"]');
      await code.click();
      await putLook();
      // No button is pressed after the code; typing its last digit has to be enough to move the
      // app on, or the wait for `/login` times out.
      await code.pressSequentially(await lastEmailCode(ALICE.email));
      await waitForRoute(page, '/login');
      await page.locator('[data-toast-kind="error"]').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
      await shoot('toast-login-refusal');
    },
  },
  {
    name: 'toast-order',
    run: async (app, putLook, shoot) => {
      const { page } = app;
      // The reset before each state also covers balances, so the funds are set here: price 3 times
      // quantity 2 comes to 6, well within 1000.
      await setSpotBalance(ALICE.id, 'USDT', '1000');
      await app.show('/home');
      await page.getByTestId('home-bottom-nav').getByRole('button').nth(2).click();
      await page.getByTestId('trade-submit').waitFor({ timeout: 15_000 });
      await typeInto(page, 'trade-price-input', '3');
      await typeInto(page, 'trade-quantity-input', '2');
      await putLook();
      await page.waitForTimeout(300);
      await page.getByTestId('trade-submit').click();
      const sheet = page.getByRole('dialog');
      // The confirmation sheet is optional. A wait that times out after 1.5 s is turned into
      // `false` instead of an error, and the state goes straight on to the toast without the
      // `trade-order-confirmation` shot.
      if (
        await sheet
          .first()
          .waitFor({ timeout: 1_500 })
          .then(
            () => true,
            () => false,
          )
      ) {
        await page.waitForTimeout(400);
        await shoot('trade-order-confirmation');
        await sheet.getByRole('checkbox').click();
        await sheet.getByRole('button', { name: /^(Confirm|确认)$/ }).click();
      }
      await page.locator('[data-toast-kind="success"]').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      await shoot('toast-order-created');
    },
  },
  {
    name: 'toast-withdrawal',
    run: async (app, putLook, shoot) => {
      const { page } = app;
      await setSpotBalance(ALICE.id, 'USDT', '500');
      await openUsdtWithdrawal(app, 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', '500.00000000');
      await page
        .getByRole('textbox', { name: 'Amount' })
        .evaluate((field) => field.setAttribute('data-walk', 'amount'));
      const amount = page.locator('[data-walk="amount"]');
      await amount.click();
      // A hundred times the balance of 500 set above, so that submitting raises the error toast.
      await amount.pressSequentially('50000');
      await putLook();
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: /^(Submit|提交)$/ }).click();
      await page.locator('[data-toast-kind="error"]').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      await shoot('toast-withdrawal-exceeds');
    },
  },
];

/**
 * Gives light-en, light-zh, dark-en, dark-zh in that order, whatever the order in `WALK_LOOKS`.
 * Names must match exactly: `393-dark-en-user`, the screen walk's form, selects nothing here.
 */
function looks(): Look[] {
  const all: Look[] = [];
  for (const theme of ['light', 'dark'] as const)
    for (const lang of ['en', 'zh'] as const) all.push({ theme, lang });
  const wanted = process.env.WALK_LOOKS?.split(',');
  return wanted ? all.filter((look) => wanted.includes(`${look.theme}-${look.lang}`)) : all;
}

describe('state walk', () => {
  it('writes a screenshot of every state in every look', async () => {
    const wanted = process.env.WALK_STATES?.split(',');
    const states = wanted ? STATES.filter((state) => wanted.includes(state.name)) : STATES;
    const app = await bootApp();
    const { page } = app;
    await page.setViewportSize({ width: 393, height: 852 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Replaced by a new array for each state. The console listener reads the variable, not one
    // array, so a message goes to the state running when it arrives.
    let warnings: string[] = [];
    page.on('console', (message) => {
      warnings.push(message.text().slice(0, 400));
    });
    try {
      for (const look of looks()) {
        const dir = `${OUT}/${look.theme}-${look.lang}`;
        mkdirSync(dir, { recursive: true });
        const found: Record<string, string[]> = {};
        for (const state of states) {
          warnings = [];
          // The order matters: the sandbox is reset first, then the old session is dropped, and
          // the sign-in below is made against the fresh data.
          await sandboxControl('/reset', {});
          await page.evaluate(() => window.appTestDriver!.signOut());
          // Without this the look of the previous state, Chinese say, would carry over into steps
          // that look for English names.
          await setLook(page, { theme: 'light', lang: 'en' });
          if (!state.guest)
            await page.evaluate(
              ({ email, password }) => window.appTestDriver!.signIn(email, password),
              ALICE,
            );
          const shoot: Shoot = async (name) => {
            await page.screenshot({ path: `${dir}/${name}.png` });
          };
          try {
            await state.run(app, () => setLook(page, look), shoot);
          } catch (error) {
            // One state's failure does not end the walk. The message's `walk step` prefix gets it
            // through the filter below, and the shot shows where the steps stopped, for example
            // `trade-type-failed.png`.
            warnings.push(`walk step failed: ${String(error).slice(0, 300)}`);
            await shoot(`${state.name}-failed`);
          }
          // A state with nothing to report still gets its key, with an empty list, which tells it
          // apart from one that was not run.
          found[state.name] = warnings.filter((text) => isReactWarning(text) || text.startsWith('walk step'));
        }
        writeFileSync(`${dir}/warnings.json`, JSON.stringify(found, null, 2));
      }
    } finally {
      await app.close();
    }
  });
});
