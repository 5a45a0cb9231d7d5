import type { MouseEvent, ReactNode } from 'react';

/** What an open bottom sheet or dialog marks itself with. */
const OPEN_OVERLAY_SELECTOR = '[aria-modal="true"], dialog[open]';

interface DismissibleKeyboardProps {
  readonly children?: ReactNode;
}

/**
 * Wraps the whole app: a tap anywhere removes the focus from the focused element, which closes the on-screen
 * keyboard, unless a bottom sheet or a dialog is open. The tap itself still reaches the view it was on.
 */
export function DismissibleKeyboard({ children }: DismissibleKeyboardProps) {
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    const document = event.currentTarget.ownerDocument;
    if (document.querySelector(OPEN_OVERLAY_SELECTOR)) return;
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return;
    // A tap on the focused field itself (or inside it) keeps the keyboard where it is.
    if (event.target instanceof Node && focused.contains(event.target)) return;
    focused.blur();
  };
  return (
    <div className="dismissible-keyboard" style={{ display: 'contents' }} onClickCapture={onClickCapture}>
      {children}
    </div>
  );
}
