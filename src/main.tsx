import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Platform } from './platform/platform';
import { Get } from './shared/di';
import { Logger } from './shared/logger';
import { AppProviderContainer, ProviderScope } from './shared/providers';
import { CrashReportingBinding } from './startup/crash_reporting_binding';
import { StartupRunner } from './startup/startup_runner';
import { showStartupFailure } from './startup/startup_failure_view';
import { configureDecimalArithmetic } from './shared/utils/decimal_arithmetic';
import { installScreenUnits } from './theme/screen_units';
import { ThemeService } from './theme/theme_service';
import './theme/base.css';
import './theme/fonts.css';
import './theme/theme.css';

const log = new Logger('main');

/** Starts the user interface: the root view in the app-wide provider container, once the theme is read. */
async function renderApp(element: HTMLElement): Promise<void> {
  // The first frame already shows the stored theme mode.
  await Get.find(ThemeService).ready;
  installScreenUnits(window);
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
}

async function _bootstrap(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  try {
    await StartupRunner.run(() => renderApp(element));
    // Browser tests drive a test build through this; other builds leave the module out entirely.
    if (import.meta.env.VITE_APP_ENV === 'test') {
      const { installTestDriver } = await import('./startup/test_driver');
      installTestDriver();
    }
  } catch (error) {
    log.severe('Start-up failed', error, error instanceof Error ? error.stack : undefined);
    showStartupFailure(element);
  }
}

function main(): void {
  configureDecimalArithmetic();
  CrashReportingBinding.ensureInitialized();
  void _bootstrap();
}

main();
