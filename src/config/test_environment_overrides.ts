import { Logger } from '../shared/logger';

const log = new Logger('TestEnvironmentOverrides');

declare global {
  interface Window {
    /**
     * Values a browser test lays over the test environment's file before the app starts, such as the
     * addresses of a sandbox on free ports. Only a test build reads it.
     */
    appTestEnvironment?: unknown;
  }
}

/**
 * Reads the page's overrides: a plain object of text values. Anything else (no object, an array, a value
 * that is not text) is left out rather than trusted.
 */
export function readTestEnvironmentOverrides(source: unknown): Map<string, string> {
  const values = new Map<string, string>();
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return values;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    if (typeof value === 'string') values.set(key, value);
    else log.warning(`test environment value ${key} is not text; ignoring it`);
  }
  return values;
}

/** The overrides the page set before the app started; none outside a browser. */
export function pageTestEnvironmentOverrides(): Map<string, string> {
  if (typeof window === 'undefined') return new Map();
  return readTestEnvironmentOverrides(window.appTestEnvironment);
}

/**
 * `config` with the overrides of keys it already has; a key the file does not name stays out, so a test
 * can move an address but not invent settings the build does not have.
 */
export function applyTestEnvironmentOverrides(
  config: Map<string, string>,
  overrides: ReadonlyMap<string, string>,
): Map<string, string> {
  const applied: string[] = [];
  for (const [key, value] of overrides) {
    if (!config.has(key)) {
      log.warning(`test environment value ${key} is not in the environment file; ignoring it`);
      continue;
    }
    config.set(key, value);
    applied.push(key);
  }
  if (applied.length > 0) log.info(`test environment values from the page: ${applied.join(', ')}`);
  return config;
}
