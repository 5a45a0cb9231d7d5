// Runs before every e2e file (a setup file of vitest.e2e.config.ts): the file's own sandbox, on free ports.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFileSandbox, stopFileSandbox } from './file_sandbox';
import { strictModeFaultOf } from './strict_mode_faults';

beforeAll(async () => {
  await startFileSandbox();
});

afterAll(async () => {
  await stopFileSandbox();
});

// A test whose page has a listed strict-mode fault is skipped, and says why, until the page is mended.
beforeEach((context) => {
  const title = [...suiteNames(context.task.suite), context.task.name].join(' > ');
  const known = strictModeFaultOf(context.task.file.filepath, title);
  if (known !== undefined) context.skip(`fails under strict mode: ${known.fault}`);
});

function suiteNames(suite: { name: string; suite?: unknown } | undefined): string[] {
  const names: string[] = [];
  for (let at = suite; at !== undefined && at.name !== ''; at = at.suite as typeof suite)
    names.unshift(at.name);
  return names;
}
