// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AvailableTimePeriodsNotifier,
  VISIBLE_KLINE_PERIODS_KEY,
  VisibleTimePeriodsNotifier,
  availableTimePeriodsProvider,
  visibleTimePeriodsProvider,
} from '../../../modules/home/tabs/trade/application/k_line_time_period_notifiers';
import {
  KLineTimePeriodOption,
  type KLinePeriodSources,
} from '../../../modules/home/tabs/trade/models/k_line_time_period_option';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { useRead, useWatch } from '../../providers';
import { renderPage } from '../../../test/render_page';
import { ToastQueue, ToastUtils } from '../../utils/toast_utils';
import { AppDialogs } from '../app_dialogs';
import { DialogHost } from '../dialog_host';
import { TradingViewTimePeriodBar } from './time_period_bar';
import {
  _defaultSelectedTypes,
  _normalizeSelectedTypes,
  _toggleTypeSelection,
  hiddenTimePeriods,
  isMoreButtonActive,
  isPeriodButtonSelected,
} from './time_period_selection';

// The built-in list with its English labels.
const sources: KLinePeriodSources = { dictItem: () => undefined, label: (key) => embeddedEnUs[key] ?? key };
/**
 * Resolved once for the whole file. With `dictItem` answering undefined, nothing but the label
 * lookup feeds the list, and a key without an English text shows as the key itself.
 */
const offered = KLineTimePeriodOption.resolveOptions(sources);
/**
 * Keeps the order of the codes asked for, not that of `offered`, so a test can pass a list out of
 * duration order on purpose. The cast hides a miss: a code that is not offered yields undefined.
 */
const byCode = (...codes: string[]) =>
  codes.map((code) => offered.find((option) => option.code === code) as KLineTimePeriodOption);
/**
 * Reduces options to their codes, so that an assertion states order and membership without
 * spelling out whole option objects.
 */
const codes = (options: readonly KLineTimePeriodOption[]) => options.map((option) => option.code);
/**
 * Five periods, which is also the maximum, so `3m` is at once a hidden period and one that cannot
 * be added without removing another.
 */
const defaults = byCode('1m', '15m', '1h', '4h', '1d');

describe('period bar state', () => {
  // The bar renders its more button when this list has entries, so an empty result stands for the
  // missing button.
  it('has no more button when every offered period is visible', () => {
    expect(hiddenTimePeriods(offered, offered)).toEqual([]);
  });

  it('highlights the more button, and no period button, for a period picked from the sheet', () => {
    const [threeMinutes] = byCode('3m') as [KLineTimePeriodOption];
    const hidden = hiddenTimePeriods(offered, defaults);
    // None of the five default codes equals `3m`, so the comparison fails for each button even
    // with the depth chart off.
    expect(defaults.some((option) => isPeriodButtonSelected(option, threeMinutes, false))).toBe(false);
    // The last two arguments are `depthShown` and `sheetOpen`. With both false, the result rests
    // on `3m` being found in the hidden list.
    expect(isMoreButtonActive(threeMinutes, hidden, false, false)).toBe(true);
  });

  it('while the depth chart shows, selects no period and lights the more button only with its sheet', () => {
    const [oneMinute] = byCode('1m') as [KLineTimePeriodOption];
    const [threeMinutes] = byCode('3m') as [KLineTimePeriodOption];
    const hidden = hiddenTimePeriods(offered, defaults);
    // The option is compared with itself, so the codes match and `depthShown` alone turns the
    // answer to false.
    expect(isPeriodButtonSelected(oneMinute, oneMinute, true)).toBe(false);
    expect(isMoreButtonActive(threeMinutes, hidden, true, false)).toBe(false);
    // An open sheet is tested before the depth flag, so it wins: the same arguments gave false one
    // line above with the sheet closed.
    expect(isMoreButtonActive(threeMinutes, hidden, true, true)).toBe(true);
  });
});

