import { localeFromTag } from '../lang/app_locale';
import { AppI18n } from '../lang/app_i18n';
import { deviceLocaleTag } from '../lang/device_language';
import { LocatorLocale } from '../lang/locator_locale';
import type { DictDataItem } from '../models/dict/dict_data_item';
import type { DictItem } from '../models/dict/dict_item';

/** Normalised English label (lower case, single blanks) → the app text key that replaces it in Chinese. */
const LABEL_KEYS: ReadonlyMap<string, string> = new Map([
  ['activities', 'activityCenter'],
  ['activities & rewards', 'activityAndRewards'],
  ['activity', 'activityCenter'],
  ['agent', 'agentCenter'],
  ['already distributed', 'rwaDividendSuccessStatus'],
  ['application successful', 'rwaSubscribeSuccess'],
  ['bill', 'Bill'],
  ['coupon rewards', 'couponRewards'],
  ['deposit', 'Deposit'],
  ['ended', 'ended'],
  ['expiry time', 'expiryTime'],
  ['fully funded', 'rwaFullyFunded'],
  ['funding', 'rwaFunding'],
  ['help', 'getHelp'],
  ['in progress', 'activityInProgress'],
  ['latest', 'latest'],
  ['news', 'noticeCenter'],
  ['no need to issue', 'rwaNoNeedToIssue'],
  ['no reward', 'rwaNoReward'],
  ['obligation', 'orderObligation'],
  ['payment over', 'orderPaymentOver'],
  ['pending distribution', 'rwaDividendPendingStatus'],
  ['pending start', 'activityPending'],
  ['pledge reward', 'rwaPledgeDividend'],
  ['reward history', 'rewardHistory'],
  ['rewards', 'rewardCenter'],
  ['token reward', 'tokenRewards'],
  ['to be confirmed', 'orderToBeConfirmed'],
  ['trading', 'trading'],
  ['unavailable', 'unavailable'],
  ['vip rewards', 'vipRewards'],
  ['withdraw', 'Withdraw'],
]);

function interfaceLanguageCode(): string | undefined {
  return LocatorLocale.current?.languageCode ?? localeFromTag(deviceLocaleTag())?.languageCode;
}

function normalise(label: string): string {
  return label.trim().toLowerCase().replaceAll('_', ' ').replace(/\s+/g, ' ');
}

/**
 * Some dictionary labels reach a Chinese interface in English; the ones the app has texts for are shown in
 * the app's own Chinese instead. Every other label, and every label in another interface language, is shown
 * as the server sent it.
 */
export class DictLabelLocalizer {
  /** The number of labels the localiser knows. */
  static get labelCount(): number {
    return LABEL_KEYS.size;
  }

  static localize(label: string): string {
    if (interfaceLanguageCode() !== 'zh') return label;
    const key = LABEL_KEYS.get(normalise(label));
    if (key === undefined) return label;
    let text: string;
    try {
      text = AppI18n.k.get(key);
    } catch {
      // Before start-up has made the text table there is nothing to translate with; lookups never fail.
      return label;
    }
    return text === key ? label : text;
  }

  /** A copy with the name, every entry's label and every child (recursively) localised. */
  static localizeItem(item: DictItem): DictItem {
    return item.copyWith({
      name: DictLabelLocalizer.localize(item.name),
      dataList: item.dataList.map((entry: DictDataItem): DictDataItem =>
        entry.copyWith({ label: DictLabelLocalizer.localize(entry.label) }),
      ),
      children: item.children.map((child) => DictLabelLocalizer.localizeItem(child)),
    });
  }
}
