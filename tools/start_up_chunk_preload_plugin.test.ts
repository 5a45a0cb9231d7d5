/*
 * Exercises the two halves of the preload setup without running a build. The plugin's hooks are
 * called by hand on a small made-up bundle, and the tags they return are compared. The dependency
 * resolver is called directly with file names, host details and a list of scripts, and must return
 * either that list or an empty one.
 */
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstFrameScriptPreloads, startUpChunkPreloadPlugin } from './start_up_chunk_preload_plugin';

type Handler = (html: string, context: IndexHtmlTransformContext) => unknown;

function chunk(name: string, fileName: string, imports: string[] = []) {
  return { type: 'chunk', name, fileName, imports };
}

function preloadsFor(html: string, chunks: ReturnType<typeof chunk>[]): unknown {
  const plugin = startUpChunkPreloadPlugin(['startup_services']);
  // Vite's order of hooks is kept: the plugin takes its base path here, and the handler puts it
  // before each file name.
  (plugin.configResolved as (config: Pick<ResolvedConfig, 'base'>) => void)({ base: '/' });
  const handler = (plugin.transformIndexHtml as { handler: Handler }).handler;
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  return handler(html, { bundle } as unknown as IndexHtmlTransformContext);
}

describe('startUpChunkPreloadPlugin', () => {
  it('preloads the named chunk and the chunks it imports, leaving out those the page already names', () => {
    const html = '<script type="module" src="/assets/index-1.js"></script>';
    // The walk starts at `startup_services-2.js`, skips `index-1.js` because the HTML names it,
    // then adds `client-3.js`. `pages-4.js` stays out: it imports the client chunk, but nothing
    // reached imports it.
    const tags = preloadsFor(html, [
      chunk('index', 'assets/index-1.js'),
      chunk('startup_services', 'assets/startup_services-2.js', ['assets/index-1.js', 'assets/client-3.js']),
      chunk('client', 'assets/client-3.js', ['assets/index-1.js']),
      chunk('pages', 'assets/pages-4.js', ['assets/client-3.js']),
    ]);
    expect(tags).toEqual(
      ['/assets/startup_services-2.js', '/assets/client-3.js'].map((href) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href },
        injectTo: 'head',
      })),
    );
  });

  it('adds nothing when the bundle has no chunk of that name', () => {
    expect(preloadsFor('', [chunk('index', 'assets/index-1.js')])).toEqual([]);
  });
});

describe('firstFrameScriptPreloads', () => {
  const resolve = firstFrameScriptPreloads(['splash']);
  const scripts = ['assets/row-Ct4fOxUc.js', 'assets/rwa_product_list_binding-DIMDLT-y.js'];

  // The name is what precedes the last dash and eight characters, so `splash_ad-DIMDLT-y.js` gives
  // `splash_ad`. That is not `splash`, and names are compared whole, so its scripts are dropped.
  it.each([
    [
      'the splash page, imported by the start-up',
      'assets/splash-DyIVjeEJ.js',
      'assets/startup_services-CMsDVsnZ.js',
      scripts,
    ],
    [
      'a route page, imported by the route table',
      'assets/pages-0LZJhDzV.js',
      'assets/app_pages-BwwFGXUM.js',
      [],
    ],
    [
      'a chunk whose hash holds a dash',
      'assets/splash_ad-DIMDLT-y.js',
      'assets/startup_services-CMsDVsnZ.js',
      [],
    ],
  ])(
    'keeps the script preloads of %s only when the first frame waits for it',
    (_what, fileName, hostId, kept) => {
      // Passing a copy keeps the shared `scripts` array out of the resolver's reach, so one row
      // cannot affect another.
      expect(resolve(fileName, [...scripts], { hostId, hostType: 'js' })).toEqual(kept);
    },
  );

  // `index` is not among the first-frame names; the list survives because the host type is `html`.
  it("leaves the page's own preloads as they are", () => {
    expect(resolve('assets/index-1.js', [...scripts], { hostId: 'index.html', hostType: 'html' })).toEqual(
      scripts,
    );
  });
});
