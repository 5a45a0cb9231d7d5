import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRx } from '../../../../shared/di';
import { ValuationChart } from '../../../../shared/widgets/valuation_chart';
import type { AssetHeaderChartSlot } from './widgets/assert_header';
import type { AnalysisPageProps } from './analysis/analysis_page_props';

/**
 * The valuation line in the asset pages. The header's corner holds the small line (a tap expands it); while
 * expanded, the large line with its labels and touch lies under the header and tells the controller which
 * valuation the finger is on. The analysis page draws the large line of its chosen period.
 */
export const assetHeaderValuationChart: AssetHeaderChartSlot = (props) => <HeaderValuationChart {...props} />;

function HeaderValuationChart({
  controller,
  headerState,
  isChartExpanded,
  area,
}: Parameters<AssetHeaderChartSlot>[0]) {
  const strings = useAppStrings();
  const expanded = useRx(isChartExpanded);
  const quoteCurrency = useRx(headerState.quoteCurrency);
  const profitAndLoss = useRx(headerState.profitAndLoss);
  if ((area === 'expanded') !== expanded) return null;
  const chart = (
    <ValuationChart
      snapshots={controller.chartValuationSnapshots}
      isExpanded={expanded}
      quoteCurrency={quoteCurrency}
      assetCalculationService={controller.assetCalculationService}
      profitAndLoss={profitAndLoss}
      onTouchValueChanged={(value) => {
        controller.chartSelectedValuation.value = value;
      }}
    />
  );
  if (area === 'expanded') return chart;
  return (
    <button
      type="button"
      className="assert-header__chart-button"
      aria-label={strings.get('Total Asset Valuation')}
      onClick={() => {
        isChartExpanded.value = true;
      }}
    >
      {chart}
    </button>
  );
}

export const analysisValuationChart: NonNullable<AnalysisPageProps['chart']> = ({ controller }) => (
  <AnalysisValuationChart controller={controller} />
);

function AnalysisValuationChart({ controller }: Parameters<NonNullable<AnalysisPageProps['chart']>>[0]) {
  const currency = useRx(controller.currentCurrency);
  const period = useRx(controller.periodProfitLoss);
  const calculation = controller.assetCalculation;
  if (!calculation) return null;
  return (
    <ValuationChart
      snapshots={controller.valuationSnapshots}
      isExpanded
      quoteCurrency={currency}
      assetCalculationService={calculation}
      profitAndLoss={period?.profitAndLoss ?? '0'}
    />
  );
}
