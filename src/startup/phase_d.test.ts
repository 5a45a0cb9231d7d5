/*
 * Checks the settings that depend on the environment name: the crash-reporting options of phase D
 * and the log level of phase C. Both are computed by plain functions, so no platform fakes are
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../shared/logger';
import { PhaseC } from './phase_c';
import { crashReportingOptions } from './phase_d';

describe('the environment-dependent settings', () => {
  it.each([
    ['production', 0, Level.OFF],
    ['staging', 1, Level.ALL],
    ['test', 1, Level.ALL],
  ])('%s: sample rates %d, log level %s, no personal information', (environmentName, rate, level) => {
    const options = crashReportingOptions({
      environmentName,
      appVersion: '1.0.0',
      platformName: 'android',
      packageDetails: {
        appName: 'Vantro App',
        packageName: 'com.orq.vantro_app',
        version: '2.3.1',
        buildNumber: '45',
        distribution: 'apk',
      },
      dsn: 'https://key@o1.ingest.example.io/1',
    });
    // The release joins platform, app version, package version and build number: android, 1.0.0,
    // 2.3.1 and 45.
    expect(options).toEqual({
      dsn: 'https://key@o1.ingest.example.io/1',
      environment: environmentName,
      release: 'android(1.0.0)@2.3.1+45',
      tracesSampleRate: rate,
      profileSampleRate: rate,
      sendDefaultPii: false,
    });
    // Without a second argument the build level comes from VITE_LOG_LEVEL, so ALL holds only while
    // that is not "production".
    expect(PhaseC.logLevelFor(environmentName)).toBe(level);
  });
});

describe('the build-fixed log level', () => {
  it.each(['production', 'staging', 'test'])(
    'a %s build fixed at the production level prints nothing',
    (name) => {
      // The build level is tested first, so the environment name no longer matters.
      expect(PhaseC.logLevelFor(name, 'production')).toBe(Level.OFF);
    },
  );

  it('another value leaves the environment its own level', () => {
    expect(PhaseC.logLevelFor('test', 'verbose')).toBe(Level.ALL);
  });
});
