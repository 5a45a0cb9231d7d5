/*
 * Checks which import the plugin replaces, and that the installed axios still has the source text
 * this replacement relies on.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsAxiosFetchAdapter } from './axios_without_fetch_plugin';

/**
 * Resolved from the installed package, so the first row below tries a real path in this machine's
 * own separators; the second row covers backslashes on every platform.
 */
const adapters = join(
  dirname(createRequire(import.meta.url).resolve('axios/package.json')),
  'lib/adapters/adapters.js',
);

describe('axiosWithoutFetchPlugin', () => {
  it.each([
    ['./fetch.js', adapters, true],
    ['./fetch.js', 'C:\\app\\node_modules\\axios\\lib\\adapters\\adapters.js', true],
    ['./xhr.js', adapters, false],
    ['./fetch.js', '/app/src/api/http/adapters.js', false],
    ['./fetch.js', undefined, false],
  ])('takes %s imported from %s as the fetch adapter: %s', (source, importer, expected) => {
    expect(importsAxiosFetchAdapter(source, importer)).toBe(expected);
  });

  it("finds the fetch adapter where this axios's table of adapters imports it", () => {
    expect(readFileSync(adapters, 'utf8')).toMatch(/import \* as fetchAdapter from '\.\/fetch\.js';/);
    expect(readFileSync(adapters, 'utf8')).toContain('fetchAdapter.getFetch');
  });
});
