/*
 * Checks the life of the framed customer service page: probe, frame, load or time-out, fallback to
 * the system browser, reload and close. Fake timers drive the clock, and a fake launcher and
 * recording arrays show what left the page. The sandbox flags given to the frame are tested on
 * their own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { FakeUrlLauncher } from '../../test/platform_fakes/url_launcher';
import {
  CUSTOMER_SERVICE_LOAD_TIMEOUT_MS,
  CustomerServiceWebViewController,
  frameSandboxFor,
} from './customer_service_web_view_controller';
import type { FramingVerdict } from './framing_probe';

const BOT = 'https://bot.example.com/chat';
const APP = 'https://app.example.com';

/**
 * Starts the controller too, so the probe is already under way when this returns. Unless told
 * otherwise, the bot address is valid, the probe answers 'framable' and the language is zh-CN.
 */
function setUp(
  options: { bot?: string; verdict?: FramingVerdict; openerUrl?: string; language?: () => string } = {},
) {
  const launcher = new FakeUrlLauncher();
  const snacks: Array<[string, string]> = [];
  const probed: string[] = [];
  const controller = new CustomerServiceWebViewController({
    arguments: { url: options.openerUrl ?? '', title: 'Online Customer Service' },
    botServerUrl: () => options.bot ?? BOT,
    languageTag: options.language ?? (() => 'zh-CN'),
    urlLauncher: () => launcher,
    appOrigin: () => APP,
    probe: async (url) => {
      probed.push(url);
      return options.verdict ?? 'framable';
    },
    snackbar: (title, message) => snacks.push([title, message]),
    strings: () => new AppStrings(embeddedEnUs),
  });
  // Called by hand, since no locator is there to start the controller.
  controller.onInit();
  return { controller, launcher, snacks, probed };
}

