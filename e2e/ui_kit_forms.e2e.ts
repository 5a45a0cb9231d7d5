/*
 * Walks the `forms` section of the controls gallery in four looks, checking the coin and network
 * choice, the locked selector and the address field with its error state. One app is booted for
 * the whole suite and closed at the end, so the looks run in turn on the same page, each setting
 * its own language and theme first. Every look takes one shot before anything is touched and one
 * after the fields have been used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootApp, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';

const LOOKS = [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['zh-CN', 'light'],
  ['zh-CN', 'dark'],
] as const;

describe('the withdrawal address form sections of the UI kit', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    // Set once, since the emulated preference stays on the page for all four looks.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });

  afterAll(async () => {
    // `afterAll` runs even if booting failed, and `app` is then still undefined.
    await app?.close();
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

    const open = gallery.getByRole('region', { name: 'CoinNetworkSelector', exact: true });
    const coin = open.getByRole('button', { name: new RegExp(`^${zh ? '币种' : 'Coin Type'}`) });
    const network = open.getByRole('button', {
      name: new RegExp(`^${zh ? '提现网络' : 'Withdrawal Network'}`),
    });
    const note = zh ? '所选网络支持的币种' : 'Supported coin on the selected network';
    expect(await open.getByText(note).count()).toBe(0);
    await screenshot(page, `ui-kit-controls-forms-${language}-${theme}`);
    // One click on each button is enough to fill it; no list is opened in between.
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
    // The field must arrive prefilled, or there would be no clear button to click.
    expect(await clear.count()).toBe(1);
    await clear.click();
    expect(await address.inputValue()).toBe('');
    expect(await clear.count()).toBe(0);
    await address.fill('0xAbC');
    expect(await clear.count()).toBe(1);

    const failed = gallery.getByRole('region', { name: 'AddressInputForm error' });
    const empty = failed.getByRole('textbox', { name: zh ? '地址' : 'Address', exact: true });
    // This form shows its error from the start, with nothing typed or submitted here.
    expect(await empty.getAttribute('aria-invalid')).toBe('true');
    await failed.getByText(zh ? '请输入地址' : 'Please enter the address').scrollIntoViewIfNeeded();
    await screenshot(page, `ui-kit-controls-forms-end-${language}-${theme}`);
  });
});
