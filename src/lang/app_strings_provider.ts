import { provider } from '../shared/providers';
import { embeddedTableFor } from './app_strings';
import { cachedStringsProvider } from './cached_strings_provider';
import { localeProvider } from './locale_controller';
import { remoteStringsProvider, type TextPack } from './remote_strings';

/** The merged text table of the current language: key → text. */
type TextTableMap = ReadonlyMap<string, string>;

const baseTables = new Map<Readonly<Record<string, string>>, TextTableMap>();

/** The embedded table as a map, built once per table. */
function baseTableFor(tag: string): TextTableMap {
  const table = embeddedTableFor(tag);
  let map = baseTables.get(table);
  if (!map) {
    map = new Map(Object.entries(table));
    baseTables.set(table, map);
  }
  return map;
}

/**
 * The one pack laid over the embedded texts of the current tag: this run's fetched pack, else the stored
 * one. A separate provider, so that a pack arriving for another language leaves the table untouched.
 */
const currentTextPackProvider = provider<TextPack>(
  (ref) => {
    const tag = ref.watch(localeProvider.select((locale) => locale.languageTag));
    return ref.watch(remoteStringsProvider).get(tag) ?? ref.watch(cachedStringsProvider(tag));
  },
  { name: 'currentTextPackProvider' },
);

/**
 * The text table the whole interface reads: the embedded table of the current language (English for "en",
 * Chinese for every other language) with the current pack written over it. Built once per change of locale
 * or pack, never per lookup; a fetched pack does not fall back to the stored one for keys it lacks.
 */
export const appStringsProvider = provider<TextTableMap>(
  (ref) => {
    const tag = ref.watch(localeProvider.select((locale) => locale.languageTag));
    const pack = ref.watch(currentTextPackProvider);
    const table = new Map(baseTableFor(tag));
    for (const [key, text] of Object.entries(pack)) table.set(key, text);
    return table;
  },
  { name: 'appStringsProvider' },
);
