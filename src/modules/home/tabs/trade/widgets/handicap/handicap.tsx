import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { currencyProvider } from '../../../../../../providers/currency_notifier';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import { useDrawnMatchPrices } from '../../../../../../providers/market_data/drawn_match_prices';
import { useRx } from '../../../../../../shared/di';
import { useListen, useRead, useWatch } from '../../../../../../shared/providers';
import { StringFormatter } from '../../../../../../shared/utils/string_formatter';
import { writeTextInPlace } from '../../../../../../shared/widgets/write_text_in_place';
import { tokenPairProvider } from '../../../../../market';
import { handicapProvider } from '../../application/handicap_notifier';
import type { HandicapState } from '../../application/handicap_state';
import { tradeViewActionsProvider } from '../../application/trade_view_actions';
import { BuySellHandicapFlagType } from '../../enums/buy_sell_handicap_flag_type';
import { priceInCurrencyText } from '../../domain/price_in_currency';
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
import { DepthBarsCanvas, type DepthBarsHandle } from './depth_bars_canvas';
import { PrecisionSelect } from './precision_select';
import './handicap.css';
import { TAP_TARGET } from '../../../../../../shared/widgets/tap_target';
import { argbToCss } from '../../../../../../theme/css_variables';
import { useThemeTokens } from '../../../../../../theme/use_theme_tokens';

type Side = 'bids' | 'asks';

/** Column titles: price in the quote token, amount in the base token. */
function Header() {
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

/** Whether a row of a new book shows the same texts as the row drawn before it. */
export function sameRowTexts(previous: HandicapRow, next: HandicapRow): boolean {
  return (
    previous.priceText === next.priceText &&
    previous.inputPrice === next.inputPrice &&
    previous.amountText === next.amountText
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

/** How many rows a side shows: its levels up to the display mode's count. */
function shownRowCount(state: HandicapState, side: Side): number {
  const levels = side === 'bids' ? state.buyOrders : state.sellOrders;
  const counts = rowsPerSide(state.displayFlag);
  return Math.max(0, Math.min(levels.length, side === 'bids' ? counts.bids : counts.asks));
}

/** The rows a side shows for a book. */
function sideRows(state: HandicapState, side: Side, amountDigits: number): HandicapRow[] {
  const counts = rowsPerSide(state.displayFlag);
  const shown =
    side === 'bids' ? shownBids(state.buyOrders, counts.bids) : shownAsks(state.sellOrders, counts.asks);
  return handicapRows(shown, selectedPrecisionDigits(state.currentPrecision), amountDigits);
}

/**
 * One side of the book: the rows next to the last price are its best levels. A busy pair sends a complete
 * book many times a second, so React draws only the side's rows as elements, once for each row count; the
 * book's texts are written into them as each book arrives, and a row whose texts stayed is not touched.
 * The depth bars are drawn by the side's canvas, so a new bar length alone redraws no row.
 */
function HandicapSide({ side }: { readonly side: Side }) {
  const count = useWatch(handicapProvider.select((state) => shownRowCount(state, side)));
  // The side keeps the height of all its rows before the first book and on a thin one, so that the first
  // book does not push the ticket and the lists below it down the page.
  const reserved = useWatch(
    handicapProvider.select((state) => rowsPerSide(state.displayFlag)[side === 'bids' ? 'bids' : 'asks']),
  );
  const amountDigits = useWatch(
    tokenPairProvider.select((state) => state.selectedPair?.quantityPrecision ?? 2),
  );
  const prices = useRef<(HTMLButtonElement | null)[]>([]);
  const amounts = useRef<(HTMLSpanElement | null)[]>([]);
  const written = useRef<(HandicapRow | undefined)[]>([]);
  const drawn = useRef<readonly HandicapRow[]>([]);
  const bars = useRef<DepthBarsHandle | null>(null);
  const digits = useRef(amountDigits);
  const book = useRead(handicapProvider.notifier);
  const actions = useRead(tradeViewActionsProvider);
  const { colors } = useThemeTokens();
  const barColor = argbToCss(side === 'bids' ? colors.buy : colors.sell);

  const drawnState = useRef<HandicapState | undefined>(undefined);
  const draw = (state: HandicapState) => {
    drawnState.current = state;
    const rows = sideRows(state, side, digits.current);
    // A book with another row count is drawn by the render that follows it.
    if (rows.length !== prices.current.length) return;
    drawn.current = rows;
    for (let index = 0; index < rows.length; index++) {
      const row = rows[index]!;
      const last = written.current[index];
      if (last !== undefined && sameRowTexts(last, row)) continue;
      const price = prices.current[index];
      const amount = amounts.current[index];
      if (!price || !amount) continue;
      // The button's text is its name: a price needs no label of its own to write as well.
      if (last?.priceText !== row.priceText) writeTextInPlace(price, row.priceText);
      if (last?.amountText !== row.amountText) writeTextInPlace(amount, row.amountText);
      written.current[index] = row;
    }
    bars.current?.shares(rows.map((row) => row.depth));
  };
  const latestDraw = useRef(draw);

  useLayoutEffect(() => {
    latestDraw.current = draw;
    digits.current = amountDigits;
    // The rows of this render are attached by now; whatever they show is written again.
    prices.current.length = count;
    amounts.current.length = count;
    written.current = [];
    draw(book.state);
  });
  // Fired at once as well, for a book that came between the render's drawing and the subscription; the book
  // the render drew is not worked out again.
  useListen(
    handicapProvider,
    (_previous, next) => {
      if (next !== drawnState.current) latestDraw.current(next);
    },
    { fireImmediately: true },
  );

  const onPick = (index: number) => {
    const row = drawn.current[index];
    if (row !== undefined) actions.pickPrice(row.inputPrice);
  };
  return (
    <div
      className={`handicap-side handicap-side--${side}`}
      style={{ '--handicap-empty-rows': String(Math.max(0, reserved - count)) } as CSSProperties}
    >
      <DepthBarsCanvas handle={bars} color={barColor} className="handicap-side__bars" />
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          className={`handicap-row handicap-row--${side}`}
          data-testid={`handicap-${side}-row`}
        >
          <button
            type="button"
            className="handicap-row__price"
            ref={(element) => {
              prices.current[index] = element;
            }}
            onClick={() => onPick(index)}
          />
          <span
            className="handicap-row__amount"
            ref={(element) => {
              amounts.current[index] = element;
            }}
          />
        </div>
      ))}
    </div>
  );
}

function Sell() {
  return <HandicapSide side="asks" />;
}

function Buy() {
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
  useDrawnMatchPrices([symbol, `${code}/USDT`]);
  if (symbol.trim() === '') return null;
  const lastText = StringFormatter.formatNumberWithComma(fixedHalfUp(price, pricePrecision));
  const fiat = priceInCurrencyText(price, controller.exchangeRate(code, codePrice));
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
function BuySellHandicapFlag() {
  const strings = useAppStrings();
  const flag = useWatch(handicapProvider.select((state) => state.displayFlag));
  const book = useRead(handicapProvider.notifier);
  const asks = flag === BuySellHandicapFlagType.buyHandicap ? 'var(--color-buy)' : 'var(--color-sell)';
  const bids = flag === BuySellHandicapFlagType.sellHandicap ? 'var(--color-sell)' : 'var(--color-buy)';
  return (
    <button
      type="button"
      className={`handicap-flag ${TAP_TARGET}`}
      aria-label={strings.get('tradeBookDisplayMode')}
      data-testid="handicap-flag"
      onClick={() => book.changeDisplayFlag()}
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
