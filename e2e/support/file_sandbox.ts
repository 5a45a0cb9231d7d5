/**
 * The sandbox exchange of one browser test file.
 *
 * Every e2e file gets a sandbox of its own on free ports: `file_setup.ts` (a setup file of the e2e config)
 * starts it before the file's first test and closes it after the last, so files run in parallel without
 * sharing sandbox state, and beside `npm start` on the fixed ports. Tests reach it through `fileSandbox()`
 * (state, controls, hub in-process) or over HTTP with `sandboxApiUrl(path)`; pages opened with
 * `openPage` are pointed at it by `testEnvironmentValues()`.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSandbox, type Sandbox } from '../../sandbox/src/server';
import { parseEnvFile } from '../../src/config/env_file_parser';

const TEST_ENVIRONMENT_FILE = fileURLToPath(new URL('../../src/config/env/.env.test', import.meta.url));

let current: Sandbox | undefined;
let values: Record<string, string> | undefined;

export async function startFileSandbox(): Promise<Sandbox> {
  if (current) return current;
  const sandbox = await createSandbox({ host: '127.0.0.1', port: 0, contentPort: 0, seed: 1 });
  current = sandbox;
  values = sandboxEnvironmentValues(readFileSync(TEST_ENVIRONMENT_FILE, 'utf8'), sandbox);
  return sandbox;
}

export async function stopFileSandbox(): Promise<void> {
  const sandbox = current;
  current = undefined;
  values = undefined;
  await sandbox?.close();
}

/** This file's sandbox; fails outside the file's tests and hooks. */
export function fileSandbox(): Sandbox {
  if (!current) throw new Error('no sandbox: e2e/support/file_setup.ts starts one for each test file');
  return current;
}

export function sandboxApiUrl(path = '/'): string {
  return new URL(path, fileSandbox().apiUrl).href;
}

export function sandboxContentUrl(path = '/'): string {
  return new URL(path, fileSandbox().contentUrl).href;
}

/** What the test build lays over its test environment file (`window.appTestEnvironment`) to use this sandbox. */
export function testEnvironmentValues(): Record<string, string> {
  fileSandbox();
  return { ...values };
}

/**
 * The test environment file's values with the sandbox's fixed hosts (those of its API_URL and APP_DICT_URL)
 * moved to where `sandbox` listens; only the values that change. Sockets, pages, text packs and the
 * download host list follow, since they name the same hosts.
 */
export function sandboxEnvironmentValues(
  fileText: string,
  sandbox: { readonly apiUrl: string; readonly contentUrl: string },
): Record<string, string> {
  const file = parseEnvFile(fileText);
  const hostOf = (key: string): string => {
    const value = file.get(key);
    if (!value) throw new Error(`${TEST_ENVIRONMENT_FILE} names no ${key}`);
    return new URL(value).host;
  };
  const moves: Array<[RegExp, string]> = [
    [hostPattern(hostOf('API_URL')), new URL(sandbox.apiUrl).host],
    [hostPattern(hostOf('APP_DICT_URL')), new URL(sandbox.contentUrl).host],
  ];
  const changed: Record<string, string> = {};
  for (const [key, value] of file) {
    const moved = moves.reduce((text, [pattern, host]) => text.replace(pattern, host), value);
    if (moved !== value) changed[key] = moved;
  }
  return changed;
}

/** `host` (name and port) as a whole word: not a longer port, not part of a longer name. */
function hostPattern(host: string): RegExp {
  const escaped = host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![\\w.-])${escaped}(?!\\d)`, 'g');
}
