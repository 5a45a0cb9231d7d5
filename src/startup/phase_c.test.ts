/*
 * Checks how the running environment is turned into the settings the HTTP client reads. Each case
 * feeds the text of a production environment file through a real EnvironmentManager, then compares
 * the result of networkEnvironmentOf.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentManager } from '../config/environment_manager';
import { MemoryKeyValueStore } from '../platform';
import { networkEnvironmentOf } from './phase_c';

async function managerOver(productionFile: string): Promise<EnvironmentManager> {
  const manager = new EnvironmentManager({
    channel: { getBuildInfo: async () => null, restartApp: async () => {} },
    preferences: new MemoryKeyValueStore(),
    secureStorage: new MemoryKeyValueStore(),
    fileStore: new MemoryKeyValueStore(),
    compileEnvironmentName: 'prod',
    // Any other file name throws, so the values under test can come only from the text passed in.
    readEnvironmentFile: async (name) => {
      if (name !== '.env.prod') throw new Error(`cannot read ${name}`);
      return productionFile;
    },
  });
  // The file is read asynchronously, so the manager is initialized before its getters are used.
  await manager.initialize();
  return manager;
}

describe('the network environment of phase C', () => {
  it('hands the HTTP client the running environment', async () => {
    const manager = await managerOver(
      'API_URL=https://api.test\nAPP_VERSION=2.0.1\nENABLE_PROXY=true\nPROXY_HOST=10.0.0.2\nPROXY_PORT=8888\n' +
        'OBJECT_STORAGE_ORIGIN=https://bucket.test\n',
    );
    expect(networkEnvironmentOf(manager)).toEqual({
      apiUrl: 'https://api.test',
      appVersion: '2.0.1',
      useProxy: true,
      proxyHost: '10.0.0.2',
      proxyPort: '8888',
      objectStorageOrigin: 'https://bucket.test',
    });
  });

  // An empty value stays '' and a missing key becomes '' through the ?? fallback, so the client
  // sees one form for both.
  it.each([
    ['an empty setting', 'API_URL=https://api.test\nOBJECT_STORAGE_ORIGIN=\n'],
    ['no setting', 'API_URL=https://api.test\n'],
  ])('reads no object-storage origin from %s', async (_name, file) => {
    expect(networkEnvironmentOf(await managerOver(file)).objectStorageOrigin).toBe('');
  });
});
