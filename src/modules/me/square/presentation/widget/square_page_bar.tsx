import type { ReactNode } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { SquareActionIcon } from './square_action_icon';
import './square_page_bar.css';

/** The app bar of the square's inner pages: back, a one-line title and an optional action on the right. */
export function SquarePageBar({
  title,
  onBack,
  trailing,
}: {
  readonly title?: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
}) {
  const strings = useAppStrings();
  return (
    <header className="square-page-bar">
      <button
        type="button"
        className="square-page-bar__back"
        aria-label={strings.get('back')}
        onClick={onBack}
      >
        <SquareActionIcon name="back" />
      </button>
      <h1 className="square-page-bar__title">{title ?? ''}</h1>
      <div className="square-page-bar__trailing">{trailing}</div>
    </header>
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
