import { ServiceLookup, type ReadonlyRx } from '../../shared/di';
import type { DictDataItem } from './dict_data_item';
import type { DictItem } from './dict_item';

/** The server dictionaries of whole lists by type, as the readers below the services see them. */
export interface LanguageDictionary {
  readonly isLoading: ReadonlyRx<boolean>;
  readonly languageList: ReadonlyRx<readonly DictItem[]>;
  /** Loads the lists in the current language; see `LanguageService.initializeLanguage`. */
  initializeLanguage(options?: { shared?: boolean }): Promise<void>;
  /** The localised entries of the first item of `type`; empty when none. */
  getDataByType(type: string): DictDataItem[];
  /** The localised children of the first item of `type`; empty when none. */
  getChildrenByType(type: string): DictItem[];
}

/** The registered `LanguageService`, found without naming its class (it binds itself here). */
export const languageDictionaryLookup = new ServiceLookup<LanguageDictionary>('LanguageService');
