import type { ReactNode } from 'react';
import './page_scaffold.css';

export interface PageScaffoldProps {
  /** The page's own class, for what only that page draws on its frame. */
  readonly className?: string;
  /** Drawn above the content and never scrolled away: the page's title bar, usually a `CommonAppBar`. */
  readonly appBar?: ReactNode;
  /** `main` for a page that is the document's main landmark (the sign-in pages). */
  readonly as?: 'div' | 'main';
  /**
   * The frame grows with its content and the page scrolls as a whole; by default the frame is exactly the
   * page's height and its content scrolls inside it.
   */
  readonly grows?: boolean;
  /** Keeps the content below the status bar, for a page whose own bar does not. */
  readonly safeAreaTop?: boolean;
  readonly 'aria-busy'?: boolean;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
  readonly children?: ReactNode;
}

/**
 * The frame every page stands in: the scaffold background, the title bar
 * on top and the content in a column under it.
 */
export function PageScaffold({
  className,
  appBar,
  as: Element = 'div',
  grows = false,
  safeAreaTop = false,
  children,
  ...attributes
}: PageScaffoldProps) {
  const classes = ['page-scaffold'];
  if (grows) classes.push('page-scaffold--grows');
  if (safeAreaTop) classes.push('page-scaffold--safe-area-top');
  if (className !== undefined) classes.push(className);
  return (
    <Element className={classes.join(' ')} {...attributes}>
      {appBar}
      {children}
    </Element>
  );
}
