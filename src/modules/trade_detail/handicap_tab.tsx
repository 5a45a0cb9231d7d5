/*
 * Turns the order book state and the selected pair into two columns of finished rows. The tab
 * watches both providers, derives the digits for prices and quantities, and passes each side
 * through `detailLevels`, which sorts, formats and sizes the bars. The resulting rows hold only
 * texts and a number, so `DetailLevelRow` can compare them by value and skip those that look the
 * same after a book update.
 */
import { memo, useMemo } from 'react';
import type Decimal from 'decimal.js';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { BuySellOrder } from '../../models/market/buy_sell_order';
import { useWatch } from '../../shared/providers';
import { DepthBar, handicapProvider, PrecisionSelect, selectedPrecisionDigits } from '../home/tabs/trade';
import { tokenPairProvider } from '../market';
import { depthBarShare, fixedHalfUp, groupedHalfUp, sortedAsks, sortedBids } from './market_detail_format';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './market_detail_tabs.css';

type Side = 'bids' | 'asks';

interface DetailLevel {
  readonly priceText: string;
  readonly quantityText: string;
  readonly share: number;
}

/** The rows of one side: every level the book holds, best first, bars against the side's whole volume. */
function detailLevels(
  levels: readonly BuySellOrder[],
  side: Side,
  totalVolume: Decimal,
  priceDigits: number,
  quantityDigits: number,
): DetailLevel[] {
  // Sorting happens here, so the order in which the book delivers its levels does not matter.
  const sorted = side === 'bids' ? sortedBids(levels) : sortedAsks(levels);
  return sorted.map((level) => ({
    priceText: groupedHalfUp(level.price, priceDigits),
    quantityText: fixedHalfUp(level.volume, quantityDigits),
    share: depthBarShare(level.volume, totalVolume),
  }));
}

/**
 * `detailLevels` builds new objects on each run, so memo's default comparison by reference would
 * redraw every row; `sameDetailLevel` compares the contents instead.
 */
const DetailLevelRow = memo(function DetailLevelRow({
  side,
  level,
}: {
  readonly side: Side;
  readonly level: DetailLevel;
}) {
  return (
    <div
      className={`market-detail-book__row market-detail-book__row--${side}`}
      data-testid={`detail-${side}-row`}
    >
      <DepthBar share={level.share} className="market-detail-book__bar" />
      <span className="market-detail-book__quantity">{level.quantityText}</span>
      <span className="market-detail-book__price">{level.priceText}</span>
    </div>
  );
}, sameDetailLevel);

/**
 * Has to cover everything the row draws: a field added to `DetailLevel` but not compared here
 * would leave stale rows on screen. Rows are keyed by index, so when a new best price shifts the
 * levels, this comparison decides which positions redraw.
 */
function sameDetailLevel(
  previous: { readonly side: Side; readonly level: DetailLevel },
  next: { readonly side: Side; readonly level: DetailLevel },
): boolean {
  return (
    previous.side === next.side &&
    previous.level.priceText === next.level.priceText &&
    previous.level.quantityText === next.level.quantityText &&
    previous.level.share === next.level.share
  );
}

/**
 * The market detail page's order book: bids and asks side by side, every level the book holds, the best
 * bid and the best ask meeting in the middle. It reads the book the trade page keeps; levels are not
 * tapped here.
 */
export function HandicapTab() {
  const strings = useAppStrings();
  const state = useWatch(handicapProvider);
  const pair = useWatch(tokenPairProvider.select((value) => value.selectedPair));
  // Without a selected pair the titles are still drawn, with empty token codes.
  const base = pair?.baseTokenCode ?? '';
  const quote = pair?.quoteTokenCode ?? '';
  // The step chosen in the book wins over the pair's own. A step of 0.1 gives one decimal, while 1
  // and 10 both give none.
  const priceDigits = selectedPrecisionDigits(state.currentPrecision ?? pair?.currentPrecision);
  const quantityDigits = pair?.quantityPrecision ?? 2;
  // The memo depends on the identity of `state`, so a new book must arrive as a new state object;
  // a list changed in place would keep the old rows. For bids with volumes 1, 8 and 1 the total is
  // 10, and the bars become 0.5, 1 and 0.5.
  const bids = useMemo(
    () => detailLevels(state.buyOrders, 'bids', state.buyOrdersTotalVolume, priceDigits, quantityDigits),
    [state, priceDigits, quantityDigits],
  );
  // Asks are measured against their own side's total, so bar lengths are not comparable between
  // the two columns.
  const asks = useMemo(
    () => detailLevels(state.sellOrders, 'asks', state.sellOrdersTotalVolume, priceDigits, quantityDigits),
    [state, priceDigits, quantityDigits],
  );
  const quantityTitle = strings.param('quantityBuy ', { tokenCode: base });
  return (
    <div className="market-detail-book" data-testid="detail-handicap-tab">
      <Row justify="between" className="market-detail-book__sides">
        <span className="market-detail-book__buy-label">{strings.get('buyOne')}</span>
        <span className="market-detail-book__sell-label">{strings.get('sellOne')}</span>
        <Row as="span" align="stretch" className="market-detail-book__step">
          <PrecisionSelect backgroundColor="var(--color-bg-primary)" />
        </Row>
      </Row>
      <div className="market-detail-titles">
        <span>{quantityTitle}</span>
        <span>{strings.param('priceBuy ', { tokenCode: quote })}</span>
        <span>{quantityTitle}</span>
      </div>
      <div className="market-detail-book__columns">
        <Stack>
          {bids.map((level, index) => (
            <DetailLevelRow key={index} side="bids" level={level} />
          ))}
        </Stack>
        <Stack>
          {asks.map((level, index) => (
            <DetailLevelRow key={index} side="asks" level={level} />
          ))}
        </Stack>
      </div>
    </div>
  );
}
