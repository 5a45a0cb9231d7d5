import { useRef, useState, type ReactNode } from 'react';
import type { DialogStack } from '../../../shared/widgets/app_dialogs';
import { Row } from '../../../shared/widgets/row';
import './agent_action_dialog.css';

interface DialogActionButtonProps {
  readonly label: string;
  readonly primary: boolean;
  readonly onPressed: () => Promise<void> | void;
}

/** A dialog button that stays disabled while its action runs, so a second tap sends nothing. */
function DialogActionButton({ label, primary, onPressed }: DialogActionButtonProps) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const handlePressed = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onPressed();
    } finally {
      busyRef.current = false;
      // A state update after the dialog closed is dropped by React, so nothing guards it.
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className={
        primary
          ? 'agent-action-dialog__button agent-action-dialog__button--primary'
          : 'agent-action-dialog__button'
      }
      disabled={busy}
      aria-busy={busy}
      onClick={() => void handlePressed()}
    >
      {label}
    </button>
  );
}

interface AgentActionDialogProps {
  readonly title: string;
  readonly content: ReactNode;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly onCancel: () => void;
  /** Runs once per tap while it is not already running; whether it closes the dialog is its own choice. */
  readonly onConfirm: () => Promise<void> | void;
}

/** The agent programme's confirmation: a title, scrolling content, Cancel and a busy-aware confirm. */
export function AgentActionDialog({
  title,
  content,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: AgentActionDialogProps) {
  return (
    <div className="agent-action-dialog" role="dialog" aria-label={title}>
      <h2 className="agent-action-dialog__title">{title}</h2>
      <div className="agent-action-dialog__content">{content}</div>
      <Row align="stretch" className="agent-action-dialog__actions">
        <DialogActionButton label={cancelText} primary={false} onPressed={onCancel} />
        <DialogActionButton label={confirmText} primary onPressed={onConfirm} />
      </Row>
    </div>
  );
}

interface ShowAgentActionDialogOptions {
  readonly title: string;
  readonly content: ReactNode;
  readonly cancelText: string;
  readonly confirmText: string;
  /** Given the dialog's close. */
  readonly onConfirm: (close: () => void) => Promise<void> | void;
}

/** Opens the dialog on `dialogs` (a tap outside closes it without confirming); settles when it closes. */
export function showAgentActionDialog(
  dialogs: DialogStack,
  options: ShowAgentActionDialogOptions,
): Promise<void> {
  const handle = dialogs.show({
    barrierDismissible: true,
    label: options.title,
    guardsOpeningTap: true,
    render: (close) => (
      <AgentActionDialog
        title={options.title}
        content={options.content}
        cancelText={options.cancelText}
        confirmText={options.confirmText}
        onCancel={close}
        onConfirm={() => options.onConfirm(close)}
      />
    ),
  });
  return handle.closed;
}
