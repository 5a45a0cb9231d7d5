import { AppI18n } from '../lang/app_i18n';
import { ConfigService } from '../services/config_service';
import { languageDictionaryLookup } from '../models/dict/language_dictionary';
import { Get, type ServiceLocator } from '../shared/di';
import { AppModuleGroup } from './app_module_group';
import { AppModuleMeta } from './app_module_meta';
import { ModuleConfig } from './module_config';

/** The dictionary whose labels title the home page's quick entries. */
const DEFAULT_MODULE_TITLE_DICT_TYPE = 'app_module_home_show';
const MY_ACCOUNT_ICON_PATH = '/images/btn_icon/myaccount/';

/**
 * Which entry tiles the server shows in which group, their display titles and icon addresses. Answers
 * follow the configuration service's values at each call; nothing is cached.
 */
export class ModuleRegistry {
  /** Where the configuration and dictionary services are found (tests put another locator here). */
  static locator: ServiceLocator = Get;

  private constructor() {}

  /**
   * Whether the group's configuration shows the tile: the first item with the tile's id decides. No
   * configuration service, an empty or unreadable text, or no such item: not visible.
   */
  static isVisible(group: AppModuleGroup, meta: AppModuleMeta): boolean {
    const locator = ModuleRegistry.locator;
    if (!locator.isRegistered(ConfigService)) return false;
    const text = locator.find(ConfigService).getString(group.configKey);
    if (text === '') return false;
    let items;
    try {
      items = ModuleConfig.parseItems(text);
    } catch {
      return false;
    }
    return items.find((item) => item.id === meta.id)?.visible ?? false;
  }

  /** Whether the asset side shows RWA. */
  static isRwaVisible(): boolean {
    return ModuleRegistry.isVisible(AppModuleGroup.asset, AppModuleMeta.rwa);
  }

  /** Whether the bottom bar has the RWA tab. */
  static isRwaBottomNavVisible(): boolean {
    return ModuleRegistry.isVisible(AppModuleGroup.extend, AppModuleMeta.rwa);
  }

  /**
   * The tile's title: the non-empty label of the dictionary entry whose value is the tile's id, else the
   * text of its title key in the current language (the key itself when no table has it).
   */
  static resolveModuleTitle(meta: AppModuleMeta, dictType: string = DEFAULT_MODULE_TITLE_DICT_TYPE): string {
    return ModuleRegistry._resolveDictTitle(dictType, meta) ?? ModuleRegistry._textOf(meta.titleKey);
  }

  /** `base` + "/images/btn_icon/myaccount/" + the icon file; `base` is the content host without a "/". */
  static buildMyAccountIconUrl(base: string, meta: AppModuleMeta): string {
    return `${base}${MY_ACCOUNT_ICON_PATH}${meta.icon}`;
  }

  private static _resolveDictTitle(dictType: string, meta: AppModuleMeta): string | undefined {
    const languageService = languageDictionaryLookup.tryFind(ModuleRegistry.locator);
    if (!languageService) return undefined;
    const label = languageService.getDataByType(dictType).find((entry) => entry.value === meta.id)?.label;
    return label === undefined || label === '' ? undefined : label;
  }

  private static _textOf(key: string): string {
    try {
      return AppI18n.k.get(key);
    } catch {
      // Before start-up has made the text tables available a key stands for itself.
      return key;
    }
  }
}
