import { Logger } from '../shared/logger';

const log = new Logger('LaunchScreen');

/** The element of `index.html` that shows the launch picture before any script runs. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
/** The first page, whose picture is the same as the launch screen's. */
const SPLASH_SELECTOR = 'section[data-route="/"]';
/** Longest the launch screen waits for the splash's picture and entry, should an event never come. */
const HAND_OVER_LIMIT_MS = 2_000;

/**
 * The launch picture drawn from the page's own markup, like a phone's launch screen before the engine runs.
 * It lies over the app until the splash page has fully come in with the same picture, and is then taken
 * away, so the splash takes over without a visible change; it never takes touches, so the splash's skip
 * button works beneath it.
 */
export class LaunchScreen {
  private constructor() {}

  /**
   * Removes the launch screen once the splash page under it is drawn in full (or after `limitMs`); the
   * promise settles then, at once when there is no launch screen.
   */
  static handOverToSplash(document: Document, limitMs = HAND_OVER_LIMIT_MS): Promise<void> {
    const launch = document.getElementById(LAUNCH_SCREEN_ID);
    if (!launch) return Promise.resolve();
    const started = performance.now();
    let done = false;
    let handedOver = () => {};
    const over = new Promise<void>((resolve) => (handedOver = resolve));
    const finish = (why: string) => {
      if (done) return;
      done = true;
      handedOver();
      observer.disconnect();
      clearTimeout(limit);
      launch.remove();
      log.info(`Launch screen handed over (${why}) after ${Math.round(performance.now() - started)} ms`);
    };
    const limit = setTimeout(() => finish('time limit'), limitMs);
    const whenSplashShown = (splash: Element) => {
      observer.disconnect();
      // Backdrop and logo: the launch screen goes only once both are drawn beneath it.
      const decoded = Promise.all(
        [...splash.querySelectorAll('img')].map((picture) => picture.decode().catch(() => undefined)),
      );
      const entered = new Promise<void>((resolve) => {
        const animations = splash.getAnimations();
        if (animations.length === 0) resolve();
        else
          void Promise.all(animations.map((animation) => animation.finished)).then(() => resolve(), resolve);
      });
      void Promise.all([decoded, entered]).then(() => finish('splash drawn'));
    };
    const observer = new MutationObserver(() => {
      const splash = document.querySelector(SPLASH_SELECTOR);
      if (splash?.querySelector('img')) whenSplashShown(splash);
    });
    const splash = document.querySelector(SPLASH_SELECTOR);
    if (splash?.querySelector('img')) whenSplashShown(splash);
    else observer.observe(document.body, { childList: true, subtree: true });
    return over;
  }

  /** Takes the launch screen away at once, so that what is under it (the failure message) is seen. */
  static remove(document: Document): void {
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  }
}
