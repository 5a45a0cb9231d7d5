/*
 * Checks how the controller finds a reward type's label, and that it copes with a dictionary that
 * is absent or arrives late. Small in-memory dictionaries stand in for the language service.
 */
import { describe, expect, it } from 'vitest';
import { DictDataItem } from '../../../../models/dict/dict_data_item';
import type { DictItem } from '../../../../models/dict/dict_item';
import { Rx } from '../../../../shared/di';
import { RWA_DIVIDEND_PARTICIPATION_DICT } from '../domain/rwa_dictionary';
import { RwaAssetRewardController, type RwaAssetRewardDictionary } from './rwa_asset_reward_controller';

/** A dictionary whose participation list holds `entries` and whose every other list is empty. */
function dictionaryOf(entries: ReadonlyArray<readonly [string, string]>): RwaAssetRewardDictionary {
  // Answering only for the participation list means a lookup under another dictionary type finds
  // nothing and fails the label test.
  return {
    languageList: new Rx<readonly DictItem[]>([]),
    getDataByType: (type) =>
      type === RWA_DIVIDEND_PARTICIPATION_DICT
        ? entries.map(([value, label]) => new DictDataItem({ value, label }))
        : [],
  };
}

describe('RwaAssetRewardController', () => {
  // The reward type is a number and the entry value is text, so type 1 must match "1" and give
  // "Auto"; type 2 has no entry and gives undefined.
  it.each([
    ['no dictionary', undefined, 1, undefined],
    [
      'the entry of the type',
      dictionaryOf([
        ['0', 'None'],
        ['1', 'Auto'],
      ]),
      1,
      'Auto',
    ],
    ['no entry of the type', dictionaryOf([['0', 'None']]), 2, undefined],
  ])('labels a reward type from %s', (_case, dictionary, rewardType, label) => {
    const controller = new RwaAssetRewardController({ dictionary: () => dictionary });
    expect(controller.rewardTypeLabel(rewardType)).toBe(label);
  });

  it('reads the dictionary anew each time, so one that arrives later is used', () => {
    // The holder is filled after the controller is built, which would go unnoticed if the
    // constructor read the dictionary once and kept the result.
    const loaded: { dictionary?: RwaAssetRewardDictionary } = {};
    const controller = new RwaAssetRewardController({ dictionary: () => loaded.dictionary });
    expect(controller.rewardTypeLabel(1)).toBeUndefined();
    loaded.dictionary = dictionaryOf([['1', 'Auto']]);
    expect(controller.rewardTypeLabel(1)).toBe('Auto');
    expect(new RwaAssetRewardController().actions).toBeUndefined();
  });
});