// The time-out would otherwise need real waiting. Real timers come back after each test so that
// the fake clock does not leak into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CustomerServiceWebViewController', () => {
  it("frames the bot's address in the language of the opening, and the cover goes on load", async () => {
    // A variable behind a function, so the test can switch the language while the page is open.
    let language = 'zh-CN';
    const { controller, launcher, snacks, probed } = setUp({
      openerUrl: 'https://evil.test/',
      language: () => language,
    });
    // Advancing by 0 ms lets the pending promises settle, so the probe's answer has arrived, while
    // the load time-out stays far off.
    await vi.advanceTimersByTimeAsync(0);
    expect(probed).toEqual([`${BOT}?lang=zh-CN`]);
    expect(controller.frameSource.value).toMatchObject({
      url: `${BOT}?lang=zh-CN`,
      sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
    });
    // A frame source alone does not end loading; the cover stays until the frame reports its load.
    expect(controller.isLoading.value).toBe(true);
    controller.onFrameLoaded();
    expect(controller.isLoading.value).toBe(false);
    // Loaded: the time-out never fires.
    await vi.advanceTimersByTimeAsync(CUSTOMER_SERVICE_LOAD_TIMEOUT_MS * 2);
    expect(launcher.opened).toEqual([]);
    expect(snacks).toEqual([]);
    // A reload keeps the language the page opened with, in a new frame.
    language = 'en-US';
    const key = controller.frameSource.value!.key;
    await controller.reload();
    expect(controller.frameSource.value).toMatchObject({ url: `${BOT}?lang=zh-CN` });
    // The URL is the same as before, so the changed key is the only sign that a new frame is
    // wanted.
    expect(controller.frameSource.value!.key).not.toBe(key);
    expect(controller.isLoading.value).toBe(true);
  });

  it.each([
    ['refused', 'refused', 'the page cannot be shown in the app'],
    ['unreachable', 'unreachable', 'Network connection failed, please check network'],
  ] as const)(
    'a %s page opens in the system browser with the load-failed notice',
    async (_n, verdict, why) => {
      const { controller, launcher, snacks } = setUp({ verdict });
      await vi.advanceTimersByTimeAsync(0);
      // With either verdict no frame is ever offered: the verdict itself becomes the fallback, and
      // the browser gets the URL that would have been framed.
      expect(controller.frameSource.value).toBeUndefined();
      expect(controller.fallback.value).toBe(verdict);
      expect(controller.isLoading.value).toBe(false);
      expect(launcher.opened).toEqual([`${BOT}?lang=zh-CN`]);
      expect(snacks).toEqual([['Error', `Failed to load customer service page: ${why}`]]);
    },
  );

  it('gives up on a frame that has not loaded after 15 s and opens the system browser once', async () => {
    const { controller, launcher, snacks } = setUp();
    // One millisecond short of the limit nothing may have happened yet; the next millisecond must
    // trigger the fallback. Together the two steps fix the limit exactly.
    await vi.advanceTimersByTimeAsync(CUSTOMER_SERVICE_LOAD_TIMEOUT_MS - 1);
    expect(launcher.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.fallback.value).toBe('timeout');
    expect(controller.frameSource.value).toBeUndefined();
    expect(launcher.opened).toEqual([`${BOT}?lang=zh-CN`]);
    expect(snacks).toHaveLength(1);
    // A late load of the dropped frame changes nothing.
    controller.onFrameLoaded();
    expect(controller.fallback.value).toBe('timeout');
    // A second full period passes to show that the time-out does not fire again and open another
    // browser page.
    await vi.advanceTimersByTimeAsync(CUSTOMER_SERVICE_LOAD_TIMEOUT_MS);
    expect(launcher.opened).toHaveLength(1);
    // Retry frames it again, with a fresh time-out.
    await controller.reload();
    // A reload clears the old fallback as well as offering a frame; otherwise both would be set at
    // once.
    expect(controller.fallback.value).toBeUndefined();
    expect(controller.frameSource.value).toBeDefined();
  });

  it('without a bot address frames nothing, not even the address its opener gave', async () => {
    const { controller, launcher, snacks, probed } = setUp({ bot: '', openerUrl: 'https://evil.test/x' });
    // Twice the limit passes, so a time-out started by mistake would show up as a launch or a
    // different fallback.
    await vi.advanceTimersByTimeAsync(CUSTOMER_SERVICE_LOAD_TIMEOUT_MS * 2);
    expect(controller.frameSource.value).toBeUndefined();
    expect(controller.fallback.value).toBe('unavailable');
    expect(probed).toEqual([]);
    expect(launcher.opened).toEqual([]);
    // With no URL there is nothing to hand to the browser, and false says so. The single notice
    // expected below covers the opening and this call together.
    expect(await controller.openInBrowser()).toBe(false);
    expect(snacks).toEqual([
      ['Error', 'Customer service is temporarily unavailable. Please try again later.'],
    ]);
  });

  it('drops a late probe answer after the page closed', async () => {
    // Holds the probe's resolve function once the controller calls the probe, which lets the test
    // choose the moment of the answer.
    let answer: (verdict: FramingVerdict) => void = () => {};
    const launcher = new FakeUrlLauncher();
    const controller = new CustomerServiceWebViewController({
      arguments: { url: '', title: 't' },
      botServerUrl: () => BOT,
      languageTag: () => 'en-US',
      urlLauncher: () => launcher,
      appOrigin: () => APP,
      probe: () => new Promise((resolve) => (answer = resolve)),
      snackbar: () => {},
      strings: () => new AppStrings(embeddedEnUs),
    });
    controller.onInit();
    controller.onClose();
    // 'refused' would open the browser on an open page, as the test of the verdicts shows. Coming
    // after onClose, it must have no effect.
    answer('refused');
    await vi.advanceTimersByTimeAsync(CUSTOMER_SERVICE_LOAD_TIMEOUT_MS * 2);
    expect(launcher.opened).toEqual([]);
  });
});

describe('frameSandboxFor', () => {
  // The two rows differ in allow-same-origin alone, which depends on whether the URL shares the
  // app's origin.
  it.each([
    ['https://bot.example.com/', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    // On the app's own origin its scripts could lift the sandbox: no same-origin then.
    ['https://app.example.com/bot', 'allow-scripts allow-forms allow-popups'],
  ])('%s: %s', (url, flags) => {
    const sandbox = frameSandboxFor(url, APP);
    expect(sandbox).toBe(flags);
    // Matches parts of flag names, so it also catches longer ones such as
    // allow-popups-to-escape-sandbox or allow-top-navigation-by-user-activation.
    expect(sandbox).not.toMatch(/top-navigation|escape-sandbox|modals/);
  });
});
