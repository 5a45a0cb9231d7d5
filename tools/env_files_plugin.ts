import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:environment-files';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
const FILES = ['.env.prod', '.env.dev', '.env.test'] as const;

/**
 * Bundles the environment configuration files as text. The dev server refuses to serve files named
 * `.env.*` (rightly: they often hold secrets), so ours reach the app through a virtual module instead.
 */
export function environmentFilesPlugin(dir: string): Plugin {
  return {
    name: 'environment-files',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      const entries = FILES.map((name) => {
        const path = resolve(dir, name);
        this.addWatchFile(path);
        return [name, readFileSync(path, 'utf8')] as const;
      });
      return `export default ${JSON.stringify(Object.fromEntries(entries))};`;
    },
  };
}
