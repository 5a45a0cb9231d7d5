import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import './square_page_bar.css';

/**
 * The app bar of the square's inner pages: the app's own bar (its chevron, its colours in light and dark)
 * with a one-line title and an optional action on the right.
 */
export function SquarePageBar({
  title,
  onBack,
  trailing,
}: {
  readonly title?: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
}) {
  return (
    <CommonAppBar
      {...(title !== undefined ? { title } : {})}
      onLeading={onBack}
      actions={
        trailing === undefined ? undefined : <div className="square-page-bar__trailing">{trailing}</div>
      }
    />
  );
}

/** The centred spinner of a list or page still loading. */
export function SquareCenterSpinner({ label }: { readonly label: string }) {
  return (
    <div className="square-page-center">
      <span className="square-page-spinner" role="progressbar" aria-label={label} />
    </div>
  );
}
