import { useEffect } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { Logger } from '../logger';
import { ErrorOutlineIcon } from './error_outline_icon';
import './error_state_view.css';

const log = new Logger('ErrorStateView');

interface ErrorStateViewProps {
  /** The failure's text. */
  readonly error: string;
  /** The failure's stack trace; owners pass the current stack when the failure has none. */
  readonly stackTrace: string;
}

/** Stands in for a list whose load failed. Owners that offer a retry place it themselves. */
export function ErrorStateView({ error, stackTrace }: ErrorStateViewProps) {
  const strings = useAppStrings();
  // Every showing of the failure goes to the developer log, so a screen that keeps failing keeps saying so.
  useEffect(() => {
    log.severe(`[Error]\n${error}\n[STACK]\n${stackTrace}`);
  });
  return (
    <div className="error-state-view" role="status">
      <span className="error-state-view__icon">
        <ErrorOutlineIcon size="calc(60 * var(--w))" />
      </span>
      <p className="error-state-view__title">{strings.get('loadFailed')}</p>
      <p className="error-state-view__message">{error}</p>
    </div>
  );
}
