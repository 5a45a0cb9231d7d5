/*
 * Checks how English dictionary labels become the app's Chinese, comparing with the embedded
 * Chinese table instead of literal texts. The localiser takes only the label; language and texts
 * come from static state, which a test sets up before its first call and the shared teardown
 * clears. The cases move from spelling variants and fallbacks to the completeness of the label map
 * and the copying of whole items.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { embeddedZhCn } from '../lang/embedded_zh_cn';
import { disposeI18nContainers, makeI18nContainer, setDeviceLocale } from '../test/lang/i18n_test_support';
import { localeProvider } from '../lang/locale_controller';
import { LocatorLocale } from '../lang/locator_locale';
import { Platform } from '../platform';
import { AppProviderContainer } from '../shared/providers';
import { DictDataItem } from '../models/dict/dict_data_item';
import { DictItem } from '../models/dict/dict_item';
import { DictLabelLocalizer } from './dict_label_localizer';

/**
 * The stored zh-CN gives the locator the language code "zh"; with another code `localize` returns
 * its input at the first check.
 */
async function chineseApp(): Promise<void> {
  const { container } = await makeI18nContainer({ stored: { locale_code: 'zh-CN' } });
  AppProviderContainer.init(container);
  LocatorLocale.readFrom(() => container.read(localeProvider));
}

// This state outlives a test: a locale left in the locator would take precedence over the device
// locale that one case below relies on.
afterEach(() => {
  LocatorLocale._resetForTests();
  AppProviderContainer._resetForTests();
  disposeI18nContainers();
  Platform.reset();
});

describe('DictLabelLocalizer', () => {
  it('shows a known English label in the app Chinese when the interface is Chinese', async () => {
    await chineseApp();
    // Normalising trims, lower-cases and turns underscores into blanks, so this becomes "fully
    // funded", which maps to `rwaFullyFunded`.
    expect(DictLabelLocalizer.localize('Fully_Funded ')).toBe(embeddedZhCn['rwaFullyFunded']);
    expect(DictLabelLocalizer.localize('  Activities   &  REWARDS')).toBe(embeddedZhCn['activityAndRewards']);
    expect(DictLabelLocalizer.localize('Something else')).toBe('Something else');
  });

  it('leaves labels as sent in any other interface language', async () => {
    const { container } = await makeI18nContainer({ stored: { locale_code: 'en-US' } });
    AppProviderContainer.init(container);
    LocatorLocale.readFrom(() => container.read(localeProvider));
    expect(DictLabelLocalizer.localize('Fully_Funded ')).toBe('Fully_Funded ');
  });

  it('takes the device locale while the locator has none, and fails soft without a text table', () => {
    setDeviceLocale('zh-CN');
    // "funding" is in the map, so the language check and the key lookup both pass; the missing
    // text then makes the localiser fall back to its input.
    expect(DictLabelLocalizer.localize('Funding')).toBe('Funding');
  });

  it('has a Chinese text for every key of its label map', async () => {
    await chineseApp();
    // Ties the map's size to the list below, so a label added to the map alone fails here.
    expect(DictLabelLocalizer.labelCount).toBe(32);
    const labels = [
      'activities',
      'activities & rewards',
      'activity',
      'agent',
      'already distributed',
      'application successful',
      'bill',
      'coupon rewards',
      'deposit',
      'ended',
      'expiry time',
      'fully funded',
      'funding',
      'help',
      'in progress',
      'latest',
      'news',
      'no need to issue',
      'no reward',
      'obligation',
      'payment over',
      'pending distribution',
      'pending start',
      'pledge reward',
      'reward history',
      'rewards',
      'token reward',
      'to be confirmed',
      'trading',
      'unavailable',
      'vip rewards',
      'withdraw',
    ];
    // `localize` gives back its input for an unmapped label and for a key without a text, so an
    // unchanged result exposes both gaps; the second argument names the label that failed.
    for (const label of labels) expect(DictLabelLocalizer.localize(label), label).not.toBe(label);
  });

  it('localises the name, every label and every child, and nothing else', async () => {
    await chineseApp();
    const item = new DictItem({
      name: 'Rewards',
      type: 'activity_reward_type',
      dataList: [new DictDataItem({ value: 'Deposit', label: 'deposit', remark: 'Deposit' })],
      children: [new DictItem({ name: 'child', dataList: [new DictDataItem({ label: 'Withdraw' })] })],
    });
    // The entry's value and remark hold a translatable word too, which shows that they are left
    // alone: the value is what lookups match on.
    const localized = DictLabelLocalizer.localizeItem(item);
    expect(localized.name).toBe(embeddedZhCn['rewardCenter']);
    expect(localized.dataList[0]?.toJson()).toMatchObject({
      value: 'Deposit',
      label: embeddedZhCn['Deposit'],
      remark: 'Deposit',
    });
    expect(localized.children[0]?.dataList[0]?.label).toBe(embeddedZhCn['Withdraw']);
    expect(item.name).toBe('Rewards');
  });
});
