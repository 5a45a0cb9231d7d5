import type { RwaDictionaryEntry } from '../domain/rwa_dictionary';

/** A dictionary entry as the RWA screens draw it: its label and, for badges, the colour type it carries. */
export interface RwaStyledDictionaryEntry extends RwaDictionaryEntry {
  readonly colorType?: string;
}

/** The entries of the server dictionary `type` in the current language; empty when it is not loaded. */
export type RwaStyledDictionaryLookup = (type: string) => readonly RwaStyledDictionaryEntry[];

/** A map from an entry's value to its label, for the chips that look many values up. */
export function dictionaryLabelMap(entries: readonly RwaDictionaryEntry[]): ReadonlyMap<string, string> {
  return new Map(entries.map((entry) => [entry.value, entry.label]));
}
