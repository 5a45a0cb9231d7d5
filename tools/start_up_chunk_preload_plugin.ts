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

/** Where a dynamic import sits, as Vite hands it to `resolveDependencies`. */
interface PreloadHost {
  readonly hostId: string;
  readonly hostType: 'html' | 'js';
}

/** "assets/startup_services-DDQ77ipE.js" → "startup_services": the chunk's name before its 8-character hash. */
function chunkNameOf(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  return /^(.+)-[\w-]{8}\.js$/.exec(base)?.[1] ?? base;
}

/**
 * Vite's `build.modulePreload.resolveDependencies`: the dynamic import of a chunk the first frame waits for
 * (the splash page's) preloads every script of its graph, so that they come in one round trip; any other keeps
 * only its stylesheets, which Vite adds on its own since they must be in before the code runs, and leaves its
 * scripts to the module graph. The page chunks of the route table each named some 75 scripts beside some 30
 * stylesheets, and the preload helper put them all into the page in one task (about 350 ms of DOM insertion
 * at 4× CPU while the splash holds); the lists also weighed on the start-up's own chunks.
 */
export function firstFrameScriptPreloads(
  firstFrameChunkNames: readonly string[],
): (fileName: string, dependencies: string[], host: PreloadHost) => string[] {
  return (fileName, dependencies, { hostType }) =>
    hostType === 'html' || firstFrameChunkNames.includes(chunkNameOf(fileName)) ? dependencies : [];
}
