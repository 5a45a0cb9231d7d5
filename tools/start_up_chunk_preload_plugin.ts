import type { Plugin } from 'vite';

/**
 * Names the start-up's later chunks in the built page as module preloads, so the browser fetches and compiles
 * them beside the entry, instead of only once the entry has run far enough to import them.
 */
export function startUpChunkPreloadPlugin(chunkNames: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'start-up-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((output) => output.type === 'chunk');
        // Each named chunk with the chunks it imports, which the browser would otherwise only find once it has
        // the named one; those the page already names are left out.
        const files: string[] = [];
        const add = (fileName: string) => {
          if (files.includes(fileName) || html.includes(`${base}${fileName}`)) return;
          files.push(fileName);
          for (const imported of chunks.find((chunk) => chunk.fileName === fileName)?.imports ?? [])
            add(imported);
        };
        for (const name of chunkNames) {
          const chunk = chunks.find((output) => output.name === name);
          if (chunk) add(chunk.fileName);
        }
        return files.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
