/*
 * Shows the shared list of latest trades, narrowed to the selected pair and formatted with that
 * pair's precisions. The tab does not sort: rows appear in the order the provider holds them, so
 * newest first depends on that list.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useWatch } from '../../shared/providers';
import { matchPriceListProvider, tokenPairProvider } from '../market';
import { groupedHalfUp } from './market_detail_format';
import './market_detail_tabs.css';
import { formatServerTime } from '../../shared/utils/server_date_text';

/** The latest trades of the selected pair, newest first: time, price in the taker's colour, quantity. */
export function TradeRecordTab() {
  const strings = useAppStrings();
  const pair = useWatch(tokenPairProvider.select((value) => value.selectedPair));
  const trades = useWatch(matchPriceListProvider);
  const symbol = pair?.tokenSymbol.trim() ?? '';
  // Without a selected pair the whole list is shown. Otherwise the trimmed pair symbol must equal
  // the trade's symbolName exactly, so 'ETH/USDT' drops out under 'BTC/USDT'.
  const shown = symbol === '' ? trades : trades.filter((trade) => trade.symbolName === symbol);
  // Row keys join the time with the index, since several trades can share one matchTime. A time
  // that formatServerTime gives no text for shows as "--", and any isTakerBuy other than 1 takes
  // the fall colour.
  return (
    <div className="market-detail-trades" data-testid="detail-trade-record-tab">
      <div className="market-detail-titles">
        <span>{strings.get('time')}</span>
        <span>{strings.param('priceBuy ', { tokenCode: pair?.quoteTokenCode ?? '' })}</span>
        <span>{strings.param('quantityBuy ', { tokenCode: pair?.baseTokenCode ?? '' })}</span>
      </div>
      <ul className="market-detail-trades__list">
        {shown.map((trade, index) => (
          <li
            key={`${trade.matchTime}-${index}`}
            className="market-detail-trades__row"
            data-testid="detail-trade-row"
          >
            <span className="market-detail-trades__time">
              {formatServerTime(trade.matchTime, 'HH:mm:ss') ?? '--'}
            </span>
            <span
              className={
                trade.isTakerBuy === 1
                  ? 'market-detail-trades__price market-detail-trades__price--rise'
                  : 'market-detail-trades__price market-detail-trades__price--fall'
              }
            >
              {groupedHalfUp(trade.matchPrice, pair?.pricePrecision)}
            </span>
            <span className="market-detail-trades__quantity">
              {groupedHalfUp(trade.dealQuantity, pair?.quantityPrecision)}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
