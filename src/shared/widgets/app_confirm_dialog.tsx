import type { DialogStack } from './app_dialogs';
import './app_confirm_dialog.css';

export interface AppConfirmDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /** Draws the confirming button in the error colour (deletions, unbindings). */
  readonly destructive?: boolean;
}

interface AppConfirmDialogViewProps extends AppConfirmDialogOptions {
  readonly onAnswer: (confirmed: boolean) => void;
}

function AppConfirmDialogView({
  title,
  message,
  cancelText,
  confirmText,
  destructive,
  onAnswer,
}: AppConfirmDialogViewProps) {
  return (
    <div className="app-confirm-dialog">
      <h2 className="app-confirm-dialog__title">{title}</h2>
      <p className="app-confirm-dialog__message">{message}</p>
      <div className="app-confirm-dialog__actions">
        <button type="button" className="app-confirm-dialog__button" onClick={() => onAnswer(false)}>
          {cancelText}
        </button>
        <button
          type="button"
          className={`app-confirm-dialog__button app-confirm-dialog__button--confirm${destructive ? ' app-confirm-dialog__button--destructive' : ''}`}
          onClick={() => onAnswer(true)}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** An alert with a question and two answers; true only for the confirming one, false when dismissed. */
export async function showAppConfirmDialog(
  dialogs: DialogStack,
  options: AppConfirmDialogOptions,
): Promise<boolean> {
  let answer = false;
  const handle = dialogs.show({
    barrierDismissible: true,
    label: options.title,
    // Every answer here is a decision: the tap that asked the question must not answer it.
    guardsOpeningTap: true,
    render: (close) => (
      <AppConfirmDialogView
        {...options}
        onAnswer={(confirmed) => {
          answer = confirmed;
          close();
        }}
      />
    ),
  });
  await handle.closed;
  return answer;
}
