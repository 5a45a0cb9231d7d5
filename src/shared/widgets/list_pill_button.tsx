import type { ReactNode } from 'react';
import './list_pill_button.css';

/** The small outlined pill a list offers under its rows or its error: load more, retry. */
export function ListPillButton({
  onClick,
  disabled,
  children,
}: {
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <button type="button" className="list-pill-button" disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}
