/*
 * Lets the buyer cancel an order from a bottom sheet, with the limits on cancelling shown above
 * the reasons. The reasons, the limits and the `submit` function all arrive in `CancelSheetArgs`,
 * so the sheet knows nothing of the order or the server. It keeps only the choice and the
 * progress, and closes itself once `submit` answers true.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { DialogStack } from '../../../../shared/widgets/app_dialogs';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import type { CancelSheetArgs } from './c2c_order_detail_controller';
import { Row } from '../../../../shared/widgets/row';
import { SectionCard } from '../../../../shared/widgets/section_card';
import { Stack } from '../../../../shared/widgets/stack';
import './cancel_order_sheet.css';

/** How many cancellations in which window block ordering for how long, as the server is configured. */
function CancelOrderWarning({
  windowMinutes,
  thresholdCount,
  restrictionMinutes,
}: {
  /**
   * The three limits are strings because they are put into the reminder's text as they are;
   * nothing is calculated from them here.
   */
  readonly windowMinutes: string;
  readonly thresholdCount: string;
  readonly restrictionMinutes: string;
}) {
  const strings = useAppStrings();
  return (
    <div className="cancel-order-warning">
      <Row className="cancel-order-warning__title">
        <span className="cancel-order-warning__icon" aria-hidden="true">
          i
        </span>
        {strings.get('friendlyReminder')}
      </Row>
      <p className="cancel-order-warning__text">
        {strings.param('cancelOrderReminderContent', { windowMinutes, thresholdCount, restrictionMinutes })}
      </p>
    </div>
  );
}

/** The buyer's cancel sheet: the limits, the dictionary's reasons, and one request at a time. */
function CancelOrderSheet({ args, close }: { readonly args: CancelSheetArgs; readonly close: () => void }) {
  const strings = useAppStrings();
  // Holds the `value` of the chosen reason, not its label. Nothing is chosen at first, so the
  // buyer has to pick one before confirming is possible.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // A true answer closes the sheet. A false one leaves it open with the choice kept, so the buyer
  // can try again or go back.
  const confirm = async () => {
    // Repeats the button's disabled condition, and also narrows `selected` to a string for
    // `submit`.
    if (selected === undefined || submitting) return;
    // While this is set, the reasons and all three buttons are disabled, so the sheet's own
    // controls can neither change the choice nor close it during a request.
    setSubmitting(true);
    try {
      if (await args.submit(selected)) close();
    } finally {
      // Sits in `finally` so that the controls come back however `submit` ends; otherwise a failed
      // attempt would leave the sheet locked.
      setSubmitting(false);
    }
  };
  return (
    <div className="cancel-order-sheet" data-testid="cancel-order-sheet">
      <Row justify="between">
        <h2 className="cancel-order-sheet__title">{strings.get('cancelOrder')}</h2>
        <button
          type="button"
          className="cancel-order-sheet__close"
          aria-label={strings.get('close')}
          disabled={submitting}
          onClick={close}
        >
          ×
        </button>
      </Row>
      <SectionCard padding="sm" radius="sm">
        <CancelOrderWarning
          windowMinutes={args.windowMinutes}
          thresholdCount={args.thresholdCount}
          restrictionMinutes={args.restrictionMinutes}
        />
      </SectionCard>
      <h3 className="cancel-order-sheet__prompt">{strings.get('cancelOrderReasonPrompt')}</h3>
      <p className="cancel-order-sheet__feedback">{strings.get('cancelOrderReasonFeedback')}</p>
      <Stack underlined className="cancel-order-sheet__reasons" role="radiogroup">
        {args.reasons.map((reason) => (
          <Row as="label" key={reason.value} className="cancel-order-sheet__reason">
            <input
              type="radio"
              name="cancel-reason"
              value={reason.value}
              checked={selected === reason.value}
              disabled={submitting}
              onChange={() => setSelected(reason.value)}
            />
            <span>{reason.label}</span>
          </Row>
        ))}
      </Stack>
      <Row gap="sm" align="stretch" justify="end">
        <button type="button" className="cancel-order-sheet__back" disabled={submitting} onClick={close}>
          {strings.get('goBack')}
        </button>
        <button
          type="button"
          className="cancel-order-sheet__confirm"
          disabled={selected === undefined || submitting}
          onClick={() => void confirm()}
        >
          {submitting ? (
            <span className="cancel-order-sheet__spinner" aria-hidden="true" />
          ) : (
            strings.get('confirmCancelOrderAction')
          )}
        </button>
      </Row>
    </div>
  );
}

/**
 * The buttons pass their click event to `close`, so it is wrapped to drop that argument and not
 * hand it on as a result. The standard close button is hidden because the sheet draws its own,
 * which can be disabled during a request. A given `dialogs` selects the stack to open on;
 * otherwise the key is left out. The promise is dropped, so callers do not wait for the sheet to
 * close.
 */
function show(args: CancelSheetArgs, dialogs?: DialogStack): void {
  void CustomBottomSheet.show<void>((close) => <CancelOrderSheet args={args} close={() => close()} />, {
    hideCloseButton: true,
    label: 'cancelOrder',
    ...(dialogs ? { dialogs } : {}),
  });
}

/**
 * Grouped in an object so that callers open it as `CancelOrderBottomSheet.show`, the same form as
 * `CustomBottomSheet.show`, while the component itself stays private.
 */
export const CancelOrderBottomSheet = { show };
