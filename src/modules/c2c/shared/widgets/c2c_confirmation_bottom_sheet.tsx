import type { ReactNode } from 'react';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import type { DialogStack } from '../../../../shared/widgets/app_dialogs';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './c2c_confirmation_bottom_sheet.css';

interface C2CConfirmationOptions {
  readonly cancelText: string;
  /** A CSS colour (a theme variable): red for removing or cancelling, blue or black otherwise. */
  readonly confirmColor: string;
  readonly confirmText: string;
  readonly content: ReactNode;
  readonly title: string;
  readonly filledConfirmButton?: boolean;
  readonly dialogs?: DialogStack;
}

/**
 * Asks to confirm one C2C action. Resolves true for confirm, false for cancel, and nothing when the sheet
 * is dismissed otherwise (a drag, the barrier, back); callers act only on true.
 */
function show(options: C2CConfirmationOptions): Promise<boolean | undefined> {
  const { cancelText, confirmColor, confirmText, content, title, filledConfirmButton = false } = options;
  return CustomBottomSheet.show<boolean>(
    (close) => (
      <Stack className="c2c-confirmation">
        <h2 className="c2c-confirmation__title">{title}</h2>
        <div className="c2c-confirmation__content">{content}</div>
        <Row gap="sm" align="stretch" justify="end" className="c2c-confirmation__actions">
          <button type="button" className="c2c-confirmation__cancel" onClick={() => close(false)}>
            {cancelText}
          </button>
          <button
            type="button"
            className={
              filledConfirmButton
                ? 'c2c-confirmation__confirm c2c-confirmation__confirm--filled'
                : 'c2c-confirmation__confirm'
            }
            style={filledConfirmButton ? { background: confirmColor } : { color: confirmColor }}
            onClick={() => close(true)}
          >
            {confirmText}
          </button>
        </Row>
      </Stack>
    ),
    {
      childScrollable: false,
      hideCloseButton: true,
      padding: { left: 24, top: 8, right: 24, bottom: 24 },
      label: title,
      guardsOpeningTap: true,
      ...(options.dialogs ? { dialogs: options.dialogs } : {}),
    },
  );
}

export const C2CConfirmationBottomSheet = { show };
