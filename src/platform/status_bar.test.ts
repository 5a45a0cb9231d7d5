/*
 * Checks both status bars against a fake Capacitor plugin that records the name of each call and
 * can be told to fail. The native class is built directly, while the web class is reached through
 * the factory, which relies on the test environment not being a native platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  fails: false,
}));

vi.mock('@capacitor/status-bar', () => {
  const call = (name: string) => async () => {
    // Recorded before the throw, so a failing call still shows up in the list.
    plugin.calls.push(name);
    if (plugin.fails) throw new Error('not implemented');
  };
  return {
    Style: { Dark: 'DARK', Light: 'LIGHT' },
    StatusBar: { hide: call('hide'), show: call('show'), setStyle: call('setStyle') },
  };
});

const { CapacitorStatusBar, WebStatusBar, createStatusBar } = await import('./status_bar');

beforeEach(() => {
  plugin.calls = [];
  plugin.fails = false;
});

describe('the status bar', () => {
  it.each([
    ['hides it for a full-screen view', true, ['hide']],
    ['shows it again afterwards', false, ['show']],
  ])('in the Android shell %s', async (_name, immersive, calls) => {
    await new CapacitorStatusBar().setImmersive(immersive);
    expect(plugin.calls).toEqual(calls);
  });

  it('never fails towards the caller when the plugin does', async () => {
    plugin.fails = true;
    await expect(new CapacitorStatusBar().setImmersive(true)).resolves.toBeUndefined();
    expect(plugin.calls).toEqual(['hide']);
  });

  it('leaves the browser its own chrome', async () => {
    const statusBar = createStatusBar();
    expect(statusBar).toBeInstanceOf(WebStatusBar);
    await statusBar.setImmersive(true);
    await statusBar.setImmersive(false);
    expect(plugin.calls).toEqual([]);
  });
});
