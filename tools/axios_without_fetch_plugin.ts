import type { Plugin } from 'vite';

const STAND_IN_ID = '\0axios-fetch-adapter-stand-in';

/** What the stand-in offers in place of axios's fetch adapter: an adapter this build does not have. */
export const FETCH_ADAPTER_STAND_IN = [
  'export const getFetch = () => false;',
  'export const isFetchAdapter = () => false;',
  'export default false;',
].join('\n');

/** True for the import of the fetch adapter from axios's own table of adapters. */
export function importsAxiosFetchAdapter(source: string, importer: string | undefined): boolean {
  return (
    source === './fetch.js' &&
    importer !== undefined &&
    /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
  );
}

/**
 * Leaves axios's fetch adapter (about 4 kB of gzip with the helpers only it uses) out of the release build.
 * Axios takes the first adapter of its defaults that the environment has, XMLHttpRequest before fetch, and
 * every browser and web view this app runs in has XMLHttpRequest, so the fetch adapter is never chosen; the
 * app names no adapter of its own. Were it ever asked for, axios would answer that the environment does not
 * support it. A later axios that lays out its adapters otherwise is built as it comes, with a warning.
 */
export function axiosWithoutFetchPlugin(): Plugin {
  let replaced = false;
  return {
    name: 'axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importsAxiosFetchAdapter(source, importer)) return null;
      replaced = true;
      return STAND_IN_ID;
    },
    load(id) {
      return id === STAND_IN_ID ? FETCH_ADAPTER_STAND_IN : null;
    },
    buildEnd() {
      if (!replaced)
        this.warn("axios's fetch adapter was not found where it was left out: it is in the build");
    },
  };
}
