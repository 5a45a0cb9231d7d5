// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isScriptUrl, VendorScript } from './vendor_script';

/**
 * Absolute addresses, because an element's `src` reads back as a resolved URL and `scriptsOf`
 * compares it exactly.
 */
const URL_A = 'https://vendor.example/a.js';
const URL_B = 'https://vendor.example/b.js';

/** The script elements added to the page, kept out of it so that nothing loads them: the test plays the browser. */
let added: HTMLScriptElement[] = [];

beforeEach(() => {
  added = [];
  // Returns the node as the real appendChild does, but never inserts it, so load and error happen
  // only when a test calls `settle`.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) added.push(node);
    return node;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function scriptsOf(url: string): HTMLScriptElement[] {
  return added.filter((script) => script.src === url);
}

/**
 * Calls the element's handler property directly instead of dispatching an event. If the script or
 * its handler is missing, nothing happens and the promise under test stays pending.
 */
function settle(script: HTMLScriptElement | undefined, outcome: 'load' | 'error'): void {
  const handler = outcome === 'load' ? script?.onload : script?.onerror;
  (handler as ((event: Event) => void) | null | undefined)?.call(script, new Event(outcome));
}

describe('VendorScript', () => {
  it('adds the script once per address and gives every caller what it installed', async () => {
    const page: { api?: string } = {};
    const vendor = new VendorScript('test', () => page.api);
    const first = vendor.load(URL_A);
    const second = vendor.load(URL_A);
    expect(scriptsOf(URL_A)).toHaveLength(1);
    // Set before the load event, in the order a browser keeps: a script has run by the time its
    // load event fires.
    page.api = 'api';
    settle(scriptsOf(URL_A)[0], 'load');
    await expect(first).resolves.toBe('api');
    await expect(second).resolves.toBe('api');
    // A call made after loading is answered too, and the count below stays at one element.
    await expect(vendor.load(URL_A)).resolves.toBe('api');
    expect(scriptsOf(URL_A)).toHaveLength(1);
    // This load is never settled; the catch keeps a rejection from surfacing as unhandled.
    void vendor.load(URL_B).catch(() => undefined);
    expect(scriptsOf(URL_B)).toHaveLength(1);
  });

  it.each([
    ['does not load', 'error', /The test script did not load/],
    ['installs nothing', 'load', /The test script installs nothing to call/],
  ] as const)('fails when the script %s, and the next use tries again', async (_label, outcome, message) => {
    // The probe finds nothing in both cases, so a load event alone does not count as success.
    const vendor = new VendorScript<string>('test', () => undefined);
    const first = vendor.load(URL_A);
    settle(scriptsOf(URL_A)[0], outcome);
    await expect(first).rejects.toThrow(message);
    void vendor.load(URL_A).catch(() => undefined);
    // Two elements for one address show that the failed attempt was not kept for reuse.
    expect(scriptsOf(URL_A)).toHaveLength(2);
  });

  // A relative path and an empty string are refused along with the script and data schemes; plain
  // http is accepted, as the localhost case shows.
  it.each([
    [URL_A, true],
    ['http://localhost:8787/stand_in.js', true],
    ['javascript:alert(1)', false],
    ['data:text/javascript,1', false],
    ['/relative.js', false],
    ['', false],
  ])('takes %j as a script address: %s', (url, expected) => {
    expect(isScriptUrl(url)).toBe(expected);
  });
});
