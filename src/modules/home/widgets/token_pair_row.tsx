import { memo, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { LiveMarketTokenPair } from '../../../models/market/live_market_token_pair';
import { useDrawnMatchPrices } from '../../../providers/market_data/drawn_match_prices';
import { useNearScreen } from '../../../shared/hooks/use_near_screen';
import { useWatch } from '../../../shared/providers';
import { TokenLogoView } from '../../../shared/widgets/token_logo_view';
import { tokenPairProvider } from '../../market';
import { displayTokenName, formatChangeBadge, formatTurnover, isRise } from './token_pair_format';
import type { TokenPairLiveTexts } from './token_pair_live_texts';
import { useTokenPairLiveTexts } from './token_pair_live_texts_scope';
import './token_pair_row.css';

const NO_SYMBOLS: readonly string[] = [];

/** What a row far from the screen watches: nothing. */
const WATCH_NOTHING = (): (() => void) => () => undefined;

/**
 * The pair's change values (turnover and change) as the row draws them: followed through the list's live
 * texts while `near`, read only when the row draws for another reason while away.
 */
function useChangeNear(texts: TokenPairLiveTexts, symbol: string, near: boolean) {
  const subscribe = useCallback(
    (onChange: () => void) => (near ? texts.watchChange(symbol, onChange) : WATCH_NOTHING()),
    [texts, symbol, near],
  );
  const turnover = useSyncExternalStore(subscribe, () => texts.changeOf(symbol)?.volume);
  const change = useSyncExternalStore(subscribe, () => texts.changeOf(symbol)?.increasePer);
  return { turnover, change };
}

export interface TokenPairRowProps {
  readonly pair: LiveMarketTokenPair;
  /**
   * Whether the row is on or near the screen, as its list tells it; a row given none watches the screen
   * itself. A list knows it from its virtualiser and one observer of its own, where an observer entry per
   * row cost every frame an intersection pass per row.
   */
  readonly near?: boolean;
}

/**
 * One live pair: logo, codes and name with the turnover, the last price with its fiat value, and the
 * change badge. The list's live texts (`TokenPairLiveTexts`) write its last price and fiat value and tell
 * it when its own pair's change values are replaced, so a trade, of this pair or another, neither draws the
 * row nor reaches it through a subscription of its own. While the row is far from the screen (the board
 * below the fold, a tab not shown) its quotes are not drawn at all, and it catches up as it comes near.
 */
export const TokenPairRow = memo(function TokenPairRow({ pair, near: told }: TokenPairRowProps) {
  const symbol = pair.tokenSymbol ?? '';
  const [ownRef, ownNear] = useNearScreen();
  const near = told ?? ownNear;
  const rowRef = told === undefined ? ownRef : undefined;
  // A row near the screen follows its pair's price as it comes; the rows scrolled away, on a zone or a tab
  // not shown, only now and then, and each catches up at once as it comes near.
  useDrawnMatchPrices(near ? [symbol] : NO_SYMBOLS);
  const texts = useTokenPairLiveTexts();
  const { turnover, change } = useChangeNear(texts, symbol, near);
  const rwa = useWatch(
    tokenPairProvider.select(
      (state) => state.allPairs.find((entry) => entry.tokenSymbol === symbol)?.isRwa === true,
    ),
  );
  const rise = isRise(change);
  const price = useRef<HTMLSpanElement>(null);
  const fiat = useRef<HTMLSpanElement>(null);
  const precision = pair.pricePrecision;
  // The two texts are the live texts' alone (React renders none in them), so that a render of the row
  // never puts back a text they have since replaced; they are written before the row is first painted.
  useLayoutEffect(() => {
    if (price.current === null || fiat.current === null) return undefined;
    return texts.attach(symbol, precision, { price: price.current, fiat: fiat.current }, near);
  }, [texts, symbol, precision, near]);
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
          <span ref={price} className="token-pair-row__live" data-testid="pair-price" />
        </span>
        <span className="token-pair-row__fiat">
          <span ref={fiat} className="token-pair-row__live" />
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
