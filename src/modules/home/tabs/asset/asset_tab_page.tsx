import { useRouteArguments } from '../../../../routes/route_hooks';
import { AssetTabView, initialTabIndexOf } from './asset_tab_view';

/** "/asset": the Asset tab as a page, on the sub-tab its argument names. */
export function AssetTabPage() {
  const index = initialTabIndexOf(useRouteArguments<unknown>());
  return <AssetTabView standalone {...(index !== undefined ? { initialTabIndex: index } : {})} />;
}
