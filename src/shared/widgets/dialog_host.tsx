import { useCallback, type MouseEvent } from 'react';
import { useRx } from '../di';
import { AppDialogs, type DialogStack } from './app_dialogs';
import { swallowOpeningTap, useOpeningTapGuardActive } from './opening_tap_guard';
import './dialog_host.css';

interface DialogHostProps {
  /** The stack to draw; the app's shared one by default. */
  readonly stack?: DialogStack;
}

/** Draws the open dialogs above every page, each over its barrier. Mount once, near the root. */
export function DialogHost({ stack = AppDialogs }: DialogHostProps) {
  const dialogs = useRx(stack.dialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogFrame key={dialog.id} dialog={dialog} stack={stack} />
      ))}
    </>
  );
}

type OpenDialog = DialogStack['dialogs']['value'][number];

/** One dialog over its barrier; a guarded one takes no tap, and says so, in its first moments. */
function DialogFrame({ dialog, stack }: { readonly dialog: OpenDialog; readonly stack: DialogStack }) {
  const guarded = dialog.request.guardsOpeningTap === true;
  const now = useCallback(() => stack.now(), [stack]);
  const guarding = useOpeningTapGuardActive(guarded ? dialog.openedAt : -Infinity, now) && guarded;
  return (
    <div
      className={
        dialog.request.placement === 'bottom'
          ? 'dialog-host__barrier dialog-host__barrier--bottom'
          : 'dialog-host__barrier'
      }
      data-testid="dialog-barrier"
      {...(guarded
        ? {
            onClickCapture: (event: MouseEvent) =>
              swallowOpeningTap(event, dialog.openedAt, stack.now(), dialog.request.label ?? 'a dialog'),
          }
        : {})}
      onClick={(event) => {
        if (event.target === event.currentTarget && dialog.request.barrierDismissible) dialog.close();
      }}
    >
      <div
        className={
          dialog.request.placement === 'bottom'
            ? 'dialog-host__dialog dialog-host__dialog--bottom'
            : 'dialog-host__dialog'
        }
        role="dialog"
        aria-modal="true"
        {...(guarding ? { 'aria-disabled': true } : {})}
        {...(dialog.request.label !== undefined ? { 'aria-label': dialog.request.label } : {})}
      >
        {dialog.request.render(dialog.close)}
      </div>
    </div>
  );
}
