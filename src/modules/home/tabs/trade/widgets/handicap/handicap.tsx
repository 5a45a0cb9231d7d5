import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import Decimal from 'decimal.js';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { currencyProvider } from '../../../../../../providers/currency_notifier';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import { useRx } from '../../../../../../shared/di';
import { useProviderContainer, useWatch } from '../../../../../../shared/providers';
import { StringFormatter } from '../../../../../../shared/utils/string_formatter';
import { tokenPairProvider } from '../../../../../market';
import { handicapProvider } from '../../application/handicap_notifier';
import { priceSelectionProvider } from '../../application/price_selection_notifier';
import { BuySellHandicapFlagType } from '../../enums/buy_sell_handicap_flag_type';
import { useTradeTabController } from '../../trade_tab_controller';
import { HandicapModeIcon } from '../trade_icons';
import {
  fixedHalfUp,
  handicapRows,
  rowsPerSide,
  selectedPrecisionDigits,
  shownAsks,
  shownBids,
  type HandicapRow,
} from './handicap_rows';
import { DepthBarsCanvas } from './depth_bars_canvas';
import { PrecisionSelect } from './precision_select';
import './handicap.css';

type Side = 'bids' | 'asks';

/** Column titles: price in the quote token, amount in the base token. */
export function Header() {
  const strings = useAppStrings();
  const quote = useWatch(tokenPairProvider.select((state) => state.selectedPair?.quoteTokenCode ?? ''));
  const base = useWatch(tokenPairProvider.select((state) => state.selectedPair?.baseTokenCode ?? ''));
  return (
    <div className="handicap-header">
      <div className="handicap-header__column">
        <span>{strings.get('price')}</span>
        <span>({quote})</span>
      </div>
      <div className="handicap-header__column handicap-header__column--end">
        <span>{strings.get('Amount')}</span>
        <span>({base})</span>
      </div>
    </div>
  );
}

interface LevelRowProps {
  readonly side: Side;
  readonly row: HandicapRow;
  readonly onPick: (price: string) => void;
}

/**
 * A complete book arrives as new rows every frame; a row whose texts stayed is not drawn again. Its depth
 * bar is drawn by the side's canvas, so a new bar length alone redraws no row.
 */
export function sameLevelRow(previous: LevelRowProps, next: LevelRowProps): boolean {
  return (
    previous.side === next.side &&
    previous.onPick === next.onPick &&
    previous.row.priceText === next.row.priceText &&
    previous.row.inputPrice === next.row.inputPrice &&
    previous.row.amountText === next.row.amountText
  );
}

/**
 * A level's depth bar: its length is a scale, eased by a transition on the compositor. Every new book
 * retargets the transition of every bar, and each retargeting fires transition events that bubble through
 * the page's root, where the UI library's event handling looks at every one of them. The bar itself lives
 * in a shadow root of its own: those events are not composed, so they stay there.
 */
export function DepthBar({
  share,
  className = 'handicap-row__bar',
}: {
  readonly share: number;
  readonly className?: string;
}) {
  const host = useRef<HTMLSpanElement | null>(null);
  const bar = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    let inner = bar.current;
    if (inner === null) {
      const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
      inner = document.createElement('span');
      inner.setAttribute('part', 'bar');
      root.replaceChildren(inner);
      bar.current = inner;
    }
    inner.style.transform = `scaleX(${share})`;
  }, [share]);
  return <span ref={host} className={className} data-share={share} aria-hidden="true" />;
}

/** One level: its price (which copies into the ticket when tapped) and its amount, over its depth bar. */
const LevelRow = memo(function LevelRow({ side, row, onPick }: LevelRowProps) {
  return (
    <div className={`handicap-row handicap-row--${side}`} data-testid={`handicap-${side}-row`}>
      <button
        type="button"
        className="handicap-row__price"
        onClick={() => onPick(row.inputPrice)}
        aria-label={row.priceText}
      >
        {row.priceText}
      </button>
      <span className="handicap-row__amount">{row.amountText}</span>
    </div>
  );
}, sameLevelRow);

