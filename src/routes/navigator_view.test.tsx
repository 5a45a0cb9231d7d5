// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BindingsBuilder,
  Controller,
  Rx,
  ServiceLocator,
  ServiceLocatorContext,
  useController,
  useRx,
} from '../shared/di';
import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';
import { useIsCurrentRoute, useNavigator, useRouteArguments, useRouteParameters } from './route_hooks';
import { lazyPage, type RoutePage } from './route_page';

/**
 * Tells a page that stayed mounted from one that was thrown away and built again; `setup` sets it
 * back to zero.
 */
let homeMounts = 0;

function HomePage() {
  const [count, setCount] = useState(0);
  const isTop = useIsCurrentRoute();
  const navigator = useNavigator();
  // The empty dependency list makes this run per mount and not per render. The tree is drawn
  // without strict mode, which would run it twice and spoil the count.
  useEffect(() => {
    homeMounts++;
  }, []);
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <span>{isTop ? 'home on top' : 'home covered'}</span>
      <button
        onClick={() => void navigator.toNamed('/detail', { arguments: { id: 7 }, parameters: { tab: 'b' } })}
      >
        open
      </button>
    </div>
  );
}

/**
 * `args` may be undefined, since the last test opens this page without arguments.
 */
function DetailPage() {
  const args = useRouteArguments<{ id: number }>();
  const parameters = useRouteParameters();
  return (
    <p>
      detail {args?.id} tab {parameters.tab}
    </p>
  );
}

/**
 * `owner` holds the name of the route that made the instance, so that two controllers of one class
 * can be told apart on the screen.
 */
class TickerController extends Controller {
  readonly ticks = new Rx(0);
  constructor(readonly owner: string) {
    super();
  }
}

/** Mounted late, so that it looks its controller up while another route has registered the class too. */
const showTicker = new Rx(false);

/**
 * The controller lookup sits in a child component because a hook cannot be called conditionally;
 * it happens when the child mounts, not when the route opens.
 */
function TickerPage() {
  return useRx(showTicker) ? <TickerLabel /> : null;
}

function TickerLabel() {
  const controller = useController(TickerController);
  const ticks = useRx(controller.ticks);
  return (
    <p>
      {controller.owner} ticks {ticks}
    </p>
  );
}

function setup(extra: RoutePage[] = []) {
  homeMounts = 0;
  const locator = new ServiceLocator();
  const nav = new AppNavigator({
    locator,
    routes: [{ name: '/home', page: HomePage }, { name: '/detail', page: DetailPage }, ...extra],
  });
  // Navigating before the first render puts /home among the view's initial entries, which are
  // shown without a transition.
  void nav.toNamed('/home');
  const view = render(
    <ServiceLocatorContext.Provider value={locator}>
      <NavigatorView navigator={nav} fallback={<p>loading</p>} />
    </ServiceLocatorContext.Provider>,
  );
  // Looks the section up afresh on each call by the entry's name. Despite the cast it gives null
  // once the page is gone, which the pop test relies on.
  const section = (name: string) =>
    view.container.querySelector(`section[data-route="${name}"]`) as HTMLElement;
  return { nav, locator, view, section };
}

afterEach(cleanup);

