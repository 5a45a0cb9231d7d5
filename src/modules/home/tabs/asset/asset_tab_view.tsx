import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ModuleRegistry } from '../../../../config/module_registry';
import { useAppStrings } from '../../../../lang';
import { useIsCurrentRoute, useNavigator } from '../../../../routes/route_hooks';
import { useRx, useController } from '../../../../shared/di';
import { assetUrl } from '../../../../shared/widgets/asset_url';
import { AssetTabController } from './asset_tab_controller';
import { AssetValuationInterest } from './asset_valuation_interest';
import { OverviewTabView } from './tabs/overview_tab/overview_tab_view';
import { RwaTabView } from './tabs/rwa_tab/rwa_tab_view';
import { SpotTabView } from './tabs/spot_tab/spot_tab_view';
import { assetHeaderValuationChart } from './valuation_chart_slot';
import { Row } from '../../../../shared/widgets/row';
import { AuthEntryButton } from '../../../../widgets/auth_entry_button';
import './asset_tab_view.css';
import { TAP_TARGET } from '../../../../shared/widgets/tap_target';

const BACK_ICON = `url("${assetUrl('assets/svgs/icon_arrow_left.svg')}")`;
const BACK_ICON_STYLE = { maskImage: BACK_ICON, WebkitMaskImage: BACK_ICON };

/** The tab a "/asset" route argument asks for, when it is an integer. */
export function initialTabIndexOf(routeArguments: unknown): number | undefined {
  if (typeof routeArguments !== 'object' || routeArguments === null) return undefined;
  const index = (routeArguments as { initialTabIndex?: unknown }).initialTabIndex;
  return typeof index === 'number' && Number.isInteger(index) ? index : undefined;
}

/** The selected index, or the first tab for an index there is no tab for. */
export function visibleTabIndex(index: number, tabCount: number): number {
  return index < 0 || index >= tabCount ? 0 : index;
}

interface LazyTabContentProps {
  readonly index: number;
  readonly currentIndex: number;
  readonly builder: (isActive: boolean, refreshTrigger: number) => ReactNode;
}

/** Built on its tab's first selection and kept from then on; the Overview counts the user's returns. */
function LazyTabContent({ index, currentIndex, builder }: LazyTabContentProps) {
  const [hasBeenActive, setHasBeenActive] = useState(index === currentIndex);
  const [refreshTrigger, setRefreshTrigger] = useState(0);
  const previous = useRef(currentIndex);
  useEffect(() => {
    if (index === currentIndex) setHasBeenActive(true);
    if (index === 0 && previous.current !== 0 && currentIndex === 0) setRefreshTrigger((value) => value + 1);
    previous.current = currentIndex;
  }, [index, currentIndex]);
  const active = index === currentIndex;
  return (
    <div className="asset-tab-view__content" hidden={!active} data-tab-index={index}>
      {(hasBeenActive || active) && builder(active, refreshTrigger)}
    </div>
  );
}

export interface AssetTabViewProps {
  /** The sub-tab to select first; only 0 to 2 are taken. */
  readonly initialTabIndex?: number;
  /** Shown as a page of its own ("/asset") rather than as a tab of the home shell. */
  readonly standalone?: boolean;
}

/** The Asset tab: Overview, Spot and, when the RWA module is shown, RWA, above the selected tab's content. */
export function AssetTabView({ initialTabIndex, standalone = false }: AssetTabViewProps) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const controller = useController(AssetTabController);
  const isTop = useIsCurrentRoute();
  const wasTop = useRef(isTop);
  const current = useRx(controller.currentTabIndex);
  const signedIn = useRx(controller.isSignedIn);

  useEffect(() => {
    if (initialTabIndex !== undefined) controller.setInitialTabIndex(initialTabIndex);
  }, [controller, initialTabIndex]);

  // A page pushed above this one has closed.
  useEffect(() => {
    if (isTop && !wasTop.current)
      void controller.onPageResumedFromChildRoute({ shownHere: standalone }).catch(() => undefined);
    wasTop.current = isTop;
  }, [controller, isTop, standalone]);

  const titles = [strings.get('Overview'), strings.get('Spot')];
  if (ModuleRegistry.isRwaVisible()) titles.push('RWA');
  const selected = visibleTabIndex(current, titles.length);
  const builders: Array<(isActive: boolean, refreshTrigger: number) => ReactNode> = [
    (isActive, refreshTrigger) => (
      <OverviewTabView
        isActive={isActive}
        refreshTrigger={refreshTrigger}
        chart={assetHeaderValuationChart}
      />
    ),
    () => <SpotTabView />,
    () => <RwaTabView />,
  ];
  // Only the page of its own goes back (home, when it was opened by its address); the home shell's tab has
  // nowhere to go.
  const showBack = standalone;
  return (
    <div className="asset-tab-view" data-testid="asset-tab-view">
      <AssetValuationInterest controller={controller} />
      {/* A guest sees the page's title alone, no tabs to choose between. */}
      <Row align="end" className="asset-tab-view__bar" role={signedIn ? 'tablist' : undefined}>
        {showBack && (
          <Row
            as="button"
            type="button"
            className="asset-tab-view__back"
            aria-label={strings.get('goBack')}
            onClick={() => navigator.back()}
          >
            <span className="asset-tab-view__back-icon" aria-hidden="true" style={BACK_ICON_STYLE} />
          </Row>
        )}
        {!signedIn && (
          <h1 className="asset-tab-view__tab asset-tab-view__tab--selected asset-tab-view__guest-title">
            {strings.get('Asset')}
          </h1>
        )}
        {signedIn &&
          titles.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className={`asset-tab-view__tab ${TAP_TARGET}${index === selected ? ' asset-tab-view__tab--selected' : ''}`}
              onClick={() => controller.switchTab(index)}
            >
              <span className="asset-tab-view__tab-title">{title}</span>
              <span className="asset-tab-view__tab-bar" />
            </button>
          ))}
      </Row>
      {signedIn ? (
        <div className="asset-tab-view__stack">
          {titles.map((title, index) => (
            <LazyTabContent key={title} index={index} currentIndex={selected} builder={builders[index]!} />
          ))}
        </div>
      ) : (
        // A guest has no balances: the sign-in entry instead of figures that would wait for good.
        <div className="asset-tab-view__guest" data-testid="asset-tab-guest">
          <AuthEntryButton margin="calc(16 * var(--w))" />
        </div>
      )}
    </div>
  );
}
