import { Platform } from '../../../../../platform/platform';
import type { KeyValueStore } from '../../../../../shared/utils/key_value_store';
import type { DictItem } from '../../../../../models/dict/dict_item';
import { DictService } from '../../../../../services/dict_service';
import { Get } from '../../../../../shared/di';
import { Logger } from '../../../../../shared/logger';
import { Notifier, notifierProvider } from '../../../../../shared/providers';
import {
  KLineTimePeriodOption,
  locatorKLinePeriodSources,
  type KLinePeriodSources,
} from '../models/k_line_time_period_option';

const log = new Logger('KlineTimePeriodProvider');

export const VISIBLE_KLINE_PERIODS_KEY = 'user_trade_visible_kline_periods';
/** Periods shown in the bar over the chart at most. */
const MAX_VISIBLE_KLINE_PERIODS = 5;

/**
 * The offered options whose value is among the first five distinct normalised texts, in duration order.
 * Texts that match no option still count towards the five.
 */
function _normalizeVisibleTimePeriods(
  codes: readonly string[],
  sources: KLinePeriodSources,
): KLineTimePeriodOption[] {
  const options = KLineTimePeriodOption.resolveOptions(sources);
  const collected = new Set<string>();
  for (const code of codes) {
    if (collected.size >= MAX_VISIBLE_KLINE_PERIODS) break;
    const value = KLineTimePeriodOption.normalizeValue(code);
    if (value !== '') collected.add(value);
  }
  return options.filter((option) => collected.has(option.value));
}

/** The stored choice, topped up with the defaults when fewer than five survive. */
function _resolveVisiblePeriods(
  cached: readonly string[],
  sources: KLinePeriodSources,
): KLineTimePeriodOption[] {
  const first = _normalizeVisibleTimePeriods(cached, sources);
  if (first.length === MAX_VISIBLE_KLINE_PERIODS) return first;
  if (first.length > 0) {
    const filled = _normalizeVisibleTimePeriods(
      [...first.map((option) => option.value), ...KLineTimePeriodOption.defaultVisibleValues],
      sources,
    );
    if (filled.length > 0) return filled;
  }
  return _normalizeVisibleTimePeriods(KLineTimePeriodOption.defaultVisibleValues, sources);
}

/** The stored list's texts; the defaults when nothing or no list is stored. */
function _parseCachedValues(stored: string | null): string[] {
  if (stored === null) return KLineTimePeriodOption.defaultVisibleValues;
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return KLineTimePeriodOption.defaultVisibleValues;
    return value.map((element) => (typeof element === 'string' ? element : JSON.stringify(element)));
  } catch {
    return KLineTimePeriodOption.defaultVisibleValues;
  }
}

interface VisibleTimePeriodsOptions {
  /** Where the choice is remembered. */
  readonly store: () => KeyValueStore;
  /** The dictionary and the label texts the periods come from. */
  readonly sources: KLinePeriodSources;
}

/** The user's periods in the bar over the chart (at most five, in duration order), remembered on the device. */
export class VisibleTimePeriodsNotifier extends Notifier<readonly KLineTimePeriodOption[]> {
  private readonly _store: () => KeyValueStore;
  private readonly _sources: KLinePeriodSources;
  /** Set by `update`, so that a slow first read never overwrites the user's newer choice. */
  private _updated = false;

  constructor(options: VisibleTimePeriodsOptions) {
    super();
    this._store = options.store;
    this._sources = options.sources;
  }

  build(): readonly KLineTimePeriodOption[] {
    const ref = this.ref;
    void this._readCachedValues().then((cached) => {
      if (ref.mounted && !this._updated) this.state = _resolveVisiblePeriods(cached, this._sources);
    });
    return _resolveVisiblePeriods(KLineTimePeriodOption.defaultVisibleValues, this._sources);
  }

  /** Stores exactly the chosen periods (normalised, never topped up); completes when written. */
  async update(options: readonly KLineTimePeriodOption[]): Promise<void> {
    this._updated = true;
    const next = _normalizeVisibleTimePeriods(
      options.map((option) => option.value),
      this._sources,
    );
    this.state = next;
    await this._store().set(VISIBLE_KLINE_PERIODS_KEY, JSON.stringify(next.map((option) => option.value)));
  }

  private async _readCachedValues(): Promise<string[]> {
    try {
      return _parseCachedValues(await this._store().get(VISIBLE_KLINE_PERIODS_KEY));
    } catch (error) {
      log.warning(`visible k-line periods not read: ${String(error)}`);
      return KLineTimePeriodOption.defaultVisibleValues;
    }
  }
}

/** Remembered in the platform's file store; the periods come from the app's dictionary. */
export const visibleTimePeriodsProvider = notifierProvider(
  () =>
    new VisibleTimePeriodsNotifier({
      store: () => Platform.fileStore,
      sources: locatorKLinePeriodSources(Get),
    }),
  {
    name: 'visibleTimePeriodsProvider',
    autoDispose: true,
  },
);

interface AvailableTimePeriodsOptions {
  /**
   * The dictionary's reactive item list, whose changes reload the periods; it answers none while the service
   * is not registered, and without the option no dictionary is followed.
   */
  readonly dictList?: () =>
    { subscribe(listener: (items: readonly DictItem[]) => void): () => void } | undefined;
  /** The dictionary and the label texts the periods come from. */
  readonly sources: KLinePeriodSources;
}

/** Every offered period, following the dictionary (a reload or a change of language). */
export class AvailableTimePeriodsNotifier extends Notifier<readonly KLineTimePeriodOption[]> {
  private readonly _dictList: NonNullable<AvailableTimePeriodsOptions['dictList']>;
  private readonly _sources: KLinePeriodSources;

  constructor(options: AvailableTimePeriodsOptions) {
    super();
    this._dictList = options.dictList ?? (() => undefined);
    this._sources = options.sources;
  }

  build(): readonly KLineTimePeriodOption[] {
    const list = this._dictList();
    if (list) this.ref.onDispose(list.subscribe(() => this._reload()));
    return KLineTimePeriodOption.resolveOptions(this._sources);
  }

  private _reload(): void {
    this.state = KLineTimePeriodOption.resolveOptions(this._sources);
  }
}

/** Follows the dictionary service of the app's locator. */
export const availableTimePeriodsProvider = notifierProvider(
  () =>
    new AvailableTimePeriodsNotifier({
      dictList: () => (Get.isRegistered(DictService) ? Get.find(DictService).dictList : undefined),
      sources: locatorKLinePeriodSources(Get),
    }),
  {
    name: 'availableTimePeriodsProvider',
    autoDispose: true,
  },
);
