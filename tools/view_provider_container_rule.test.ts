/*
 * Lints short sources held in strings, under paths inside the project, and checks which ones
 * `no-restricted-imports` refuses. One linter is loaded before the tests and shared by them;
 * `refusals` hands it a source with a path and returns that rule's messages. The path matters as
 * much as the code: the same import is refused in a widget yet accepted in a binding.
 */
import type { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { LINT_LOAD_LIMIT_MS, loadedProjectLint, PROJECT_ROOT } from './project_lint';

// The project's own configuration, so that the files it covers and the ones it leaves alone are checked too.
let eslint: ESLint;

beforeAll(async () => {
  eslint = await loadedProjectLint();
}, LINT_LOAD_LIMIT_MS);

async function refusals(filePath: string, code: string): Promise<string[]> {
  // `lintText` takes the code from the string, so the path only selects the configuration that
  // applies.
  const [result] = await eslint.lintText(code, { filePath: `${PROJECT_ROOT}/${filePath}` });
  // Messages from other rules are dropped, so an empty list means only that this rule did not
  // object.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

/**
 * `up` climbs from the linted file's folder to `src/`: `src/widgets/x_card.tsx` is one folder
 * down, hence '../'.
 */
const FROM_INDEX = (up: string) =>
  `import { useProviderContainer } from '${up}shared/providers';\nexport const x = useProviderContainer;`;
const FROM_HOOKS = (up: string) =>
  `import { useProviderContainer } from '${up}shared/providers/provider_hooks';\nexport const x = useProviderContainer;`;

describe('the whole provider container in a view', () => {
  it.each([
    [
      'a Trade tab widget',
      'src/modules/home/tabs/trade/widgets/top_bar/x_bar.tsx',
      FROM_INDEX('../../../../../../'),
    ],
    ['an RWA page', 'src/modules/me/rwa/presentation/page/x_page.tsx', FROM_INDEX('../../../../../')],
    [
      'a square hook of its presentation',
      'src/modules/me/square/presentation/utils/use_x.ts',
      FROM_INDEX('../../../../../'),
    ],
    ['an app widget', 'src/widgets/x_card.tsx', FROM_INDEX('../')],
    [
      'an Asset tab view, from the hooks file',
      'src/modules/home/tabs/asset/tabs/x_view.tsx',
      FROM_HOOKS('../../../../../'),
    ],
  ])('is refused in %s, with what to use instead', async (_where, filePath, code) => {
    const found = await refusals(filePath, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('useRead(x.notifier)');
  });

  // The last case re-exports instead of importing, a form the rule checks as well.
  it.each([
    ['the test gallery', 'src/startup/test_gallery/x_section.tsx', FROM_INDEX('../../')],
    [
      'a binding, which sets a scope',
      'src/modules/me/square/presentation/x_binding.ts',
      FROM_INDEX('../../../../'),
    ],
    ['a component test', 'src/modules/home/tabs/trade/widgets/x.test.tsx', FROM_INDEX('../../../../../')],
    [
      'the provider hooks themselves',
      'src/shared/providers/x_hooks.ts',
      "export { useProviderContainer } from './provider_hooks';",
    ],
  ])('is left to %s', async (_where, filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([]);
  });
});
