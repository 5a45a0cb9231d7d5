/*
 * Checks the order in which getAdvertisingLanguage picks its tag: the chosen locale, then the
 * device's, then "en-US". The locale source is static state, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageUtils } from './language_utils';

describe('LanguageUtils.getAdvertisingLanguage', () => {
  afterEach(() => LanguageUtils.setLocaleSource(undefined));

  it.each([
    ['the chosen locale', 'zh_CN', 'fr-FR', 'zh-CN'],
    ['the device locale when none is chosen', '', 'en-us', 'en-US'],
    ['"en-US" when nothing reads', 'not a tag!', '', 'en-US'],
  ])('gives %s', (_name, chosen, device, expected) => {
    vi.stubGlobal('navigator', { language: device });
    LanguageUtils.setLocaleSource(() => chosen);
    expect(LanguageUtils.getAdvertisingLanguage()).toBe(expected);
    vi.unstubAllGlobals();
  });

  it('never fails, even when the locale source does', () => {
    LanguageUtils.setLocaleSource(() => {
      throw new Error('not ready');
    });
    // The source's error counts as no choice, and the device's locale then depends on the machine,
    // so only the tag's shape is checked.
    expect(LanguageUtils.getAdvertisingLanguage()).toMatch(/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/);
  });
});
