import type { Plugin } from 'vite';

/**
 * Names the start-up's later chunk in the built page as a module preload, so the browser fetches and compiles
 * it beside the entry, instead of only once the entry has run far enough to import it.
 */
export function startUpChunkPreloadPlugin(chunkName: string): Plugin {
  let base = '/';
  return {
    name: 'start-up-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.name === chunkName,
        );
        if (!chunk) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
