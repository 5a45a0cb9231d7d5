/*
 * Lays out the limit ticket as a stateless stack over the single props object it receives. The
 * fields take their text buffers and edit callbacks from those props, and the slider reports a
 * fraction, so keeping price, quantity, total and slider in step is left to the owner of the
 * props.
 */
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { PercentageSlider } from './percentage_slider';
import { TicketPriceField, TicketQuantityField, TicketTotalField } from './ticket_fields';
import type { TicketFormProps } from './ticket_form_props';
import './creation_order_forms.css';

/** The limit form: price, quantity, the share slider and the total. */
export function LimitPriceForm(props: TicketFormProps) {
  const strings = useAppStrings();
  return (
    <div className="creation-order-form creation-order-form--wide">
      <TicketPriceField form={props} />
      <TicketQuantityField form={props} />
      <PercentageSlider
        value={props.limitSliderValue}
        onChanged={props.onLimitSliderChanged}
        label={strings.get('available')}
        testId="trade-limit-slider"
      />
      <TicketTotalField form={props} />
    </div>
  );
}
