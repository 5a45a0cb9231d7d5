/*
 * Lays out an order's figures as labelled rows under a line naming the side and token, with a note
 * at the end. The view only joins each figure to its currency or token code and neither rounds nor
 * recalculates, so the figures must be in their final form when the summary is built.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { TradeConfirmationSummary } from './c2c_trade_confirmation_controller';
import { Row } from '../../../../shared/widgets/row';
import './trade_confirmation_summary.css';

/** The figures of an order about to be placed, exactly as they will be sent. */
export function TradeConfirmationSummaryView({ summary }: { readonly summary: TradeConfirmationSummary }) {
  const strings = useAppStrings();
  // The translated label is also the row's React key, so the four labels have to differ in every
  // language.
  const rows: ReadonlyArray<readonly [string, string]> = [
    [strings.get('c2cPlacementUnitPrice'), `${summary.price} ${summary.fiatCode}`],
    [strings.get('c2cPlacementTotal'), `${summary.totalPrice} ${summary.fiatCode}`],
    [strings.get('c2cPlacementQuantity'), `${summary.quantity} ${summary.tokenCode}`],
    [strings.get('paymentMethod'), summary.payTypeName],
  ];
  return (
    <dl className="trade-confirmation-summary" data-testid="trade-confirmation-summary">
      <p className="trade-confirmation-summary__side">
        {strings.get(summary.userBuys ? 'buy' : 'sell')} {summary.tokenCode}
      </p>
      {rows.map(([label, value]) => (
        <Row
          gap="sm"
          align="stretch"
          justify="between"
          key={label}
          className="trade-confirmation-summary__row"
        >
          <dt className="trade-confirmation-summary__label">{label}</dt>
          <dd className="trade-confirmation-summary__value">{value}</dd>
        </Row>
      ))}
      <p className="trade-confirmation-summary__note">{strings.get('c2cPlacementConfirmNote')}</p>
    </dl>
  );
}
