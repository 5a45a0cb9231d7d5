/*
 * Draws the offer to use a detected invitation code and puts it on a dialog stack that the caller
 * supplies. The view holds no state: it shows the code and reports its two buttons through
 * callbacks. `show` ties both buttons to the stack's `close`, so the caller hears of a
 * confirmation but not of a refusal.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import type { DialogHandle, DialogStack } from '../../shared/widgets/app_dialogs';
import './invite_code_dialog.css';

export interface InviteCodeDialogViewProps {
  readonly code: string;
  readonly onCancel: () => void;
  /**
   * Gets no argument, so the caller must keep hold of the code it wants to use.
   */
  readonly onConfirm: () => void;
}

/** Offers a detected invitation code for the registration. */
export function InviteCodeDialogView({ code, onCancel, onConfirm }: InviteCodeDialogViewProps) {
  const strings = useAppStrings();
  return (
    <div className="invite-code-dialog">
      <h2 className="invite-code-dialog__title">{strings.get('inviteCodeDetection')}</h2>
      <p className="invite-code-dialog__text">{strings.get('inviteCodeDetected')}</p>
      <p className="invite-code-dialog__code" data-testid="invite-code-dialog-code">
        {code}
      </p>
      <p className="invite-code-dialog__text">{strings.get('useThisInviteCode')}</p>
      <div className="invite-code-dialog__actions">
        <button type="button" className="invite-code-dialog__button" onClick={onCancel}>
          {strings.get('Cancel')}
        </button>
        <button
          type="button"
          className="invite-code-dialog__button invite-code-dialog__button--primary"
          onClick={onConfirm}
        >
          {strings.get('confirm')}
        </button>
      </div>
    </div>
  );
}

export interface InviteCodeDialogOptions {
  readonly stack: DialogStack;
}

/** The modal invitation-code offer: "Cancel" closes it, "Confirm" closes it and uses the code. */
export class InviteCodeDialog {
  private constructor() {}

  static show(code: string, onConfirm: () => void, options: InviteCodeDialogOptions): DialogHandle {
    return options.stack.show({
      barrierDismissible: false,
      render: (close) => (
        <InviteCodeDialogView
          code={code}
          onCancel={close}
          onConfirm={() => {
            // Closing comes first, so the offer is already dismissed when the caller's action
            // runs, and an error thrown by that action cannot keep it open.
            close();
            onConfirm();
          }}
        />
      ),
    });
  }
}
