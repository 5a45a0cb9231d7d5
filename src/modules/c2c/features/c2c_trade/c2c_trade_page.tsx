/*
 * Draws the market screen as a column: side and fiat choice on top, the filter chips under it, the
 * adverts below. No choice is stored here; the parts share one controller, read its observable
 * fields with useRx and write back through its methods. A tap changes the controller, which
 * decides whether a load is due, and the list renders again from the result.
 */
import type { RefObject } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRx } from '../../../../shared/di';
import { BottomSheetWrapper } from '../../../../shared/widgets/bottom_sheet_wrapper';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import { FiatCurrencySelector } from '../../shared/widgets/fiat_currency_selector';
import type { C2CTradeController, MarketTradeType } from './c2c_trade_controller';
import { TradeFilterBar } from './trade_filter_bar';
import { TradersList } from './traders_list';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './c2c_trade_page.css';
import { TAP_TARGET } from '../../../../shared/widgets/tap_target';

/**
 * The order here is the order on screen, and an entry's index places the thumb. The second item of
 * a pair is the key of its label text.
 */
const SEGMENTS: ReadonlyArray<readonly [MarketTradeType, string]> = [
  ['BUY', 'buy'],
  ['SELL', 'sell'],
  ['ODDS', 'oddsOrder'],
];

/** Buy, sell or the two-sided book, and the fiat currency of the market. */
function TradeTypeSelector({ controller }: { readonly controller: C2CTradeController }) {
  const strings = useAppStrings();
  const tradeType = useRx(controller.tradeType);
  const currency = useRx(controller.selectedCurrency);
  // findIndex gives -1 for a value that is not listed, and the clamp turns that into the first
  // segment. The thumb moves in steps of its own width: "ODDS" has index 2, so it gets
  // translateX(200%).
  const selected = Math.max(
    0,
    SEGMENTS.findIndex(([value]) => value === tradeType),
  );
  // Picking a currency changes two watched fields, the payment types and the code, in the same
  // tick. Both watchers fire later, but the second finds the query key already recorded, so one
  // request leaves.
  const openFiat = () =>
    void CustomBottomSheet.show(
      <BottomSheetWrapper heightFactor={0.8}>
        <FiatCurrencySelector
          selectedCode={currency}
          onSelected={(picked) => controller.selectCurrency(picked.code)}
          load={() => controller.loadCurrencies()}
          reportError={controller.reportError}
        />
      </BottomSheetWrapper>,
      {
        heightFactor: 0.8,
        hideCloseButton: true,
        childScrollable: false,
        // One surface: the sheet in the colour of the panel it holds, so no inset frame shows.
        backgroundColor: 'var(--bottom-sheet-background)',
      },
    );
  // Unlike the fiat choice, a tab tap loads at once, without the quiet time of the filter
  // watchers.
  return (
    <Row justify="between" className="trade-type-selector">
      <Row align="stretch" className="trade-type-selector__track" role="tablist">
        <span
          className="trade-type-selector__thumb"
          style={{ transform: `translateX(${selected * 100}%)` }}
          aria-hidden="true"
        />
        {SEGMENTS.map(([value, key]) => (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={value === tradeType}
            className={`trade-type-selector__segment ${TAP_TARGET}`}
            onClick={() => controller.switchTradeType(value)}
          >
            {strings.get(key)}
          </button>
        ))}
      </Row>
      <Row
        as="button"
        type="button"
        className={`trade-type-selector__fiat ${TAP_TARGET}`}
        onClick={openFiat}
        data-testid="market-fiat-chip"
      >
        {currency}
        <C2CIcon name="arrowDown" size={13} />
      </Row>
    </Row>
  );
}

interface C2CTradePageProps {
  readonly controller: C2CTradeController;
  /**
   * Owned by the caller and attached to the scrolling element inside TradersList, so the caller
   * can reach that element.
   */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}

/** The advert market: side and fiat, the filters, and the adverts filling the rest of the height. */
export function C2CTradePage({ controller, scrollRef }: C2CTradePageProps) {
  return (
    <Stack as="section" className="c2c-trade-page" data-testid="c2c-market">
      <TradeTypeSelector controller={controller} />
      <TradeFilterBar controller={controller} />
      <TradersList controller={controller} scrollRef={scrollRef} />
    </Stack>
  );
}
