import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { startUpChunkPreloadPlugin } from './start_up_chunk_preload_plugin';

type Handler = (html: string, context: IndexHtmlTransformContext) => unknown;

function chunk(name: string, fileName: string, imports: string[] = []) {
  return { type: 'chunk', name, fileName, imports };
}

function preloadsFor(html: string, chunks: ReturnType<typeof chunk>[]): unknown {
  const plugin = startUpChunkPreloadPlugin(['startup_services']);
  (plugin.configResolved as (config: Pick<ResolvedConfig, 'base'>) => void)({ base: '/' });
  const handler = (plugin.transformIndexHtml as { handler: Handler }).handler;
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  return handler(html, { bundle } as unknown as IndexHtmlTransformContext);
}

describe('startUpChunkPreloadPlugin', () => {
  it('preloads the named chunk and the chunks it imports, leaving out those the page already names', () => {
    const html = '<script type="module" src="/assets/index-1.js"></script>';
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
