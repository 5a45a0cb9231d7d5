import type { LanguageService } from '../../../../services/language_service';

/** The dictionary service the record labels are read from, when one is registered. */
type RecordDictionary = Pick<LanguageService, 'getDataByType'>;

let dictionary: () => RecordDictionary | undefined = () => undefined;

/** Reads the record labels from `source`, asked afresh at every read; start-up binds the app's. */
export function bindRecordDictionary(source: () => RecordDictionary | undefined): void {
  dictionary = source;
}

/** The label of `value` in the dictionary `type`; undefined when absent, blank or not bound yet. */
export function recordDictionaryLabel(type: string, value: string): string | undefined {
  const entry = dictionary()
    ?.getDataByType(type)
    .find((item) => item.value === value);
  return entry && entry.label !== '' ? entry.label : undefined;
}
