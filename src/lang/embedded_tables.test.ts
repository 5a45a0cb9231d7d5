/*
 * Guards the shipped text tables against drift between the JSON files, the key list, the
 * placeholder requirements and the extra texts. The raw JSON tables are checked for key order,
 * blank texts and placeholders; the combined tables are checked for the extra texts added behind
 * them and for chosen wordings. Many checks collect the offending entries and compare them with an
 * empty list, so a failure prints the keys to mend.
 */
import { describe, expect, it } from 'vitest';
import tableKeys from './table_keys.json';
import placeholderRequirements from './placeholder_requirements.json';
import { embeddedEnUs } from './embedded_en_us';
import { embeddedZhCn } from './embedded_zh_cn';
import enBase from './en_us.json';
import zhBase from './zh_cn.json';
import { EXTRA_TEXTS } from './extra_texts';

// Keys whose English text comes only from the remote packs.
const NOT_IN_ENGLISH = [
  'apiKey',
  'apiKeyInfoCopied',
  'copyApiInfo',
  'noLimit',
  'permissionList',
  'secretKey',
  'tradePairWhitelist',
];

/**
 * A plain list holds for both languages; the object form gives each language its own list, for
 * texts that name different placeholders.
 */
type Requirement = readonly string[] | { readonly en: readonly string[]; readonly zh: readonly string[] };
const requirements: Readonly<Record<string, Requirement>> = placeholderRequirements;

function required(key: string, language: 'en' | 'zh'): string[] {
  // A key without an entry must have no placeholders at all.
  const requirement = requirements[key] ?? [];
  // The cast is needed because Array.isArray does not narrow a readonly array out of the union.
  const names = Array.isArray(requirement)
    ? requirement
    : (requirement as { en: string[]; zh: string[] })[language];
  // Copies before sorting, since sort works in place and would reorder the imported requirements.
  return [...names].sort();
}

function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/@([A-Za-z_][A-Za-z0-9_]*)/g)].map((m) => m[1] ?? ''))].sort();
}

/**
 * These are the raw JSON tables without the extra texts, so the checks run over them cover the
 * listed keys only.
 */
const tables = [
  ['en', enBase as Record<string, string>],
  ['zh', zhBase as Record<string, string>],
] as const;

