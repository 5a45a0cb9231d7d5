import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useRx } from '../di';
import { AppDialogs, type DialogStack } from './app_dialogs';
import { useOpeningTapGuard } from './opening_tap_guard';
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
      {dialogs.map((dialog, index) => (
        <DialogFrame key={dialog.id} dialog={dialog} top={index === dialogs.length - 1} />
      ))}
    </>
  );
}

type OpenDialog = DialogStack['dialogs']['value'][number];

/** What Tab moves between. */
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',');

function tabbablesOf(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (each) => each.tabIndex >= 0 && !each.closest('[inert], [hidden]') && each.checkVisibility?.() !== false,
  );
}

/** Moves the focus to `element` without scrolling the page under it. */
function focusOn(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/**
 * Keeps the keyboard in the top dialog while it is open: a focus that lands outside it (a script's, a tap on
 * what is behind) comes back, and a key aimed at anything outside it is heard by nothing there.
 */
function useKeyboardKeptIn(
  dialog: { readonly current: HTMLElement | null },
  top: boolean,
  closing: { readonly current: boolean },
): void {
  useEffect(() => {
    const element = dialog.current;
    if (!top || !element) return undefined;
    const document = element.ownerDocument;
    const window = document.defaultView;
    // A modal layer drawn above this one (later in the document: a dialog opened over it) keeps what is in it.
    const outside = (target: EventTarget | null): boolean => {
      if (!(target instanceof Element)) return target !== element;
      if (element.contains(target)) return false;
      const modal = target.closest('[aria-modal="true"]');
      return modal === null || !(element.compareDocumentPosition(modal) & Node.DOCUMENT_POSITION_FOLLOWING);
    };
    const onFocusIn = (event: FocusEvent): void => {
      // Closing, it hands the focus back to the page.
      if (!closing.current && outside(event.target)) focusOn(element);
    };
    const onKey = (event: Event): void => {
      if (closing.current || !outside(event.target)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      if (!element.contains(document.activeElement)) focusOn(element);
    };
    const keys = ['keydown', 'keypress', 'keyup'] as const;
    document.addEventListener('focusin', onFocusIn, true);
    for (const type of keys) window?.addEventListener(type, onKey, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn, true);
      for (const type of keys) window?.removeEventListener(type, onKey, true);
    };
  }, [dialog, top, closing]);
}

/**
 * One dialog over its barrier. It takes the focus when it opens (unless its content has taken it already)
 * and keeps it until it closes: Tab cycles inside it, Escape closes it where a tap on the barrier would.
 * When it closes, the focus goes back where it was, if that element is still there. A guarded one takes
 * no press, and says so, in its first moments.
 */
function DialogFrame({ dialog, top }: { readonly dialog: OpenDialog; readonly top: boolean }) {
  const { request } = dialog;
  const label = request.label ?? 'a dialog';
  const guard = useOpeningTapGuard(label, request.guardsOpeningTap === true);
  const box = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  // Read in the first render, before the content can move the focus (a field that focuses itself).
  const [focusBefore] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const document = element.ownerDocument;
    closing.current = false;
    if (!element.contains(document.activeElement)) focusOn(element);
    return () => {
      closing.current = true;
      const focused = document.activeElement;
      // Only a focus this dialog holds goes back: one that has moved on elsewhere stays where it is.
      const held = focused === null || focused === document.body || element.contains(focused);
      if (held && focusBefore?.isConnected && focusBefore !== document.body) focusOn(focusBefore);
    };
  }, [focusBefore]);

  useKeyboardKeptIn(box, top, closing);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = box.current;
    if (!element || event.defaultPrevented) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      if (request.barrierDismissible) dialog.close();
      return;
    }
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const tabbables = tabbablesOf(element);
    const first = tabbables[0];
    const last = tabbables.at(-1);
    if (!first || !last) {
      focusOn(element);
      return;
    }
    const at = tabbables.indexOf(element.ownerDocument.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? last
        : tabbables[at - 1]
      : at < 0 || at === tabbables.length - 1
        ? first
        : tabbables[at + 1];
    if (next) focusOn(next);
  };

  return (
    <div
      className={
        request.placement === 'bottom'
          ? 'dialog-host__barrier dialog-host__barrier--bottom'
          : 'dialog-host__barrier'
      }
      data-testid="dialog-barrier"
      {...guard.handlers}
      // A press on the barrier leaves the focus in the dialog.
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && request.barrierDismissible) dialog.close();
      }}
    >
      <div
        ref={box}
        className={
          request.placement === 'bottom'
            ? 'dialog-host__dialog dialog-host__dialog--bottom'
            : 'dialog-host__dialog'
        }
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        {...(guard.active ? { 'aria-disabled': true } : {})}
        {...(guard.takesFrom !== undefined ? { 'data-takes-taps-from': guard.takesFrom.toFixed(3) } : {})}
        {...(request.label !== undefined ? { 'aria-label': request.label } : {})}
      >
        {request.render(dialog.close)}
      </div>
    </div>
  );
}
