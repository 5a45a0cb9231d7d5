/*
 * Shows the ticket's current order kind as a button and lets the user change it in a bottom sheet.
 * The button watches the kind in the order form's state, and a tap opens the sheet with the kind
 * held at that moment. A chosen row writes straight to the form notifier and then closes the
 * sheet, so the choice reaches the button through the form state and not through the sheet's
 * result.
 */
import type { ReactNode } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { useRead, useWatch } from '../../../../../../shared/providers';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { CustomBottomSheet, useBottomSheet } from '../../../../../../shared/widgets/custom_bottom_sheet';
import { orderFormProvider, type OrderFormNotifier } from '../../application/order_form_notifier';
import type { TradeType } from '../../enums/trade_type';
import { TRADE_TYPES, TradeTypeX } from '../../enums/trade_type';
import './delegation_select.css';
import { TAP_TARGET } from '../../../../../../shared/widgets/tap_target';

/**
 * These are string keys, not display texts; the sheet looks them up in the app strings. Keying the
 * record by `TradeType` makes a kind without an entry a compile error, and the icons below rely on
 * the same check.
 */
const DESCRIPTION_KEYS: Readonly<Record<TradeType, string>> = {
  limitOrder: 'tradeTypeLimitOrderDesc',
  marketOrder: 'tradeTypeMarketOrderDesc',
  conditionalPrice: 'tradeTypeConditionalPriceDesc',
  positionRoll: 'tradeTypePositionRollDesc',
};

/** The description key of an order kind in the kind sheet. */
function tradeTypeDescriptionKey(type: TradeType): string {
  return DESCRIPTION_KEYS[type];
}

/** The kinds' small pictures, drawn in the text colour so they suit both themes. */
const ICONS: Readonly<Record<TradeType, ReactNode>> = {
  limitOrder: <path d="M3 12h6l3-7 3 14 3-7h3" fill="none" stroke="currentColor" strokeWidth="2.2" />,
  marketOrder: <path d="M13 2 4 14h7l-1 8 9-12h-7z" fill="currentColor" />,
  conditionalPrice: (
    <>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <circle cx="12" cy="12" r="3.2" fill="currentColor" />
    </>
  ),
  positionRoll: (
    <path
      d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinejoin="round"
    />
  ),
};

/**
 * Hidden from assistive technology because the label beside it already names the kind. The shapes
 * are drawn for the 24 by 24 view box, so a new icon must use the same coordinates.
 */
function TradeTypeIcon({ type }: { readonly type: TradeType }) {
  return (
    <svg className="delegation-select__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {ICONS[type]}
    </svg>
  );
}

/**
 * Purely visual: the row's `aria-current` tells screen readers the same thing.
 */
function CheckMark() {
  return (
    <span className="delegation-select__check" aria-hidden="true">
      <svg viewBox="0 0 24 24" width="100%" height="100%" focusable="false">
        <path d="m6 12.5 4 4 8-9" fill="none" stroke="currentColor" strokeWidth="2.6" />
      </svg>
    </span>
  );
}

/** The rows of the kind sheet; the check stays on the kind that was current when it opened. */
function TradeTypeSheet({
  current,
  form,
}: {
  /**
   * A value fixed at opening, not a watched one, so `changeTradeType` doesn't move the check while
   * the sheet is closing.
   */
  readonly current: TradeType;
  readonly form: OrderFormNotifier;
}) {
  const strings = useAppStrings();
  // Typed `void` because the sheet hands back no choice; closing only dismisses it.
  const sheet = useBottomSheet<void>();
  return (
    <div className="delegation-select__sheet">
      <div className="delegation-select__grab" aria-hidden="true" />
      <h2 className="delegation-select__title">{strings.get('tradeTypeSheetTitle')}</h2>
      <ul className="delegation-select__rows">
        {TRADE_TYPES.map((type) => (
          <li key={type}>
            <button
              type="button"
              className="delegation-select__row"
              aria-current={type === current ? 'true' : undefined}
              onClick={() => {
                // Choosing the current kind again still starts its inputs afresh.
                form.changeTradeType(type);
                // Runs after the change and without any condition, so tapping the current kind
                // also dismisses the sheet.
                sheet.close();
              }}
            >
              <TradeTypeIcon type={type} />
              <span className="delegation-select__texts">
                <span className="delegation-select__label">{strings.get(TradeTypeX.labelKey(type))}</span>
                <span className="delegation-select__description">
                  {strings.get(tradeTypeDescriptionKey(type))}
                </span>
              </span>
              {type === current && <CheckMark />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the kind sheet over `dialogs` (the app's stack by default) with the kind current now. */
function showTradeTypeSheet(
  current: TradeType,
  form: OrderFormNotifier,
  options: { readonly label: string; readonly dialogs?: DialogStack | undefined },
): Promise<void> {
  // The standard close button and top line are switched off because the content draws its own grab
  // bar and title. `dialogs` is spread in only when given, so the key is absent otherwise and the
  // default stack applies. The final `then` discards whatever the sheet resolves with.
  return CustomBottomSheet.show<void>(<TradeTypeSheet current={current} form={form} />, {
    backgroundColor: 'var(--color-bg-secondary)',
    borderRadius: 24,
    hideCloseButton: true,
    hideTopLine: true,
    padding: { left: 20, right: 20, top: 10, bottom: 24 },
    label: options.label,
    ...(options.dialogs ? { dialogs: options.dialogs } : {}),
  }).then(() => undefined);
}

interface DelegationSelectProps {
  /** The stack the sheet opens on; the app's own by default. */
  readonly dialogs?: DialogStack;
}

/** The order-kind field of the ticket: shows the current kind and opens the kind sheet. */
export function DelegationSelect({ dialogs }: DelegationSelectProps) {
  const strings = useAppStrings();
  // Selecting the one field ties the button to changes of the kind, not to the prices and
  // quantities typed elsewhere in the form.
  const tradeType = useWatch(orderFormProvider.select((state) => state.tradeType));
  const form = useRead(orderFormProvider.notifier);
  // Used twice: as the sheet's accessible label and as the first half of the button's.
  const title = strings.get('tradeTypeSheetTitle');
  // The `aria-label` replaces the visible text for screen readers, so it has to repeat the kind
  // after the title. The click handler reads `form.state` instead of the rendered `tradeType`,
  // which marks the kind held at the tap even if a redraw is pending. Nothing waits for the sheet,
  // hence the `void`.
  return (
    <button
      type="button"
      className={`delegation-select ${TAP_TARGET}`}
      aria-haspopup="dialog"
      aria-label={`${title}: ${strings.get(TradeTypeX.labelKey(tradeType))}`}
      onClick={() => void showTradeTypeSheet(form.state.tradeType, form, { label: title, dialogs })}
      data-testid="delegation-select"
    >
      <span className="delegation-select__value">{strings.get(TradeTypeX.labelKey(tradeType))}</span>
      <svg className="delegation-select__arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </button>
  );
}
