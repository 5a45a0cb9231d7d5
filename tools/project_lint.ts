import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/** The repository's root, where the project's lint config lives. */
export const PROJECT_ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * How long a test file's hook may take to load the lint config: the first lint reads the config, its plugins
 * and the TypeScript parser, which takes seconds alone and minutes on a busy machine. Only a hang reaches it.
 */
export const LINT_LOAD_LIMIT_MS = 10 * 60_000;

/**
 * The project's own lint config with one lint already run, so that loading it is paid in a hook (give it
 * `LINT_LOAD_LIMIT_MS`) and not by whichever case happens to come first.
 */
export async function loadedProjectLint(): Promise<ESLint> {
  const eslint = new ESLint({ cwd: PROJECT_ROOT });
  await eslint.lintText('export {};\n', {
    filePath: path.join(PROJECT_ROOT, 'src/shared/utils/lint_probe.tsx'),
  });
  return eslint;
}
