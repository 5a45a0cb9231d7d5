import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { AppPages, supplyFrontEndPages } from '../routes/app_pages';
import { AppRoutes } from '../routes/app_routes';
import { DatabaseHelper } from '../db/database_helper';
import { Platform } from '../platform/platform';
import { Get } from '../shared/di';
import { AppProviderContainer, ProviderScope } from '../shared/providers';
import { installScreenUnits } from '../theme/screen_units';
import { SizeConfig } from '../theme/size_config';
import { ThemeService } from '../theme/theme_service';
import { AppStart } from './app_start';
import { LaunchScreen } from './launch_screen';

/** Starts the user interface: the root view in the app-wide provider container, once the theme is read. */
export async function renderApp(element: HTMLElement): Promise<void> {
  // The first frame already shows the stored theme mode, and the splash itself rather than a placeholder.
  await Promise.all([Get.find(ThemeService).ready, preloadFirstPage()]);
  installScreenUnits(window);
  // Taken once, before the splash page's first frame.
  SizeConfig.init(window);
  supplyFrontEndPages();
  const crashReporting = Platform.crashReporting;
  const root = createRoot(element, {
    onUncaughtError: crashReporting.reactErrorHandler(),
    onCaughtError: crashReporting.reactErrorHandler(),
  });
  flushSync(() =>
    root.render(
      <StrictMode>
        <ProviderScope container={AppProviderContainer.instance}>
          <App />
        </ProviderScope>
      </StrictMode>,
    ),
  );
  // What the first frame does not need comes after it. The home page's code is fetched while the splash
  // holds, so that the hand-over builds Home at once rather than after a placeholder.
  void LaunchScreen.handOverToSplash(element.ownerDocument).then(() => {
    void AppStart.preloadPage(AppPages.routes, AppRoutes.home);
    return DatabaseHelper.instance.runDeferredClear();
  });
}

/** Starts fetching the splash page's code (once); the start-up calls it while its services get ready. */
export function preloadFirstPage(): Promise<void> {
  return AppStart.preloadInitialPage(AppPages.routes);
}