describe('NavigatorView', () => {
  it('keeps pages under the top mounted with their state, but inert and hidden from assistive tech', () => {
    const { nav, section } = setup();
    // The count lives only in the component's state, so seeing 1 again after the pop shows that
    // the page was never unmounted.
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('open'));

    expect(screen.getByText('detail 7 tab b')).toBeTruthy();
    expect(screen.getByText('home covered')).toBeTruthy();
    expect(section('/home').getAttribute('aria-hidden')).toBe('true');
    expect(section('/home').hasAttribute('inert')).toBe(true);
    expect(section('/home').className).toContain('app-navigator__page--covered');
    expect(section('/detail').hasAttribute('inert')).toBe(false);
    // The route sets no transition of its own, so this class comes from the navigator's default.
    expect(section('/detail').className).toContain('app-navigator__page--enter-rightToLeftWithFade');

    act(() => {
      nav.back();
    });
    expect(section('/detail')).toBeNull();
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(screen.getByText('home on top')).toBeTruthy();
    expect(section('/home').hasAttribute('aria-hidden')).toBe(false);
    expect(homeMounts).toBe(1);
    // The start page does not slide in.
    expect(section('/home').className).not.toContain('--enter-');
  });

  it('loads a lazy page under Suspense', async () => {
    // Keeps the promise's resolver so that the test decides when the chunk arrives; until `finish`
    // is called the page stays suspended and the fallback is shown.
    let finish: (module: { default: () => React.JSX.Element }) => void = () => undefined;
    const { nav } = setup([
      {
        name: '/lazy',
        page: lazyPage(
          () => new Promise<{ default: () => React.JSX.Element }>((resolve) => (finish = resolve)),
        ),
        transition: 'fade',
      },
    ]);
    act(() => {
      void nav.toNamed('/lazy');
    });
    expect(screen.getByText('loading')).toBeTruthy();
    // An asynchronous `act` is needed because the page appears only after the promise callbacks
    // have run and React has retried the suspended render.
    await act(async () => {
      finish({ default: () => <p>lazy page</p> });
    });
    expect(screen.getByText('lazy page')).toBeTruthy();
  });

  it('builds a lazy page whose code was fetched ahead in the same render, without the placeholder', async () => {
    const page = lazyPage(async () => ({ default: () => <p>fetched ahead</p> }));
    // The load has to finish before the page is first rendered: the view then picks the loaded
    // component directly, and it keeps that choice for later entries instead of wrapping the load
    // in `React.lazy`.
    await page.load();
    const { nav } = setup([{ name: '/ahead', page }]);
    act(() => {
      void nav.toNamed('/ahead');
    });
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('fetched ahead')).toBeTruthy();
  });

  it('a covered page that mounts a component later still gets the controller of its own route', () => {
    const ticker = (name: string): RoutePage => ({
      name,
      page: TickerPage,
      binding: new BindingsBuilder((di) => di.lazyPut(TickerController, () => new TickerController(name))),
    });
    const { nav, locator } = setup([ticker('/t1'), ticker('/t2')]);
    act(() => {
      void nav.toNamed('/t1');
    });
    // Taken while /t1 is the only route that has registered the class, so this is certain to be
    // the lower page's controller.
    const lower = locator.find(TickerController);
    act(() => {
      void nav.toNamed('/t2');
    });
    // Mounts the label in both pages at once, with /t2 on top. Each lookup has to go by the entry
    // that surrounds the page, not by the latest registration.
    act(() => {
      showTicker.value = true;
    });
    // Changing only the lower controller gives the pages different numbers, 3 and 0, so a shared
    // instance would show up.
    act(() => {
      lower.ticks.value = 3;
    });
    expect(screen.getByText('/t1 ticks 3')).toBeTruthy();
    expect(screen.getByText('/t2 ticks 0')).toBeTruthy();
  });

  // Leaving `opaque` undefined counts as opaque, because the view looks for an explicit false.
  it.each([
    ['an opaque page hides', undefined, true],
    ['a page that is not opaque keeps drawn', false, false],
  ])('%s the page under it, which stays inert either way', (_, opaque, hidden) => {
    const { nav, section } = setup();
    act(() => {
      // A page pushed without a route name is found in the DOM by its `debugName`.
      void nav.push({ page: ViewerPage, debugName: 'Viewer', opaque }, { arguments: 'chart.png' });
    });
    expect(screen.getByText('viewing chart.png')).toBeTruthy();
    expect(section('/home').hasAttribute('inert')).toBe(true);
    // With the translucent viewer at index 1, the first drawn index moves down to 0, so /home
    // stays visible. With an opaque viewer it stays at 1 and /home is hidden.
    expect(section('/home').className.includes('app-navigator__page--covered')).toBe(hidden);
    expect(section('Viewer').className.includes('app-navigator__page--translucent')).toBe(!hidden);

    // An opaque page over the viewer hides both.
    act(() => {
      void nav.toNamed('/detail');
    });
    // The stack now has three entries with an opaque one on top, so drawing starts at index 2 and
    // indexes 0 and 1 are hidden, whether or not the viewer is opaque.
    expect(section('/home').className).toContain('app-navigator__page--covered');
    expect(section('Viewer').className).toContain('app-navigator__page--covered');
  });
});

/**
 * The arguments are a bare string here, not an object, and are rendered as they come.
 */
function ViewerPage() {
  return <p>viewing {useRouteArguments<string>()}</p>;
}
