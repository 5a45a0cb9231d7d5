import { AppI18n } from '../../../../../lang/app_i18n';
import type { DictItem } from '../../../../../models/dict/dict_item';
import { DictService } from '../../../../../services/dict_service';
import type { ServiceLocator } from '../../../../../shared/di';
import { KLineTimePeriodType } from '../enums/k_line_time_period_type';

const KLINE_TIMERANGE_DICT = 'kline_timerange';

/** Where the period choices come from: the server dictionary's item and the label texts. */
export interface KLinePeriodSources {
  readonly dictItem: () => DictItem | undefined;
  readonly label: (key: string) => string;
}

/** The dictionary service of `locator` (none while it is not registered) and the app's texts. */
export function locatorKLinePeriodSources(
  locator: Pick<ServiceLocator, 'isRegistered' | 'find'>,
): KLinePeriodSources {
  return {
    dictItem: () =>
      locator.isRegistered(DictService)
        ? locator.find(DictService).findDicItem(KLINE_TIMERANGE_DICT)
        : undefined,
    label: (key) => {
      try {
        return AppI18n.k.get(key);
      } catch {
        return key;
      }
    },
  };
}

const UNIT_SECONDS: Readonly<Record<string, number>> = {
  s: 1,
  m: 60,
  h: 3600,
  d: 86400,
  w: 604800,
  M: 2592000,
};
const ALIASES: Readonly<Record<string, string>> = {
  '1D': '1d',
  '3D': '3d',
  '5D': '5d',
  '7D': '7d',
  '1w': '7d',
  '1W': '7d',
};

/** One selectable k-line period; `code` is what requests and subscriptions carry. */
export class KLineTimePeriodOption {
  static get defaultVisibleValues(): string[] {
    return ['1m', '15m', '1h', '4h', '1d'];
  }

  static get defaultLandscapeVisibleValues(): string[] {
    return ['1m', '3m', '5m', '15m', '30m', '1h', '2h', '4h'];
  }

  constructor(
    readonly value: string,
    readonly label: string,
    readonly code: string,
    readonly index: number,
  ) {}

  /** The dictionary's periods, else the sixteen built-in ones; sorted by duration, never empty. */
  static resolveOptions(sources: KLinePeriodSources): KLineTimePeriodOption[] {
    let options: KLineTimePeriodOption[] = [];
    let item: DictItem | undefined;
    try {
      item = sources.dictItem();
    } catch {
      item = undefined;
    }
    if (item) options = KLineTimePeriodOption._fromDictItem(item);
    if (options.length === 0) {
      options = KLineTimePeriodType.map(
        (member, index) =>
          new KLineTimePeriodOption(member.code, sources.label(member.labelKey), member.code, index),
      );
    }
    return KLineTimePeriodOption._sortOptions(options);
  }

  /** Maps a stored or legacy text (a label key, "1D", "1W") to a period code. */
  static normalizeValue(value: string): string {
    const trimmed = value.trim();
    if (trimmed === '') return '';
    const member = KLineTimePeriodType.find((m) => m.labelKey === trimmed);
    if (member) return member.code;
    return ALIASES[trimmed] ?? trimmed;
  }

  static _fromDictItem(item: DictItem): KLineTimePeriodOption[] {
    const options: KLineTimePeriodOption[] = [];
    item.dataList.forEach((entry, index) => {
      const value = entry.value.trim();
      const label = entry.label.trim();
      if (value !== '' && label !== '') options.push(new KLineTimePeriodOption(value, label, value, index));
    });
    return options;
  }

  static _sortOptions(options: readonly KLineTimePeriodOption[]): KLineTimePeriodOption[] {
    return [...options].sort(
      (a, b) =>
        KLineTimePeriodOption._durationWeight(a.code) - KLineTimePeriodOption._durationWeight(b.code) ||
        a.index - b.index,
    );
  }

  /** Seconds of a code such as "15m" or "1M"; unknown shapes sort last. */
  static _durationWeight(code: string): number {
    const match = /^(\d+)([A-Za-z])$/.exec(code.trim());
    if (!match) return 2 ** 30;
    const count = Number(match[1]);
    const unit = UNIT_SECONDS[match[2] as string];
    return count * (unit ?? 2 ** 20);
  }
}

/** The one-minute period a chart starts with. */
export const oneMinuteOption = new KLineTimePeriodOption('1m', '1m', '1m', 0);
