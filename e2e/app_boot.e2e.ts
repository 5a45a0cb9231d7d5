/*
 * Opens the app and checks that this adds a connection to the sandbox's list, with a language in
 * its query, at phone size.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot } from './support/browser';
import { sandboxConnections as connections } from './support/sandbox_controls';

describe('app boot', () => {
  it('opens at phone size and connects to the sandbox socket', async () => {
    const before = (await connections()).length;
    const { page, close } = await openPage('/');
    try {
      let after = await connections();
      // At most 75 rounds of 200 ms; when they run out, the assertion below fails.
      for (let waited = 0; after.length <= before && waited < 15_000; waited += 200) {
        await new Promise((resolve) => setTimeout(resolve, 200));
        after = await connections();
      }
      expect(after.length).toBeGreaterThan(before);
      expect(after.at(-1)?.query.lang).toBeTruthy();
      expect(page.viewportSize()).toEqual({ width: 393, height: 852 });
      await screenshot(page, 'app-boot');
    } finally {
      await close();
    }
  });
});
