import type { ComponentProps, ReactNode } from 'react';
import './framed_web_page.css';

const REFRESH_ICON =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/**
 * The body of a page that shows a web page in a frame: the frame, or the notice in its place when it
 * cannot be shown, and a cover over it while it loads. The page brings its own frame (with its own
 * sandbox and wiring) and sets the colours through the `--framed-web-page-*` variables.
 */
export function FramedWebPage({
  className,
  frame,
  notice,
  isLoading,
  loadingLabel,
}: {
  readonly className?: string;
  readonly frame: ReactNode;
  readonly notice?: ReactNode;
  readonly isLoading: boolean;
  readonly loadingLabel: string;
}) {
  return (
    <div className={className === undefined ? 'framed-web-page' : `framed-web-page ${className}`}>
      {notice ?? frame}
      {isLoading && (
        <div className="framed-web-page__cover" role="status" aria-live="polite">
          <span className="framed-web-page__spinner" role="progressbar" aria-label={loadingLabel} />
          <span className="framed-web-page__loading-text">{loadingLabel}</span>
        </div>
      )}
    </div>
  );
}

/** The frame itself: it sends no referrer and is granted no device features; the page chooses the sandbox. */
export function FramedWebPageFrame(
  props: Omit<ComponentProps<'iframe'>, 'className' | 'referrerPolicy' | 'allow' | 'sandbox'> & {
    readonly sandbox: string;
  },
) {
  return <iframe {...props} className="framed-web-page__frame" referrerPolicy="no-referrer" allow="" />;
}

/** What the body shows instead of the frame: an optional title, the message and the ways on. */
export function FramedWebPageNotice({
  title,
  message,
  actions,
}: {
  readonly title?: ReactNode;
  readonly message: ReactNode;
  readonly actions: ReactNode;
}) {
  return (
    <div className="framed-web-page__notice" role="alert">
      {title !== undefined && <p className="framed-web-page__notice-title">{title}</p>}
      <p className="framed-web-page__notice-message">{message}</p>
      <div className="framed-web-page__notice-actions">{actions}</div>
    </div>
  );
}

/** A button of the notice, filled or outlined. */
export function FramedWebPageAction({
  variant,
  onClick,
  children,
}: {
  readonly variant: 'filled' | 'outlined';
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`framed-web-page__action framed-web-page__action--${variant}`}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The refresh action for the app bar above the frame. */
export function FramedWebPageRefreshButton({
  label,
  onClick,
}: {
  readonly label: string;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className="framed-web-page__refresh" aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={REFRESH_ICON} fill="currentColor" />
      </svg>
    </button>
  );
}
