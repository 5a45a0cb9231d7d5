/*
 * Runs the package facts outside the Capacitor shell, where the web implementation is chosen, and
 * compares them with package.json read from disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createPackageInfo } from './package_info';

describe('the web build’s package facts', () => {
  it('gives the package’s own version when the build set none, not a placeholder', async () => {
    const packageJson = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    const details = await createPackageInfo().get();
    // Holds while VITE_APP_VERSION is unset or blank; a set value would win.
    expect(details.version).toBe(packageJson.version);
    expect(details.version).not.toBe('0.0.0');
  });

  it('is a web page, no installed package', async () => {
    const info = createPackageInfo();
    expect(info.distribution).toBe('web');
    expect((await info.get()).distribution).toBe('web');
  });
});
