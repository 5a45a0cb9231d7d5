// Runs before every e2e file (a setup file of vitest.e2e.config.ts): the file's own sandbox, on free ports.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { takeConsoleProblems } from './console_guard';
import { startFileSandbox, stopFileSandbox } from './file_sandbox';

beforeAll(async () => {
  await startFileSandbox();
});

afterAll(async () => {
  await stopFileSandbox();
});

// A React warning or an uncaught error in a page fails the test that was running when it came.
afterEach(async () => {
  const problems = await takeConsoleProblems();
  if (problems.length > 0) {
    throw new Error(`The pages reported ${problems.length} problem(s):\n${problems.join('\n')}`);
  }
});
