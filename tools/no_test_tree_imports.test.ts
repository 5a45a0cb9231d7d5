/*
 * Lints short snippets as if they were saved at chosen paths and looks at the findings of one
 * rule, `test-tree/no-imports`. A single ESLint instance is loaded before the cases and shared by
 * them; each case passes a path and a snippet to the helper, which returns that rule's messages.
 * The first table expects exactly one finding per row, the second none.
 */
import type { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { LINT_LOAD_LIMIT_MS, loadedProjectLint, PROJECT_ROOT } from './project_lint';

const ROOT = `${PROJECT_ROOT}/`;

// The project's own configuration, so that the files it covers and the ones it leaves alone are checked too.
let eslint: ESLint;

beforeAll(async () => {
  eslint = await loadedProjectLint();
}, LINT_LOAD_LIMIT_MS);

async function testTreeFindings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${filePath}` });
  // Other rules' findings are dropped, so a snippet may break them freely. ESLint's notice for an
  // ignored path has no rule id and is dropped too, so an empty list does not prove that the path
  // was linted.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'test-tree/no-imports')
    .map((message) => message.message);
}

describe('the test-tree import rule', () => {
  // `./test` from `src/app.tsx` resolves to the folder itself, which matches because the rule
  // appends a separator before comparing prefixes.
  it.each([
    [
      'src/modules/home/home_page.tsx',
      "import { FakeClipboard } from '../../test/platform_fakes/clipboard';",
    ],
    ['src/api/http/http_client.ts', "export { FakeAuthSession } from '../../test/api/http_test_support';"],
    ['src/api/http/http_client.ts', "export * from '../../test/api/http_test_support';"],
    ['src/app.tsx', "export const load = () => import('./test/log_capture');"],
    ['src/app.tsx', "import './test';"],
    ['sandbox/src/routes/user.ts', "import { ManualTimers } from '../test/manual_timers';"],
    ['vite.config.ts', "import { LogCapture } from './src/test/log_capture';"],
  ])('refuses test support in the product file %s: %s', async (file, code) => {
    expect(await testTreeFindings(file, code)).toHaveLength(1);
  });

  // The rule judges only the import's target, so the first six rows, which do point into a test
  // tree, depend on the config exempting the importing file. The last two never match: one
  // resolves to `src/startup/test_driver`, the other does not start with a dot.
  it.each([
    [
      'a unit test',
      'src/modules/home/home_controller.test.ts',
      "import { FakeClipboard } from '../../test/platform_fakes/clipboard';",
    ],
    [
      'a component test',
      'src/app.test.tsx',
      "import { FakeBackButton } from './test/platform_fakes/back_button';",
    ],
    [
      'test support itself',
      'src/test/services/service_test_support.ts',
      "import { FakeConnectivity } from '../platform_fakes/connectivity';",
    ],
    [
      'the sandbox test support',
      'sandbox/src/test/ws_test_client.ts',
      "import { waitUntil } from './wait_until';",
    ],
    [
      'a benchmark',
      'bench/market_state.bench.ts',
      "import { FakeConnectivity } from '../src/test/platform_fakes/connectivity';",
    ],
    [
      'a browser test helper',
      'e2e/support/app_driver.ts',
      "import { LogCapture } from '../../src/test/log_capture';",
    ],
    [
      'a product file with a name that merely starts with "test"',
      'src/startup/app_start.ts',
      "import { TestDriver } from './test_driver';",
    ],
    ['a package named test', 'src/app.tsx', "import test from 'node:test';"],
  ])('leaves %s alone', async (_, file, code) => {
    expect(await testTreeFindings(file, code)).toEqual([]);
  });
});
