// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_SCREEN_ID, LaunchScreen } from './launch_screen';

/**
 * Lays out the launch picture beside the app's root, as siblings, so removing one leaves the
 * other. Images present at this point get a `decode` that resolves at once; pictures added later
 * have to bring their own.
 */
function page(withSplash: boolean): void {
  document.body.innerHTML =
    `<div id="${LAUNCH_SCREEN_ID}"><img alt="" /></div><div id="root">` +
    (withSplash ? '<section data-route="/"><img alt="" /></section>' : '') +
    '</div>';
  for (const img of document.querySelectorAll('img')) img.decode = () => Promise.resolve();
}

/**
 * Without `animation` the section reports no running animations, so only its pictures can hold the
 * launch screen back.
 */
function addSplash(animation?: Promise<unknown>): void {
  const section = document.createElement('section');
  section.dataset.route = '/';
  const img = document.createElement('img');
  img.decode = () => Promise.resolve();
  section.append(img);
  section.getAnimations = () => (animation ? [{ finished: animation } as unknown as Animation] : []);
  document.getElementById('root')!.append(section);
}

const launch = () => document.getElementById(LAUNCH_SCREEN_ID);

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('LaunchScreen', () => {
  it('stays until the splash has come in, then goes', async () => {
    page(false);
    LaunchScreen.handOverToSplash(document);
    let entered = (): void => undefined;
    addSplash(new Promise<void>((resolve) => (entered = resolve)));
    // Gives the observer and the instant decode time to run, so that the unfinished animation is
    // the only thing still holding the launch screen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(launch()).not.toBeNull();
    entered();
    await vi.waitFor(() => expect(launch()).toBeNull());
  });

  it('stays until every picture of the splash is decoded, the logo as well as the backdrop', async () => {
    page(false);
    LaunchScreen.handOverToSplash(document);
    addSplash();
    let logoDecoded = (): void => undefined;
    const logo = document.createElement('img');
    logo.decode = () => new Promise<void>((resolve) => (logoDecoded = resolve));
    // Mutation callbacks run after the current synchronous code, so this logo is already in the
    // section when its pictures are collected.
    document.querySelector('section[data-route="/"]')!.append(logo);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(launch()).not.toBeNull();
    logoDecoded();
    await vi.waitFor(() => expect(launch()).toBeNull());
  });

  it('goes at its time limit when the splash never shows', async () => {
    // The fake clock has to be in place before the hand-over sets its timer. With a limit of 500
    // the screen is still there at 499 ms and gone at 500.
    vi.useFakeTimers();
    page(false);
    LaunchScreen.handOverToSplash(document, 500);
    await vi.advanceTimersByTimeAsync(499);
    expect(launch()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(launch()).toBeNull();
  });

  it('is taken away at once for the failure message', () => {
    page(false);
    LaunchScreen.remove(document);
    expect(launch()).toBeNull();
  });
});
