/**
 * The browser build of SQLite's WebAssembly package, loaded in Node: unlike the Node build it carries the
 * OPFS pool, which runs here over `MemoryOpfs`. The package names the file with a hash, so it is looked up.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type Init = (options: {
  instantiateWasm: (
    imports: WebAssembly.Imports,
    receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
  ) => object;
}) => Promise<Sqlite3Static>;

export async function loadBrowserSqliteBuild(): Promise<Sqlite3Static> {
  const require = createRequire(import.meta.url);
  const dist = join(dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json')), 'dist');
  const file = readdirSync(dist).find((name) => /^sqlite3-bundler-friendly.*\.mjs$/.test(name));
  if (!file) throw new Error(`no browser build of SQLite in ${dist}`);
  const module = (await import(pathToFileURL(join(dist, file)).href)) as { t: Init };
  const binary = readFileSync(join(dist, 'sqlite3.wasm'));
  return module.t({
    instantiateWasm(imports, receive) {
      void WebAssembly.instantiate(binary, imports).then(({ instance, module: compiled }) =>
        receive(instance, compiled),
      );
      return {};
    },
  });
}
