import { Logger } from '../shared/logger';
import { fillTextPlaces, type TextPlaceValues } from './text_places';
import { anyLoadedEmbeddedTable, loadedEmbeddedTable, type EmbeddedTable } from './embedded_table_loader';

const log = new Logger('AppStrings');

/** A text table: key → text. Either a map or a plain object such as a parsed JSON text pack. */
type TextTable = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** Placeholder values for `AppStrings.param`. */
export type TextParams = TextPlaceValues;

const EMPTY_TABLE: TextTable = new Map<string, string>();

function isMap<V>(
  value: ReadonlyMap<string, V> | Readonly<Record<string, V>>,
): value is ReadonlyMap<string, V> {
  return value instanceof Map;
}

/**
 * One text table with lookup by key. A key the table lacks reads as the key itself, so a missing text never
 * fails and never shows as an empty string. The object only wraps the table it is given (no copy), so making
 * one per lookup costs nothing worth caching; a language change builds a new one instead of mutating this.
 */
export class AppStrings {
  private readonly _table: TextTable;

  constructor(table: TextTable = EMPTY_TABLE) {
    this._table = table;
  }

  /** The text of `key`, or `key` itself when the table holds no text for it. */
  get(key: string): string {
    const table = this._table;
    if (isMap(table)) return table.get(key) ?? key;
    // Own properties only: a plain object also "has" `constructor`, `toString` and the like.
    if (!Object.hasOwn(table, key)) return key;
    const text = table[key];
    return typeof text === 'string' ? text : key;
  }

  /**
   * The text of `key` (or the key itself) with its places ("@name" and "{name}") filled by `fillTextPlaces`:
   * in one pass, so a value is shown as it stands even when it holds a place itself.
   */
  param(key: string, params: TextParams): string {
    return fillTextPlaces(this.get(key), params);
  }
}

const NO_TABLE: EmbeddedTable = Object.freeze({});

/**
 * The embedded table that is the base for a language tag: English when the first subtag, lower-cased, is
 * "en"; the Chinese table for Chinese and for every other language, whose own texts come from remote packs.
 * Synchronous: it reads the tables `loadEmbeddedTable` has loaded (the start-up loads the current language's,
 * a language switch the new one). Asked before that, it answers with the other language's table rather than
 * with bare keys, or with an empty table when none is loaded yet.
 */
export function embeddedTableFor(languageTag: string): EmbeddedTable {
  const table = loadedEmbeddedTable(languageTag);
  if (table) return table;
  log.warning(`The embedded texts for "${languageTag}" are not loaded yet`);
  return anyLoadedEmbeddedTable() ?? NO_TABLE;
}