/** One side of the book: the rows next to the last price are its best levels. */
function HandicapSide({ side }: { readonly side: Side }) {
  const container = useProviderContainer();
  const levels = useWatch(
    handicapProvider.select((state) => (side === 'bids' ? state.buyOrders : state.sellOrders)),
  );
  const flag = useWatch(handicapProvider.select((state) => state.displayFlag));
  const precision = useWatch(handicapProvider.select((state) => state.currentPrecision));
  const amountDigits = useWatch(
    tokenPairProvider.select((state) => state.selectedPair?.quantityPrecision ?? 2),
  );
  const rows = useMemo(() => {
    const counts = rowsPerSide(flag);
    const shown = side === 'bids' ? shownBids(levels, counts.bids) : shownAsks(levels, counts.asks);
    return handicapRows(shown, selectedPrecisionDigits(precision), amountDigits);
  }, [levels, flag, precision, amountDigits, side]);
  const onPick = useMemo(
    () => (price: string) => container.read(priceSelectionProvider.notifier).select(price),
    [container],
  );
  const shares = useMemo(() => rows.map((row) => row.depth), [rows]);
  return (
    <div className={`handicap-side handicap-side--${side}`}>
      <DepthBarsCanvas shares={shares} className="handicap-side__bars" />
      {rows.map((row, index) => (
        <LevelRow key={index} side={side} row={row} onPick={onPick} />
      ))}
    </div>
  );
}

export function Sell() {
  return <HandicapSide side="asks" />;
}

export function Buy() {
  return <HandicapSide side="bids" />;
}

/** The pair's last price between the sides, always in the rise colour, and its value in the user's fiat. */
export function RealTimePrice() {
  const controller = useTradeTabController();
  useRx(controller.ratesRevision);
  const symbol = useWatch(tokenPairProvider.select((state) => state.selectedPair?.tokenSymbol ?? ''));
  const pricePrecision = useWatch(
    tokenPairProvider.select((state) => state.selectedPair?.pricePrecision ?? 2),
  );
  const currency = useWatch(currencyProvider);
  const code = currency.currencyCode.toUpperCase();
  const price = useWatch(matchPriceProvider.select((map) => map.get(symbol)?.matchPrice ?? '0'));
  const codePrice = useWatch(matchPriceProvider.select((map) => map.get(`${code}/USDT`)?.matchPrice ?? ''));
  if (symbol.trim() === '') return null;
  const lastText = StringFormatter.formatNumberWithComma(fixedHalfUp(price, pricePrecision));
  let fiat = '--';
  try {
    const value = new Decimal(price).times(controller.exchangeRate(code, codePrice));
    fiat = StringFormatter.formatNumberWithComma(value.toFixed(2, Decimal.ROUND_HALF_UP));
  } catch {
    // A last price that is no number shows the placeholder.
  }
  return (
    <div className="handicap-price" data-testid="handicap-last-price">
      <span className="handicap-price__last">{lastText}</span>
      <span className="handicap-price__fiat">
        ≈{currency.currentSymbol}
        {fiat}
      </span>
    </div>
  );
}

/** The display-mode button: both sides, bids only, asks only. */
export function BuySellHandicapFlag() {
  const strings = useAppStrings();
  const container = useProviderContainer();
  const flag = useWatch(handicapProvider.select((state) => state.displayFlag));
  const asks = flag === BuySellHandicapFlagType.buyHandicap ? 'var(--color-buy)' : 'var(--color-sell)';
  const bids = flag === BuySellHandicapFlagType.sellHandicap ? 'var(--color-sell)' : 'var(--color-buy)';
  return (
    <button
      type="button"
      className="handicap-flag"
      aria-label={strings.get('tradeBookDisplayMode')}
      data-testid="handicap-flag"
      onClick={() => container.read(handicapProvider.notifier).changeDisplayFlag()}
    >
      <HandicapModeIcon asks={asks} bids={bids} size="calc(16 * var(--w))" />
    </button>
  );
}

/** The order book column beside the ticket: titles, asks, last price, bids, and the step and mode buttons. */
export function Handicap() {
  const flag = useWatch(handicapProvider.select((state) => state.displayFlag));
  const showAsks = flag !== BuySellHandicapFlagType.buyHandicap;
  const showBids = flag !== BuySellHandicapFlagType.sellHandicap;
  return (
    <section className="handicap" data-testid="handicap">
      <Header />
      {showAsks && <Sell />}
      <RealTimePrice />
      {showBids && <Buy />}
      <div className="handicap__spacer" />
      <div className="handicap__controls">
        <PrecisionSelect />
        <BuySellHandicapFlag />
      </div>
    </section>
  );
}
