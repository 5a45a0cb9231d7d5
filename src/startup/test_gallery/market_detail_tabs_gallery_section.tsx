import { useEffect, type ReactNode } from 'react';
import { tokenDetailProvider, tokenPairProvider } from '../../modules/market';
import { HandicapTab, TokenInfoTab, TradeRecordTab } from '../../modules/trade_detail';
import { useRead, useWatch } from '../../shared/providers';

const GALLERY_SYMBOL = 'BTC/USDT';

function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <section className="controls-gallery__row" aria-label={label}>
      <h2 className="controls-gallery__label">{label}</h2>
      {children}
    </section>
  );
}

/**
 * The market detail page's three tabs for BTC/USDT. The order book tab shows the book the trade page
 * keeps, so the browser test opens this section over the trade page.
 */
export function MarketDetailTabsGallerySection() {
  const catalogue = useRead(tokenPairProvider.notifier);
  const pairCount = useWatch(tokenPairProvider.select((state) => state.allPairs.length));
  const symbol = useWatch(tokenPairProvider.select((state) => state.selectedPair?.tokenSymbol));
  // Watched so that the introduction loads and stays while the section is shown.
  useWatch(tokenDetailProvider);
  useEffect(() => {
    if (pairCount > 0 && symbol !== GALLERY_SYMBOL) void catalogue.openPairBySymbol(GALLERY_SYMBOL);
  }, [catalogue, pairCount, symbol]);
  return (
    <div data-testid="market-detail-tabs-gallery">
      <Row label="Handicap">
        <HandicapTab />
      </Row>
      <Row label="Deal">
        <TradeRecordTab />
      </Row>
      <Row label="Coin Overview">
        <TokenInfoTab />
      </Row>
    </div>
  );
}
