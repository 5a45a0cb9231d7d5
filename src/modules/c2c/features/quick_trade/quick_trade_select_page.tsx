/*
 * Lists the payment quotes of the current purchase and lets the user pick one for the preview. The
 * page looks up the purchase and passes it to SelectBody, which redraws from the controller's
 * quotes, index and amount. Picking takes two steps: a tap on a quote only highlights it, and the
 * button at the bottom hands the highlighted index to selectQuote. That index lives in the
 * controller, so the page holds no selection itself.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { QuoteLogo } from './quote_logo';
import { NoQuickTrade, useQuickTrade } from './use_quick_trade';
import type { QuickTradeController } from './quick_trade_controller';
import './quick_trade.css';

function SelectBody({ controller }: { readonly controller: QuickTradeController }) {
  const strings = useAppStrings();
  const quotes = useRx(controller.quotes);
  const index = useRx(controller.selectedQuoteIndex);
  const pay = useRx(controller.payAmount);
  const asked = useRx(controller.quotesAsked);
  // Two empty states are kept apart. While quotesAsked is false there is nothing to choose from
  // and the way back is offered; once it is true, an empty list shows the no-data line and a
  // disabled button instead.
  if (!asked) return <NoQuickTrade controller={controller} />;
  // Both codes fall back to an empty text when nothing is selected, so the quote lines are still
  // drawn, only without their codes.
  const fiat = controller.selectedAchFiat.value?.fiatCurrency ?? '';
  const token = controller.selectedAchToken.value?.tokenCode ?? '';
  return (
    <div className="quick-trade quick-trade--step">
      {quotes.length === 0 && <p className="quick-trade__empty">{strings.get('noData')}</p>}
      {quotes.map((quote, i) => (
        <button
          key={`${quote.payWayCode}-${i}`}
          type="button"
          className={i === index ? 'quick-trade__quote quick-trade__quote--on' : 'quick-trade__quote'}
          aria-pressed={i === index}
          onClick={() => controller.highlightQuote(i)}
          data-testid="quick-trade-quote"
        >
          <span className="quick-trade__quote-head">
            <QuoteLogo url={quote.payWayLogo} />
            {quote.payWayName}
          </span>
          <span className="quick-trade__quote-line">
            {strings.get('referenceUnitPrice')}: {quote.cryptoPrice} {fiat}/{token}
          </span>
          <span className="quick-trade__quote-line">
            {strings.get('iWantToPay')}: {pay} {fiat}
          </span>
          <span className="quick-trade__quote-line">
            {strings.get('iWillReceive')}: {quote.cryptoQuantity} {token}
          </span>
        </button>
      ))}
      <button
        type="button"
        className="quick-trade__dark-button"
        disabled={quotes.length === 0}
        onClick={() => controller.selectQuote(index)}
      >
        {strings.get('orderPreview')}
      </button>
    </div>
  );
}

/** The payment ways of the purchase, one quote each; one is highlighted and previewed. */
export function QuickTradeSelectPage() {
  const strings = useAppStrings();
  const controller = useQuickTrade();
  return (
    <PageScaffold className="quick-trade-page">
      <CommonAppBar title={strings.get('selectPaymentMethod')} elevation={0} />
      {controller ? <SelectBody controller={controller} /> : <NoQuickTrade controller={controller} />}
    </PageScaffold>
  );
}
