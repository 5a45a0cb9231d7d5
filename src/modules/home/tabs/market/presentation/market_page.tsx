import { TabUnavailableView } from '../../../widgets/tab_unavailable_view';

/** The Markets tab; its page comes with the market lists and stands as "not available" until then. */
export function MarketPage() {
  return <TabUnavailableView name="/market" />;
}
