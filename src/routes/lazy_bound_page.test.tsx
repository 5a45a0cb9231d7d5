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
import { lazyBoundPage } from './lazy_bound_page';
import { NavigatorView } from './navigator_view';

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

const counterChunk = async () => ({
  CounterPage,
  binding: new BindingsBuilder((locator) => locator.put(CounterController, new CounterController())),
});

afterEach(cleanup);

describe('lazyBoundPage', () => {
  it('runs the binding from the chunk once per entry, owned by the entry, and ends it with the route', async () => {
    const locator = new ServiceLocator();
    const navigator = new AppNavigator({
      locator,
      routes: [
        { name: '/home', page: () => <p>home</p> },
        {
          name: '/counter',
          page: lazyBoundPage(counterChunk, (m) => ({ page: m.CounterPage, binding: m.binding })),
        },
      ],
    });
    render(
      <StrictMode>
        <ServiceLocatorContext.Provider value={locator}>
          <NavigatorView navigator={navigator} />
        </ServiceLocatorContext.Provider>
      </StrictMode>,
    );
    act(() => void navigator.offAllNamed('/home'));
    const before = CounterController.created;
    act(() => void navigator.toNamed('/counter'));
    expect(await screen.findByText(`counter ${before + 1}`)).toBeTruthy();
    expect(CounterController.created).toBe(before + 1);
    const controller = locator.find(CounterController);

    act(() => void navigator.back());
    expect(controller.closed).toBe(true);
    expect(locator.isRegistered(CounterController)).toBe(false);

    // A new entry of the same route gets a controller of its own.
    act(() => void navigator.toNamed('/counter'));
    expect(await screen.findByText(`counter ${before + 2}`)).toBeTruthy();
  });
});
