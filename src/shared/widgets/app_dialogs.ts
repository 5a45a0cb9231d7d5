import type { ReactNode } from 'react';
import { Rx, type ReadonlyRx } from '../di';

/** One dialog to show: its content (given the function that closes it) and how it may be dismissed. */
export interface DialogRequest {
  readonly render: (close: () => void) => ReactNode;
  /** A tap on the dimmed area outside the dialog closes it. */
  readonly barrierDismissible: boolean;
  /** The accessible name of the dialog. */
  readonly label?: string;
}

export interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest;
  close(): void;
}

/** What `show` hands back: the way to close the dialog from outside, and its end. */
export interface DialogHandle {
  close(): void;
  /** Settles when the dialog has closed, however it was closed. */
  readonly closed: Promise<void>;
}

/**
 * The dialogs open above the pages, newest last. Code outside views opens them here; the root view's
 * `DialogHost` draws them.
 */
export class DialogStack {
  private readonly _dialogs = new Rx<readonly OpenDialog[]>([]);
  private _nextId = 1;

  get dialogs(): ReadonlyRx<readonly OpenDialog[]> {
    return this._dialogs;
  }

  get isOpen(): boolean {
    return this._dialogs.value.length > 0;
  }

  show(request: DialogRequest): DialogHandle {
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const id = this._nextId++;
    const close = (): void => {
      const remaining = this._dialogs.value.filter((dialog) => dialog.id !== id);
      if (remaining.length === this._dialogs.value.length) return;
      this._dialogs.value = remaining;
      resolveClosed();
    };
    this._dialogs.value = [...this._dialogs.value, { id, request, close }];
    return { close, closed };
  }

  /** Closes every dialog (tests, the environment switch). */
  closeAll(): void {
    for (const dialog of [...this._dialogs.value]) dialog.close();
  }
}

/** The app's one dialog stack. */
export const AppDialogs = new DialogStack();
