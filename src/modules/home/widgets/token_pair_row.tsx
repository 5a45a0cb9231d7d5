import { memo } from 'react';
import type { LiveMarketTokenPair } from '../../../models/market/live_market_token_pair';
import { useDrawnMatchPrices } from '../../../providers/market_data/drawn_match_prices';
import { useNearScreen } from '../../../shared/hooks/use_near_screen';
import { marketSpotProvider } from '../../../providers/spot_market_state/market_spot_notifier';
import { useRead, useWatch } from '../../../shared/providers';
import type { ProviderListenable } from '../../../shared/providers/provider_listenable';
import { StringFormatter } from '../../../shared/utils/string_formatter';
import { TokenLogoView } from '../../../shared/widgets/token_logo_view';
import { tokenPairProvider } from '../../market';
import {
  displayTokenName,
  formatChangeBadge,
  formatPairPrice,
  formatTurnover,
  isRise,
} from './token_pair_format';
import { STILL_QUOTE, TokenPairLiveText } from './token_pair_live_text';
import './token_pair_row.css';

const NO_SYMBOLS: readonly string[] = [];

/**
 * The value, followed while `near`; while away it is read only when the row draws for another reason, and
 * the row listens to nothing that changes, so that a board far from the screen costs a batch nothing.
 */
function useWatchNear<T>(value: ProviderListenable<T>, near: boolean): T {
  const followed = useWatch(near ? value : (STILL_QUOTE as unknown as ProviderListenable<T>));
  const read = useRead(value);
  return near ? followed : read;
}

export interface TokenPairRowProps {
  readonly pair: LiveMarketTokenPair;
}

/**
 * One live pair: logo, codes and name with the turnover, the last price with its fiat value, and the
 * change badge. It watches only its own symbol's quote values and its RWA flag, so a trade of another
 * pair does not draw it again; the last price and its fiat value write their own texts, so a trade of this
 * pair does not draw the row either. While the row is far from the screen (the board below the fold, a tab
 * not shown) its quotes are not drawn at all, and it catches up as it comes near.
 */
export const TokenPairRow = memo(function TokenPairRow({ pair }: TokenPairRowProps) {
  const symbol = pair.tokenSymbol ?? '';
  const [rowRef, near] = useNearScreen();
  // A row near the screen follows its pair's price as it comes; the rows scrolled away, on a zone or a tab
  // not shown, only now and then, and each catches up at once as it comes near.
  useDrawnMatchPrices(near ? [symbol] : NO_SYMBOLS);
  const turnover = useWatchNear(
    marketSpotProvider.select((state) => state.increases.get(symbol)?.volume),
    near,
  );
  const change = useWatchNear(
    marketSpotProvider.select((state) => state.increases.get(symbol)?.increasePer),
    near,
  );
  const rwa = useWatch(
    tokenPairProvider.select(
      (state) => state.allPairs.find((entry) => entry.tokenSymbol === symbol)?.isRwa === true,
    ),
  );
  const rise = isRise(change);
  return (
    <div className="token-pair-row" ref={rowRef}>
      <div className="token-pair-row__name">
        <TokenLogoView url={pair.logoUrl ?? ''} />
        <div className="token-pair-row__name-lines">
          <div className="token-pair-row__codes">
            <span className="token-pair-row__base">{pair.baseTokenCode}</span>
            <span className="token-pair-row__quote">/{pair.quoteTokenCode}</span>
            {rwa && <span className="token-pair-row__rwa">RWA</span>}
          </div>
          <div className="token-pair-row__subtitle">
            {displayTokenName(pair.tokenName, pair.baseTokenCode)} {formatTurnover(turnover)}
          </div>
        </div>
      </div>
      <div className="token-pair-row__price">
        <span className="token-pair-row__last">
          <TokenPairLiveText
            value={marketSpotProvider.select((state) => state.matches.get(symbol)?.matchPrice)}
            format={(price) => formatPairPrice(price, pair.pricePrecision)}
            className="token-pair-row__live"
            testId="pair-price"
            paused={!near}
          />
        </span>
        <span className="token-pair-row__fiat">
          <TokenPairLiveText
            value={marketSpotProvider.select((state) => state.legalTenderLabels.get(symbol))}
            format={(fiat) => StringFormatter.formatNumberWithComma(fiat ?? '0')}
            className="token-pair-row__live"
            paused={!near}
          />
        </span>
      </div>
      <div className="token-pair-row__change">
        <span className={`token-pair-row__badge token-pair-row__badge--${rise ? 'rise' : 'fall'}`}>
          {formatChangeBadge(change)}
        </span>
      </div>
    </div>
  );
});
