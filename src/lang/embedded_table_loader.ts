/** An embedded text table: key → text. */
export type EmbeddedTable = Readonly<Record<string, string>>;

/** The languages that have a table compiled into the app. */
type EmbeddedLanguage = 'en' | 'zh';

/**
 * Each table is a chunk of its own, fetched on first use: together they are about a quarter of the start-up
 * JavaScript, and a run needs only the one of its language.
 */
const importers: Readonly<Record<EmbeddedLanguage, () => Promise<EmbeddedTable>>> = {
  en: async () => (await import('./embedded_en_us')).embeddedEnUs,
  zh: async () => (await import('./embedded_zh_cn')).embeddedZhCn,
};

const loaded = new Map<EmbeddedLanguage, EmbeddedTable>();
const pending = new Map<EmbeddedLanguage, Promise<EmbeddedTable>>();

/**
 * The embedded language of a tag: English when the first subtag, lower-cased, is "en"; Chinese for Chinese
 * and for every other language, whose own texts come from remote packs.
 */
function embeddedLanguageOf(languageTag: string): EmbeddedLanguage {
  const primary = languageTag.trim().split(/[-_]/, 1)[0] ?? '';
  return primary.toLowerCase() === 'en' ? 'en' : 'zh';
}

/**
 * Loads the embedded table of a tag once; later calls, and calls while it loads, share the one table. A load
 * that fails is not remembered, so the next call tries again.
 */
export function loadEmbeddedTable(languageTag: string): Promise<EmbeddedTable> {
  const language = embeddedLanguageOf(languageTag);
  const table = loaded.get(language);
  if (table) return Promise.resolve(table);
  let load = pending.get(language);
  if (!load) {
    load = importers[language]()
      .then((result) => {
        loaded.set(language, result);
        return result;
      })
      .finally(() => pending.delete(language));
    pending.set(language, load);
  }
  return load;
}

/** The embedded table of a tag if it has been loaded, else undefined. Never starts a load. */
export function loadedEmbeddedTable(languageTag: string): EmbeddedTable | undefined {
  return loaded.get(embeddedLanguageOf(languageTag));
}

/** Any table loaded so far, English first; the stand-in while the wanted one is not there. */
export function anyLoadedEmbeddedTable(): EmbeddedTable | undefined {
  return loaded.get('en') ?? loaded.get('zh');
}
