/*
 * Parses loosely written language tags and compares the resulting locales part by part. Accepted
 * spellings must give exact parts, rejected ones undefined, and the canonical tag is the same
 * parse joined again with hyphens.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, canonicalLanguageTag, localeFromTag } from './app_locale';

/**
 * Passes an undefined locale through, so a tag that unexpectedly fails to parse shows as a
 * mismatch with the expected array instead of a thrown error.
 */
function parts(locale: AppLocale | undefined) {
  return locale && [locale.languageCode, locale.scriptCode, locale.countryCode];
}

describe('localeFromTag', () => {
  it.each([
    ['zh', ['zh', undefined, 'CN']],
    ['zh-cn', ['zh', undefined, 'CN']],
    ['zh_CN', ['zh', undefined, 'CN']],
    ['en', ['en', undefined, 'US']],
    ['ZH-hant-tw', ['zh', 'Hant', 'TW']],
    ['es-419', ['es', undefined, '419']],
    ['zh-Hant', ['zh', 'Hant', undefined]],
    ['fr', ['fr', undefined, undefined]],
    ['  ja-jp  ', ['ja', undefined, 'JP']],
    ['iw-IL', ['he', undefined, 'IL']],
    ['in', ['id', undefined, undefined]],
    ['mo', ['ro', undefined, undefined]],
  ])('%j reads as %j', (tag, expected) => {
    expect(parts(localeFromTag(tag))).toEqual(expected);
  });

  // For "zh-CN-Hans", CN fills the region first; Hans then no longer counts as a script and does
  // not fit a region, so the whole tag is refused.
  it.each([
    'en-US-posix',
    'e',
    'english',
    'en--US',
    'en-',
    'zh-CN-Hans',
    'xx-YY-ZZ',
    ' system ',
    'SYSTEM',
    '',
    '   ',
    'e1',
    'zh-CN-x-private',
    'zh-Hant-Hans',
  ])('%j gives nothing', (tag) => {
    expect(localeFromTag(tag)).toBeUndefined();
  });

  it('writes the canonical tag, and nothing for what does not read', () => {
    expect(canonicalLanguageTag('ZH-hant-tw')).toBe('zh-Hant-TW');
    expect(canonicalLanguageTag('en_us')).toBe('en-US');
    expect(canonicalLanguageTag('en-')).toBeUndefined();
  });

  it('compares locales by their parts', () => {
    expect(localeFromTag('zh')?.equals(new AppLocale('zh', { countryCode: 'CN' }))).toBe(true);
    // A script suppresses the default region, so "zh-Hant" keeps an undefined region and differs
    // from TW.
    expect(localeFromTag('zh-Hant')?.equals(localeFromTag('zh-Hant-TW'))).toBe(false);
  });
});
