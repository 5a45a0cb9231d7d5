/*
 * Checks what a hardware back press does to a real `AppNavigator`, with a fake button in place of
 * the platform. A press runs synchronously through the interceptors, then the navigator, and
 * reaches `onExit` only when both decline, so the tests can look at the stack right after it.
 * `setup` builds a fresh navigator, button and handler for each test, so no state is shared
 * between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../shared/di';
import { AppNavigator } from './app_navigator';
import { BackButtonHandler, BackInterceptorPriority, type BackButtonSource } from './back_button_handler';

/**
 * Holds one callback at a time, which is enough because `start` subscribes only once until `stop`.
 * A press with nobody listening does nothing.
 */
class FakeBackButton implements BackButtonSource {
  private _callback: (() => void) | null = null;
  onBackButton(callback: () => void): () => void {
    this._callback = callback;
    return () => {
      this._callback = null;
    };
  }
  press(): void {
    this._callback?.();
  }
  get listening(): boolean {
    return this._callback !== null;
  }
}

/**
 * `homeRoute` is left out of the options altogether when not given, so the navigator applies its
 * own default instead of receiving an explicit `undefined`.
 */
function setup(homeRoute?: string) {
  const nav = new AppNavigator({
    locator: new ServiceLocator(),
    routes: ['/home', '/a'].map((name) => ({ name, page: () => null })),
    ...(homeRoute === undefined ? {} : { homeRoute }),
  });
  const button = new FakeBackButton();
  const onExit = vi.fn();
  const handler = new BackButtonHandler(nav, button, { onExit });
  const stop = handler.start();
  return { nav, button, onExit, handler, stop };
}

describe('BackButtonHandler', () => {
  it('closes the top page while there is more than one, then asks to exit', async () => {
    const { nav, button, onExit } = setup();
    void nav.toNamed('/home');
    const result = nav.toNamed('/a');
    button.press();
    expect(nav.currentRoute).toBe('/home');
    // The handler calls `back()` without a result, so whoever awaited the closed page gets
    // `undefined` and is not left waiting.
    await expect(result).resolves.toBeUndefined();
    expect(onExit).not.toHaveBeenCalled();
    button.press();
    expect(nav.currentRoute).toBe('/home');
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('takes a page opened alone to the home, and asks to exit only from the home', () => {
    const { nav, button, onExit } = setup('/home');
    void nav.toNamed('/a');
    button.press();
    // With "/a" alone on the stack there is nothing to pop, yet the press still counts as handled
    // because the home takes its place.
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/home']);
    expect(onExit).not.toHaveBeenCalled();
    button.press();
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/home']);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('lets the newest interceptor take the press first', () => {
    const { nav, button, handler } = setup();
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    const order: string[] = [];
    handler.addInterceptor(() => {
      order.push('sheet');
      return false;
    });
    const removeDialog = handler.addInterceptor(() => {
      order.push('dialog');
      return true;
    });
    // The dialog was added last and returns true, so the sheet is not asked and "/a" stays open.
    button.press();
    expect(order).toEqual(['dialog']);
    expect(nav.currentRoute).toBe('/a');
    removeDialog();
    button.press();
    expect(order).toEqual(['dialog', 'sheet']);
    expect(nav.currentRoute).toBe('/home');
  });

  it('asks a higher priority first, whatever the order the interceptors came in', () => {
    const { nav, button, handler } = setup();
    void nav.toNamed('/home');
    const order: string[] = [];
    // Added first on purpose: by age alone the later page interceptor would be asked before it, so
    // only the priority can produce the expected order.
    handler.addInterceptor(
      () => {
        order.push('dialogs');
        return false;
      },
      { priority: BackInterceptorPriority.dialogs },
    );
    handler.addInterceptor(() => {
      order.push('page');
      return false;
    });
    button.press();
    expect(order).toEqual(['dialogs', 'page']);
  });

  it('stops listening on stop', () => {
    const { button, stop } = setup();
    stop();
    expect(button.listening).toBe(false);
  });
});
