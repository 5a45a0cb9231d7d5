// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BindingsBuilder,
  Controller,
  ServiceLocator,
  ServiceLocatorContext,
  useController,
} from '../shared/di';
import { AppNavigator } from './app_navigator';
import { boundToRoute, lazyBoundPage } from './lazy_bound_page';
import { NavigatorView } from './navigator_view';
import type { RoutePage } from './route_page';

/**
 * The static counter numbers the instances across the whole file, so a serial on the screen tells
 * which instance a page got. As it is never reset, the tests compare with a value read during the
 * test and not with fixed numbers.
 */
class CounterController extends Controller {
  static created = 0;
  closed = false;
  readonly serial = ++CounterController.created;

  override onClose(): void {
    this.closed = true;
  }
}

function CounterPage() {
  const controller = useController(CounterController);
  return <p>counter {controller.serial}</p>;
}

/**
 * Plays the part of a dynamic import: the page and its binding arrive together through a promise.
 * The controller is built inside the binding, so `created` goes up once per run of the binding.
 */
const counterChunk = async () => ({
  CounterPage,
  binding: new BindingsBuilder((locator) => locator.put(CounterController, new CounterController())),
});

afterEach(cleanup);

/** A navigator over `routes` and a "/home" under them, drawn in strict mode and showing "/home". */
function shownAtHome(routes: readonly RoutePage[]) {
  // One locator serves both the navigator, whose bindings register into it, and the context from
  // which `useController` reads. With two, the page would look in a locator the binding never
  // filled.
  const locator = new ServiceLocator();
  const navigator = new AppNavigator({
    locator,
    routes: [{ name: '/home', page: () => <p>home</p> }, ...routes],
  });
  render(
    <StrictMode>
      <ServiceLocatorContext.Provider value={locator}>
        <NavigatorView navigator={navigator} />
      </ServiceLocatorContext.Provider>
    </StrictMode>,
  );
  act(() => void navigator.offAllNamed('/home'));
  return { locator, navigator };
}

describe('lazyBoundPage', () => {
  it('runs the binding from the chunk once per entry, owned by the entry, and ends it with the route', async () => {
    const { locator, navigator } = shownAtHome([
      {
        name: '/counter',
        page: lazyBoundPage(counterChunk, (m) => ({ page: m.CounterPage, binding: m.binding })),
      },
    ]);
    // With 3 controllers made so far, the first visit must show 4 and the second 5.
    const before = CounterController.created;
    act(() => void navigator.toNamed('/counter'));
    // The chunk arrives in a later promise callback, after `act` has returned, so the text has to
    // be waited for.
    expect(await screen.findByText(`counter ${before + 1}`)).toBeTruthy();
    expect(CounterController.created).toBe(before + 1);
    // Fetched while the route is open, because closing it removes the registration and leaves no
    // other way to reach the instance.
    const controller = locator.find(CounterController);

    act(() => void navigator.back());
    expect(controller.closed).toBe(true);
    expect(locator.isRegistered(CounterController)).toBe(false);

    // A new entry of the same route gets a controller of its own.
    act(() => void navigator.toNamed('/counter'));
    // The page component is the same as before, but the new entry is a different object that the
    // binding has not yet run for, so it runs again.
    expect(await screen.findByText(`counter ${before + 2}`)).toBeTruthy();
  });

  it('binds a part of a page for the entry that shows it, with its props, apart from other bound parts', async () => {
    class OtherController extends Controller {}
    let counterBindings = 0;
    let otherBindings = 0;
    // Each `boundToRoute` call keeps its own record of the entries it has served. If the two parts
    // shared one, the first to render would mark the entry and the second would skip its binding.
    const CounterPart = boundToRoute(
      ({ label }: { readonly label: string }) => {
        const controller = useController(CounterController);
        return (
          <p>
            {label} {controller.serial}
          </p>
        );
      },
      new BindingsBuilder((locator) => {
        counterBindings++;
        locator.put(CounterController, new CounterController());
      }),
    );
    const OtherPart = boundToRoute(
      () => <p>other</p>,
      new BindingsBuilder((locator) => {
        otherBindings++;
        locator.put(OtherController, new OtherController());
      }),
    );
    const { locator, navigator } = shownAtHome([
      {
        name: '/shell',
        page: () => (
          <>
            <CounterPart label="part" />
            <OtherPart />
          </>
        ),
      },
    ]);
    act(() => void navigator.toNamed('/shell'));
    // Read after the navigation, unlike in the test above: this page is not lazy, so its binding
    // has already run inside `act` and the count equals the serial on the screen.
    const before = CounterController.created;
    expect(await screen.findByText(`part ${before}`)).toBeTruthy();
    expect(screen.getByText('other')).toBeTruthy();
    // Strict mode renders each part twice; each binding still ran once for the entry.
    expect([counterBindings, otherBindings]).toEqual([1, 1]);
    const controller = locator.find(CounterController);

    act(() => void navigator.back());
    expect(controller.closed).toBe(true);
    // The entry owns what either part registered, so one pop ends the registrations of both.
    expect(locator.isRegistered(OtherController)).toBe(false);
  });
});
