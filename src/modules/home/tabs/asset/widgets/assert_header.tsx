/*
 * Lays out the top of the asset pages: the total valuation, the profit-and-loss row and, on
 * request, a chart in the corner and beneath. Amounts and privacy come from the headerState prop,
 * while the calculation service, the selected time range and the valuation under the finger come
 * from the shared AssetTabController. The chart is a function called once per area with the same
 * controller, state and expansion flag. Touching the large chart writes chartSelectedValuation on
 * the controller, which the valuation row receives as its override value.
 */
import type { ReactNode } from 'react';
import { useAppStrings } from '../../../../../lang';
import { AppRoutes } from '../../../../../routes/app_routes';
import { useNavigator } from '../../../../../routes/route_hooks';
import { useController, type Rx } from '../../../../../shared/di';
import { AssetTabController } from '../asset_tab_controller';
import type { AssetHeaderState } from './asset_header_state';
import { AssetProfitAndLossRow } from './asset_profit_and_loss_row';
import { AssetValuationRow } from './asset_valuation_row';
import { PrivacyToggle } from './privacy_toggle';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import './assert_header.css';

/** What the header hands its chart: the controller it reads and the flag that expands the chart. */
export interface AssetHeaderChartSlotProps {
  readonly controller: AssetTabController;
  readonly headerState: AssetHeaderState;
  /**
   * Writable by the slot: the small chart sets it to true when tapped.
   */
  readonly isChartExpanded: Rx<boolean>;
}

/**
 * The valuation chart drawn in the header's corner and, expanded, under it. The chart itself is another
 * component's; until one is given here the header keeps its corner empty.
 */
export type AssetHeaderChartSlot = (
  props: AssetHeaderChartSlotProps & { readonly area: 'corner' | 'expanded' },
) => ReactNode;

export interface AssertHeaderProps {
  readonly headerState: AssetHeaderState;
  readonly isChartExpanded: Rx<boolean>;
  /**
   * False removes both chart places. True without a chart keeps the empty corner but draws no area
   * beneath.
   */
  readonly showValuationChart: boolean;
  /**
   * When undefined, this and the currency are left out of the row's props altogether, so the row's
   * own handling of a missing prop applies.
   */
  readonly profitAndLossTitle?: string;
  readonly profitAndLossCurrency?: string;
  readonly hideProfitAndLoss?: boolean;
  readonly hideValuation?: boolean;
  /**
   * Replaces the default tap, which opens the analysis page with the coin names as they stand at
   * the moment of the tap.
   */
  readonly onProfitAndLossTap?: () => void;
  /** Draws the valuation chart where the header shows one. */
  readonly chart?: AssetHeaderChartSlot;
}

/** The asset pages' header: the total with its eye and currency menu, the period's profit and loss. */
export function AssertHeader({
  headerState,
  isChartExpanded,
  showValuationChart,
  profitAndLossTitle,
  profitAndLossCurrency,
  hideProfitAndLoss = false,
  hideValuation = false,
  onProfitAndLossTap,
  chart,
}: AssertHeaderProps) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  // Looked up by class rather than passed in, so a page with its own headerState still needs an
  // AssetTabController registered.
  const controller = useController(AssetTabController);
  // Its formatAssetMoney is handed to the profit row as a bare function, so it must stay callable
  // without the service as its receiver.
  const calculation = controller.assetCalculationService;
  // Both chart calls spread this and add their area. The slot is called for both places at once
  // and decides by the flag which one draws: with HeaderValuationChart, the corner while collapsed
  // and the lower area while expanded.
  const slotProps = { controller, headerState, isChartExpanded };
  return (
    <section className="assert-header" aria-label={strings.get('Total Asset Valuation')}>
      <Row gap="sm" align="start">
        <Stack className="assert-header__main">
          <Row className="assert-header__title-row">
            <span className="assert-header__title">{strings.get('Total Asset Valuation')}</span>
            <PrivacyToggle
              isHidden={headerState.privacyMode}
              onToggle={headerState.onTogglePrivacy}
              size={18}
              className="assert-header__toggle"
            />
          </Row>
          <AssetValuationRow
            headerState={headerState}
            assetCalculationService={calculation}
            overrideValue={controller.chartSelectedValuation}
            valueClassName="assert-header__value"
            hideValue={hideValuation}
          />
          <AssetProfitAndLossRow
            headerState={headerState}
            formatter={calculation.formatAssetMoney}
            titleClassName="assert-header__pnl-title"
            showArrow
            period={controller.selectedTimeRange}
            hideValue={hideProfitAndLoss}
            {...(profitAndLossTitle !== undefined ? { title: profitAndLossTitle } : {})}
            {...(profitAndLossCurrency !== undefined ? { currency: profitAndLossCurrency } : {})}
            onTap={
              onProfitAndLossTap ??
              (() =>
                void navigator.toNamed(AppRoutes.assetAnalysis, {
                  arguments: { coinNames: headerState.coinNames.value },
                }))
            }
          />
        </Stack>
        {showValuationChart && (
          <div className="assert-header__chart-corner" data-testid="asset-header-chart-corner">
            {chart?.({ ...slotProps, area: 'corner' })}
          </div>
        )}
      </Row>
      {showValuationChart && chart && (
        <div className="assert-header__chart-area" data-testid="asset-header-chart-area">
          {chart({ ...slotProps, area: 'expanded' })}
        </div>
      )}
    </section>
  );
}
