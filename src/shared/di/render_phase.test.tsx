// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '../../theme/listener_set';
import { ToastQueue } from '../utils/toast_utils';
import { ToastHost } from '../widgets/toast_host';
import { Controller } from './controller';
import { ServiceLocatorContext } from './locator_context';
import { RenderPhase } from './render_phase';
import { Rx } from './rx';
import { ServiceLocator } from './service_locator';
import { useController } from './use_controller';
import { useRx } from './use_rx';

/** What the hosts above every page draw: the route stack, the loading box. */
const stack = new Rx<string[]>(['/home']);
const revisions = new ListenerSet();

/** A page controller whose start tells the rest of the app something, as a missing argument does. */
class BarePageController extends Controller {
  constructor(private readonly _toasts: ToastQueue) {
    super();
  }

  /**
   * Runs in the middle of `BarePage`'s render, because the registration is lazy and the hook makes
   * the first lookup. The toast and the stack are drawn by components other than the one
   * rendering, which is the situation `RenderPhase` exists for.
   */
  override onInit(): void {
    this._toasts.show('error', 'orderIdCannotBeEmpty');
    stack.value = ['/home'];
    revisions.notify();
  }
}

function StackHost() {
  return <p>stack:{useRx(stack).join(',')}</p>;
}

function BarePage() {
  useController(BarePageController);
  return <p>bare page</p>;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RenderPhase', () => {
  it('a controller started by a page render reaches the toast and route hosts after that render', async () => {
    // React reports an update made during another component's render through `console.error` and
    // does not throw. The spy collects such reports for the last assertion, which expects none.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const di = new ServiceLocator();
    const toasts = new ToastQueue();
    di.lazyPut(BarePageController, () => new BarePageController(toasts));
    // Starts with two routes, so a final 'stack:/home' can only come from the controller's
    // `onInit`. The first render leaves the page out so that both hosts are already mounted when
    // the controller starts.
    stack.value = ['/home', '/c2c/order'];
    const { rerender } = render(
      <StrictMode>
        <ServiceLocatorContext.Provider value={di}>
          <ToastHost queue={toasts} />
          <StackHost />
        </ServiceLocatorContext.Provider>
      </StrictMode>,
    );
    await act(async () => {
      rerender(
        <StrictMode>
          <ServiceLocatorContext.Provider value={di}>
            <ToastHost queue={toasts} />
            <StackHost />
            <BarePage />
          </ServiceLocatorContext.Provider>
        </StrictMode>,
      );
      // Held listener calls sit in the microtask queue. Waiting one turn inside `act` lets them
      // run and lets React draw their effect before the assertions.
      await Promise.resolve();
    });
    expect(screen.getByRole('alert').textContent).toBe('orderIdCannotBeEmpty');
    expect(screen.getByText('stack:/home')).toBeTruthy();
    expect(errors.mock.calls.map((call) => call.map(String).join(' '))).toEqual([]);
  });

  it('outside a render listeners hear at once, and a held change keeps its order', async () => {
    const rx = new Rx(0);
    const heard: number[] = [];
    rx.subscribe((value) => heard.push(value));
    rx.value = 1;
    expect(heard).toEqual([1]);
    RenderPhase.run(() => {
      rx.value = 2;
      // Each write queues its own delivery with the value it had at that moment. The 2 is
      // therefore still heard later, although `rx.value` is already 3 by then.
      rx.value = 3;
      expect(heard).toEqual([1]);
    });
    expect(rx.value).toBe(3);
    await Promise.resolve();
    expect(heard).toEqual([1, 2, 3]);
  });
});
