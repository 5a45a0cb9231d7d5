import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, Platform } from '../platform';
import { AppEnvironment, type EnvironmentFileName } from './app_environment';
import { EnvironmentManager, SELECTED_ENVIRONMENT_KEY } from './environment_manager';
import { readTestEnvironmentOverrides } from './test_environment_overrides';

const FILES: Record<EnvironmentFileName, string> = {
  '.env.prod': 'API_URL=https://api.prod\nAPP_WEBSOCKET_URL=wss://api.prod/ws\n',
  '.env.dev': 'API_URL=https://api.dev\nAPP_WEBSOCKET_URL=wss://api.dev/ws\n',
  '.env.test': 'API_URL=http://127.0.0.1:8787\nAPP_WEBSOCKET_URL=ws://127.0.0.1:8787/ws\nAPP_NAME=Sandbox\n',
};

const PAGE_VALUES = new Map([
  ['API_URL', 'http://127.0.0.1:40001'],
  ['APP_WEBSOCKET_URL', 'ws://127.0.0.1:40001/ws'],
  ['NOT_IN_THE_FILE', 'x'],
]);

function manager(compile: string, overrides?: () => ReadonlyMap<string, string>): EnvironmentManager {
  return new EnvironmentManager({
    channel: { getBuildInfo: async () => null, restartApp: async () => {} },
    preferences: new MemoryKeyValueStore(),
    secureStorage: new MemoryKeyValueStore(),
    fileStore: new MemoryKeyValueStore(),
    compileEnvironmentName: compile,
    readEnvironmentFile: async (name) => FILES[name],
    ...(overrides ? { testEnvironmentOverrides: overrides } : {}),
  });
}

describe('readTestEnvironmentOverrides', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['nothing set', undefined, {}],
    ['null', null, {}],
    ['a text', 'API_URL=http://evil', {}],
    ['an array', ['API_URL'], {}],
    ['text values', { API_URL: 'http://127.0.0.1:1' }, { API_URL: 'http://127.0.0.1:1' }],
    [
      'values that are not text left out',
      { API_URL: 1, BASE_URL: { a: 1 }, APP_NAME: 'x' },
      { APP_NAME: 'x' },
    ],
  ])('%s', (_name, source, expected) => {
    expect(Object.fromEntries(readTestEnvironmentOverrides(source))).toEqual(expected);
  });
});

describe('EnvironmentManager with test environment overrides', () => {
  it('lays them over the keys the test environment file names, and nothing else', async () => {
    const subject = manager('test', () => PAGE_VALUES);
    await subject.initialize();
    expect(subject.selectedEnvironment).toBe(AppEnvironment.test);
    expect(subject.apiUrl).toBe('http://127.0.0.1:40001');
    expect(subject.appWebsocketUrl).toBe('ws://127.0.0.1:40001/ws');
    expect(subject.configuration.get('APP_NAME')).toBe('Sandbox');
    expect(subject.configuration.has('NOT_IN_THE_FILE')).toBe(false);
  });

  it('leaves the other environments as their files say', async () => {
    const subject = manager('test', () => PAGE_VALUES);
    const staging = await subject.loadEnvironmentConfigPreview(AppEnvironment.staging);
    const production = await subject.loadEnvironmentConfigPreview(AppEnvironment.production);
    expect(staging.get('API_URL')).toBe('https://api.dev');
    expect(production.get('API_URL')).toBe('https://api.prod');
  });

  it('reads the page values afresh for each load, so a reload with other ones takes them', async () => {
    let values = PAGE_VALUES;
    const subject = manager('test', () => values);
    expect((await subject.loadEnvironmentConfigPreview(AppEnvironment.test)).get('API_URL')).toBe(
      'http://127.0.0.1:40001',
    );
    values = new Map([['API_URL', 'http://127.0.0.1:40002']]);
    expect((await subject.loadEnvironmentConfigPreview(AppEnvironment.test)).get('API_URL')).toBe(
      'http://127.0.0.1:40002',
    );
  });
});

describe("the app's EnvironmentManager and the page overrides", () => {
  beforeEach(() => {
    // A build that may switch, with the test environment chosen on the switcher.
    vi.stubEnv('VITE_IS_DEBUG', 'true');
    Platform.override({
      preferences: new MemoryKeyValueStore({ [SELECTED_ENVIRONMENT_KEY]: 'test' }),
      secureStorage: new MemoryKeyValueStore(),
      fileStore: new MemoryKeyValueStore(),
    });
    vi.stubGlobal('window', { appTestEnvironment: { API_URL: 'http://127.0.0.1:40001' } });
    EnvironmentManager.overrideInstance(undefined);
  });

  afterEach(() => {
    EnvironmentManager.overrideInstance(undefined);
    Platform.reset();
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a test build takes them', 'test', 'http://127.0.0.1:40001'],
    ['a production build running the test environment ignores them', 'prod', 'http://127.0.0.1:8787'],
    ['a staging build running the test environment ignores them', 'dev', 'http://127.0.0.1:8787'],
  ])('%s', async (_name, compile, apiUrl) => {
    vi.stubEnv('VITE_APP_ENV', compile);
    const subject = EnvironmentManager.instance;
    await subject.initialize();
    expect(subject.selectedEnvironment).toBe(AppEnvironment.test);
    expect(subject.apiUrl).toBe(apiUrl);
  });
});
