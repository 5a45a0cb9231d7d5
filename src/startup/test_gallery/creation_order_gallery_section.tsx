import { useEffect } from 'react';
import { tokenPairProvider } from '../../modules/market';
import { tradeSessionProvider, CreationOrder } from '../../modules/home/tabs/trade';
import { useRead, useWatch } from '../../shared/providers';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import './creation_order_gallery_section.css';

/** The pair the ticket is shown for. */
const GALLERY_SYMBOL = 'BTC/USDT';

/**
 * The order ticket as the trade page places it (the remaining width beside a 138-unit order book), over
 * the signed-in user's real balances and the sandbox's BTC/USDT: the trade session loads the pairs, the
 * balances and the last trade, and the section selects the pair once the catalogue is there.
 */
export function CreationOrderGallerySection() {
  useWatch(tradeSessionProvider);
  const catalogue = useRead(tokenPairProvider.notifier);
  const pairCount = useWatch(tokenPairProvider.select((state) => state.allPairs.length));
  const symbol = useWatch(tokenPairProvider.select((state) => state.selectedPair?.tokenSymbol));
  useEffect(() => {
    if (pairCount > 0 && symbol !== GALLERY_SYMBOL) void catalogue.openPairBySymbol(GALLERY_SYMBOL);
  }, [catalogue, pairCount, symbol]);
  return (
    <>
      <CommonAppBar title={symbol ?? GALLERY_SYMBOL} />
      <div className="creation-order-gallery-section" data-testid="creation-order-gallery">
        <div className="creation-order-gallery-section__ticket">
          {symbol === GALLERY_SYMBOL && <CreationOrder />}
        </div>
        <div className="creation-order-gallery-section__book" aria-hidden="true" />
      </div>
    </>
  );
}