describe('period preference choice', () => {
  // Each row holds the test name, the chosen codes, the tapped code, the expected kind and the
  // codes chosen afterwards. In the third row `1m` is appended to `1d` and then sorted into
  // offered order, which gives `1m`, `1d`.
  it.each([
    ['removing the last one', ['1d'], '1d', 'belowMinimum', ['1d']],
    [
      'adding a sixth',
      ['1m', '15m', '1h', '4h', '1d'],
      '3m',
      'aboveMaximum',
      ['1m', '15m', '1h', '4h', '1d'],
    ],
    ['adding before a longer one', ['1d'], '1m', 'changed', ['1m', '1d']],
    ['removing one of two', ['1m', '1d'], '1d', 'changed', ['1m']],
  ])('%s', (_name, start, tapped, kind, after) => {
    const selected = byCode(...start);
    const result = _toggleTypeSelection(selected, byCode(tapped)[0] as KLineTimePeriodOption, offered);
    expect(result.kind).toBe(kind);
    // A refused tap carries no list, so the starting one is checked instead; this also shows that
    // the function left its input untouched.
    expect(codes(result.kind === 'changed' ? result.selected : selected)).toEqual(after);
  });

  it('drops periods the server no longer offers and puts the rest in duration order', () => {
    // A period with a code that `offered` lacks, like one kept from an earlier choice. The filter
    // runs over the offered list, so it falls out, and `1d`, `1m` come back as `1m`, `1d`.
    const stale = new KLineTimePeriodOption('2w', '2w', '2w', 99);
    expect(codes(_normalizeSelectedTypes([...byCode('1d', '1m'), stale], offered))).toEqual(['1m', '1d']);
  });

  it('resets to the offered defaults, which may be none', () => {
    expect(codes(_defaultSelectedTypes(offered))).toEqual(['1m', '15m', '1h', '4h', '1d']);
    // Neither `3m` nor `2h` is a default code, so nothing remains. The preference sheet has to
    // cope with such an empty choice when it is confirmed.
    expect(_defaultSelectedTypes(byCode('3m', '2h'))).toEqual([]);
  });
});

