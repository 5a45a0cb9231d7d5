// Runs before every e2e file (a setup file of vitest.e2e.config.ts): the file's own sandbox, on free ports.
import { afterAll, beforeAll } from 'vitest';
import { startFileSandbox, stopFileSandbox } from './file_sandbox';

beforeAll(async () => {
  await startFileSandbox();
});

afterAll(async () => {
  await stopFileSandbox();
});
