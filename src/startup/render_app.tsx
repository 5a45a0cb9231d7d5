import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { DatabaseHelper } from '../db/database_helper';
import { Platform } from '../platform/platform';
import { Get } from '../shared/di';
import { AppProviderContainer, ProviderScope } from '../shared/providers';
import { installScreenUnits } from '../theme/screen_units';
import { SizeConfig } from '../theme/size_config';
import { ThemeService } from '../theme/theme_service';
import { LaunchScreen } from './launch_screen';

/** Starts the user interface: the root view in the app-wide provider container, once the theme is read. */
export async function renderApp(element: HTMLElement): Promise<void> {
  // The first frame already shows the stored theme mode.
  await Get.find(ThemeService).ready;
  installScreenUnits(window);
  // Taken once, before the splash page's first frame.
  SizeConfig.init(window);
  const crashReporting = Platform.crashReporting;
  createRoot(element, {
    onUncaughtError: crashReporting.reactErrorHandler(),
    onCaughtError: crashReporting.reactErrorHandler(),
  }).render(
    <StrictMode>
      <ProviderScope container={AppProviderContainer.instance}>
        <App />
      </ProviderScope>
    </StrictMode>,
  );
  // What the first frame does not need comes after it.
  void LaunchScreen.handOverToSplash(element.ownerDocument).then(() =>
    DatabaseHelper.instance.runDeferredClear(),
  );
}
