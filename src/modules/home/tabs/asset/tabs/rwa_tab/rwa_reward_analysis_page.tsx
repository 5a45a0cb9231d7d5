/*
 * Shows the user's total RWA rewards, their trend and their split by token, each block loading,
 * failing and retrying on its own. A range the user taps is kept as a choice, resolved against the
 * dictionary's options and then used as the key of the provider to watch, so picking a range is
 * what starts its load. Retries go through the reloads object with that same resolved range. The
 * privacy flag decides at the end whether the figures or a notice are placed on the page.
 */
import { useState, type ReactNode } from 'react';
import { useAppStrings } from '../../../../../../lang';
import { useRouteArguments } from '../../../../../../routes/route_hooks';
import { Rx, useController, useRx, type ReadonlyRx } from '../../../../../../shared/di';
import { useRead, useWatch } from '../../../../../../shared/providers';
import type { AsyncValue } from '../../../../../../shared/providers/async_value';
import { StringFormatter } from '../../../../../../shared/utils/string_formatter';
import { CommonAppBar } from '../../../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../../../shared/widgets/page_scaffold';
import { AssetTabController } from '../../asset_tab_controller';
import {
  rwaRewardDistributionProvider,
  rwaRewardOverviewProvider,
  rwaRewardTrendProvider,
} from '../../rwa_reward_analysis_provider';
import { rwaRewardAnalysisReloadsProvider } from '../../rwa_reward_analysis_reloads';
import { RwaRewardDistributionChart, RwaRewardTrendChart } from './widgets/rwa_reward_charts';
import { Stack } from '../../../../../../shared/widgets/stack';
import { Row } from '../../../../../../shared/widgets/row';
import './rwa_reward_analysis_page.css';

/**
 * The dictionary types behind the two rows of range buttons. They are separate, so the trend and
 * the distribution may offer different ranges.
 */
export const TREND_RANGE_DICT = 'rwa_reward_range_line_graph_time_range';
export const DISTRIBUTION_RANGE_DICT = 'rwa_reward_range_pie_chart_time_range';
/**
 * Used until the user picks a range, and also sent as it is while the dictionary has no options,
 * because `resolveRange` then has nothing to check it against.
 */
export const DEFAULT_TREND_RANGE = 'SEVEN_DAYS';
export const DEFAULT_DISTRIBUTION_RANGE = 'ONE_DAY';

export interface RangeOption {
  readonly value: string;
  readonly label: string;
}

/**
 * Gives `useRx` something to subscribe to while the controller has no dictionary, since a hook
 * cannot be skipped. Kept outside the component so that every render passes the same object.
 */
const NO_DICTIONARIES = new Rx<readonly unknown[]>([]);

/** The chosen range when the options hold it (or there are none), else the first option's value. */
export function resolveRange(chosen: string, options: readonly RangeOption[]): string {
  // With the options ONE_DAY and THIRTY_DAYS, a chosen SEVEN_DAYS resolves to ONE_DAY. With no
  // options at all it stays SEVEN_DAYS, so the page can load before its dictionary does.
  if (options.length === 0 || options.some((option) => option.value === chosen)) return chosen;
  // The list holds at least one option here; the `??` covers the possibly undefined type of an
  // indexed read.
  return options[0]?.value ?? chosen;
}

/** An amount with its prefix and thousands separators; "--" when empty. */
function amountText(value: string, prefix = '+'): string {
  // "1234.5" becomes "+1,234.5", or "+$1,234.5" with the prefix "+$". The test is for an exactly
  // empty text, so spaces are not treated as missing.
  return value === '' ? '--' : `${prefix}${StringFormatter.formatNumberWithComma(value)}`;
}

/**
 * Holds no state of its own: the page compares each option with the resolved range, so the pressed
 * button is the range being shown.
 */
function RangeButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`rwa-reward-analysis__range${selected ? ' rwa-reward-analysis__range--selected' : ''}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function Retry({ onRetry }: { onRetry: () => void }) {
  const strings = useAppStrings();
  return (
    <button type="button" className="rwa-reward-analysis__retry" onClick={onRetry}>
      {`${strings.get('loadFailed')} · ${strings.get('retry')}`}
    </button>
  );
}

/**
 * Draws a list block in one of four forms: progress, retry, a text for an empty list, or the
 * caller's chart. `children` is therefore never called with zero items, and the charts can count
 * on having at least one.
 */
function Block<T>({
  value,
  onRetry,
  children,
}: {
  value: AsyncValue<readonly T[]>;
  onRetry: () => void;
  children: (items: readonly T[]) => ReactNode;
}) {
  const strings = useAppStrings();
  return value.when({
    loading: () => <span className="rwa-reward-analysis__loading" role="progressbar" />,
    error: () => <Retry onRetry={onRetry} />,
    data: (items) =>
      items.length === 0 ? (
        <span className="rwa-reward-analysis__empty">{strings.get('rwaRewardEmpty')}</span>
      ) : (
        children(items)
      ),
  });
}

/**
 * The user's RWA rewards in total: accumulated and today's reward, a trend over one range and the split by
 * token over another, each range from its dictionary. Amounts follow the RWA header's privacy flag, read from
 * the asset tab's state so that a reload keeps it; a flag handed over by the opener wins.
 */
export function RwaRewardAnalysisPage() {
  const strings = useAppStrings();
  const controller = useController(AssetTabController);
  // Read rather than watched, as the object carries the retry calls and no figures that could
  // change.
  const reloads = useRead(rwaRewardAnalysisReloadsProvider);
  const argument = useRouteArguments<unknown>();
  // The argument arrives as `unknown`, so it is tested first; anything but an `Rx` falls back to
  // the controller's flag. The test does not look at what the `Rx` holds, so an opener must hand
  // over a boolean one.
  const privacy: ReadonlyRx<boolean> =
    argument instanceof Rx ? (argument as ReadonlyRx<boolean>) : controller.rwaAssetState.privacyMode;
  const hidden = useRx(privacy);
  const languages = controller.dictionary;
  // The value is not used. The subscription redraws the page when the dictionary's list changes,
  // and the options below are then read anew.
  useRx<unknown>(languages?.languageList ?? NO_DICTIONARIES);
  // A missing dictionary or an unknown type gives an empty list, which draws no buttons and leaves
  // the chosen range as it is.
  const options = (type: string): readonly RangeOption[] =>
    (languages?.getDataByType(type) ?? []).map((entry) => ({ value: entry.value, label: entry.label }));
  const trendOptions = options(TREND_RANGE_DICT);
  const distributionOptions = options(DISTRIBUTION_RANGE_DICT);
  // Keeps what the user picked, not what is shown. The choice is resolved on each render, so one
  // that the options lack falls back without being overwritten and counts again once they hold it.
  const [trendChoice, setTrendChoice] = useState(DEFAULT_TREND_RANGE);
  const [distributionChoice, setDistributionChoice] = useState(DEFAULT_DISTRIBUTION_RANGE);
  const trendRange = resolveRange(trendChoice, trendOptions);
  const distributionRange = resolveRange(distributionChoice, distributionOptions);
  // All three are watched above the privacy decision, because hooks must run on every render. The
  // figures thus load while hidden and can be there when the flag is lifted.
  const overview = useWatch(rwaRewardOverviewProvider);
  // Keyed by the resolved range, so the figures match the pressed button. If the dictionary
  // arrives without the default range, the page moves on to the first option's entry; the
  // distribution is keyed apart and does not reload with it.
  const trend = useWatch(rwaRewardTrendProvider(trendRange));
  const distribution = useWatch(rwaRewardDistributionProvider(distributionRange));

  // Built on every render, but its components mount only where it is placed below, so no chart
  // exists while the amounts are hidden.
  const content = (
    <Stack className="rwa-reward-analysis__content">
      <div className="rwa-reward-analysis__label">{`${strings.get('rwaCumulativeReward')} (USDT)`}</div>
      {overview.when({
        // Spelled out here because `Block` takes a list and has an empty form, whereas the
        // overview is a single record whose blank amounts show as "--".
        loading: () => <span className="rwa-reward-analysis__loading" role="progressbar" />,
        error: () => <Retry onRetry={() => reloads.overview()} />,
        data: (value) => (
          <>
            <div className="rwa-reward-analysis__total" data-testid="rwa-reward-total">
              {amountText(value.cumulativeReward)}
            </div>
            <div className="rwa-reward-analysis__today">
              {`${strings.get('rwaTodayReward')} `}
              <span
                className={
                  value.todayReward === '' ? 'rwa-reward-analysis__muted' : 'rwa-reward-analysis__rise'
                }
              >
                {amountText(value.todayReward, '+$')}
              </span>
            </div>
          </>
        ),
      })}
      <Row align="stretch" wrap className="rwa-reward-analysis__ranges" data-testid="rwa-trend-ranges">
        {trendOptions.map((option) => (
          <RangeButton
            key={option.value}
            label={option.label}
            selected={option.value === trendRange}
            onTap={() => setTrendChoice(option.value)}
          />
        ))}
      </Row>
      <Row justify="center" className="rwa-reward-analysis__trend">
        <Block value={trend} onRetry={() => reloads.trend(trendRange)}>
          {(points) => <RwaRewardTrendChart points={points} />}
        </Block>
      </Row>
      <section className="rwa-reward-analysis__card">
        <div
          className={`rwa-reward-analysis__section-header${distributionOptions.length > 3 ? ' rwa-reward-analysis__section-header--wrap' : ''}`}
        >
          <h2 className="rwa-reward-analysis__section-title">{strings.get('rwaRewardAnalysisSection')}</h2>
          <Row
            align="stretch"
            wrap
            className="rwa-reward-analysis__ranges"
            data-testid="rwa-distribution-ranges"
          >
            {distributionOptions.map((option) => (
              <RangeButton
                key={option.value}
                label={option.label}
                selected={option.value === distributionRange}
                onTap={() => setDistributionChoice(option.value)}
              />
            ))}
          </Row>
        </div>
        <Row justify="center" className="rwa-reward-analysis__distribution">
          <Block value={distribution} onRetry={() => reloads.distribution(distributionRange)}>
            {(items) => <RwaRewardDistributionChart items={items} />}
          </Block>
        </Row>
      </section>
    </Stack>
  );

  // Hiding swaps the whole content, range buttons and retries included, for one notice; the app
  // bar stays. This differs from the product rows, which mask figure by figure.
  return (
    <PageScaffold className="rwa-reward-analysis" data-testid="rwa-reward-analysis-page">
      <CommonAppBar title={strings.get('rwaRewardAnalysisTitle')} centerTitle />
      {hidden ? (
        <Row justify="center" className="rwa-reward-analysis__hidden">
          {strings.get('rwaRewardPrivacyHidden')}
        </Row>
      ) : (
        content
      )}
    </PageScaffold>
  );
}
