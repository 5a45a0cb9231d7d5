/*
 * Drives WebAppLifecycle with bare event targets in place of a browser and compares the states its
 * listeners hear, in order. The expected lists include the intermediate steps, because
 * LifecycleStateMachine walks through them even when one event covers the whole distance. The last
 * test uses the machine directly.
 */
import { describe, expect, it } from 'vitest';
import { LifecycleStateMachine, WebAppLifecycle, type AppLifecycleState } from './app_lifecycle';

function fakeBrowser(visibility: DocumentVisibilityState = 'visible') {
  // visibilityState is a plain writable property here, which lets a test change it.
  const document = Object.assign(new EventTarget(), { visibilityState: visibility });
  const window = new EventTarget();
  const lifecycle = new WebAppLifecycle({ document, window });
  const seen: AppLifecycleState[] = [];
  lifecycle.onChange((state) => seen.push(state));
  const setVisibility = (state: DocumentVisibilityState) => {
    // The state has to change before the event goes out, since the handler reads it during the
    // dispatch. Dispatch is synchronous, so seen is complete when this returns.
    document.visibilityState = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const fire = (type: string) => window.dispatchEvent(new Event(type));
  return { lifecycle, seen, setVisibility, fire };
}

describe('WebAppLifecycle', () => {
  it('starts resumed when visible and paused when the page loads hidden', () => {
    expect(fakeBrowser('visible').lifecycle.state).toBe('resumed');
    expect(fakeBrowser('hidden').lifecycle.state).toBe('paused');
  });

  it('maps going to the background to inactive, hidden, paused, and coming back to the reverse', () => {
    const { seen, setVisibility } = fakeBrowser();
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    // One event makes three steps back from paused: hidden, inactive, resumed.
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('gives the same sequence when blur comes before the page is hidden', () => {
    const { seen, setVisibility, fire } = fakeBrowser();
    fire('blur');
    // Blur has already moved the machine to inactive, so the walk adds just hidden and paused and
    // inactive isn't repeated.
    setVisibility('hidden');
    // Focus is ignored while the page is still hidden, so no resumed follows.
    fire('focus');
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
  });

  it('treats a lost focus alone as inactive and its return as resumed', () => {
    const { seen, fire, lifecycle } = fakeBrowser();
    fire('blur');
    fire('focus');
    expect(seen).toEqual(['inactive', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('reports pagehide as detached and a restore from the back-forward cache as resumed', () => {
    const { seen, fire } = fakeBrowser();
    // Detached lies outside the step order, so the machine jumps there and back with no states
    // between.
    fire('pagehide');
    fire('pageshow');
    expect(seen).toEqual(['detached', 'resumed']);
  });

  it('stops listening after dispose and after an unsubscribe', () => {
    const browser = fakeBrowser();
    const late: AppLifecycleState[] = [];
    const stop = browser.lifecycle.onChange((state) => late.push(state));
    stop();
    browser.lifecycle.dispose();
    browser.setVisibility('hidden');
    expect(browser.seen).toEqual([]);
    expect(late).toEqual([]);
  });
});

describe('LifecycleStateMachine', () => {
  it('keeps notifying the other listeners when one throws', () => {
    const machine = new LifecycleStateMachine('resumed');
    const seen: AppLifecycleState[] = [];
    // Registered first, so its error comes before the second listener's turn.
    machine.onChange(() => {
      throw new Error('listener bug');
    });
    machine.onChange((state) => seen.push(state));
    machine.moveTo('inactive');
    expect(seen).toEqual(['inactive']);
  });
});
