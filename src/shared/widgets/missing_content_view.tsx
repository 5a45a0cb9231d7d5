import { useAppStrings } from '../../lang/app_strings_scope';
import { AppElevatedButton } from './app_elevated_button';
import './missing_content_view.css';

export interface MissingContentViewProps {
  /** What is missing, in words a user reads; a general sentence by default. */
  readonly text?: string;
  /** Runs on the "Go Back" button. */
  readonly onBack: () => void;
}

/**
 * What a page shows in place of its content when it was opened without what it needs (a reload, a deep
 * link, a push) and cannot load it: a short sentence and the way back, never half a page.
 */
export function MissingContentView({ text, onBack }: MissingContentViewProps) {
  const strings = useAppStrings();
  return (
    <div className="missing-content-view" role="status" data-testid="missing-content-view">
      <p className="missing-content-view__text">{text ?? strings.get('pageOpenedWithoutContent')}</p>
      <AppElevatedButton text={strings.get('goBack')} onPressed={onBack} />
    </div>
  );
}
