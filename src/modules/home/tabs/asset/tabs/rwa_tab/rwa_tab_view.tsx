/*
 * Renders a tab in which one search text filters two alternative lists. Typing goes from the text
 * controller into the `query` Rx. The product list is filtered here from a snapshot of that Rx,
 * while the asset list is handed the Rx itself. Because the search state and the selected list
 * both live in the view, switching lists keeps the text. Product holdings come from a watched
 * provider, and the header, the asset list and both refresh actions come from the asset tab's
 * controller. Taps on shortcuts, rewards and product rows leave through the navigator.
 */
import { useEffect, useMemo, useState } from 'react';
import { useAppStrings } from '../../../../../../lang';
import type { RwaAssetProduct } from '../../../../../../models/rwa/rwa_asset_product';
import { AppRoutes } from '../../../../../../routes/app_routes';
import { useNavigator } from '../../../../../../routes/route_hooks';
import { Rx, useController, useRx } from '../../../../../../shared/di';
import { useWatch } from '../../../../../../shared/providers';
import { assetUrl } from '../../../../../../shared/widgets/asset_url';
import { CustomSearchBar } from '../../../../../../shared/widgets/custom_search_bar';
import { MaterialIcon } from '../../../../../../shared/widgets/material_icon';
import { EmptyView } from '../../../../../../shared/widgets/empty_view';
import { TextEditingController } from '../../../../../../shared/widgets/text_editing_controller';
import { usePullToRefresh } from '../../../../../../shared/hooks/use_pull_to_refresh';
import { RefreshIndicator } from '../../../../../../shared/widgets/refresh_indicator';
import { AssetTabController } from '../../asset_tab_controller';
import { rwaAssetProductsProvider } from '../../rwa_asset_products_provider';
import { AssertHeader } from '../../widgets/assert_header';
import { UnifiedAssetManager } from '../../widgets/unified_asset_manager';
import { RwaProductRow } from './rwa_product_row';
import { Row } from '../../../../../../shared/widgets/row';
import { Stack } from '../../../../../../shared/widgets/stack';
import './rwa_tab_view.css';

/**
 * Dictionary type under which the labels for a product's reward type are looked up.
 */
const PARTICIPATION_DICT = 'rwa_dividend_participation_type';
/**
 * Gives `useRx` something to subscribe to while the controller has no dictionary, since a hook
 * can't be skipped. It sits at module level so that each render passes the same object instead of
 * a new subscription target.
 */
const NO_DICTIONARIES = new Rx<readonly unknown[]>([]);

/** The bill center's RWA record pages the shortcut row opens. */
const SHORTCUTS = [
  { icon: 'assets/svgs/rwa_reward.svg', label: 'dividend', sub: 'dividend' },
  { icon: 'assets/svgs/rwa_ subscription.svg', label: 'rwaPurchaseTitle', sub: 'subscribe' },
  { icon: 'assets/svgs/rwa_ redemption.svg', label: 'rwaRedeem', sub: 'recovery' },
] as const;

/** The holdings whose token code or name holds the query, trimmed and in any case; all for a blank one. */
export function filterRwaProducts(
  products: readonly RwaAssetProduct[],
  query: string,
): readonly RwaAssetProduct[] {
  // Normalised once, before the loop: " UsD " becomes "usd" and then matches a code such as "XUSD"
  // as well as a name containing "usd".
  const keyword = query.trim().toLowerCase();
  // Hands back the very same array, so a blank search costs no copy and keeps the identity of the
  // list.
  if (keyword === '') return products;
  return products.filter(
    (product) =>
      product.tokenCode.toLowerCase().includes(keyword) || product.tokenName.toLowerCase().includes(keyword),
  );
}

/**
 * One of two mutually exclusive tabs. It holds no state of its own: the parent passes `selected`
 * and changes it in `onTap`.
 */
function AssetTypeTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`rwa-tab__type${selected ? ' rwa-tab__type--selected' : ''}`}
      onClick={onTap}
    >
      <span>{label}</span>
      <span className="rwa-tab__type-bar" />
    </button>
  );
}

/**
 * The asset page's RWA tab: the RWA valuation and today's reward, shortcuts to the RWA records, and the
 * holdings by product (with their rewards) or by asset, both filtered by one search.
 */
export function RwaTabView() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const controller = useController(AssetTabController);
  const languages = controller.dictionary;
  // The value is dropped on purpose. The subscription exists to render again when the dictionary
  // list changes, because `rewardTypeLabel` below reads the dictionary during render and would
  // otherwise keep showing old labels.
  useRx<unknown>(languages?.languageList ?? NO_DICTIONARIES);
  const header = controller.rwaAssetState;
  // While this is undefined the header hides both the valuation and today's reward. Once it is
  // present, a blank `todayReward` still hides the reward alone.
  const overview = useRx(controller.rwaOverview);
  const { isLoading, products } = useWatch(rwaAssetProductsProvider);
  const [byProduct, setByProduct] = useState(true);
  const [searchOpen, setSearchOpen] = useState(false);
  // The initialiser function runs on the first render only, so the text controller survives later
  // renders. A new one each time would lose the typed text and restart the subscription below.
  const [search] = useState(() => new TextEditingController());
  // Kept as an Rx rather than plain state because the asset list takes the observable as its
  // `searchQuery`; `keyword` is the current value for use in this render.
  const [query] = useState(() => new Rx(''));
  const keyword = useRx(query);
  // Tracks focus of the whole search box through bubbling focus and blur events, and exists to
  // decide when an empty search may close.
  const [focused, setFocused] = useState(false);
  // The header requires this flag, although the valuation chart is switched off for this tab.
  const [isChartExpanded] = useState(() => new Rx(false));

  useEffect(
    () =>
      search.subscribe(() => {
        // Each change of the text field is copied into `query`, which feeds both lists. The arrow
        // returns the result of `subscribe`, which React runs as the cleanup when the view goes
        // away.
        query.value = search.text;
      }),
    [search, query],
  );
  // An open search that lost its focus while empty closes; one holding text stays open.
  useEffect(() => {
    // All three conditions are needed: without the focus check the bar would close before the
    // first letter is typed, and without the keyword check a blur would hide a filter that is
    // still applied.
    if (searchOpen && !focused && keyword === '') setSearchOpen(false);
  }, [searchOpen, focused, keyword]);

  // Filters again only when the holdings or the keyword change, not when focus or the selected tab
  // does.
  const shown = useMemo(() => filterRwaProducts(products, keyword), [products, keyword]);
  // Serves the product list alone; the asset list gets its own refresh callback,
  // `refreshRwaAssetData`.
  const pull = usePullToRefresh(() => controller.refreshRwaProductData());
  // Dictionary values are compared as strings, so reward type 1 matches the entry whose value is
  // "1". With no dictionary or no matching entry the result is undefined, and the row has to cope
  // with a missing label.
  const rewardTypeLabel = (rewardType: number) =>
    languages?.getDataByType(PARTICIPATION_DICT).find((entry) => entry.value === String(rewardType))?.label;
  const openReward = (tokenCode: string) =>
    void navigator.toNamed(AppRoutes.rwaAssetReward, { arguments: { tokenCode } });

  let productsView;
  // The spinner is for a load with nothing to show yet. During a reload the rows already present
  // stay on screen, and a finished load without holdings falls through to the empty view.
  if (isLoading && products.length === 0) {
    productsView = (
      <Row justify="center" className="rwa-tab__loading">
        <span className="rwa-tab__spinner" role="progressbar" />
      </Row>
    );
  } else {
    // The pull handlers sit on the wrapper, not on the rows, so pulling to refresh also works
    // while the empty view is shown.
    productsView = (
      <div className="rwa-tab__products" data-testid="rwa-product-list" {...pull.handlers}>
        <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
        {shown.length === 0 ? (
          <EmptyView columnLayout height={200} text={strings.get('noData')} />
        ) : (
          shown.map((product) => (
            <RwaProductRow
              key={product.tokenCode}
              product={product}
              privacyMode={header.privacyMode}
              rewardTypeLabel={rewardTypeLabel}
              onOpen={openReward}
              onStake={(holding) => openReward(holding.tokenCode)}
            />
          ))
        )}
      </div>
    );
  }

  return (
    <Stack className="rwa-tab" data-testid="asset-rwa-tab">
      <AssertHeader
        headerState={header}
        isChartExpanded={isChartExpanded}
        showValuationChart={false}
        hideValuation={overview === undefined}
        hideProfitAndLoss={overview === undefined || overview.todayReward.trim() === ''}
        profitAndLossTitle={strings.get('rwaTodayReward')}
        profitAndLossCurrency="USDT"
        onProfitAndLossTap={() =>
          void navigator.toNamed(AppRoutes.rwaRewardAnalysis, { arguments: header.privacyMode })
        }
      />
      <Row align="stretch" className="rwa-tab__actions">
        {SHORTCUTS.map((shortcut) => (
          <Stack
            as="button"
            gap="xs"
            align="center"
            key={shortcut.sub}
            type="button"
            className="rwa-tab__action"
            onClick={() =>
              void navigator.toNamed(AppRoutes.billCenter, { arguments: { main: 'rwa', sub: shortcut.sub } })
            }
          >
            <span className="rwa-tab__action-circle">
              <span
                aria-hidden="true"
                className="rwa-tab__action-icon"
                style={{
                  maskImage: `url("${assetUrl(shortcut.icon)}")`,
                  WebkitMaskImage: `url("${assetUrl(shortcut.icon)}")`,
                }}
              />
            </span>
            <span className="rwa-tab__action-label">{strings.get(shortcut.label)}</span>
          </Stack>
        ))}
      </Row>
      <Row underlined gap="sm" className="rwa-tab__selector">
        <div className={`rwa-tab__types${searchOpen ? ' rwa-tab__types--narrow' : ''}`} role="tablist">
          <AssetTypeTab
            label={strings.get('rwaTabByProduct')}
            selected={byProduct}
            onTap={() => setByProduct(true)}
          />
          <AssetTypeTab
            label={strings.get('rwaTabByAsset')}
            selected={!byProduct}
            onTap={() => setByProduct(false)}
          />
        </div>
        {searchOpen ? (
          <div className="rwa-tab__search" onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
            <CustomSearchBar
              hintText={strings.get('Search')}
              height={32}
              margin="0"
              autofocus
              showClear
              unfocusOnTapOutside
              controller={search}
              onClear={() => {
                search.clear();
                // Closes the bar directly, because the effect above would wait for the focus to
                // leave the field.
                setSearchOpen(false);
              }}
            />
          </div>
        ) : (
          <button
            type="button"
            className="rwa-tab__search-icon"
            title={strings.get('Search')}
            aria-label={strings.get('Search')}
            onClick={() => {
              setSearchOpen(true);
              // Must be set together with `searchOpen`. Otherwise the closing effect would see an
              // open, unfocused and empty search after this render and shut it again at once.
              setFocused(true);
            }}
          >
            <MaterialIcon name="search" size="calc(20 * var(--w))" />
          </button>
        )}
      </Row>
      <Stack className="rwa-tab__body">
        {byProduct ? (
          productsView
        ) : (
          <UnifiedAssetManager
            key="rwa_assets"
            assets={controller.rwaAssets}
            privacyMode={header.privacyMode}
            isLoading={controller.isRwaLoading}
            quoteCurrency={header.quoteCurrency}
            searchQuery={query}
            showSearch={false}
            onRefresh={() => controller.refreshRwaAssetData()}
            valuation={controller}
            preferences={controller.accountPreferences}
          />
        )}
      </Stack>
    </Stack>
  );
}
