import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach } from 'vitest';
import { AppStrings } from '../lang/app_strings';
import { AppStringsContext } from '../lang/app_strings_scope';
import { embeddedEnUs } from '../lang/embedded_en_us';
import { embeddedZhCn } from '../lang/embedded_zh_cn';
import { AppNavigator } from '../routes/app_navigator';
import { NavigatorView } from '../routes/navigator_view';
import { useRouteEntry } from '../routes/route_hooks';
import type { RouteLocation } from '../routes/route_location';
import type { PageSource } from '../routes/route_page';
import { AppThemeContext } from '../theme/app_theme_context';
import type { AppThemeData } from '../theme/app_theme_data';
import { ThemeConfig } from '../theme/theme_config';
import { ServiceLocator, ServiceLocatorContext, type Binding } from '../shared/di';
import { ProviderContainer, ProviderScope, type Override } from '../shared/providers';
import { DialogStack } from '../shared/widgets/app_dialogs';
import { DialogHost } from '../shared/widgets/dialog_host';

/** What a harness is made of, fresh for each render; a binding gets it to hand its controller fakes. */
export interface PageHarnessContext {
  /** The navigator the page is shown by; its stack holds only what the render opened. */
  readonly navigator: AppNavigator;
  /** Where the route bindings register; the app-wide `Get` stays untouched. */
  readonly locator: ServiceLocator;
  readonly container: ProviderContainer;
  /** Drawn above the page; the app's own stack stays untouched. */
  readonly dialogs: DialogStack;
}

export interface HarnessOptions {
  /** Overrides of the render's provider container. */
  readonly overrides?: readonly Override[];
  /** The embedded text table; English by default. */
  readonly locale?: 'en' | 'zh';
  /** Light by default. */
  readonly theme?: 'light' | 'dark';
  /** Renders under React's strict mode, which mounts every effect, cleans it up and mounts it again. */
  readonly strict?: boolean;
}

export interface RenderPageOptions extends HarnessOptions {
  readonly page: PageSource;
  /** The route table name of the page; may hold `:param` segments. "/page" by default. */
  readonly route?: string;
  /** Where the page is opened (for a route with `:param` segments); the route's name by default. */
  readonly path?: string;
  readonly parameters?: Readonly<Record<string, string>>;
  readonly arguments?: unknown;
  /** The route's binding, or a function that makes it from the harness (to pass the navigator or dialogs). */
  readonly binding?: Binding | ((harness: PageHarnessContext) => Binding);
  /** Pages opened under the page, bottom first; each is a stand-in that shows its route's name. */
  readonly below?: readonly string[];
}

export interface RenderedHarness {
  readonly locator: ServiceLocator;
  readonly container: ProviderContainer;
  readonly dialogs: DialogStack;
  readonly strings: AppStrings;
  readonly theme: AppThemeData;
  readonly view: RenderResult;
  /** Closes every controller, unmounts and disposes the container; runs after each test by itself. */
  unmount(): void;
}

export interface RenderedPage extends RenderedHarness, PageHarnessContext {
  /** Every page opened after the one under test, in order (each a stand-in that shows its name). */
  readonly opened: readonly RouteLocation[];
}

const mounted = new Set<RenderedHarness>();

// Each render belongs to one test: it ends with it, whatever the test's own clean-up does.
afterEach(() => {
  for (const harness of [...mounted]) harness.unmount();
});

/** Any page the page under test opens: it shows only its route's name. */
function StandInPage() {
  const entry = useRouteEntry();
  return <main data-testid="stand-in-page">{entry.name}</main>;
}

const STAND_IN_ROUTE = { name: '/*', page: StandInPage };

function themeFor(brightness: 'light' | 'dark'): AppThemeData {
  return brightness === 'dark' ? ThemeConfig.createDarkTheme() : ThemeConfig.createLightTheme();
}

function freshParts(options: HarnessOptions): Omit<PageHarnessContext, 'navigator'> {
  return {
    locator: new ServiceLocator(),
    container: new ProviderContainer({ overrides: options.overrides ?? [] }),
    dialogs: new DialogStack(),
  };
}

