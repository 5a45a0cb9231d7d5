import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { Amount } from './amount';
import { PercentageSlider } from './percentage_slider';
import type { TicketFormProps } from './ticket_form_props';
import './creation_order_forms.css';

/** The limit form: price, quantity, the share slider and the total. */
export function LimitPriceForm(props: TicketFormProps) {
  const strings = useAppStrings();
  const { inputs, focus, precisions, baseTokenCode, quoteTokenCode } = props;
  return (
    <div className="creation-order-form creation-order-form--wide">
      <Amount
        controller={inputs.price}
        focusHandle={focus.price}
        hint={strings.get('tradePrice')}
        unit={quoteTokenCode}
        decimals={precisions.pricePrecision}
        onChanged={props.onPriceChanged}
        testId="trade-price-input"
      />
      <Amount
        controller={inputs.quantity}
        focusHandle={focus.quantity}
        hint={strings.get('Amount')}
        unit={baseTokenCode}
        decimals={precisions.quantityPrecision}
        onChanged={props.onQuantityChanged}
        testId="trade-quantity-input"
      />
      <PercentageSlider
        value={props.limitSliderValue}
        onChanged={props.onLimitSliderChanged}
        label={strings.get('available')}
        testId="trade-limit-slider"
      />
      <Amount
        controller={inputs.total}
        focusHandle={focus.total}
        hint={strings.get('tradeTotalAmount')}
        unit={quoteTokenCode}
        decimals={precisions.tradeAmountPrecision}
        onChanged={props.onTotalChanged}
        testId="trade-amount-input"
      />
    </div>
  );
}
