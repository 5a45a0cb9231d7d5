import type { ReactNode } from 'react';
import { ErrorOutlineIcon } from './error_outline_icon';
import './empty_widget.css';

interface EmptyWidgetProps {
  /** The error-outline icon by default. */
  readonly icon?: ReactNode;
  readonly title: string;
  readonly message: string;
  /** Logical pixels. */
  readonly iconSize?: number;
}

/** The older icon-and-two-texts placeholder; its sizes do not scale with the screen. */
export function EmptyWidget({ icon, title, message, iconSize = 64 }: EmptyWidgetProps) {
  return (
    <div className="empty-widget">
      <span className="empty-widget__icon" style={{ fontSize: `${iconSize}px` }}>
        {icon ?? <ErrorOutlineIcon size={`${iconSize}px`} />}
      </span>
      <p className="empty-widget__title">{title}</p>
      <p className="empty-widget__message">{message}</p>
    </div>
  );
}
