/*
 * Checks that the browser tests' bundle folder stays apart from the folder Capacitor ships, and
 * that the ignore settings of git, prettier and eslint name it.
 */
import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { E2E_BUNDLE_DIR } from '../e2e/support/test_bundle_dir';

const root = fileURLToPath(new URL('..', import.meta.url));
const lines = (file: string) => readFileSync(resolve(root, file), 'utf8').split('\n');

describe('the browser tests’ bundle folder', () => {
  it('is not the shipping bundle’s folder, nor inside it', () => {
    const shipping = resolve(root, capacitorConfig.webDir ?? 'dist');
    expect(resolve(E2E_BUNDLE_DIR)).not.toBe(shipping);
    // The closing slash limits this to real containment: beside a shipping folder `/p/dist`,
    // `/p/dist-e2e` passes and `/p/dist/e2e` fails.
    expect(resolve(E2E_BUNDLE_DIR).startsWith(`${shipping}/`)).toBe(false);
  });

  it('is ignored by git, prettier and eslint', () => {
    const name = basename(E2E_BUNDLE_DIR);
    expect(lines('.gitignore')).toContain(name);
    expect(lines('.prettierignore')).toContain(name);
    expect(readFileSync(resolve(root, 'eslint.config.js'), 'utf8')).toContain(`'${name}'`);
  });
});
