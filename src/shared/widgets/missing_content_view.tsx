import { useAppStrings } from '../../lang/app_strings_scope';
import { AppElevatedButton } from './app_elevated_button';
import './missing_content_view.css';

/** The one way on that a page offers in place of its content, when that is not going back. */
interface MissingContentAction {
  readonly label: string;
  readonly run: () => void;
}

interface MissingContentViewTexts {
  /** A heading over the text: what failed ("Failed to Load"). */
  readonly title?: string;
  /** What is missing or why, in words a user reads; a general sentence when absent, nothing when blank. */
  readonly text?: string;
  /** A failure the user hears at once (an alert) rather than a quiet note of what is missing. */
  readonly failure?: boolean;
}

export type MissingContentViewProps = MissingContentViewTexts &
  (
    | {
        /** Runs on the "Go Back" button. */
        readonly onBack: () => void;
        readonly action?: undefined;
      }
    | {
        /** The button's label and what it runs (try again), in place of going back. */
        readonly action: MissingContentAction;
        readonly onBack?: undefined;
      }
  );

/**
 * What a page shows in place of its content when it was opened without what it needs (a reload, a deep
 * link, a push) or could not load it: a short sentence and the one way on, never half a page.
 */
export function MissingContentView({
  title,
  text,
  failure = false,
  onBack,
  action,
}: MissingContentViewProps) {
  const strings = useAppStrings();
  const shown = text ?? strings.get('pageOpenedWithoutContent');
  const button = action ?? { label: strings.get('goBack'), run: onBack };
  return (
    <div
      className="missing-content-view"
      role={failure ? 'alert' : 'status'}
      data-testid="missing-content-view"
    >
      {title !== undefined && <p className="missing-content-view__title">{title}</p>}
      {shown.trim() !== '' && <p className="missing-content-view__text">{shown}</p>}
      <AppElevatedButton text={button.label} onPressed={button.run} />
    </div>
  );
}
