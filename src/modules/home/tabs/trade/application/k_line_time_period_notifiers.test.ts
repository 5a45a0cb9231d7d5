/*
 * Checks how the offered k-line periods are worked out from a dictionary or the built-in list, and
 * how the two notifiers publish them. The container, the store and the dictionary item are renewed
 * before each test, and the overrides reach them through closures, so a test can still change them
 * after the container exists. Stored choices go in before the provider is first listened to,
 * because building the notifier is what starts the read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../../platform/memory_key_value_store';
import { DictDataItem } from '../../../../../models/dict/dict_data_item';
import { DictItem } from '../../../../../models/dict/dict_item';
import { Rx } from '../../../../../shared/di';
import { ProviderContainer } from '../../../../../shared/providers';
import { KLineTimePeriodOption, type KLinePeriodSources } from '../models/k_line_time_period_option';
import {
  AvailableTimePeriodsNotifier,
  VISIBLE_KLINE_PERIODS_KEY,
  VisibleTimePeriodsNotifier,
  availableTimePeriodsProvider,
  visibleTimePeriodsProvider,
} from './k_line_time_period_notifiers';

const dict = (entries: [string, string][]) =>
  new DictItem({
    type: 'kline_timerange',
    dataList: entries.map(([value, label]) => DictDataItem.fromJson({ value, label })),
  });

let item: DictItem | undefined;
/**
 * The item is looked up on each call, and the L: prefix shows that a label came from this lookup.
 */
const sources: KLinePeriodSources = { dictItem: () => item, label: (key) => `L:${key}` };
let store: MemoryKeyValueStore;
let container: ProviderContainer;
/**
 * Shared by the tests and never reset; it serves only as the signal to reload, since the periods
 * themselves are read from the sources.
 */
const dictList = new Rx<readonly DictItem[]>([]);

beforeEach(() => {
  item = undefined;
  store = new MemoryKeyValueStore();
  container = new ProviderContainer({
    overrides: [
      visibleTimePeriodsProvider.overrideWith(
        () => new VisibleTimePeriodsNotifier({ store: () => store, sources }),
      ),
      availableTimePeriodsProvider.overrideWith(
        () => new AvailableTimePeriodsNotifier({ dictList: () => dictList, sources }),
      ),
    ],
  });
});

afterEach(() => container.dispose());

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function visibleAfterStoring(stored: unknown): Promise<string[]> {
  if (stored !== undefined) await store.set(VISIBLE_KLINE_PERIODS_KEY, JSON.stringify(stored));
  // The listener keeps the auto-disposed provider in use during the wait; the flush then lets the
  // stored choice replace the defaults shown first.
  container.listen(visibleTimePeriodsProvider, () => undefined);
  await flush();
  return container.read(visibleTimePeriodsProvider).map((option) => option.value);
}

describe('KLineTimePeriodOption.resolveOptions', () => {
  it('offers the sixteen built-in periods in duration order when there is no dictionary', () => {
    const options = KLineTimePeriodOption.resolveOptions(sources);
    expect(options.map((o) => o.code)).toEqual([
      '1s',
      '1m',
      '3m',
      '5m',
      '15m',
      '30m',
      '1h',
      '2h',
      '4h',
      '8h',
      '12h',
      '1d',
      '3d',
      '5d',
      '7d',
      '1M',
    ]);
    expect(options[0]?.label).toBe('L:kLineSecond');
  });

  // Case counts in a dictionary code: 1m sorts first and 1M last. The code 1min ends up behind 1w,
  // and an entry with a blank label is left out.
  it.each([
    [
      [
        ['1h', 'H'],
        ['1m', 'M'],
        ['1w', 'W'],
        ['1min', 'X'],
      ],
      ['1m', '1h', '1w', '1min'],
    ],
    [
      [
        ['1M', 'Month'],
        ['1w', 'Week'],
        ['1m', 'Min'],
      ],
      ['1m', '1w', '1M'],
    ],
    [
      [
        ['1h', ' '],
        ['4h', '4H'],
      ],
      ['4h'],
    ],
  ] as [string, string][][][])('dictionary %j sorts to %j', (entries, codes) => {
    item = dict(entries as [string, string][]);
    expect(KLineTimePeriodOption.resolveOptions(sources).map((o) => o.code)).toEqual(codes);
  });

  it.each([
    ['kLineHour4', '4h'],
    ['1D', '1d'],
    ['1W', '7d'],
    ['1w', '7d'],
    [' 15m ', '15m'],
    ['', ''],
  ])('normalises %j to %j', (text, code) => {
    expect(KLineTimePeriodOption.normalizeValue(text)).toBe(code);
  });
});

describe('VisibleTimePeriodsNotifier', () => {
  // Six stored texts are cut to five before sorting, so 1h, the sixth, is lost although it is
  // shorter than 1d. With 2m and 1m stored, only 1m matches an option, and the defaults fill the
  // other four places.
  it.each([
    ['three stored, topped up', ['1m', 'kLineHour4', '1D'], ['1m', '15m', '1h', '4h', '1d']],
    [
      'six stored: first five, duration order',
      ['1M', '1d', '3m', '5m', '1s', '1h'],
      ['1s', '3m', '5m', '1d', '1M'],
    ],
    ['a code no longer offered', ['2m', '1m'], ['1m', '15m', '1h', '4h', '1d']],
    ['a text instead of a list', 'oops', ['1m', '15m', '1h', '4h', '1d']],
    ['nothing stored', undefined, ['1m', '15m', '1h', '4h', '1d']],
  ])('%s', async (_name, stored, expected) => {
    expect(await visibleAfterStoring(stored)).toEqual(expected);
  });

  it('update stores and shows exactly one chosen period', async () => {
    // Waits for the first read to finish, so the list seen after the update is the update's own.
    await visibleAfterStoring(undefined);
    const hour = KLineTimePeriodOption.resolveOptions(sources).find((o) => o.code === '1h');
    await container.read(visibleTimePeriodsProvider.notifier).update(hour ? [hour] : []);
    expect(container.read(visibleTimePeriodsProvider).map((o) => o.value)).toEqual(['1h']);
    expect(await store.get(VISIBLE_KLINE_PERIODS_KEY)).toBe('["1h"]');
  });
});

describe('AvailableTimePeriodsNotifier', () => {
  it('follows a reload of the dictionary', () => {
    container.listen(availableTimePeriodsProvider, () => undefined);
    expect(container.read(availableTimePeriodsProvider)).toHaveLength(16);
    item = dict([
      ['1h', '1H'],
      ['1m', '1M'],
    ]);
    // The item has to be replaced before this assignment, because the listener resolves the
    // options again at once and ignores the list it is handed.
    dictList.value = [item];
    expect(container.read(availableTimePeriodsProvider).map((o) => o.code)).toEqual(['1m', '1h']);
  });
});
