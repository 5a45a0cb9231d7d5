import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { AppRoutes } from '../routes/app_routes';
import { START_ROUTES } from '../routes/start_routes';
import { DatabaseHelper } from '../db/database_helper';
import { Platform } from '../platform/platform';
import { Get } from '../shared/di';
import { AppProviderContainer, ProviderScope } from '../shared/providers';
import { installScreenUnits } from '../theme/screen_units';
import { SizeConfig } from '../theme/size_config';
import { ThemeApplier } from '../theme/theme_applier';
import { ThemeService } from '../theme/theme_service';
import { AppStart } from './app_start';
import { ContainerSteps } from './container_steps';
import { nextEventLoopTurn } from './event_loop_turn';
import { navigatorKey } from './navigator_key';
import { ServiceHooks } from './service_hooks';
import { LaunchScreen } from './launch_screen';
import { Logger } from '../shared/logger';

const log = new Logger('RenderApp');

/** Starts the user interface: the root view in the app-wide provider container, once the theme is read. */
export async function renderApp(element: HTMLElement): Promise<void> {
  // The first frame already shows the stored theme mode, and the splash itself rather than a placeholder.
  await Promise.all([Get.find(ThemeService).ready, preloadFirstPage()]);
  installScreenUnits(window);
  // Taken once, before the splash page's first frame.
  SizeConfig.init(window);
  // Both themes built and written onto the page on a turn of their own, ahead of the first render: together
  // they made one long task. The launch picture still covers the page, so nothing shows in between.
  const themeApplier = new ThemeApplier();
  await nextEventLoopTurn();
  const crashReporting = Platform.crashReporting;
  const root = createRoot(element, {
    onUncaughtError: crashReporting.reactErrorHandler(),
    onCaughtError: crashReporting.reactErrorHandler(),
  });
  // Drawn now rather than on the scheduler's next turn, which would queue it behind every answer the
  // start-up's requests and socket have delivered meanwhile.
  flushSync(() =>
    root.render(
      <StrictMode>
        <ProviderScope container={AppProviderContainer.instance}>
          <App themeApplier={themeApplier} />
        </ProviderScope>
      </StrictMode>,
    ),
  );
  // What the first frame does not need comes after it: the home's state, the rest of the route table, then the home page's
  // code, fetched while the splash holds, so that the hand-over builds Home at once rather than after a
  // placeholder.
  void LaunchScreen.handOverToSplash(element.ownerDocument).then(() => {
    ServiceHooks.afterFirstFrame().catch((error: unknown) =>
      log.severe('What follows the first frame could not be started', error),
    );
    void ContainerSteps.warmHomeController(AppProviderContainer.instance);
    navigatorKey.loadRoutes().then(
      () => AppStart.preloadPage(navigatorKey.routes, AppRoutes.home),
      (error: unknown) => log.warning('The route table could not be fetched ahead', error),
    );
    return DatabaseHelper.instance.runDeferredClear();
  });
}

/** Starts fetching the splash page's code (once); the start-up calls it while its services get ready. */
export function preloadFirstPage(): Promise<void> {
  return AppStart.preloadInitialPage(START_ROUTES);
}
