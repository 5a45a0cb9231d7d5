import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  EXTRA_TEXT_FILES,
  extraTextsIn,
  mergeExtraTexts,
  type ExtraTextLanguage,
  type ExtraTexts,
} from '../src/lang/extra_text_files.ts';

const PREFIX = 'virtual:extra-texts/';
const LANGUAGES: readonly ExtraTextLanguage[] = ['en', 'zh'];

/**
 * Serves `virtual:extra-texts/en` and `virtual:extra-texts/zh`: the extra texts of one language. The files keep
 * both languages side by side for their editors; a start needs only its own language's half before the first
 * frame.
 */
export function extraTextsPlugin(langDir: string): Plugin {
  return {
    name: 'extra-texts',
    resolveId(id) {
      if (!id.startsWith(PREFIX)) return null;
      const language = id.slice(PREFIX.length);
      return (LANGUAGES as readonly string[]).includes(language) ? '\0' + id : null;
    },
    load(id) {
      if (!id.startsWith('\0' + PREFIX)) return null;
      const language = id.slice(PREFIX.length + 1) as ExtraTextLanguage;
      const files: Record<string, ExtraTexts> = {};
      for (const [name, file] of Object.entries(EXTRA_TEXT_FILES)) {
        const path = resolve(langDir, file);
        this.addWatchFile(path);
        files[name] = JSON.parse(readFileSync(path, 'utf8')) as ExtraTexts;
      }
      return `export default ${JSON.stringify(extraTextsIn(mergeExtraTexts(files), language))};`;
    },
  };
}