describe('embedded text tables', () => {
  it('the Chinese table holds every key, in table order', () => {
    expect(new Set(tableKeys).size).toBe(2416);
    // Object.keys never repeats a key, so a duplicate in the list fails here even if the count
    // above still matches.
    expect(Object.keys(zhBase)).toEqual(tableKeys);
  });

  it('the English table holds every key but the seven left to the remote packs, in table order', () => {
    // The filter keeps the list's order, so the order is checked along with the content; 2416 keys
    // less the 7 left out gives 2409.
    expect(Object.keys(enBase)).toEqual(tableKeys.filter((k) => !NOT_IN_ENGLISH.includes(k)));
    expect(Object.keys(enBase)).toHaveLength(2409);
  });

  it('appends the extra texts after the key list, in both languages, without replacing a listed key', () => {
    const extraKeys = Object.keys(EXTRA_TEXTS);
    // The extra texts are spread after the table, so a shared key would silently take the extra
    // text while keeping its old position.
    expect(extraKeys.filter((key) => tableKeys.includes(key))).toEqual([]);
    expect(Object.keys(embeddedZhCn)).toEqual([...tableKeys, ...extraKeys]);
    for (const [key, text] of Object.entries(EXTRA_TEXTS)) {
      expect(text.en.trim()).not.toBe('');
      expect(text.zh.trim()).not.toBe('');
      expect(placeholders(text.zh)).toEqual(placeholders(text.en));
      // The embedded tables get these texts through the virtual modules, while EXTRA_TEXTS merges
      // the JSON files itself; comparing them ties the two routes together.
      expect(embeddedEnUs[key]).toBe(text.en);
      expect(embeddedZhCn[key]).toBe(text.zh);
    }
  });

  it.each(tables)('the %s table has no empty or blank text', (_language, table) => {
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each(tables)('the %s texts hold exactly the placeholders their callers fill', (language, table) => {
    const wrong = Object.entries(table)
      .map(([key, text]) => ({ key, has: placeholders(text), wants: required(key, language) }))
      .filter(({ has, wants }) => has.join() !== wants.join());
    expect(wrong).toEqual([]);
  });

  it('every placeholder requirement names a key of the tables', () => {
    // The placeholder check walks the keys of the tables, so a requirement under an unknown key
    // would never be looked at there.
    expect(Object.keys(requirements).filter((k) => !tableKeys.includes(k))).toEqual([]);
  });

  it.each([
    ['Vantro App', 'Vantro App', 'Vantro App'],
    ['Home', 'Home', '主页'],
    ['skip', 'Skip', '跳过'],
    ['noAdvertisingContent', 'No advertisement available', '暂无广告'],
    ['participateNow', 'Participate Now', '立即参与'],
    [
      'biometricAuthNotSupported',
      'Your device does not support biometric authentication',
      '您的设备不支持生物识别认证',
    ],
    ['biometricAuthNotAvailable', 'Biometric authentication is not available', '生物识别认证不可用'],
    [
      'biometricAuthNotEnabled',
      'Biometric authentication is not enabled, please enable it in settings',
      '未启用生物识别认证，请在设置中启用',
    ],
    ['publishedAt', 'Published at @time', '发布于 @time'],
  ])('%j reads %j in English and %j in Chinese', (key, english, chinese) => {
    expect(embeddedEnUs[key]).toBe(english);
    expect(embeddedZhCn[key]).toBe(chinese);
  });

  it('the Chinese text of "verificationCodeSentTo" names the address, the English one does not', () => {
    expect(placeholders(embeddedZhCn['verificationCodeSentTo'] ?? '')).toEqual(['mail']);
    expect(placeholders(embeddedEnUs['verificationCodeSentTo'] ?? '')).toEqual([]);
  });

  // "Total Amount" labels a sum of money (an order's fiat total, a ticket's quote total) and "Total" also a
  // coupon's value: a quantity or a turnover would misread them.
  it.each([
    ['totalAmount', 'Total Amount', '总额'],
    ['tradeTotalAmount', 'Total', '总额'],
  ])('%s reads as a total sum in both languages', (key, en, zh) => {
    expect([embeddedEnUs[key], embeddedZhCn[key]]).toEqual([en, zh]);
  });

  // A redemption card shows the paid-out sum beside the redeemed quantity: both rows read "数量" before.
  it('"rwaRecoveryAmount" labels a sum of money, apart from the quantity row', () => {
    expect([embeddedEnUs['rwaRecoveryAmount'], embeddedZhCn['rwaRecoveryAmount']]).toEqual([
      'Amount',
      '金额',
    ]);
    expect(embeddedZhCn['rwaRecoveryAmount']).not.toBe(embeddedZhCn['quantity']);
  });

  // CJK punctuation, full-width forms and the ideographic space: an English text reads "Limit: 10", never
  // "Limit：10" or "Remarks（Optional）".
  const FULL_WIDTH_MARK = /[\u3000-\u303f\uff01-\uff60\uffe0-\uffee]/u;

  it('no English text carries a full-width mark', () => {
    // The pattern has no g flag, so test() keeps no position between calls and one regex can serve
    // each text.
    expect(Object.entries(embeddedEnUs).filter(([, text]) => FULL_WIDTH_MARK.test(text))).toEqual([]);
    expect(Object.entries(EXTRA_TEXTS).filter(([, text]) => FULL_WIDTH_MARK.test(text.en))).toEqual([]);
  });

  // Samples from both sides of the ranges: the colon "：" is U+FF1A and the comma "、" is U+3001,
  // both inside, while "’" (U+2019) and "…" (U+2026) lie outside and stay allowed in English.
  it.each([
    ['a full-width colon', 'Limit：10', true],
    ['full-width brackets', 'Remarks（Optional）', true],
    ['corner brackets', '「BTC」 was delisted', true],
    ['an ideographic comma', 'Buy、Sell', true],
    ['the ideographic space', 'Buy\u3000Sell', true],
    ['plain marks', 'Remarks (Optional): 10, "BTC"', false],
    ['typographic quotes and the ellipsis', 'Don’t show “this” again…', false],
  ])('the full-width test finds %s: %s', (_case, text, found) => {
    expect(FULL_WIDTH_MARK.test(text)).toBe(found);
  });

  it('the tables are frozen', () => {
    // Freezing is shallow, which is enough here because the values are strings.
    expect(Object.isFrozen(embeddedEnUs)).toBe(true);
    expect(Object.isFrozen(embeddedZhCn)).toBe(true);
  });
});
