/*
 * Shows one amount with a currency menu beside it, choosing between a loading bar, an override,
 * the unknown-value text and the formatted total. The inputs are Rx fields of the header state,
 * and a pick in the menu is written back to that state's quoteCurrency. Nothing is converted here:
 * after a pick, the total keeps its number until the owner of the state supplies another.
 */
import { useRx, type ReadonlyRx } from '../../../../../shared/di';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';
import { UNKNOWN_VALUE_TEXT } from '../../../../../services/asset_calculation_service';
import type { AssetHeaderState } from './asset_header_state';
import { AssetHeaderLoadingPlaceholder } from './asset_header_loading_placeholder';
import { CoinDropdown } from './coin_dropdown';
import { PRIVACY_MASK_LENGTH, PrivacyText } from './privacy_text';
import { Row } from '../../../../../shared/widgets/row';
import './asset_valuation_row.css';

/** What the row needs of the valuation arithmetic. */
export interface AssetValueFormatter {
  formatAssetValue(amount: string, currency: string): string;
}

export interface AssetValuationRowProps {
  readonly headerState: AssetHeaderState;
  readonly assetCalculationService: AssetValueFormatter;
  /** Shown unchanged instead of the total while it holds a value (the chart's touched point). */
  readonly overrideValue?: ReadonlyRx<string | undefined>;
  /** A class giving the value's look. */
  readonly valueClassName?: string;
  readonly maskClassName?: string;
  readonly hideValue?: boolean;
}

/**
 * A module constant, so the default keeps one identity across renders and useRx can be called
 * whether or not a caller passes an override. Its value never changes, hence a subscribe that does
 * nothing and returns an empty unsubscribe.
 */
const NO_OVERRIDE: ReadonlyRx<string | undefined> = {
  value: undefined,
  version: 0,
  subscribe: () => () => {},
};

/** The total valuation in the quote currency, masked with the privacy flag, with the currency menu. */
export function AssetValuationRow({
  headerState,
  assetCalculationService,
  overrideValue = NO_OVERRIDE,
  valueClassName,
  maskClassName,
  hideValue = false,
}: AssetValuationRowProps) {
  const loading = useRx(headerState.isValuationLoading);
  const override = useRx(overrideValue);
  const total = useRx(headerState.totalValuation);
  const currency = useRx(headerState.quoteCurrency);
  const hidden = useRx(headerState.privacyMode);
  // Stands after the hooks because React needs the same hook calls on each render. An override is
  // shown even while the total is loading.
  if (loading && override === undefined) return <AssetHeaderLoadingPlaceholder height={46} />;
  // The order matters: hideValue wins over everything, then an override, which even as an empty
  // string is shown as it is since ?? passes over only null and undefined. An empty total becomes
  // the unknown-value text and never reaches the formatter.
  const text = hideValue
    ? UNKNOWN_VALUE_TEXT
    : (override ??
      (total === ''
        ? UNKNOWN_VALUE_TEXT
        : StringFormatter.formatNumberWithComma(assetCalculationService.formatAssetValue(total, currency))));
  return (
    <Row align="baseline" className="asset-valuation-row">
      <PrivacyText
        text={text}
        isHidden={headerState.privacyMode}
        maskLength={PRIVACY_MASK_LENGTH}
        className={['asset-valuation-row__value', valueClassName].filter(Boolean).join(' ')}
        {...(maskClassName ? { maskClassName: `asset-valuation-row__value ${maskClassName}` } : {})}
        maxLines={1}
      />
      {!hidden && (
        <CoinDropdown
          coinNames={headerState.coinNames}
          selectedCoin={headerState.quoteCurrency}
          onChanged={(code) => {
            // Sets the Rx itself, so other header states built on the same quoteCurrency object
            // change with it.
            headerState.quoteCurrency.value = code;
          }}
        />
      )}
    </Row>
  );
}
