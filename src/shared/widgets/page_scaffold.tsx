import type { CSSProperties, ReactNode } from 'react';
import './page_scaffold.css';

interface PageScaffoldProps {
  /**
   * The page's own class, for what only that page draws on its frame. A background of its own goes in
   * `--page-scaffold-background`, so that it wins whatever order the stylesheets load in.
   */
  readonly className?: string;
  /** `main` for a page that is the document's main landmark (the sign-in pages). */
  readonly as?: 'div' | 'main';
  /**
   * The frame grows with its content and the page scrolls as a whole; by default the frame is exactly the
   * page's height and its content scrolls inside it.
   */
  readonly grows?: boolean;
  /** Keeps the content below the status bar, for a page whose own bar does not. */
  readonly safeAreaTop?: boolean;
  /** Values computed at run time only, such as the colours a page takes from its arguments. */
  readonly style?: CSSProperties;
  readonly 'aria-busy'?: boolean;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
  readonly children?: ReactNode;
}

/**
 * The frame every page stands in: a column on the scaffold background, its first child the page's title
 * bar (a `CommonAppBar` or the page's own), which stays put while the content under it scrolls.
 */
export function PageScaffold({
  className,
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
      {children}
    </Element>
  );
}
