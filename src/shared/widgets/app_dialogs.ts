import type { ReactNode } from 'react';
import { Rx, type ReadonlyRx } from '../di';
import { Logger } from '../logger';
import { BackInterceptorPriority, type BackInterceptors } from './back_interceptors';

const log = new Logger('DialogStack');

/** What the stack knows of a page on the navigator's stack (a route entry): its name, for the log. */
interface DialogOwner {
  readonly name: string;
}

/** One dialog to show: its content (given the function that closes it) and how it may be dismissed. */
export interface DialogRequest {
  readonly render: (close: () => void) => ReactNode;
  /** A tap on the dimmed area outside the dialog closes it. */
  readonly barrierDismissible: boolean;
  /**
   * Back (Android's button, the browser's) closes the dialog; `barrierDismissible` when absent. A dialog
   * that back does not close still takes the press and stays, so that back never reaches the page under
   * it (the new-version dialog, for one, refuses back).
   */
  readonly backDismissible?: boolean;
  /**
   * The page the dialog belongs to: it closes when that entry leaves the stack. The top entry of the
   * attached navigator when the dialog opens, by default; `null` for a dialog of no page, which stays
   * until it is closed.
   */
  readonly owner?: DialogOwner | null;
  /** The accessible name of the dialog. */
  readonly label?: string;
  /** Where the dialog sits: in the middle (the default), or along the bottom edge, full width (sheets). */
  readonly placement?: 'center' | 'bottom';
  /**
   * A confirmation: a tap (or a key) that came before it was first drawn, or within `OPENING_TAP_GUARD_MS`
   * after, reaches neither its buttons nor its barrier, so the second tap of the double tap that opened it
   * neither confirms nor dismisses it unseen (`useOpeningTapGuard`).
   */
  readonly guardsOpeningTap?: boolean;
}

interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest;
  /** The stack entry whose leaving closes the dialog; `null` for none. */
  readonly owner: DialogOwner | null;
  close(): void;
}

/** What `show` hands back: the way to close the dialog from outside, and its end. */
export interface DialogHandle {
  close(): void;
  /** Settles when the dialog has closed, however it was closed. */
  readonly closed: Promise<void>;
}

/** What the stack reads of the navigator: the top entry when a dialog opens, and the stack's changes. */
interface DialogNavigator {
  readonly current: DialogOwner | undefined;
  readonly stack: ReadonlyRx<readonly DialogOwner[]>;
}

interface DialogStackAttachment {
  readonly navigator: DialogNavigator;
  /** Where back presses are offered; the stack takes them while a dialog is open. */
  readonly backButton?: BackInterceptors;
}

/**
 * The dialogs open above the pages, newest last. Code outside views opens them here; the root view's
 * `DialogHost` draws them.
 *
 * Attached to a navigator (start-up does it for the app's stack), each dialog belongs to a stack entry,
 * and closes when that entry leaves the stack by whatever way (pop, replace, removal, the browser's back);
 * attached to the back button too, back closes the top dialog before any page.
 */
export class DialogStack {
  private readonly _dialogs = new Rx<readonly OpenDialog[]>([]);
  private _nextId = 1;
  private _navigator: DialogNavigator | undefined;
  private _detach: (() => void) | undefined;

  get dialogs(): ReadonlyRx<readonly OpenDialog[]> {
    return this._dialogs;
  }

  get isOpen(): boolean {
    return this._dialogs.value.length > 0;
  }

  /** Ties the stack to a navigator and the back button, in place of any earlier ones. Returns `detach`. */
  attach(attachment: DialogStackAttachment): () => void {
    this._detach?.();
    const { navigator, backButton } = attachment;
    this._navigator = navigator;
    const unsubscribe = navigator.stack.subscribe((stack) => this._closeOrphans(stack));
    const removeInterceptor = backButton?.addInterceptor(() => this.handleBack(), {
      priority: BackInterceptorPriority.dialogs,
    });
    const detach = (): void => {
      if (this._detach !== detach) return;
      unsubscribe();
      removeInterceptor?.();
      this._navigator = undefined;
      this._detach = undefined;
    };
    this._detach = detach;
    return detach;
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
    const owner = request.owner !== undefined ? request.owner : (this._navigator?.current ?? null);
    this._dialogs.value = [...this._dialogs.value, { id, request, owner, close }];
    if (owner && this._navigator && !this._navigator.stack.value.includes(owner)) {
      // Its page has already left (a late answer of a closed page's controller): it ends at once.
      log.fine(`A dialog of ${owner.name}, which is no longer open, closes at once`);
      close();
    }
    return { close, closed };
  }

  /**
   * A back press: with a dialog open it is taken, and the top dialog closes when back may dismiss it.
   * Returns whether the press was taken.
   */
  handleBack(): boolean {
    const top = this._dialogs.value.at(-1);
    if (!top) return false;
    if (top.request.backDismissible ?? top.request.barrierDismissible) top.close();
    else log.fine('Back is refused while a dialog that back does not dismiss is open');
    return true;
  }

  /** Closes every dialog (tests, the environment switch). */
  closeAll(): void {
    for (const dialog of [...this._dialogs.value]) dialog.close();
  }

  /** Closes the dialogs whose page is no longer on the stack, newest first. */
  private _closeOrphans(stack: readonly DialogOwner[]): void {
    const open = new Set(stack);
    for (const dialog of [...this._dialogs.value].reverse()) {
      if (dialog.owner && !open.has(dialog.owner)) dialog.close();
    }
  }
}

/** The app's one dialog stack. */
export const AppDialogs = new DialogStack();
