import { useEffect } from 'react';
import { socketInterest, type StreamDrawing } from '../../platform/web_socket/socket_interest';
import { MATCH_PRICE_ACTION } from './match_price_provider';

/**
 * Tells the socket worker that this view draws the last trade of `symbols` while it is mounted, so that
 * their frames reach the page as they come (`every`) or the newest of each batch (`newest`); a pair no view
 * draws is brought up to date only now and then. Empty symbols are left out.
 */
export function useDrawnMatchPrices(symbols: readonly string[], drawing: StreamDrawing = 'newest'): void {
  const key = symbols.filter((symbol) => symbol !== '').join('\n');
  useEffect(() => {
    if (key === '') return undefined;
    const releases = key
      .split('\n')
      .map((symbol) => socketInterest.hold(MATCH_PRICE_ACTION, symbol, drawing));
    return () => releases.forEach((release) => release());
  }, [key, drawing]);
}
