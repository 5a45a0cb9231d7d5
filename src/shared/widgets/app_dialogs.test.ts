// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../routes/app_navigator';
import { BackButtonHandler, type BackButtonSource } from '../../routes/back_button_handler';
import { HistorySync } from '../../routes/history_sync';
import { ModalRoute } from '../../routes/route_predicate';
import { ServiceLocator } from '../di';
import { DialogStack, type DialogHandle, type DialogRequest } from './app_dialogs';

/**
 * Stands in for the platform's back button. It holds one callback at a time, and once the returned
 * function has run a press does nothing.
 */
class FakeBackButton implements BackButtonSource {
  private _callback: (() => void) | null = null;
  onBackButton(callback: () => void): () => void {
    this._callback = callback;
    return () => (this._callback = null);
  }
  press(): void {
    this._callback?.();
  }
}

/**
 * Teardown functions in the order of their set-up. Emptying the list while running them keeps one
 * test's listeners out of the next.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * The back handler's stop is pushed before the dialogs' detach, so they sit at index 0 and 1; the
 * detaching test at the end relies on that order.
 */
function setup() {
  const nav = new AppNavigator({
    locator: new ServiceLocator(),
    routes: ['/home', '/a', '/b'].map((name) => ({ name, page: () => null })),
  });
  const button = new FakeBackButton();
  const handler = new BackButtonHandler(nav, button, { onExit: () => undefined });
  stops.push(handler.start());
  const dialogs = new DialogStack();
  stops.push(dialogs.attach({ navigator: nav, backButton: handler }));
  return { nav, button, dialogs };
}

const names = (nav: AppNavigator) => nav.stack.value.map((entry) => entry.name);

/**
 * `extra` is spread last so that a test can override the dismissible default or name an owner.
 * Without an owner, the tests expect the dialog to belong to the page that is current when it is
 * shown.
 */
function show(dialogs: DialogStack, label: string, extra: Partial<DialogRequest> = {}): DialogHandle {
  return dialogs.show({ label, barrierDismissible: true, render: () => label, ...extra });
}

const openLabels = (dialogs: DialogStack) => dialogs.dialogs.value.map((dialog) => dialog.request.label);

describe('DialogStack and the pages its dialogs belong to', () => {
  // Each action starts from /home with a sheet above it and three dialogs: one on each page and
  // one owned by none. Going back removes just the sheet, so "home" and "app" remain;
  // `offAllNamed` removes /home too, so only the ownerless "app" survives.
  it.each([
    ['back()', (nav: AppNavigator) => void nav.back(), ['home', 'app']],
    ['offNamed', (nav: AppNavigator) => void nav.offNamed('/b'), ['home', 'app']],
    [
      'offNamedUntil',
      (nav: AppNavigator) => void nav.offNamedUntil('/b', ModalRoute.withName('/home')),
      ['home', 'app'],
    ],
    ['offAllNamed', (nav: AppNavigator) => void nav.offAllNamed('/b'), ['app']],
    ['until', (nav: AppNavigator) => nav.until(ModalRoute.withName('/home')), ['home', 'app']],
  ])('closes the dialogs of the entries that %s removes, and no others', async (_, act, remaining) => {
    const { nav, dialogs } = setup();
    void nav.toNamed('/home');
    show(dialogs, 'home');
    void nav.push({ page: () => null, debugName: 'Sheet' });
    const sheet = show(dialogs, 'sheet');
    show(dialogs, 'app', { owner: null });

    act(nav);
    expect(openLabels(dialogs)).toEqual(remaining);
    // A dialog closed by navigation must still settle `closed`, or a caller awaiting it, as
    // `showAppConfirmDialog` does, would hang.
    await expect(sheet.closed).resolves.toBeUndefined();
  });

  it('closes the dialog of a page the browser went back from', () => {
    const { nav, dialogs } = setup();
    // Without a back interceptor the browser's back closes the page directly.
    stops.push(new HistorySync(nav).start());
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    show(dialogs, 'a');
    // No await follows, so the test counts on the page and its dialog being gone by the time this
    // call returns.
    window.history.back();
    expect(names(nav)).toEqual(['/home']);
    expect(dialogs.isOpen).toBe(false);
  });

  it('keeps a dialog given a lower page as owner until that page leaves', () => {
    const { nav, dialogs } = setup();
    void nav.toNamed('/home');
    // Taken while /home is on top, because after the next push `current` is /a. Leaving /a must
    // then spare the dialog, and only the removal of /home closes it.
    const home = nav.current;
    void nav.toNamed('/a');
    show(dialogs, 'home', { owner: home });
    nav.back();
    expect(openLabels(dialogs)).toEqual(['home']);
    void nav.offAllNamed('/b');
    expect(dialogs.isOpen).toBe(false);
  });

  it('closes at once a dialog whose page has already left', async () => {
    const { nav, dialogs } = setup();
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    const gone = nav.current;
    nav.back();
    // The owner is no longer in the stack, so no later removal could ever close this dialog; it
    // has to settle by itself.
    const late = show(dialogs, 'late', { owner: gone });
    await expect(late.closed).resolves.toBeUndefined();
    expect(dialogs.isOpen).toBe(false);
  });
});

describe('DialogStack and back', () => {
  // `backDismissible` decides when given, otherwise `barrierDismissible` does. In the rows where
  // the dialog stays, the press is still used up by it: /a must not close underneath.
  it.each([
    ['a dismissible dialog closes', { barrierDismissible: true }, false],
    ['a dialog the barrier does not close stays', { barrierDismissible: false }, true],
    ['a dialog that opts in closes', { barrierDismissible: false, backDismissible: true }, false],
    ['a dialog that opts out stays', { barrierDismissible: true, backDismissible: false }, true],
  ])('on back %s, and the page under it stays', (_, request, stays) => {
    const { nav, button, dialogs } = setup();
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    show(dialogs, 'dialog', request);
    button.press();
    expect(dialogs.isOpen).toBe(stays);
    expect(names(nav)).toEqual(['/home', '/a']);
  });

  it('closes the newest dialog first, then the page', () => {
    const { nav, button, dialogs } = setup();
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    show(dialogs, 'first');
    show(dialogs, 'second');
    button.press();
    expect(openLabels(dialogs)).toEqual(['first']);
    // The second press closes "first" and the third finds no dialog left, so it takes /a off the
    // stack.
    button.press();
    button.press();
    expect(dialogs.isOpen).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('once detached, neither back nor a page leaving reaches the dialogs', () => {
    const { nav, button, dialogs } = setup();
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    show(dialogs, 'dialog');
    // Runs what was pushed after the back handler's stop, which is the dialogs' detach. The
    // handler itself keeps running until teardown, so the press below still reaches the navigator
    // and closes /a, while the dialog on that page stays open.
    for (const stop of stops.splice(1)) stop();
    button.press();
    expect(names(nav)).toEqual(['/home']);
    expect(dialogs.isOpen).toBe(true);
  });
});
