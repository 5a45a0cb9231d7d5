import type { MarketPriceQuantityAmountType } from '../../enums/trade_type';
import type { FocusHandle } from './amount';
import type { TicketInputs } from './ticket_inputs';
import type { TicketPrecisions } from './creation_order_arithmetic';

/** The ticket's four inputs' focus handles. */
export interface TicketFocusHandles {
  readonly price: FocusHandle;
  readonly quantity: FocusHandle;
  readonly total: FocusHandle;
  readonly trigger: FocusHandle;
}

/** What a form of the ticket draws and edits: the ticket's buffers and its steps for every edit. */
export interface TicketFormProps {
  readonly inputs: TicketInputs;
  readonly focus: TicketFocusHandles;
  readonly precisions: TicketPrecisions;
  readonly baseTokenCode: string;
  readonly quoteTokenCode: string;
  readonly marketPriceType: MarketPriceQuantityAmountType;
  readonly limitSliderValue: number;
  readonly marketSliderValue: number;
  readonly onPriceChanged: (text: string) => void;
  readonly onQuantityChanged: (text: string) => void;
  readonly onTotalChanged: (text: string) => void;
  readonly onTriggerChanged: (text: string) => void;
  readonly onLimitSliderChanged: (position: number) => void;
  readonly onMarketSliderChanged: (position: number) => void;
  /** Opens the market form's unit sheet. */
  readonly onUnitAction: () => void;
}
