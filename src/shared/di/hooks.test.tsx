// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { LocatorOwnerContext, ServiceLocatorContext } from './locator_context';
import { Rx } from './rx';
import { ServiceLocator } from './service_locator';
import { useController, useOptionalController } from './use_controller';
import { useRx } from './use_rx';

/**
 * The label ends up in the rendered text, which is how the tests tell which instance a lookup
 * returned.
 */
class CounterController extends Controller {
  readonly count = new Rx(0);
  readonly items = new Rx<string[]>([]);
  constructor(readonly label: string) {
    super();
  }
}

function Counter() {
  const controller = useController(CounterController);
  const count = useRx(controller.count);
  const items = useRx(controller.items);
  return (
    <p>
      {controller.label}:{count}:{items.join(',')}
    </p>
  );
}

describe('useRx and useController', () => {
  it('re-render on a new value and on a refresh after an in-place change', () => {
    const di = new ServiceLocator();
    const controller = di.put(CounterController, new CounterController('c'));
    render(
      <ServiceLocatorContext.Provider value={di}>
        <Counter />
      </ServiceLocatorContext.Provider>,
    );
    expect(screen.getByText('c:0:')).toBeTruthy();
    // The write notifies the hook's listener at once; `act` makes React finish the resulting
    // render before the next assertion reads the page.
    act(() => {
      controller.count.value = 5;
    });
    expect(screen.getByText('c:5:')).toBeTruthy();
    act(() => {
      // `push` keeps the same array, so the setter's `Object.is` check has nothing to react to.
      // The `refresh` call raises the version, and that tells the hook to render again with the
      // list now holding 'x'.
      controller.items.value.push('x');
      controller.items.refresh();
    });
    expect(screen.getByText('c:5:x')).toBeTruthy();
  });

  it('a page finds the controller of its own route even when a newer route registered the class', () => {
    const di = new ServiceLocator();
    const lower = { route: 'lower' };
    const upper = { route: 'upper' };
    di.runWithOwner(lower, () => di.lazyPut(CounterController, () => new CounterController('lower')));
    // Registered last, so a lookup that ignores owners would hand this instance to both pages. The
    // lower page gets its own only because the context passes its route object to the lookup. Both
    // factories stay idle until the render below asks for them.
    di.runWithOwner(upper, () => di.lazyPut(CounterController, () => new CounterController('upper')));
    render(
      <ServiceLocatorContext.Provider value={di}>
        <LocatorOwnerContext.Provider value={lower}>
          <Counter />
        </LocatorOwnerContext.Provider>
        <LocatorOwnerContext.Provider value={upper}>
          <Counter />
        </LocatorOwnerContext.Provider>
      </ServiceLocatorContext.Provider>,
    );
    expect(screen.getByText('lower:0:')).toBeTruthy();
    expect(screen.getByText('upper:0:')).toBeTruthy();
  });

  it('an optional controller is the one of the own route, else the newest, and none while nothing is registered', () => {
    // Turns a missing controller into the text 'none', so that absence can be queried on the page
    // like any label.
    function Optional() {
      return <p>{useOptionalController(CounterController)?.label ?? 'none'}</p>;
    }
    const di = new ServiceLocator();
    const lower = { route: 'lower' };
    const step = { route: 'step' };
    const { unmount } = render(
      <ServiceLocatorContext.Provider value={di}>
        <Optional />
      </ServiceLocatorContext.Provider>,
    );
    expect(screen.getByText('none')).toBeTruthy();
    // Takes the first tree down so that the lookup is made again by a new render, instead of
    // counting on a mounted page to notice later registrations.
    unmount();
    di.runWithOwner(lower, () => di.lazyPut(CounterController, () => new CounterController('lower')));
    di.runWithOwner(step, () => di.lazyPut(CounterController, () => new CounterController('step')));
    render(
      <ServiceLocatorContext.Provider value={di}>
        <LocatorOwnerContext.Provider value={lower}>
          <Optional />
        </LocatorOwnerContext.Provider>
        <LocatorOwnerContext.Provider value={{ route: 'elsewhere' }}>
          <Optional />
        </LocatorOwnerContext.Provider>
      </ServiceLocatorContext.Provider>,
    );
    // Two owners, two outcomes: `lower` has a registration of its own and gets it, although 'step'
    // is newer. The 'elsewhere' object below registered nothing, so its page falls back to the
    // newest registration, which is 'step'.
    expect(screen.getByText('lower')).toBeTruthy();
    expect(screen.getByText('step')).toBeTruthy();
  });
});
