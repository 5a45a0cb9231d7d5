/*
 * Pins how a stored language choice and the current locale resolve to one selected tag, including
 * underscores, bare language codes, unreadable tags and an empty store.
 */
import { describe, expect, it } from 'vitest';
import { selectedLanguageOf } from './preference_selection_controller';

describe('selectedLanguageOf', () => {
  it.each([
    ['en_US', 'zh-CN', 'en-US'],
    ['en', 'zh-CN', 'en-US'],
    ['zh', 'en-US', 'zh-CN'],
    ['system', 'en-US', 'system'],
    ['%%%', 'en-US', 'zh-CN'],
    ['', 'en-US', 'en-US'],
    ['', undefined, 'system'],
  ])('a stored %j with the locale %s selects %s', (stored, current, selected) => {
    expect(selectedLanguageOf(stored, current)).toBe(selected);
  });
});
