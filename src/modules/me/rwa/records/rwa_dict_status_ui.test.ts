/*
 * Checks status labels, colours and filter options against a small fixed dictionary.
 */
import { describe, expect, it } from 'vitest';
import { AppColorTokens } from '../../../../theme/app_color_tokens';
import type { RwaStyledDictionaryEntry } from '../presentation/rwa_dict_entry';
import { RWA_SUBSCRIBE_STATUS_DICT, RwaDictStatusUi, RwaRecoveryRecordStatusUi } from './rwa_dict_status_ui';

/**
 * Each entry sets up one case: "03" must not match status 3, "2" has an empty label to force the
 * fallback, and its colour type has spaces around it.
 */
const ENTRIES: Record<string, readonly RwaStyledDictionaryEntry[]> = {
  [RWA_SUBSCRIBE_STATUS_DICT]: [
    { value: '03', label: 'Zero three', colorType: 'danger' },
    { value: '2', label: '', colorType: ' Success ' },
    { value: '1', label: 'Awaiting', colorType: 'warning' },
  ],
};
/**
 * Types not listed give an empty list, which is how the redemption statuses below meet an empty
 * dictionary.
 */
const lookup = (type: string) => ENTRIES[type] ?? [];

describe('RwaDictStatusUi', () => {
  // Status 2 has an entry without a label and 3 has no entry; both fall back to the number's text.
  it.each([
    [1, 'Awaiting'],
    [2, '2'],
    [3, '3'],
  ])('labels status %i as %j, matching values by their text', (status, label) => {
    expect(RwaDictStatusUi.label(lookup, RWA_SUBSCRIBE_STATUS_DICT, String(status), status)).toBe(label);
  });

  it('colours by the trimmed colour type, and an unknown status in the primary colour', () => {
    expect(RwaDictStatusUi.textColor(AppColorTokens.light, lookup, RWA_SUBSCRIBE_STATUS_DICT, 2)).toBe(
      0xff27a85b,
    );
    expect(RwaDictStatusUi.textColor(AppColorTokens.light, lookup, RWA_SUBSCRIBE_STATUS_DICT, 3)).toBe(
      0xff4bcf00,
    );
  });

  // Three entries and the added option make four.
  it('offers the all-statuses option first, alone for an empty dictionary', () => {
    expect(RwaDictStatusUi.buildFilterOptions(lookup, 'All Status', RWA_SUBSCRIBE_STATUS_DICT)).toHaveLength(
      4,
    );
    expect(RwaRecoveryRecordStatusUi.buildFilterOptions(lookup, 'All Status')).toEqual([
      { label: 'All Status', value: '' },
    ]);
    expect(RwaRecoveryRecordStatusUi.label(lookup, 7)).toBe('7');
  });
});
