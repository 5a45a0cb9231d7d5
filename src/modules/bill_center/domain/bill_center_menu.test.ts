/*
 * Checks how the bill center's asset categories are built from dictionary children and how route
 * arguments turn into menu positions. Most cases swap in a fixed category list through
 * `withCategories`, which keeps the reader it replaced so that `afterEach` can put it back. The
 * first case leaves the default reader in place, because it is about the lookup in the service
 * registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DictDataItem } from '../../../models/dict/dict_data_item';
import { LanguageService } from '../../../services/language_service';
import { Get } from '../../../shared/di';
import { DictItem } from '../../../models/dict/dict_item';
import {
  AssetSubMenuType,
  BillCenterMenu,
  extractMenuIndex,
  setAssetCategorySource,
  type AssetCategorySource,
} from './bill_center_menu';

/**
 * Builds a dictionary child whose options are labelled `L` plus their code, so '4' reads 'L4'. An
 * empty `codes` gives a category without any options.
 */
function child(type: string, name: string, codes: string[]): DictItem {
  return new DictItem({
    type,
    name,
    dataList: codes.map((value) => new DictDataItem({ value, label: `L${value}` })),
  });
}

/**
 * The order matters: the dictionary's own "all" is skipped and the built-in one stands first, so
 * deposit gets index 1, transfer 2 and rebate 3. Rebate has no short name, and transfer has two
 * codes so that joining them shows.
 */
const CATEGORIES = [
  child('spot_asset_trade_type_all', 'All', []),
  child('spot_asset_trade_type_recharge', 'Deposit', ['1']),
  child('spot_asset_trade_type_transfer', 'Transfer', ['4', '5']),
  child('spot_asset_trade_type_rebate', 'Rebate', ['15']),
];

let previous: AssetCategorySource | undefined;

/**
 * Call this at most once per test: a second call would overwrite `previous` with the first
 * fixture, and the original reader would be lost.
 */
function withCategories(children: DictItem[]) {
  previous = setAssetCategorySource(() => children);
}

// The reader is module state shared by every test here. The guard covers a test that never
// replaced it.
afterEach(() => {
  if (previous) setAssetCategorySource(previous);
  previous = undefined;
});

describe('AssetSubMenuType', () => {
  it('reads the categories of the registered dictionary service, and none before one is registered', () => {
    // Starts from an empty registry, so the default reader finds no service and yields no
    // categories.
    Get.reset();
    try {
      expect(AssetSubMenuType.values).toHaveLength(1);
      const dictionary = {
        getChildrenByType: (type: string) => (type === 'spot_asset_trade_type' ? CATEGORIES : []),
      };
      // Registering after the first read shows that the service is looked up at each read and not
      // kept from the first one.
      Get.put(LanguageService, dictionary as unknown as LanguageService);
      expect(AssetSubMenuType.values.map((entry) => entry.name)).toContain('deposit');
    } finally {
      Get.reset();
    }
  });

  it('lists "all" first, skips the dictionary\'s own "all" and keeps an unnamed type as its name', () => {
    withCategories(CATEGORIES);
    expect(AssetSubMenuType.values.map((entry) => entry.name)).toEqual([
      'all',
      'deposit',
      'transfer',
      'spot_asset_trade_type_rebate',
    ]);
  });

  it.each(['transfer', 'spot_asset_trade_type_transfer'])('fromName(%s) finds the transfer entry', (name) => {
    withCategories(CATEGORIES);
    const entry = AssetSubMenuType.fromName(name);
    // `equals` is needed here, since each `fromName` reads the dictionary again and builds new
    // entries; only "all" is a shared instance.
    expect(entry.equals(AssetSubMenuType.fromName('transfer'))).toBe(true);
    // The first option joins every code of the category, '4' and '5' into '4,5'; the single codes
    // follow.
    expect(entry.orderTypes.map((option) => option.value)).toEqual(['4,5', '4', '5']);
  });

  it('has only "all" while the dictionary is empty, whose one option sends no codes', () => {
    withCategories([]);
    expect(AssetSubMenuType.values).toHaveLength(1);
    expect(AssetSubMenuType.fromName('transfer')).toBe(AssetSubMenuType.all);
    expect(AssetSubMenuType.all.orderTypes.map((option) => option.value)).toEqual(['']);
  });
});

describe('extractMenuIndex', () => {
  // An unknown `main` falls back to asset before `sub` is read, so the last row still finds
  // transfer at 2. An unknown `sub` falls back to 0 within its own main entry.
  it.each([
    [undefined, [0, 0]],
    [{}, [0, 0]],
    [{ main: 'trade', sub: 'withdraw' }, [1, 2]],
    [{ main: 'trade', sub: 'nonsense' }, [1, 0]],
    [{ main: 'rwa', sub: 'nonsense' }, [2, 0]],
    [{ main: 'rwa', sub: 'recovery' }, [2, 2]],
    [{ main: 'asset', sub: 'spot_asset_trade_type_transfer' }, [0, 2]],
    [{ main: 'asset', sub: 'transfer' }, [0, 2]],
    [{ main: 'asset' }, [0, 0]],
    [{ main: 'unknown', sub: 'transfer' }, [0, 2]],
  ])('%j gives %j', (args, [main, sub]) => {
    withCategories(CATEGORIES);
    const index = extractMenuIndex(args);
    expect([index.mainIndex, index.subIndex]).toEqual([main, sub]);
    const items = new BillCenterMenu().items;
    // Whatever the arguments, the resulting pair has to point at an existing menu entry.
    expect(items[index.mainIndex]?.subMenus[index.subIndex]).toBeDefined();
  });
});
