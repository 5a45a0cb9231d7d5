import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// The project's own configuration, so that the files it covers and the ones it leaves alone are checked too.
const eslint = new ESLint({ cwd: ROOT });

async function findings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${filePath}` });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'page-data/no-direct-access')
    .map((message) => message.message);
}

const REPOSITORY =
  "import { squareTopicRepositoryProvider } from '../../application/square_topic_providers';";
const LOCATOR = "import { useServiceLocator } from '../../../../../shared/di';";

describe('the page data rule', () => {
  it.each([
    [
      'a square page reading a repository provider',
      'src/modules/me/square/presentation/page/x_page.tsx',
      REPOSITORY,
    ],
    [
      'a square hook reading a repository provider',
      'src/modules/me/square/presentation/utils/use_x.ts',
      REPOSITORY,
    ],
    [
      'another feature reading one',
      'src/modules/me/rwa/presentation/rwa_x_page.tsx',
      "import { rwaRepositoryProvider } from '../application/rwa_providers';",
    ],
    [
      'a square page finding through the locator',
      'src/modules/me/square/presentation/page/x_page.tsx',
      LOCATOR,
    ],
    [
      'the square composer finding through the locator',
      'src/modules/me/square/composer/x_page.tsx',
      "import { ServiceLocatorContext } from '../../../../shared/di';",
    ],
  ])('refuses %s', async (_case, file, code) => {
    expect(await findings(file, code)).toHaveLength(1);
  });

  it.each([
    [
      'a binding, which hands the page its scope',
      'src/modules/me/square/presentation/square_binding.ts',
      REPOSITORY,
    ],
    [
      'the square application layer',
      'src/modules/me/square/application/square_own_profile_notifier.ts',
      REPOSITORY,
    ],
    ['a page test', 'src/modules/me/square/presentation/page/x_page.test.tsx', REPOSITORY],
    [
      'a page outside the square using the locator',
      'src/modules/activity/x_pool.tsx',
      "import { useServiceLocator } from '../../shared/di';",
    ],
    [
      'a square page reading its controller',
      'src/modules/me/square/presentation/page/x_page.tsx',
      "import { useController } from '../../../../../shared/di';",
    ],
  ])('leaves alone %s', async (_case, file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});
