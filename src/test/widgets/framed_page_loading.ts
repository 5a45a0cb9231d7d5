import nodeConsole from 'node:console';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';

const FRAME_LOADING_DISABLED = 'Iframe page loading is disabled';

/**
 * The test DOM loads no framed pages and reports each frame it was asked to load as an error with a stack,
 * on the process's own console (not the test's). Tests of a frame's host expect that and stub the framed
 * window themselves, so those reports are dropped; any other error still prints.
 */
export function expectFramedPagesNotLoaded(): void {
  let spy: MockInstance<typeof nodeConsole.error> | undefined;
  beforeEach(() => {
    const original = nodeConsole.error.bind(nodeConsole);
    spy = vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      const first = args[0];
      if (first instanceof Error && first.message.includes(FRAME_LOADING_DISABLED)) return;
      original(...args);
    });
  });
  afterEach(() => spy?.mockRestore());
}
