/*
 * Opens the controls gallery of a running app in a browser page, works the controls by role and
 * accessible name, and takes screenshots in two languages and two themes. The tests share one
 * `app`, so each goes to `/home` before it opens a gallery section, while the language and theme
 * last set stay in force. The icon test also reads the sandbox's request log, to see what the app
 * asked the server for and not just what it drew.
 */
import { describe, expect, it } from 'vitest';
import { bootAppForFile } from './support/booted_app';
import { screenshot } from './support/browser';
import { fileSandbox } from './support/file_sandbox';

/**
 * Each name is both the argument of `showControlsGallery` and a part of the shot's file name. The
 * `forms` section is left out because the second test walks it with steps of its own. Six sections
 * in four looks give 24 shots.
 */
const SECTIONS = ['buttons', 'views', 'inputs', 'media', 'sheets', 'dates'] as const;
const LOOKS = [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['zh-CN', 'light'],
  ['zh-CN', 'dark'],
] as const;

describe('the controls of the UI kit', () => {
  const app = bootAppForFile();

  it.each(LOOKS)('draws every control in %s, %s', async (language, theme) => {
    const { page } = app;
    // The callback runs inside the browser and cannot see this function's variables, so the value
    // travels as the second argument of `evaluate`.
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    for (const section of SECTIONS) {
      // Leaving for `/home` between sections makes each gallery open from the same route, not on
      // top of the one before.
      await app.show('/home');
      await page.evaluate((name) => window.appTestDriver!.showControlsGallery(name), section);
      const gallery = page.getByRole('main', { name: 'Controls gallery' });
      await gallery.waitFor({ timeout: 15_000 });
      const confirm = language === 'zh-CN' ? '确定' : 'Confirm';
      if (section === 'buttons') {
        // Playwright's `waitFor` rejects a locator that matches several elements, hence `first()`
        // wherever a section may repeat a name.
        await gallery.getByRole('button', { name: confirm }).first().waitFor();
        // The back arrow of the top bar closes the gallery page.
        expect(
          await gallery.getByRole('button', { name: language === 'zh-CN' ? '返回' : 'Go Back' }).count(),
        ).toBe(2);
      } else if (section === 'inputs') {
        const search = gallery
          .getByRole('searchbox', { name: language === 'zh-CN' ? '搜索' : 'Search' })
          .first();
        expect(await search.inputValue()).toBe('BTC');
        // Without `first()`, this click also requires that exactly one clear button is showing.
        await gallery
          .getByRole('button', { name: language === 'zh-CN' ? '清除搜索' : 'Clear search' })
          .click();
        expect(await search.inputValue()).toBe('');
        await search.fill('ETH');
        const tabs = gallery.getByRole('tablist').first().getByRole('tab');
        // `nth` counts from zero, so this is the second tab.
        await tabs.nth(1).click();
        expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
        // Names match as case-insensitive substrings by default; `exact` keeps longer names that
        // contain "Year" out.
        const year = gallery.getByRole('combobox', { name: 'Year', exact: true });
        await year.click();
        await page.getByRole('option', { name: '2004' }).click();
        expect(await year.textContent()).toBe('2004');
        // The open list is part of the shot.
        await year.click();
        await page.getByRole('listbox', { name: 'Year', exact: true }).waitFor();
        await page.getByRole('textbox', { name: 'invalid' }).waitFor();
      } else if (section === 'sheets') {
        await gallery.getByRole('button', { name: 'eth/btc' }).waitFor();
        // The sheet is looked up on the page, not in the gallery, and stays open so that it is in
        // the shot.
        await gallery.getByRole('button', { name: 'Open action sheet' }).click();
        await page
          .getByRole('dialog', { name: 'GOLD' })
          .getByText(language === 'zh-CN' ? '充值' : 'Deposit')
          .waitFor();
      } else if (section === 'dates') {
        // The asset sheet opens on a custom range, with its wheels on the start date.
        await gallery.getByRole('listbox', { name: 'day' }).waitFor();
        await gallery
          .getByRole('button', { name: language === 'zh-CN' ? '7 天' : '7 Days', exact: true })
          .waitFor();
      } else if (section === 'media') {
        // The section is ready after three waits: the tinted picture, the failed button, then
        // exactly three logo views out of their placeholder state. A fourth such view would time
        // out just as a missing one does, so a logo added to the gallery means changing that
        // count.
        await gallery.getByRole('img', { name: 'deposit tinted' }).waitFor();
        await gallery
          .getByRole('button', { name: language === 'zh-CN' ? '加载失败' : 'Failed to Load' })
          .waitFor();
        // The coin icon is missing on the sandbox: three retries (3.4 s), then the fallback picture.
        await page.waitForFunction(
          () =>
            document
              .querySelector('main[aria-label="Controls gallery"]')
              ?.querySelectorAll('.token-logo-view:not(.token-logo-view--placeholder)').length === 3,
          undefined,
          { timeout: 15_000 },
        );
      } else {
        const toggle = gallery.getByRole('switch', { name: 'switch' });
        // These `expect` calls are Vitest's and compare a single reading without retrying. The
        // switch must start on, and its attribute must have changed by the time the click
        // resolves.
        expect(await toggle.getAttribute('aria-checked')).toBe('true');
        await toggle.click();
        expect(await toggle.getAttribute('aria-checked')).toBe('false');
        const box = gallery.getByRole('checkbox', { name: 'checkbox' });
        await box.click();
        expect(await box.getAttribute('aria-checked')).toBe('false');
        // The loading switch takes no taps.
        await gallery.getByRole('switch', { name: 'saving' }).click();
        expect(await gallery.getByRole('switch', { name: 'saving' }).getAttribute('aria-checked')).toBe(
          'true',
        );
        await gallery
          .getByText(language === 'zh-CN' ? '加载失败' : 'Failed to Load')
          .first()
          .waitFor();
      }
      // The pictures and masks are drawn before the shot.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      // An image also counts as `complete` when its load failed, so a broken picture does not hold
      // up the shot. The name joins section, look and theme, as in
      // `ui-kit-controls-views-zh-CN-dark`.
      await screenshot(page, `ui-kit-controls-${section}-${language}-${theme}`);
    }
  });

  it.each(LOOKS)('draws the coin, network and address fields in %s, %s', async (language, theme) => {
    const { page } = app;
    const zh = language === 'zh-CN';
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.showControlsGallery('forms'));
    const gallery = page.getByRole('main', { name: 'Controls gallery' });
    await gallery.waitFor({ timeout: 15_000 });

    // `exact` is needed because "CoinNetworkSelector locked" contains this name too, and two
    // matches would fail the later clicks.
    const open = gallery.getByRole('region', { name: 'CoinNetworkSelector', exact: true });
    // The pattern fixes only the start of the name. The button must still be found by its label
    // after a choice, when its text is just `USDT`.
    const coin = open.getByRole('button', { name: new RegExp(`^${zh ? '币种' : 'Coin Type'}`) });
    const network = open.getByRole('button', {
      name: new RegExp(`^${zh ? '提现网络' : 'Withdrawal Network'}`),
    });
    const note = zh ? '所选网络支持的币种' : 'Supported coin on the selected network';
    // `count()` answers at once without waiting, so it is meaningful only after the gallery is up.
    // The note must be absent until the coin and network are chosen.
    expect(await open.getByText(note).count()).toBe(0);
    await screenshot(page, `ui-kit-controls-forms-${language}-${theme}`);
    await coin.click();
    await network.click();
    expect(await coin.textContent()).toBe('USDT');
    expect(await network.textContent()).toBe('TRC20');
    await open.getByText(note).waitFor();

    const locked = gallery.getByRole('region', { name: 'CoinNetworkSelector locked' });
    expect(await locked.getByRole('button').first().isDisabled()).toBe(true);

    const form = gallery.getByRole('region', { name: 'AddressInputForm', exact: true });
    const address = form.getByRole('textbox', { name: zh ? '地址' : 'Address', exact: true });
    const clear = form.getByRole('button', { name: zh ? '清除' : 'Clear' });
    // The clear button exists only while the field holds text: one for the prefilled address, none
    // after clearing, one again after typing.
    expect(await clear.count()).toBe(1);
    await clear.click();
    expect(await address.inputValue()).toBe('');
    expect(await clear.count()).toBe(0);
    await address.fill('0xAbC');
    expect(await clear.count()).toBe(1);

    const failed = gallery.getByRole('region', { name: 'AddressInputForm error' });
    const empty = failed.getByRole('textbox', { name: zh ? '地址' : 'Address', exact: true });
    expect(await empty.getAttribute('aria-invalid')).toBe('true');
    // Scrolling to the error message brings the lower part of the section into the second shot,
    // whose `-end` suffix keeps it from replacing the first.
    await failed.getByText(zh ? '请输入地址' : 'Please enter the address').scrollIntoViewIfNeeded();
    await screenshot(page, `ui-kit-controls-forms-end-${language}-${theme}`);
  });

  it('draws a kept icon at once and revalidates it with its entity tag', async () => {
    const { page } = app;
    const icon = '/img/icon/deposit.svg';
    // A function rather than a list, so that each call reads the log afresh and the poll below can
    // see new requests.
    const requests = () =>
      fileSandbox()
        .controls.contentRequests()
        .filter((request) => request.path === icon);
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.showControlsGallery('media'));
    await page.getByRole('img', { name: 'deposit', exact: true }).waitFor();
    await app.show('/home');
    // Counted before the second opening, so that `slice(before)` drops the earlier requests. With
    // 1 GET before and 2 after, one remains, and `toEqual` demands exactly that one.
    const before = requests().filter((request) => request.method === 'GET').length;
    await page.evaluate(() => window.appTestDriver!.showControlsGallery('media'));
    // The kept copy is drawn before any reply; the view then asks again with the copy's tag.
    await page.getByRole('img', { name: 'deposit', exact: true }).waitFor();
    await expect
      .poll(() =>
        requests()
          .filter((request) => request.method === 'GET')
          .slice(before),
      )
      .toEqual([expect.objectContaining({ conditional: true, authorization: false })]);
    // Nothing outside the content hosts was asked for.
    const asked = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    expect(asked.some((name) => name.includes('elsewhere.example.net'))).toBe(false);
  });

  it('closes the gallery with the back arrow of its bar', async () => {
    const { page } = app;
    await app.show('/home');
    // The `views` section is used since `buttons` shows two back buttons, which would make the
    // click below ambiguous.
    await page.evaluate(() => window.appTestDriver!.showControlsGallery('views'));
    const gallery = page.getByRole('main', { name: 'Controls gallery' });
    await gallery.waitFor();
    // Either language is accepted, because this test sets none and inherits what an earlier test
    // left.
    await gallery.getByRole('button', { name: /Go Back|返回/ }).click();
    await gallery.waitFor({ state: 'detached' });
    expect((await app.state()).route).toBe('/home');
  });
});
