/*
 * Draws one RWA holding as a head line with its quantity and type, followed by three metric lines.
 * `RwaProductRow` turns the product's raw texts into display texts with the holding formatters and
 * hands them to `ProductMetric`, which subscribes to the privacy flag itself and masks the value.
 * A product with a token code makes the whole row a tap target, and the stake chip inside it keeps
 * its clicks from reaching the row.
 */
import type { RwaAssetProduct } from '../../../../../../models/rwa/rwa_asset_product';
import { useAppStrings } from '../../../../../../lang';
import { useRx, type ReadonlyRx } from '../../../../../../shared/di';
import { TokenLogoView } from '../../../../../../shared/widgets/token_logo_view';
import { annualRateText, groupedQuantity, rewardAmountText, rewardTypeKey } from './rwa_holding_format';
import { Row } from '../../../../../../shared/widgets/row';

/** What the privacy flag shows instead of a figure. */
const MASK = '••••';

export interface RwaProductRowProps {
  readonly product: RwaAssetProduct;
  readonly privacyMode: ReadonlyRx<boolean>;
  /** The dictionary label of a reward type, `undefined` when it has none. */
  readonly rewardTypeLabel: (rewardType: number) => string | undefined;
  /**
   * Not called for a product whose token code is blank, since such a row is drawn without
   * handlers.
   */
  readonly onOpen: (tokenCode: string) => void;
  readonly onStake: (product: RwaAssetProduct) => void;
}

interface ProductMetricProps {
  readonly label: string;
  readonly value: string;
  readonly privacyMode: ReadonlyRx<boolean>;
  /**
   * Adds the rise style to the value; it has no effect when a stake chip is drawn instead.
   */
  readonly highlight: boolean;
  /**
   * When given, it replaces the value altogether, so `value` and the privacy mask do not show on
   * that line.
   */
  readonly stakeChip?: { readonly enabled: boolean; readonly onStake: () => void; readonly label: string };
}

/** One label/value line of a holding; with a stake chip, the chip stands in the value's place. */
function ProductMetric({ label, value, privacyMode, highlight, stakeChip }: ProductMetricProps) {
  const hidden = useRx(privacyMode);
  return (
    <div className="rwa-product-row__metric">
      <span className="rwa-product-row__metric-label">{label}</span>
      {stakeChip ? (
        <button
          type="button"
          className="rwa-product-row__stake"
          aria-disabled={!stakeChip.enabled}
          onClick={(event) => {
            // The chip sits inside a row that is clickable itself, so without this a tap on it
            // would also open the product. It comes before the check below, so tapping a disabled
            // chip does not open the row either.
            event.stopPropagation();
            // `aria-disabled` merely announces the state and the browser still delivers clicks, so
            // the check has to be made here.
            if (stakeChip.enabled) stakeChip.onStake();
          }}
        >
          {stakeChip.label}
        </button>
      ) : (
        <span
          className={`rwa-product-row__metric-value${highlight ? ' rwa-product-row__metric-value--rise' : ''}`}
        >
          {hidden ? MASK : value}
        </span>
      )}
    </div>
  );
}

/** One RWA holding of the by-product list: its quantity, reward type and reward figures. */
export function RwaProductRow({
  product,
  privacyMode,
  rewardTypeLabel,
  onOpen,
  onStake,
}: RwaProductRowProps) {
  const strings = useAppStrings();
  // Needed for the quantity in the head line; the metric lines subscribe on their own.
  const hidden = useRx(privacyMode);
  // Trimmed so that a code of nothing but spaces counts as none, which makes the row plain and
  // disables its stake chip.
  const tokenCode = product.tokenCode.trim();
  const canOpen = tokenCode !== '';
  const key = rewardTypeKey(product.rewardType);
  const dictionaryLabel = rewardTypeLabel(product.rewardType);
  // The dictionary's label wins, an absent or empty one gives way to the type's own text key, and
  // a type with neither shows a dash. Type 2 without a dictionary label shows the text of
  // 'rwaPledgeDividend'; type 9 shows "—".
  const typeLabel =
    dictionaryLabel !== undefined && dictionaryLabel !== '' ? dictionaryLabel : key ? strings.get(key) : '—';
  // Formatted whether or not figures are hidden, because `ProductMetric` does the masking. "12"
  // becomes "+$12" and an empty text "--".
  const todayReward = rewardAmountText(product.todayReward);
  const cumulativeReward = rewardAmountText(product.cumulativeReward);
  // Shared by both forms of the row below, which differ only in the wrapper and its handlers.
  const body = (
    <>
      <Row gap="xs">
        <TokenLogoView url={product.tokenLogoUrl} size={22} />
        <span className="rwa-product-row__code">{product.tokenCode}</span>
        <span className="rwa-product-row__type">{typeLabel}</span>
        <span className="rwa-product-row__quantity" data-testid="rwa-product-quantity">
          {hidden ? MASK : groupedQuantity(product.totalQty)}
        </span>
      </Row>
      <ProductMetric
        label={strings.get('rwaEstimatedAverageAnnualRate')}
        value={annualRateText(product.annualRate)}
        privacyMode={privacyMode}
        highlight={false}
      />
      <ProductMetric
        label={strings.get('rwaTodayReward')}
        value={todayReward}
        privacyMode={privacyMode}
        highlight={product.todayReward.trim() !== ''}
        {...(product.showPledgeButton
          ? {
              stakeChip: {
                enabled: product.canPledge && product.projectId !== undefined && canOpen,
                // Runs only when the product can be pledged, has a project id and has a token
                // code, since the chip checks `enabled` before calling it.
                onStake: () => onStake(product),
                label: strings.get('rwaAssetPledge'),
              },
            }
          : {})}
      />
      <ProductMetric
        label={strings.get('rwaCumulativeReward')}
        value={cumulativeReward}
        privacyMode={privacyMode}
        highlight={product.cumulativeReward.trim() !== ''}
      />
    </>
  );
  // The tappable form is a `div` with the button role because the body may hold the stake chip,
  // and HTML does not allow a button inside a button. That is why focus and key handling are added
  // by hand.
  return canOpen ? (
    <div
      role="button"
      tabIndex={0}
      className="rwa-product-row rwa-product-row--tappable"
      data-testid="rwa-product-row"
      onClick={() => onOpen(product.tokenCode)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onOpen(product.tokenCode);
      }}
    >
      {body}
    </div>
  ) : (
    <div className="rwa-product-row" data-testid="rwa-product-row">
      {body}
    </div>
  );
}