function mount(
  options: HarnessOptions,
  parts: Omit<PageHarnessContext, 'navigator'>,
  content: ReactNode,
): RenderedHarness {
  const { locator, container, dialogs } = parts;
  const strings = new AppStrings(options.locale === 'zh' ? embeddedZhCn : embeddedEnUs);
  const theme = themeFor(options.theme ?? 'light');
  const tree = (
    <ServiceLocatorContext.Provider value={locator}>
      <ProviderScope container={container}>
        <AppThemeContext.Provider value={theme}>
          <AppStringsContext.Provider value={strings}>
            {content}
            <DialogHost stack={dialogs} />
          </AppStringsContext.Provider>
        </AppThemeContext.Provider>
      </ProviderScope>
    </ServiceLocatorContext.Provider>
  );
  const view = render(options.strict === true ? <StrictMode>{tree}</StrictMode> : tree);
  let unmounted = false;
  const harness: RenderedHarness = {
    locator,
    container,
    dialogs,
    strings,
    theme,
    view,
    unmount() {
      if (unmounted) return;
      unmounted = true;
      mounted.delete(harness);
      // As in the app, a route's controllers close before its page goes.
      act(() => locator.reset());
      view.unmount();
      view.container.remove();
      container.dispose();
    },
  };
  mounted.add(harness);
  return harness;
}

/**
 * Shows `page` as the top of a fresh navigator's stack, with a fresh locator, provider container, dialog
 * stack, the embedded texts and a theme, so that a page test says only what it is about:
 *
 * ```tsx
 * const { opened } = renderPage({
 *   route: '/screenAdvertising',
 *   page: ScreenAdvertisingPage,
 *   binding: ({ navigator }) => new ScreenAdvertisingBinding({ navigator, advertisingData }),
 *   locale: 'zh',
 *   theme: 'dark',
 * });
 * ```
 *
 * The route's binding runs as the navigator opens it; whatever the page opens next is a stand-in page,
 * listed in `opened`.
 */
export function renderPage(options: RenderPageOptions): RenderedPage {
  const parts = freshParts(options);
  const navigator = new AppNavigator({ locator: parts.locator, unknownRoute: STAND_IN_ROUTE });
  const route = options.route ?? '/page';
  const path = options.path ?? route;
  const given = options.binding;
  const binding = typeof given === 'function' ? given({ ...parts, navigator }) : given;
  navigator.setRoutes([{ name: route, page: options.page, ...(binding ? { binding } : {}) }]);

  const below = options.below ?? [];
  below.forEach((name, index) => {
    void (index === 0 ? navigator.offAllNamed(name) : navigator.toNamed(name));
  });
  const navigation = {
    ...(options.parameters ? { parameters: options.parameters } : {}),
    ...(options.arguments !== undefined ? { arguments: options.arguments } : {}),
  };
  // A failed opening rejects the promise; the stack below shows it at once.
  const opening =
    below.length === 0 ? navigator.offAllNamed(path, navigation) : navigator.toNamed(path, navigation);
  opening.catch(() => undefined);
  if (navigator.current?.route.name !== route) {
    parts.locator.reset();
    parts.container.dispose();
    throw new Error(`${path} did not open as ${route}; the AppNavigator log says why`);
  }

  const opened: RouteLocation[] = [];
  navigator.addObserver({
    didPush: (entry) => opened.push({ name: entry.name, parameters: entry.parameters }),
    didReplace: (entry) => opened.push({ name: entry.name, parameters: entry.parameters }),
  });

  const harness = mount(options, parts, <NavigatorView navigator={navigator} />);
  return { ...harness, navigator, opened, unmount: () => harness.unmount() };
}

/**
 * The dialog host alone, over a fresh dialog stack, with the embedded texts and a theme: for dialogs that
 * are opened by code rather than by a page.
 */
export function renderDialogs(options: HarnessOptions = {}): RenderedHarness {
  return mount(options, freshParts(options), null);
}
