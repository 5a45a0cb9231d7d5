/*
 * Runs the HTML sanitiser on Chromium's own DOM and compares its output with exact strings. The
 * source module is bundled in memory into one script, added to a blank page, and called there
 * through a global. The tables and tests cover what is removed, what stays unchanged, which
 * pictures are kept, and how much less the inline profile lets through.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage } from './support/browser';

const ENTRY = fileURLToPath(new URL('../src/shared/widgets/html_sanitizer.ts', import.meta.url));
const HOSTS = ['https://cdn.example.com/base/'];

/** The sanitiser bundled as a script, so that it runs on Chromium's own DOM rather than a test DOM. */
async function sanitizerScript(): Promise<string> {
  // With "write: false" the bundle is returned and not put on disk, and "configFile: false" keeps
  // the project's own Vite settings out. The "iife" format assigns the exports to the global named
  // here, which the page calls below.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: ENTRY, formats: ['iife'], name: 'HtmlSanitizer' } },
  })) as Rollup.RollupOutput[];
  const chunk = output[0]?.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk');
  // Stops the whole group with a clear message; otherwise the tests would fail later on a missing
  // global.
  if (chunk === undefined) throw new Error('the sanitiser did not bundle');
  return chunk.code;
}

describe('html sanitiser in Chromium', () => {
  let page: Page;
  let close: () => Promise<void>;

  beforeAll(async () => {
    const script = await sanitizerScript();
    ({ page, close } = await openPage('/'));
    // setContent replaces the document, so the script is added after it.
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await page.addScriptTag({ content: script });
  });

  afterAll(async () => {
    await close?.();
  });

  // The markup is passed as data and sanitised inside the page; only the resulting string comes
  // back. Leaving out the options exercises the sanitiser's defaults.
  const sanitize = (html: string, options: { profile?: 'inline' | 'document'; imageHosts?: string[] } = {}) =>
    page.evaluate(
      ({ html, options }) =>
        (
          window as unknown as { HtmlSanitizer: { sanitizeHtml(html: string, options: object): string } }
        ).HtmlSanitizer.sanitizeHtml(html, options),
      { html, options },
    );

  it('trusts this DOM', async () => {
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { HtmlSanitizer: { canSanitizeMarkup(): boolean } }
        ).HtmlSanitizer.canSanitizeMarkup(),
      ),
    ).toBe(true);
  });

  // Each row holds a name, the input and the exact output. A removed element does not always take
  // its text along: the form is unwrapped down to "send", while the contents of script and style
  // vanish. Links with a refused address stay as bare "a" elements.
  it.each([
    ['a script', '<p>a</p><script>window.ran = 1</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="x()" onmouseover="y()">a</p>', '<p>a</p>'],
    ['a broken image with onerror', '<img src="x" onerror="fetch(\'/steal\')">', ''],
    ['a javascript link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['an entity-hidden javascript link', '<a href="jav&#x09;ascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data link', '<a href="data:text/html,x">go</a>', '<a>go</a>'],
    ['a relative link', '<a href="/somewhere">go</a>', '<a>go</a>'],
    [
      'a link target',
      '<a href="https://example.com/" target="_top">go</a>',
      '<a href="https://example.com/">go</a>',
    ],
    ['an iframe', '<iframe src="https://evil.example/"></iframe><p>b</p>', '<p>b</p>'],
    ['a form', '<form action="https://evil.example"><input name="q"><button>send</button></form>', 'send'],
    ['a style sheet', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0">d</p>', '<p>d</p>'],
    ['a class and an id', '<p class="page-scaffold" id="root">e</p>', '<p>e</p>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="1"></circle></svg><p>f</p>', '<p>f</p>'],
    ['an object and embed', '<object data="x.swf"></object><embed src="x.swf"><p>g</p>', '<p>g</p>'],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>h</p>',
      '<p>h</p>',
    ],
    ['a base element', '<base href="https://evil.example/"><p>i</p>', '<p>i</p>'],
  ])('removes %s', async (_case, html, expected) => {
    expect(await sanitize(html, { imageHosts: HOSTS })).toBe(expected);
  });

  it('keeps headings, lists, tables and routable links', async () => {
    // The result is compared with the input itself, so this has to be written as a browser would
    // serialise it. The tbody is spelled out because the HTML parser would insert one.
    const html =
      '<h3>T</h3><ul><li>x</li></ul><table><tbody><tr><td colspan="2">1</td></tr></tbody></table>' +
      '<a href="https://example.com/a">web</a><a href="app://article/detail?code=X">app</a>';
    expect(await sanitize(html)).toBe(html);
  });

  it('keeps pictures from the content hosts only', async () => {
    const html =
      '<img src="https://cdn.example.com/img/a.svg" alt="ok">' +
      '<img src="https://tracker.example/pixel.png">' +
      '<img src="http://cdn.example.com/img/b.svg">' +
      '<img src="data:image/png;base64,AAAA">';
    expect(await sanitize(html, { imageHosts: HOSTS })).toBe(
      '<img src="https://cdn.example.com/img/a.svg" alt="ok">',
    );
    // With no hosts given, not even the https picture is kept.
    expect(await sanitize(html)).toBe('');
  });

  it('keeps no attribute and no structure beyond text marks in the inline profile', async () => {
    const html =
      '<p title="t"><b>bold</b> <a href="https://x.example">l</a></p><h1>H</h1><ul><li>i</li></ul>';
    // Traced through: the paragraph loses its title, the bold mark stays, and the link shrinks to
    // its text "l" although its address is https. The heading and the list item leave only "H" and
    // "i", which join to "Hi".
    expect(await sanitize(html, { profile: 'inline' })).toBe('<p><b>bold</b> l</p>Hi');
  });
});
