/*
 * Turns a product detail into a progress bar and a grid of labelled values. The raised and total
 * amounts give one ratio that feeds both the percentage text and the width of the bar. The metrics
 * are first collected as plain data, with texts from the language strings and the dictionaries,
 * and a single loop then draws them, so another figure needs only an entry in the rows.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { RwaStatus } from '../../../../../models/rwa/rwa_status';
import { argbToCss } from '../../../../../theme/css_variables';
import { useThemeTokens } from '../../../../../theme/use_theme_tokens';
import { DictColorTypeMapper } from '../../../../../utils/dict_color_type_mapper';
import type { ProductDetailModel } from '../../domain/product_detail_model';
import { rwaStatusText } from '../../domain/rwa_status_presentation';
import type { RwaStyledDictionaryLookup } from '../rwa_dict_entry';
import { rwaDetailFormatAmount } from '../rwa_detail_format';
import { formatRwaProgressPercent, rwaRaiseProgress } from '../rwa_product_card_format';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import './rwa_detail_hero.css';

/**
 * Fixed colours by risk level. A level without an entry here takes the theme colour for the
 * dictionary's colour type instead.
 */
const RISK_COLORS: Readonly<Record<number, string>> = { 1: '#4bcf00', 2: '#a17a03', 3: '#a10303' };

/**
 * One cell of the grid, held as data until the loop in the markup draws it.
 */
interface Metric {
  readonly label: string;
  readonly value: string;
  /**
   * Tints the value and, where there is one, the dot; without it the value keeps the colour of the
   * style sheet.
   */
  readonly color?: string | undefined;
  /**
   * The dot takes its fill from color, so an entry that asks for a dot should set a colour too.
   */
  readonly dot?: boolean;
}

/** The fundraising progress and the eight key figures of a product. */
export function RwaDetailHero({
  detail,
  dictionary,
}: {
  readonly detail: ProductDetailModel;
  readonly dictionary: RwaStyledDictionaryLookup;
}) {
  const strings = useAppStrings();
  const { colors } = useThemeTokens();
  const text = (key: string) => strings.get(key);
  const entry = (type: string, value: string) => dictionary(type).find((item) => item.value === value);
  const label = (type: string, value: string, fallback: string) => {
    // A missing entry and an entry with an empty label end alike, in the caller's fallback.
    const found = entry(type, value)?.label ?? '';
    return found !== '' ? found : fallback;
  };
  // A fraction, not a percentage: the bar multiplies it by 100, so 0.25 gives a width of 25.0000%.
  const progress = rwaRaiseProgress(detail.totalRaisedAmountUsdt, detail.totalRaiseAmountUsdt);
  const risk = detail.riskLevel;
  const riskColor =
    RISK_COLORS[risk] ??
    argbToCss(
      DictColorTypeMapper.resolve(colors, entry('rwa_risk_level', String(risk))?.colorType).mainColor,
    );
  // Gives the status text further down, and is compared with RwaStatus.unknown there so that an
  // unknown status gets no dot.
  const status = RwaStatus.fromInt(detail.status);
  // The length of a row sets its number of columns, so the last row spreads two metrics over the
  // full width. Labels serve as React keys, so two metrics in one row must not share one. A yield
  // or issue price that is not above zero shows a dash: a yield of 8.5 reads 8.50%, a yield of 0
  // reads —.
  const rows: Metric[][] = [
    [
      { label: text('rwaAssetType'), value: label('rwa_asset_type', String(detail.assetType), '—') },
      {
        label: text('rwaExpectedAnnualYield'),
        value: detail.expectedAnnualYieldRate.gt(0) ? `${detail.expectedAnnualYieldRate.toFixed(2)}%` : '—',
        color: '#4bcf00',
      },
      {
        label: text('rwaMinimumSubscription'),
        value: `${rwaDetailFormatAmount(detail.minSubscribeAmount)} ${detail.tokenCode}`,
      },
    ],
    [
      {
        label: text('initialPrice'),
        value: detail.issuePriceUsdt.gt(0)
          ? `${rwaDetailFormatAmount(detail.issuePriceUsdt)} USDT/${detail.tokenCode}`
          : '—',
      },
      {
        label: text('rwaPledgeMode'),
        value: label(
          'rwa_project_pledge_mode',
          String(detail.needPledge),
          text(detail.needPledge ? 'rwaPledgeModeLocked' : 'rwaPledgeModeFlexible'),
        ),
      },
      {
        label: text('rwaMaximumSubscription'),
        value: `${rwaDetailFormatAmount(detail.maxSubscribeTotalQuantity)} ${detail.tokenCode}`,
      },
    ],
    [
      {
        label: text('rwaRiskLevel'),
        value: label('rwa_risk_level', String(risk), '—'),
        color: riskColor,
        dot: risk >= 1,
      },
      {
        label: text('status'),
        value: rwaStatusText(status, dictionary, text),
        color: '#4bcf00',
        dot: status !== RwaStatus.unknown,
      },
    ],
  ];
  return (
    <section className="rwa-detail-hero" data-testid="rwa-detail-hero">
      <div className="rwa-detail-hero__card">
        <Row gap="xs" align="stretch" justify="between" className="rwa-detail-hero__progress-row">
          <span>
            {text('currentRaised')}: {rwaDetailFormatAmount(detail.totalRaisedAmountUsdt)} /{' '}
            {rwaDetailFormatAmount(detail.totalRaiseAmountUsdt)} USDT
          </span>
          <span className="rwa-detail-hero__percent">{formatRwaProgressPercent(progress)}</span>
        </Row>
        <div className="rwa-detail-hero__bar">
          <div
            className="rwa-detail-hero__bar-fill"
            style={{ width: `${progress.times(100).toFixed(4)}%` }}
          />
        </div>
        <Stack className="rwa-detail-hero__grid">
          {rows.map((row, rowIndex) => (
            <div
              key={rowIndex}
              className="rwa-detail-hero__row"
              style={{ gridTemplateColumns: `repeat(${row.length}, minmax(0, 1fr))` }}
            >
              {row.map((metric) => (
                <Stack key={metric.label} className="rwa-detail-hero__metric">
                  <span className="rwa-detail-hero__label">{metric.label}</span>
                  <Row
                    as="span"
                    gap="xxs"
                    className="rwa-detail-hero__value"
                    style={metric.color ? { color: metric.color } : undefined}
                  >
                    {metric.dot && (
                      <span
                        className="rwa-detail-hero__dot"
                        style={{ background: metric.color }}
                        aria-hidden="true"
                      />
                    )}
                    {metric.value}
                  </Row>
                </Stack>
              ))}
            </div>
          ))}
        </Stack>
      </div>
    </section>
  );
}
