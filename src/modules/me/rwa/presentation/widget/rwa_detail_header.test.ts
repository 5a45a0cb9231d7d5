/*
 * Checks how a comma-separated tag list becomes the words of the detail header: trimming, the
 * limit of four, dictionary labels and the fallback to the code.
 */
import { describe, expect, it } from 'vitest';
import { RWA_PROJECT_TAG_DICT } from '../../domain/rwa_dictionary';
import type { RwaStyledDictionaryLookup } from '../rwa_dict_entry';
import { rwaDetailHeaderTags } from './rwa_detail_header';

/**
 * Gives an empty list for other dictionary types, so a lookup under the wrong type would leave the
 * codes untranslated and fail the cases that expect labels.
 */
const tagWords: RwaStyledDictionaryLookup = (type) =>
  type === RWA_PROJECT_TAG_DICT
    ? [
        { value: 'HOT', label: 'Popular' },
        { value: 'MONTHLY_DIVIDEND', label: 'Monthly Rewards' },
        { value: 'EMPTY', label: '' },
      ]
    : [];

describe('rwaDetailHeaderTags', () => {
  it.each([
    ['HOT,MONTHLY_DIVIDEND', tagWords, ['Popular', 'Monthly Rewards']],
    // The first four non-empty parts; a code the dictionary lacks, or labels empty, stays as it is.
    [' A ,,B,C,D,E', tagWords, ['A', 'B', 'C', 'D']],
    ['NEW, HOT ,EMPTY', tagWords, ['NEW', 'Popular', 'EMPTY']],
    ['HOT', () => [], ['HOT']],
    ['', tagWords, []],
  ] as const)('%j gives %j', (projectTag, lookup, expected) => {
    expect(rwaDetailHeaderTags(projectTag, lookup)).toEqual(expected);
  });
});
