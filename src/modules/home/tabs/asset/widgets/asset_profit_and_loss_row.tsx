import { useAppStrings } from '../../../../../lang';
import { useRx, type ReadonlyRx } from '../../../../../shared/di';
import { useWatch } from '../../../../../shared/providers/provider_hooks';
import { toDecimalOrNull } from '../../../../../shared/utils/json_decimal';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';
import { UNKNOWN_VALUE_TEXT } from '../../../../../services/asset_calculation_service';
import type { AssetHeaderState } from './asset_header_state';
import { AssetHeaderLoadingPlaceholder } from './asset_header_loading_placeholder';
import { AssetIcon } from './asset_icons';
import { knownCurrencySymbolProvider, withCurrency } from './currency_value_text';
import { PRIVACY_MASK_LENGTH, PrivacyText } from './privacy_text';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';
import './asset_profit_and_loss_row.css';

/** The amount formatter every caller passes: the valuation service's `formatAssetValue`. */
export type AssetAmountFormatter = (amount: string, currency: string) => string;

/** The text key of a valuation period's label; an unknown period is its own key. */
export function periodLabelKey(period: string): string {
  switch (period) {
    case 'ONE_DAY':
      return 'today';
    case 'SEVEN_DAYS':
      return 'sevenDays';
    case 'THIRTY_DAYS':
      return 'thirtyDays';
    case 'NEARLY_180_DAYS':
      return 'oneHundredEightyDays';
    default:
      return period;
  }
}

/** The percentage as shown in brackets: "0%" for none, "+0.00%" for zero, "%" added when missing. */
export function formatProfitAndLossPercent(percent: string): string {
  const text = percent.trim();
  if (text === '') return '0%';
  const number = toDecimalOrNull(text.endsWith('%') ? text.slice(0, -1) : text);
  if (number?.isZero()) return '+0.00%';
  return text.endsWith('%') ? text : `${text}%`;
}

export type ProfitAndLossTone = 'rise' | 'fall' | 'neutral';

/** Rise for zero or more, fall below zero, neutral for an amount that is no number. */
export function profitAndLossTone(amount: string): ProfitAndLossTone {
  const number = toDecimalOrNull(amount.trim());
  if (number === undefined) return 'neutral';
  return number.isNegative() && !number.isZero() ? 'fall' : 'rise';
}

/**
 * The signed amount with its currency, as the account rows write it (the symbol after the sign, or the
 * code after the number for a currency without one), and the percentage in brackets.
 */
export function profitAndLossText(
  amount: string,
  percent: string,
  code: string,
  symbol: string | undefined,
  formatter: AssetAmountFormatter,
): string {
  const number = toDecimalOrNull(amount.trim());
  const sign = number !== undefined && number.greaterThan(0) ? '+' : '';
  const value = withCurrency(
    `${sign}${StringFormatter.formatNumberWithComma(formatter(amount, code))}`,
    code,
    symbol,
  );
  return percent.trim() === '' ? value : `${value} (${formatProfitAndLossPercent(percent)})`;
}

export interface AssetProfitAndLossTextProps {
  readonly headerState: AssetHeaderState;
  readonly formatter: AssetAmountFormatter;
  readonly className?: string;
  readonly currency?: string;
  readonly hideValue?: boolean;
}

/** The period's profit and loss, coloured by its sign and masked with the privacy flag. */
export function AssetProfitAndLossText({
  headerState,
  formatter,
  className,
  currency,
  hideValue = false,
}: AssetProfitAndLossTextProps) {
  const amount = useRx(headerState.profitAndLoss);
  const percent = useRx(headerState.profitAndLossPercent);
  const quote = useRx(headerState.quoteCurrency);
  const code = currency ?? quote;
  const symbol = useWatch(knownCurrencySymbolProvider(code));
  const classes = (tone: ProfitAndLossTone) =>
    ['asset-profit-and-loss-text', `asset-profit-and-loss-text--${tone}`, className]
      .filter(Boolean)
      .join(' ');
  const maskClass = classes('neutral');
  if (hideValue) {
    return (
      <PrivacyText
        text={UNKNOWN_VALUE_TEXT}
        isHidden={headerState.privacyMode}
        maskLength={PRIVACY_MASK_LENGTH}
        className={maskClass}
      />
    );
  }
  return (
    <PrivacyText
      text={profitAndLossText(amount, percent, code, symbol, formatter)}
      isHidden={headerState.privacyMode}
      maskLength={PRIVACY_MASK_LENGTH}
      className={classes(profitAndLossTone(amount))}
      maskClassName={maskClass}
    />
  );
}

export interface AssetProfitAndLossRowProps extends AssetProfitAndLossTextProps {
  readonly expanded?: boolean;
  readonly showArrow?: boolean;
  readonly onTap?: () => void;
  readonly title?: string;
  /** The valuation period the default title names. */
  readonly period?: ReadonlyRx<string>;
  readonly titleClassName?: string;
}

const ONE_DAY: ReadonlyRx<string> = { value: 'ONE_DAY', version: 0, subscribe: () => () => {} };

/** "@days PnL" with the period's name, then the profit and loss; one tap target as a whole. */
export function AssetProfitAndLossRow({
  headerState,
  formatter,
  className,
  currency,
  hideValue = false,
  expanded = false,
  showArrow = false,
  onTap,
  title,
  period = ONE_DAY,
  titleClassName,
}: AssetProfitAndLossRowProps) {
  const strings = useAppStrings();
  const loading = useRx(headerState.isProfitAndLossLoading);
  const hidden = useRx(headerState.privacyMode);
  const periodValue = useRx(period);
  if (loading) return <AssetHeaderLoadingPlaceholder height={20} />;
  const heading =
    title ?? strings.param('Period Profit and Loss', { days: strings.get(periodLabelKey(periodValue)) });
  return (
    <div
      className={`asset-profit-and-loss-row${expanded ? ' asset-profit-and-loss-row--expanded' : ''}${onTap ? ` ${TAP_TARGET}` : ''}`}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) onTap();
      }}
    >
      <span className={['asset-profit-and-loss-row__title', titleClassName].filter(Boolean).join(' ')}>
        {heading}
      </span>
      <span className="asset-profit-and-loss-row__value">
        <AssetProfitAndLossText
          headerState={headerState}
          formatter={formatter}
          {...(className ? { className } : {})}
          {...(currency ? { currency } : {})}
          hideValue={hideValue}
        />
      </span>
      {!expanded && showArrow && !hidden && (
        <AssetIcon name="chevronRight" size={12} className="asset-profit-and-loss-row__arrow" />
      )}
    </div>
  );
}