describe('TradingViewTimePeriodBar', () => {
  let store: MemoryKeyValueStore;
  let toasts: ToastQueue;

  // A new store and toast queue for each test, so that periods saved by one test cannot become the
  // visible periods of the next.
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    toasts = new ToastQueue();
    ToastUtils.useQueue(toasts);
  });

  // The sheets open on the shared `AppDialogs` stack, which outlives a rendered page; a dialog
  // left open would be found by the next test. Closing runs inside `act` because it updates
  // mounted components.
  afterEach(() => {
    vi.restoreAllMocks();
    act(() => {
      for (const dialog of AppDialogs.dialogs.value) dialog.close();
    });
  });

  // Plays the page around the bar: a confirmed choice goes to the notifier, and the watched
  // provider brings it back as `visiblePeriods`. The selected period stays at `15m`, so a pick
  // shows in the `onPeriod` mock and not in the bar. Without `onExpand` there is no full-screen
  // button.
  function Host({ onPeriod }: { readonly onPeriod: (option: KLineTimePeriodOption) => void }) {
    const visible = useWatch(visibleTimePeriodsProvider);
    const offered = useWatch(availableTimePeriodsProvider);
    const notifier = useRead(visibleTimePeriodsProvider.notifier);
    return (
      <TradingViewTimePeriodBar
        selectedPeriod={byCode('15m')[0] as KLineTimePeriodOption}
        depthShown={false}
        offeredPeriods={offered}
        visiblePeriods={visible}
        onPeriodSelected={onPeriod}
        onVisiblePeriodsChanged={(options) => void notifier.update(options)}
        onDepthToggle={() => undefined}
        onIndicatorSheet={() => undefined}
        showDepthButton
      />
    );
  }

  // `DialogHost` has to be on the page, since the bar gets no `dialogs` and its sheets go to the
  // app's stack. Both notifiers take the same `sources` as `offered`, so their codes and labels
  // agree with what `byCode` returns.
  function show(onPeriod = vi.fn()) {
    return renderPage({
      page: () => (
        <>
          <Host onPeriod={onPeriod} />
          <DialogHost />
        </>
      ),
      overrides: [
        visibleTimePeriodsProvider.overrideWith(
          () => new VisibleTimePeriodsNotifier({ store: () => store, sources }),
        ),
        availableTimePeriodsProvider.overrideWith(() => new AvailableTimePeriodsNotifier({ sources })),
      ],
    });
  }

  it('picks a hidden period from the sheet and closes it', async () => {
    const onPeriod = vi.fn();
    show(onPeriod);
    const more = screen.getByRole('button', { name: 'More' });
    fireEvent.click(more);
    const sheet = await screen.findByRole('dialog', { name: 'Time Period' });
    expect(more.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(within(sheet).getByRole('button', { name: '3m' }));
    // `toHaveBeenCalledWith` compares by content, so the provider's option need not be the same
    // object as the one from `byCode`.
    expect(onPeriod).toHaveBeenCalledWith(byCode('3m')[0]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The bar hears of the close when the sheet's promise settles, a turn after the dialog left.
    await waitFor(() => expect(more.getAttribute('aria-expanded')).toBe('false'));
  });

  it('stores the confirmed periods under the visible-period key and shows them in the bar', async () => {
    // The spy still calls through; it just records the texts.
    const warn = vi.spyOn(ToastUtils, 'showWarning');
    show();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    const picker = await screen.findByRole('dialog', { name: 'Time Period' });
    // This tap closes the picker, and the bar opens the second sheet after the first one's promise
    // settles, so the next query must wait.
    fireEvent.click(within(picker).getByRole('button', { name: 'Choose Time Period Preference' }));
    const sheet = await screen.findByRole('dialog', { name: 'Choose Time Period Preference' });
    expect(screen.getByTestId('period-preference-count').textContent).toBe('5');
    // Five are chosen already, so the sixth is refused with a warning and the selection stays as
    // it was.
    fireEvent.click(within(sheet).getByRole('button', { name: '3m' }));
    expect(warn).toHaveBeenLastCalledWith('Select up to 5 time periods');
    // Taking four of the five away leaves `1m`, the minimum, so the tap on it below is refused
    // too. Queries stay within the sheet because the bar has buttons with the same labels.
    for (const label of ['15m', '1h', '4h', '1D'])
      fireEvent.click(within(sheet).getByRole('button', { name: label }));
    fireEvent.click(within(sheet).getByRole('button', { name: '1m' }));
    expect(warn).toHaveBeenLastCalledWith('Select at least 1 time period');
    fireEvent.click(within(sheet).getByRole('button', { name: '3m' }));
    expect(screen.getByTestId('period-preference-count').textContent).toBe('2');
    // The notifier's update is not awaited by the host, so the asynchronous `act` gives pending
    // promise work a turn before the checks.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The stored value is a JSON array of codes, not of whole options.
    expect(await store.get(VISIBLE_KLINE_PERIODS_KEY)).toBe(JSON.stringify(['1m', '3m']));
    const bar = screen.getByRole('toolbar');
    expect(within(bar).getByRole('button', { name: '3m' })).toBeTruthy();
    expect(within(bar).queryByRole('button', { name: '1h' })).toBeNull();
  });

  it('keeps the visible periods when the preference sheet is dismissed', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    const picker = await screen.findByRole('dialog', { name: 'Time Period' });
    fireEvent.click(within(picker).getByRole('button', { name: 'Choose Time Period Preference' }));
    const sheet = await screen.findByRole('dialog', { name: 'Choose Time Period Preference' });
    // Reset and tile taps change the sheet's own state; the host hears nothing before Confirm.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Reset' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '3m' }));
    // Closes the topmost dialog without passing through Confirm.
    act(() => AppDialogs.dialogs.value.at(-1)?.close());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Null shows that the key was never written, not even with the defaults.
    expect(await store.get(VISIBLE_KLINE_PERIODS_KEY)).toBeNull();
  });
});
