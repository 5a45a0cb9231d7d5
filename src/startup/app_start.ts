import type { BackButton } from '../platform/back_button';
import { Platform } from '../platform/platform';
import type { AppNavigator } from '../routes/app_navigator';
import { BackButtonHandler } from '../routes/back_button_handler';
import { HistorySync, type HistoryHost } from '../routes/history_sync';
import { isLazyPage, type RoutePage } from '../routes/route_page';
import type { Binding } from '../shared/di';
import { Logger } from '../shared/logger';
import { myRouteObserver } from '../routes/my_route_observer';
import { AppDialogs, type DialogStack } from '../shared/widgets/app_dialogs';
import { CrashReportingRouteObserver } from './crash_reporting_route_observer';
import { EntryRoute } from '../routes/entry_route';

const log = new Logger('AppStart');

/** Every start opens the splash first, whatever address the app was opened at. */
const INITIAL_ROUTE = '/';
const DEFAULT_TRANSITION_MS = 300;

interface AppStartOptions {
  readonly navigator: AppNavigator;
  /** The route table, or its first part when `loadRoutes` is given. */
  readonly routes: readonly RoutePage[];
  /** Yields the whole route table; the navigator fetches it when a navigation needs it (`setRoutes`). */
  readonly loadRoutes?: () => Promise<readonly RoutePage[]>;
  /** The app-wide binding, run before the first page. */
  readonly binding: Binding;
  /** The address the app was opened at; the page it names is opened after the splash. */
  readonly entryUrl: string;
  /** The prefix the app is served under ("" or "/app"). */
  readonly basePath?: string;
  /** `window` by default. */
  readonly historyHost?: HistoryHost;
  readonly backButton?: BackButton;
  /** The dialog stack tied to the navigator and the back button; the app's `AppDialogs` by default. */
  readonly dialogs?: DialogStack;
}

/**
 * What the root view does once, before its first page: the app-wide binding, the route table, the
 * navigator's defaults and observers, the browser history and the back button, then the splash.
 *
 * The `BackButtonHandler` is registered in the navigator's locator, so that pages and sheets can add
 * their interceptors; the dialog stack is the first of them, and the browser's back button is offered
 * to the same interceptors before it closes a page.
 */
export class AppStart {
  private static readonly _started = new WeakSet<AppNavigator>();

  private constructor() {}

  /** Does its work once per navigator; later calls change nothing. Returns whether it ran. */
  static run(options: AppStartOptions): boolean {
    const { navigator } = options;
    if (AppStart._started.has(navigator)) return false;
    AppStart._started.add(navigator);

    options.binding.dependencies(navigator.locator);
    navigator.setRoutes(options.routes, options.loadRoutes);
    navigator.defaultTransition = 'rightToLeftWithFade';
    navigator.transitionDuration = DEFAULT_TRANSITION_MS;
    navigator.addObserver(myRouteObserver);
    navigator.addObserver(new CrashReportingRouteObserver(() => Platform.crashReporting));

    EntryRoute.capture(options.entryUrl, options.basePath);
    const backButton = options.backButton ?? Platform.backButton;
    const backButtonHandler = new BackButtonHandler(
      navigator,
      { onBackButton: (callback) => backButton.onBackButton(() => callback()) },
      { onExit: () => void backButton.exitApp() },
    );
    navigator.locator.put(BackButtonHandler, backButtonHandler);
    (options.dialogs ?? AppDialogs).attach({ navigator, backButton: backButtonHandler });
    new HistorySync(navigator, {
      ...(options.historyHost ? { host: options.historyHost } : {}),
      ...(options.basePath ? { basePath: options.basePath } : {}),
      interceptBack: () => backButtonHandler.intercept(),
    }).start();
    backButtonHandler.start();

    navigator
      .offAllNamed(INITIAL_ROUTE)
      .catch((error: unknown) => log.severe('Could not open the first page', error));
    return true;
  }

  /**
   * Fetches the first page's code ahead of the first render, so that the page is built in that render
   * instead of after a placeholder. Never rejects: a failed fetch is tried again when the page opens.
   */
  static preloadInitialPage(routes: readonly RoutePage[]): Promise<void> {
    return AppStart.preloadPage(routes, INITIAL_ROUTE);
  }

  /**
   * Fetches the code of the page a route name opens, so that opening it later builds the page at once
   * instead of showing a placeholder for at least the ~300 ms React holds one. Never rejects: a failed
   * fetch is tried again when the page opens.
   */
  static preloadPage(routes: readonly RoutePage[], name: string): Promise<void> {
    const page = routes.find((route) => route.name === name)?.page;
    if (page === undefined || !isLazyPage(page)) return Promise.resolve();
    return page.load().then(
      () => undefined,
      (error: unknown) => log.warning(`The page ${name} could not be fetched ahead`, error),
    );
  }
}
