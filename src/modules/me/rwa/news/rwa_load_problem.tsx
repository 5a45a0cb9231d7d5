import { useAppStrings } from '../../../../lang/app_strings_scope';
import './rwa_load_problem.css';

/** A page that could not show what it was opened for: what went wrong, why, and the one way on. */
export function RwaLoadProblem({
  reason,
  action,
}: {
  readonly reason: string;
  readonly action: { readonly label: string; readonly run: () => void };
}) {
  const strings = useAppStrings();
  return (
    <div className="rwa-load-problem" role="alert" data-testid="rwa-load-problem">
      <p className="rwa-load-problem__title">{strings.get('loadFailed')}</p>
      {reason.trim() !== '' && <p className="rwa-load-problem__reason">{reason}</p>}
      <button type="button" className="rwa-load-problem__action" onClick={action.run}>
        {action.label}
      </button>
    </div>
  );
}
