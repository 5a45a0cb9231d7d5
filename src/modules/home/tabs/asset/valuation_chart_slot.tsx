import type { AssetHeaderChartSlot } from '../../widgets/assert_header';
import type { AnalysisPageProps } from './analysis/analysis_page';

/**
 * Where the valuation line chart plugs into the asset pages. The header calls the first one for its corner
 * (the small chart, a tap expands it) and for the expanded area under the header; the analysis page calls the
 * second one for its 200-unit curve of the chosen period. Both draw nothing until the chart exists.
 */
export const assetHeaderValuationChart: AssetHeaderChartSlot = () => null;

export const analysisValuationChart: NonNullable<AnalysisPageProps['chart']> = () => null;
