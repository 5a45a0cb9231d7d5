/** The lower tabs of the market page and the token introduction of the second top tab. */
export type TradeDetailTabsSlotKind = 'handicap' | 'dealWith' | 'info';

/** Where the market detail tabs stand on the page; a plain box that fills the tab's page. */
export function TradeDetailTabsSlot({ kind }: { readonly kind: TradeDetailTabsSlotKind }) {
  return <div className="trade-detail__tab-slot" data-testid={`trade-detail-slot-${kind}`} />;
}
