import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { disposeI18nContainers, makeI18nContainer, setDeviceLocale } from '../test/lang/i18n_test_support';
import { Platform } from '../platform';
import { ConfigService } from '../services/config_service';
import { DictDataItem } from '../models/dict/dict_data_item';
import { LanguageService } from '../services/language_service';
import { ServiceLocator } from '../shared/di';
import { AppProviderContainer } from '../shared/providers';
import { AppModuleGroup } from './app_module_group';
import { AppModuleMeta } from './app_module_meta';
import { ModuleConfig, ModuleConfigFormatError } from './module_config';
import { ModuleRegistry } from './module_registry';

let locator: ServiceLocator;
let config: Record<string, string>;

function useConfig(values: Record<string, string>): void {
  config = values;
  locator.put(ConfigService, { getString: (key: string) => config[key] ?? '' } as unknown as ConfigService);
}

beforeEach(() => {
  locator = new ServiceLocator();
  ModuleRegistry.locator = locator;
});

afterEach(() => {
  locator.reset();
  disposeI18nContainers();
  AppProviderContainer._resetForTests();
  Platform.reset();
});

describe('ModuleConfig.parseItems', () => {
  it.each([
    ['', []],
    ['deposit:1,withdraw:0,rwa:1', ['deposit:1', 'withdraw:0', 'rwa:1']],
    ['rwa:1:0:0', ['rwa:1']],
    ['rwa:10', ['rwa:0']],
    ['rwa:', ['rwa:0']],
    ['deposit:1, rwa:1', ['deposit:1', ' rwa:1']],
    ['rwa:0,rwa:1', ['rwa:0', 'rwa:1']],
  ])('%j reads as %j', (text, items) => {
    expect(ModuleConfig.parseItems(text).map(String)).toEqual(items);
  });

  it.each([
    ['rwa', 'Invalid item format: rwa'],
    ['deposit:1,', 'Invalid item format: '],
  ])('%j is unreadable', (text, message) => {
    expect(() => ModuleConfig.parseItems(text)).toThrow(new ModuleConfigFormatError(message));
  });

  it('reads its text from "value", which must be text', () => {
    expect(ModuleConfig.fromJson({ value: 'spot:1' }).items.map(String)).toEqual(['spot:1']);
    expect(() => ModuleConfig.fromJson({ value: 1 })).toThrow(TypeError);
  });
});

describe('AppModuleMeta', () => {
  it('holds 19 tiles with distinct ids and finds them by id only', () => {
    expect(AppModuleMeta.values).toHaveLength(19);
    expect(new Set(AppModuleMeta.values.map((meta) => meta.id)).size).toBe(19);
    expect(AppModuleMeta.from('quickBuyCoin')).toBeUndefined();
    expect(AppModuleMeta.from('quickBuycoin')).toBe(AppModuleMeta.quickBuyCoin);
    expect(AppModuleMeta.from('')).toBeUndefined();
    expect(AppModuleMeta.spot.routeArguments).toEqual({ tokenSymbol: 'BTC/USDT' });
    expect(AppModuleMeta.bill.route).toBeUndefined();
  });
});

describe('ModuleRegistry', () => {
  it.each([
    ['deposit:1,withdraw:0,rwa:1', true],
    ['deposit:1,withdraw:0,rwa:0', false],
    ['rwa:1:0:0', true],
    ['rwa:10', false],
    ['deposit:1,rwa', false],
    ['rwa:1,', false],
    ['deposit:1, rwa:1', false],
    ['rwa:0,rwa:1', false],
    ['', false],
  ])('under "app.module.account.show", %j shows RWA: %s', (text, visible) => {
    useConfig({ 'app.module.account.show': text });
    expect(ModuleRegistry.isRwaVisible()).toBe(visible);
  });

  it('shows nothing without a configuration service, and reads each group from its own key', () => {
    expect(ModuleRegistry.isVisible(AppModuleGroup.home, AppModuleMeta.spot)).toBe(false);
    useConfig({ 'app.module.extend.show': 'rwa:1', 'app.module.account.show': 'rwa:0' });
    expect(ModuleRegistry.isRwaBottomNavVisible()).toBe(true);
    expect(ModuleRegistry.isRwaVisible()).toBe(false);
  });

  it('titles a tile from the dictionary, else from its text key', async () => {
    setDeviceLocale('en-US');
    const { container } = await makeI18nContainer();
    AppProviderContainer.init(container);
    const entries: Record<string, DictDataItem[]> = {
      app_module_home_show: [
        new DictDataItem({ value: 'spot', label: '' }),
        new DictDataItem({ value: 'earn', label: 'Earn more' }),
      ],
    };
    locator.put(LanguageService, {
      getDataByType: (type: string) => entries[type] ?? [],
    } as unknown as LanguageService);

    expect(ModuleRegistry.resolveModuleTitle(AppModuleMeta.earn)).toBe('Earn more');
    expect(ModuleRegistry.resolveModuleTitle(AppModuleMeta.activity)).toBe('Activities');
    expect(ModuleRegistry.resolveModuleTitle(AppModuleMeta.spot)).toBe('Spot');
    expect(ModuleRegistry.resolveModuleTitle(AppModuleMeta.earn, 'me_page_dict')).toBe('Earn');
  });

  it('builds icon addresses under the content host', () => {
    expect(ModuleRegistry.buildMyAccountIconUrl('https://cdn.test', AppModuleMeta.quickBuyCoin)).toBe(
      'https://cdn.test/images/btn_icon/myaccount/buyCoin.svg',
    );
  });
});
