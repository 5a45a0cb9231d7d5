// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { embeddedZhCn } from '../../lang/embedded_zh_cn';
import { FakeUrlLauncher } from '../../test/platform_fakes/url_launcher';
import { renderPage } from '../../test/render_page';
import { CustomerServiceBinding, CustomerServiceWebViewBinding } from './customer_service_binding';
import type { CustomerServiceWebViewArguments } from './customer_service_web_view_arguments';
import { CustomerServiceView } from './customer_service_view';
import { CustomerServiceWebViewPage } from './customer_service_web_view_page';
import type { FramingVerdict } from './framing_probe';

const BOT = 'https://bot.example.com/chat';

/**
 * Renders the page with the controller's collaborators replaced: the probe resolves with
 * `verdict`, the launcher records what it opens, and toast messages collect in `snacks`. `locale`
 * changes only the wording; the language tag stays en-US, so the Chinese test expects
 * `?lang=en-US` as well.
 */
async function showWebView(verdict: FramingVerdict, locale: 'en' | 'zh' = 'en') {
  const launcher = new FakeUrlLauncher();
  const snacks: string[] = [];
  const page = renderPage({
    route: '/customer-service-web',
    page: CustomerServiceWebViewPage,
    locale,
    binding: new CustomerServiceWebViewBinding(
      { url: '', title: 'Online Customer Service' },
      {
        botServerUrl: () => BOT,
        languageTag: () => 'en-US',
        urlLauncher: () => launcher,
        // Must differ from the bot's origin: `frameSandboxFor` adds `allow-same-origin` only
        // across origins, so with the bot's own origin here the sandbox assertion below would
        // fail.
        appOrigin: () => 'https://app.example.com',
        probe: async () => verdict,
        snackbar: (_title, message) => snacks.push(message),
        strings: () => new AppStrings(locale === 'zh' ? embeddedZhCn : embeddedEnUs),
      },
    ),
  });
  // The controller awaits the probe before it sets a frame or a fallback. This empty async act
  // lets that settle and React redraw, so callers can query the DOM right away.
  await act(async () => {});
  return { ...page, launcher, snacks };
}

describe('CustomerServiceWebViewPage', () => {
  it('frames the bot sandboxed, without referrer or permissions, under a cover until it loads', async () => {
    await showWebView('framable');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${BOT}?lang=en-US`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('allow')).toBe('');
    expect(screen.getByText('Loading customer service page...')).toBeTruthy();
    // The load event reaches `onFrameLoaded`, which stops the 15 s timer and clears `isLoading`;
    // that is what lifts the cover.
    fireEvent.load(frame);
    expect(screen.queryByText('Loading customer service page...')).toBeNull();
    expect(screen.getByRole('heading', { name: /^Online Customer/ })).toBeTruthy();
  });

  it('shows where the page went when framing is refused, and opens it again on a tap', async () => {
    const { launcher } = await showWebView('refused', 'zh');
    // A refusal returns from the load before a frame source is set, so no iframe is ever built.
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('客服页面已在浏览器中打开。')).toBeTruthy();
    // The controller has already opened the address by itself, before any tap; the tap below adds
    // the second entry.
    expect(launcher.opened).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '在浏览器中打开' }));
    await act(async () => {});
    expect(launcher.opened).toEqual([`${BOT}?lang=en-US`, `${BOT}?lang=en-US`]);
  });
});

describe('CustomerServiceView', () => {
  it('opens the chat page from the first card and the help center from the second', async () => {
    const pushed: CustomerServiceWebViewArguments[] = [];
    const { opened } = renderPage({
      route: '/customer-service',
      page: CustomerServiceView,
      binding: ({ navigator }) =>
        new CustomerServiceBinding({
          botServerUrl: () => BOT,
          languageTag: () => 'zh-CN',
          navigator,
          // Records the arguments instead of pushing a page, so the chat card leaves no trace in
          // `opened` and the last assertion finds `/help` alone.
          openWebView: async (args) => pushed.push(args),
          strings: () => new AppStrings(embeddedEnUs),
        }),
    });
    expect(screen.getByRole('heading', { name: 'Customer Center' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Online Customer Service/ }));
    await act(async () => {});
    // The address follows `languageTag` and the title follows `strings`, hence zh-CN beside an
    // English title.
    expect(pushed).toEqual([{ url: `${BOT}?lang=zh-CN`, title: 'Online Customer Service' }]);
    fireEvent.click(screen.getByRole('button', { name: /Help Center/ }));
    await act(async () => {});
    expect(opened.map((location) => location.name)).toEqual(['/help']);
  });
});
