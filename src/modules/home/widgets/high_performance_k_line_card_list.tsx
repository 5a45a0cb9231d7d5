import type { CSSProperties } from 'react';
import type { CoinMarketListProps } from '../../../widgets/advertising_recommendation_widget';
import { HighPerformanceKLineCard } from './high_performance_k_line_card';
import './high_performance_k_line_card_list.css';

export type HighPerformanceKLineCardListProps = CoinMarketListProps;

/**
 * One live market card per symbol, in the given order. Vertical: a column that the page scrolls;
 * horizontal: a row that scrolls sideways. A tap on a card reports its symbol.
 */
export function HighPerformanceKLineCardList({
  symbols,
  scrollDirection,
  spacing,
  onTap,
}: HighPerformanceKLineCardListProps) {
  const style = { '--k-line-card-list-spacing': String(spacing) } as CSSProperties;
  return (
    <div
      className={`k-line-card-list k-line-card-list--${scrollDirection}`}
      style={style}
      data-testid="k-line-card-list"
    >
      {symbols.map((symbol, index) => (
        <HighPerformanceKLineCard key={`${index}:${symbol}`} symbol={symbol} onTap={() => onTap(symbol)} />
      ))}
    </div>
  );
}
