/*
 * Tests the two halves of the preview separately: previewRows as a pure function from a file's
 * values to display rows, and loadEnvironmentPreviews against a fake manager that serves files
 * from a map.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../config/app_environment';
import { loadEnvironmentPreviews, previewRows, type EnvironmentSwitchManager } from './environment_previews';

/**
 * An environment mapped to an Error fails with that very error, and one with no entry fails with
 * "no file". The map is read at each call, so a test can change it between loads.
 */
function managerReading(files: Map<AppEnvironment, Map<string, string> | Error>): EnvironmentSwitchManager {
  return {
    canUseEnvironmentSwitcher: true,
    selectedEnvironment: AppEnvironment.test,
    appVersion: '42',
    loadEnvironmentConfigPreview: async (environment) => {
      const file = files.get(environment);
      // Thrown inside an async function, so the caller sees a rejected promise, not a synchronous
      // throw.
      if (file === undefined || file instanceof Error) throw file ?? new Error('no file');
      return file;
    },
    applyEnvironmentChange: async () => {},
  };
}

describe('environment previews', () => {
  it('shows the nine rows in order, the app version of the running app and "-" for what a file lacks', () => {
    // BASE_URL is absent and BOT_SERVER_URL is empty, to show that both end as "-". ENABLE_PROXY
    // is the text "false", which is not empty and so is shown as it is.
    const config = new Map([
      ['APP_NAME', 'Vantro'],
      ['API_URL', 'https://api.example'],
      ['ENABLE_PROXY', 'false'],
      ['BOT_SERVER_URL', ''],
    ]);
    expect(previewRows(config, '42')).toEqual([
      { label: 'APP_NAME', value: 'Vantro' },
      { label: 'BASE_URL', value: '-' },
      { label: 'API_URL', value: 'https://api.example' },
      { label: 'APP_WEBSOCKET_URL', value: '-' },
      { label: 'APP_DICT_URL', value: '-' },
      { label: 'BOT_SERVER_URL', value: '-' },
      { label: 'ENABLE_PROXY', value: 'false' },
      { label: 'PROXY', value: '-:-' },
      { label: 'APP_VERSION', value: '42' },
    ]);
  });

  it('replaces each half of the proxy row on its own', () => {
    // With no PROXY_HOST the first half becomes "-", while the port is kept, giving "-:7890".
    const row = previewRows(new Map([['PROXY_PORT', '7890']]), '1').find((r) => r.label === 'PROXY');
    expect(row?.value).toBe('-:7890');
  });

  it('loads all three files, and fails as a whole when one cannot be read', async () => {
    const files = new Map<AppEnvironment, Map<string, string> | Error>([
      [AppEnvironment.staging, new Map([['APP_NAME', 'dev']])],
      [AppEnvironment.test, new Map([['APP_NAME', 'test']])],
      [AppEnvironment.production, new Map([['APP_NAME', 'prod']])],
    ]);
    const previews = await loadEnvironmentPreviews(managerReading(files));
    // The keys follow the switcher's listing order, since the result is built from that list and
    // not in the order the loads finish.
    expect([...previews.keys()]).toEqual([
      AppEnvironment.staging,
      AppEnvironment.test,
      AppEnvironment.production,
    ]);
    expect(previews.get(AppEnvironment.production)?.get('APP_NAME')).toBe('prod');

    // The other two files still load, yet Promise.all rejects with this error, so no partial
    // result comes back.
    files.set(AppEnvironment.test, new Error('unreadable'));
    await expect(loadEnvironmentPreviews(managerReading(files))).rejects.toThrow('unreadable');
  });
});
