/*
 * Checks the typed readers of ConfigService against a real InfraConfigStore, with an in-memory
 * cache and a stubbed fetch in place of the device and the server. serviceWith builds the pair and
 * loads the given map, so a test can read at once. getString and getDouble read the service's
 * mirror, while getModuleItem asks the store itself.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ModuleConfigFormatError } from '../config/module_config';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { ConfigService, HOME_MODULES_KEY, PRICE_DIFF_THRESHOLD_KEY } from './config_service';
import { InfraConfigStore, PrefsInfraConfigCache } from './infra_config_store';

interface Rig {
  readonly service: ConfigService;
  readonly store: InfraConfigStore;
  /** What the server answers from now on. */
  answerWith(next: Record<string, string>): void;
}

async function serviceWith(config: Record<string, string>): Promise<Rig> {
  // The fetch closure reads this variable at call time, so a later answerWith shows only after
  // another refresh.
  let answer = config;
  const store = new InfraConfigStore(
    new PrefsInfraConfigCache(new MemoryKeyValueStore()),
    async () => answer,
  );
  const service = await new ConfigService(store).init();
  // Awaited so that the given map is loaded before a test reads; init promises only a started
  // fetch.
  await store.refresh();
  return { service, store, answerWith: (next) => (answer = next) };
}

describe('ConfigService', () => {
  it('mirrors every published map and gives "" for an absent key', async () => {
    const { service, store } = await serviceWith({ a: '1' });
    expect(service.getString('a')).toBe('1');
    expect(service.getString('absent')).toBe('');
    // A plain object inherits "constructor", so a bare property lookup would return a function
    // here instead of "".
    expect(service.getString('constructor')).toBe('');
    await service.clearCache();
    expect(service.getString('a')).toBe('');
    expect(service.configs.value).toBe(store.current);
  });

  it('gives "" before anything is loaded', () => {
    const store = new InfraConfigStore(
      new PrefsInfraConfigCache(new MemoryKeyValueStore()),
      async () => ({}),
    );
    // Without init there is no subscription, and the mirror still holds its initial empty map.
    expect(new ConfigService(store).getString('a')).toBe('');
  });

  it.each([
    ['"c2c:1" for "buyCoin"', 'c2c:1', 'buyCoin', undefined],
    ['the first of duplicate ids', 'buyCoin:1,buyCoin:0', 'buyCoin', 'buyCoin:1'],
    ['a hidden module', 'c2c:0,buyCoin:2', 'buyCoin', 'buyCoin:0'],
    ['an empty list', '', 'c2c', undefined],
  ])('getModuleItem over %s', async (_label, list, id, expected) => {
    const { service } = await serviceWith({ [HOME_MODULES_KEY]: list });
    expect((await service.getModuleItem(id))?.toString()).toBe(expected);
  });

  it('fails getModuleItem on a malformed list', async () => {
    const { service } = await serviceWith({ [HOME_MODULES_KEY]: 'c2c:1,buyCoin' });
    // The requested c2c entry is well formed, but the whole list is parsed before the search, so
    // the bad buyCoin entry fails the call.
    await expect(service.getModuleItem('c2c')).rejects.toThrow(ModuleConfigFormatError);
    await expect(service.getModuleItem('c2c')).rejects.toThrow('Invalid item format: buyCoin');
  });

  it.each([
    ['0.05', new Decimal('0.05')],
    [' 1e-3 ', new Decimal('0.001')],
  ])('reads the price-difference threshold %j', async (value, expected) => {
    const { service } = await serviceWith({ [PRICE_DIFF_THRESHOLD_KEY]: value });
    expect((await service.getDouble()).equals(expected)).toBe(true);
  });

  it.each(['', 'abc', '5%'])('fails the threshold %j', async (value) => {
    // The empty case leaves the key out: getString turns that into "", which the number pattern
    // rejects.
    const { service } = await serviceWith(value === '' ? {} : { [PRICE_DIFF_THRESHOLD_KEY]: value });
    await expect(service.getDouble()).rejects.toThrow(TypeError);
  });

  it('stops mirroring once closed', async () => {
    const { service, answerWith } = await serviceWith({ a: '1' });
    service.onClose();
    answerWith({ a: '2' });
    // The refresh still goes through the store, but onClose cancelled the subscription, so the
    // mirror keeps "1".
    await service.refreshAll();
    expect(service.getString('a')).toBe('1');
  });
});
