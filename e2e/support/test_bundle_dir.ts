import { fileURLToPath } from 'node:url';

/**
 * Where the browser tests build and serve their bundle: a folder of its own, so that a run never replaces
 * the shipping bundle in `dist/` with one built on the test settings and carrying the test driver.
 */
export const E2E_BUNDLE_DIR = fileURLToPath(new URL('../../dist-e2e', import.meta.url));
