import { Logger } from './shared/logger';
import { CrashReportingBinding } from './startup/crash_reporting_binding';
import { ServiceCode } from './startup/service_code';
import { StartupRunner } from './startup/startup_runner';
import { showStartupFailure } from './startup/startup_failure_view';
import { LaunchScreen } from './startup/launch_screen';
import { configureDecimalArithmetic } from './shared/utils/decimal_arithmetic';
import { prefetchDeviceNumberFormat } from './platform/device_number_format';
import './theme/base.css';
import './theme/fonts.css';
import './theme/theme.css';

const log = new Logger('main');

async function _bootstrap(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  try {
    // The test build's stand-in for the biometric prompt must be in place before the lock service starts.
    if (import.meta.env.VITE_APP_ENV === 'test') {
      const { installTestBuildBiometricAuth } = await import('./platform/test_build_biometric_auth');
      installTestBuildBiometricAuth();
    }
    await StartupRunner.run(() => ServiceCode.loaded.renderApp(element));
    // Browser tests drive a test build through this; other builds leave the module out entirely, and so do the
    // benches' builds: its code reaches into most pages, and fetched during start-up it would count as start-up
    // bytes that no release build fetches.
    if (import.meta.env.VITE_APP_ENV === 'test' && import.meta.env.VITE_TEST_DRIVER !== 'off') {
      const { installTestDriver } = await import('./startup/test_driver');
      installTestDriver();
    }
  } catch (error) {
    log.severe('Start-up failed', error, error instanceof Error ? error.stack : undefined);
    LaunchScreen.remove(document);
    showStartupFailure(element);
  }
}

function main(): void {
  // On a worker, so that neither the keypad's first read nor the first date format on the page waits for the
  // runtime's locale data.
  prefetchDeviceNumberFormat();
  configureDecimalArithmetic();
  CrashReportingBinding.ensureInitialized();
  void _bootstrap();
}

main();
