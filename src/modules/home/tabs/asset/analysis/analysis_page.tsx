/*
 * Renders the profit-and-loss analysis: a period figure with an optional chart, a block for one
 * day or the whole month, and a calendar of daily amounts. The page keeps no state of its own; it
 * subscribes to the controller's reactive values and sends taps back as controller calls, whose
 * results come round again through those values. Small pure helpers turn the amount texts into a
 * colour tone, a short form for the narrow day cells, and a Monday-first month grid. The calendar
 * opens the month picker in a bottom sheet and passes on the month it returns.
 */
import { useAppStrings } from '../../../../../lang';
import { useController, useRx } from '../../../../../shared/di';
import { toDecimalOrNull } from '../../../../../shared/utils/json_decimal';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { CustomBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { CoinDropdown } from '../widgets/coin_dropdown';
import {
  ANALYSIS_TIME_RANGES,
  AnalysisPageController,
  formatMonth,
  sameDay,
} from './analysis_page_controller';
import { analysisValuationChart } from '../valuation_chart_slot';
import type { AnalysisPageProps } from './analysis_page_props';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './analysis_page.css';

/**
 * Monday comes first to match the columns of `monthGrid`; a change of the first weekday has to be
 * made in both places.
 */
const WEEK_DAYS = [
  'weekDayMon',
  'weekDayTue',
  'weekDayWed',
  'weekDayThu',
  'weekDayFri',
  'weekDaySat',
  'weekDaySun',
];

/**
 * These words are also the endings of CSS class names such as `analysis-page--rise` and
 * `analysis-page--bg-fall`, so renaming one means changing the stylesheet too.
 */
export type SignTone = 'rise' | 'fall' | 'neutral';

/** Rise for a text with "+", fall for one with "-", else neutral. */
export function toneOfSign(text: string): SignTone {
  if (text.includes('+')) return 'rise';
  if (text.includes('-')) return 'fall';
  return 'neutral';
}

/** A day's or the block's amount: neutral when it reads as zero or as no number, else by its sign. */
export function toneOfAmount(text: string): SignTone {
  // The plus sign and the thousands commas are taken out before parsing, so "+1,234.50" is read as
  // 1234.50. The sign test further down uses the original text, because the plus is gone from the
  // parsed one.
  const number = toDecimalOrNull(text.replace(/[+,]/g, ''));
  if (number === undefined || number.isZero()) return 'neutral';
  return text.includes('+') ? 'rise' : 'fall';
}

/** Two decimals; from a thousand on shortened with K, M or B. */
export function compactAmount(text: string): string {
  const number = toDecimalOrNull(text.replace(/[+,]/g, ''));
  // A text that is no number is shown as it came.
  if (number === undefined) return text;
  // The parsed number prints no plus of its own, so it is put back for gains; a minus comes from
  // the number itself, and zero gets no sign.
  const sign = number.greaterThan(0) ? '+' : '';
  const size = number.abs();
  // The step is chosen by magnitude, so losses are shortened in the same way as gains.
  const [divisor, suffix] = size.greaterThanOrEqualTo(1e9)
    ? [1e9, 'B']
    : size.greaterThanOrEqualTo(1e6)
      ? [1e6, 'M']
      : size.greaterThanOrEqualTo(1e3)
        ? [1e3, 'K']
        : [1, ''];
  // Rounding mode 1 cuts towards zero, so an amount is never shown larger than it is: "-999,999"
  // becomes -999.999 thousand and reads "-999.99K", not "-1000.00K". "+1,234,567.89" reads
  // "+1.23M".
  return `${sign}${number.dividedBy(divisor).toDecimalPlaces(2, 1).toFixed(2)}${suffix}`;
}

/** The six weeks of a month, Monday first; days of the neighbouring months are left empty. */
export function monthGrid(month: Date): Array<Date | undefined> {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // `getDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. 1 December 2026 is a
  // Tuesday, so the offset is 1 and one empty cell precedes it.
  const offset = (first.getDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one; for December, month 12 rolls over
  // into the next year and still gives 31.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // The largest offset, 6, plus 31 days needs 37 cells, so 42 hold any month and the grid keeps
  // the same height.
  return Array.from({ length: 42 }, (_, cell) => {
    const day = cell - offset + 1;
    return day >= 1 && day <= days ? new Date(month.getFullYear(), month.getMonth(), day) : undefined;
  });
}

function MonthPicker({
  current,
  onChoose,
}: {
  readonly current: Date;
  /**
   * Called without a month by the close button, so the receiver must take undefined as "no
   * choice".
   */
  readonly onChoose: (month?: Date) => void;
}) {
  const strings = useAppStrings();
  const now = new Date();
  // The current month and the five before it. A negative month index rolls back into the previous
  // year: in February, `i` = 3 gives index -2, which is November. Day 1 is used because a 31st
  // would spill over into the next month when the target month is shorter.
  const months = Array.from({ length: 6 }, (_, i) => new Date(now.getFullYear(), now.getMonth() - i, 1));
  return (
    <Stack className="analysis-page__months">
      <Row justify="between" className="analysis-page__months-title">
        <span>{strings.get('selectMonth')}</span>
        <button type="button" aria-label={strings.get('close')} onClick={() => onChoose()}>
          ×
        </button>
      </Row>
      {months.map((month) => {
        // Compared as "yyyy-MM" text, since two `Date` objects for the same month are never equal
        // by identity.
        const selected = formatMonth(month) === formatMonth(current);
        return (
          <button
            key={formatMonth(month)}
            type="button"
            className={`analysis-page__month${selected ? ' analysis-page__month--selected' : ''}`}
            onClick={() => onChoose(month)}
          >
            <span>{formatMonth(month)}</span>
            {selected && <span aria-hidden="true">✓</span>}
          </button>
        );
      })}
    </Stack>
  );
}

function Calendar({ controller }: { readonly controller: AnalysisPageController }) {
  const strings = useAppStrings();
  const month = useRx(controller.displayedMonth);
  // The results of these two calls are unused on purpose: the cells read the amounts and the pick
  // through controller methods, so the subscriptions are what redraws them when a month arrives or
  // a day is picked.
  useRx(controller.monthProfitLoss);
  useRx(controller.pickedDate);
  const today = new Date();
  const cells = monthGrid(month);
  const openMonths = () =>
    void CustomBottomSheet.show<Date>((close) => <MonthPicker current={month} onChoose={close} />, {
      hideTopLine: true,
      hideCloseButton: true,
      label: strings.get('selectMonth'),
    }).then((chosen) => {
      // Closing the sheet with its × gives no month, and the calendar then stays as it is.
      if (chosen) controller.selectMonth(chosen);
    });
  return (
    <section className="analysis-page__calendar" aria-label={strings.get('monthProfitAndLoss')}>
      <button type="button" className="analysis-page__month-selector" onClick={openMonths}>
        {formatMonth(month)} ▾
      </button>
      <div className="analysis-page__week">
        {WEEK_DAYS.map((key) => (
          <span key={key}>{strings.get(key)}</span>
        ))}
      </div>
      <div className="analysis-page__days">
        {cells.map((date, index) => {
          // An empty cell has no day number to serve as its key, so it uses its position; the
          // prefix keeps that key from clashing with a day's.
          if (!date)
            return <span key={`empty-${index}`} className="analysis-page__day analysis-page__day--empty" />;
          // A day to come remains a button but shows no figures; its tap still reaches `pickDay`,
          // which refuses it.
          const future = date > today && !sameDay(date, today);
          const amount = future ? undefined : controller.getProfitLossForDate(date);
          const percent = future ? undefined : controller.getPercentForDate(date);
          const picked = !future && controller.isDateSelected(date);
          // A day without an amount still needs a tone, because the background of a picked cell is
          // built from it.
          const tone = amount === undefined ? 'neutral' : toneOfAmount(amount);
          const percentTone = amount === undefined ? 'neutral' : percent?.includes('+') ? 'rise' : 'fall';
          return (
            <button
              key={date.getDate()}
              type="button"
              className={[
                'analysis-page__day',
                future ? 'analysis-page__day--future' : '',
                picked ? `analysis-page__day--picked analysis-page--bg-${tone}` : '',
              ].join(' ')}
              aria-pressed={picked}
              onClick={() => controller.pickDay(date)}
            >
              <span className="analysis-page__day-number">{date.getDate()}</span>
              {amount !== undefined && (
                <span className={`analysis-page__day-amount analysis-page--${tone}`}>
                  {compactAmount(amount)}
                </span>
              )}
              {amount !== undefined && percent !== undefined && (
                <span className={`analysis-page__day-percent analysis-page--${percentTone}`}>{percent}</span>
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** "/asset/analysis": the spot profit and loss by period and by day. */
export function AnalysisPage({ chart = analysisValuationChart }: AnalysisPageProps = {}) {
  const controller = useController(AnalysisPageController);
  const strings = useAppStrings();
  const currency = useRx(controller.currentCurrency);
  const range = useRx(controller.selectedTimeRange);
  const period = useRx(controller.periodProfitLoss);
  const picked = useRx(controller.pickedDate);
  const daily = useRx(controller.dailyProfitLoss);
  const dailyPercent = useRx(controller.dailyPercent);
  const month = useRx(controller.monthProfitLoss);
  // The chart's slot is left out while this series is empty, so no blank frame shows before the
  // first answer.
  const snapshots = useRx(controller.valuationSnapshots);
  // A code missing from the table is itself used as the label key.
  const rangeLabel = strings.get(ANALYSIS_TIME_RANGES.find((item) => item.code === range)?.labelKey ?? range);
  const periodAmount = period?.profitAndLoss ?? '0.00';
  const periodPercent = period?.profitAndLossPercent ?? '';
  // With a day picked the block shows that day's figures; without one it shows the totals of the
  // loaded month, or "0.00" until a month has arrived.
  const blockAmount = picked ? daily : (month?.totalProfitAndLoss ?? '0.00');
  const blockPercent = picked ? dailyPercent : (month?.totalProfitAndLossPercent ?? '0.00');
  return (
    <PageScaffold className="analysis-page" data-testid="analysis-page" grows>
      <CommonAppBar title={strings.get('analysis')} />
      <div className="analysis-page__body">
        <h2 className="analysis-page__heading">{strings.get('spotProfit')}</h2>
        <Row gap="xs" justify="between">
          <CoinDropdown
            coinNames={controller.currencyOptions}
            selectedCoin={controller.currentCurrency}
            onChanged={(code) => controller.selectCurrency(code)}
          />
          <Row gap="sm" align="stretch" role="tablist">
            {ANALYSIS_TIME_RANGES.map((item) => (
              <button
                key={item.code}
                type="button"
                role="tab"
                aria-selected={item.code === range}
                className={`analysis-page__range${item.code === range ? ' analysis-page__range--selected' : ''}`}
                onClick={() => controller.selectTimeRange(item.code)}
              >
                {strings.get(item.labelKey)}
              </button>
            ))}
          </Row>
        </Row>
        <h2 className="analysis-page__heading">{strings.get('performance')}</h2>
        <p className="analysis-page__period" data-testid="analysis-period">
          {strings.param('profit', { days: rangeLabel })}{' '}
          <span className={`analysis-page--${toneOfSign(periodAmount)}`}>
            {StringFormatter.formatNumberWithComma(periodAmount)}
          </span>{' '}
          (<span className={`analysis-page--${toneOfSign(periodPercent)}`}>{periodPercent}</span>)
        </p>
        {snapshots.length > 0 && (
          <div
            className="analysis-page__chart"
            data-testid="analysis-valuation-chart-slot"
            data-currency={currency}
          >
            {chart?.({ controller })}
          </div>
        )}
        <Stack gap="xxs" className="analysis-page__daily">
          <span className="analysis-page__daily-title">
            {strings.get(picked ? 'dailyProfitAndLoss' : 'monthProfitAndLoss')}
          </span>
          <span className="analysis-page__daily-value">
            <span className={`analysis-page--${toneOfAmount(blockAmount)}`}>
              {StringFormatter.formatNumberWithComma(blockAmount)}{' '}
            </span>
            <span className={`analysis-page--${blockPercent.includes('+') ? 'rise' : 'fall'}`}>
              ({blockPercent})
            </span>
          </span>
        </Stack>
        <Calendar controller={controller} />
      </div>
    </PageScaffold>
  );
}
