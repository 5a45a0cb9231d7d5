/**
 * Polls a condition that another process (the sandbox's socket server) makes true, for tests that
 * must know a frame has arrived before they go on. Fails after `limitMs`, so a broken path shows
 * as a failure rather than a hung test; the limit is long, since a busy machine may take seconds for a frame.
 */
export async function waitUntil(condition: () => boolean, what: string, limitMs = 30_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
