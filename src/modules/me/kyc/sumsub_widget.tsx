/*
 * Renders one run of the identity SDK as either a waiting screen or a failure screen with cancel
 * and retry. An effect builds a session for the given deps and mfaResultId and starts it at once;
 * the session reports its state through setState, which picks the screen. Retry calls the same
 * session again, while cancel goes straight to the page's callback.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { SumsubSession, type SumsubSessionDeps, type SumsubViewState } from './sumsub_session';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './sumsub_widget.css';

interface SumsubWidgetProps {
  readonly mfaResultId: string;
  readonly deps: SumsubSessionDeps;
  readonly onSuccess: () => void;
  readonly onError: () => void;
  readonly onCancel: () => void;
}

/** The identity SDK's channel: starts as soon as it is shown and reflects the run under the SDK's screens. */
export function SumsubWidget({ mfaResultId, deps, onSuccess, onError, onCancel }: SumsubWidgetProps) {
  const strings = useAppStrings();
  const [state, setState] = useState<SumsubViewState>('initializing');
  const callbacks = useRef({ onSuccess, onError, onCancel });
  // Refreshed on every render so the session, built once per effect run, reaches the newest page
  // callbacks. Listing them as effect dependencies instead would start another SDK run whenever
  // the parent passed new function objects.
  callbacks.current = { onSuccess, onError, onCancel };
  const session = useRef<SumsubSession | null>(null);
  useEffect(() => {
    const current = new SumsubSession(
      deps,
      {
        onSuccess: () => callbacks.current.onSuccess(),
        onError: () => callbacks.current.onError(),
        onCancel: () => callbacks.current.onCancel(),
      },
      setState,
    );
    session.current = current;
    void current.initializeAndLaunch(mfaResultId);
    // Runs on unmount and before a changed deps or mfaResultId starts a new session, so late
    // reports of the old one no longer reach the page. A deps object rebuilt on each render would
    // restart the run each time.
    return () => current.dispose();
  }, [deps, mfaResultId]);
  if (state !== 'failed') {
    return (
      <Stack align="center" className="sumsub-widget" role="status">
        <span className="sumsub-widget__spinner" />
        <p className="sumsub-widget__text">
          {strings.get(state === 'initializing' ? 'sumsubInitializing' : 'sumsubInProgress')}
        </p>
      </Stack>
    );
  }
  return (
    <Stack align="center" className="sumsub-widget">
      <Row as="span" justify="center" className="sumsub-widget__error" aria-hidden="true">
        !
      </Row>
      <h2 className="sumsub-widget__title">{strings.get('sumsubInitFailedTitle')}</h2>
      <p className="sumsub-widget__hint">{strings.get('sumsubInitFailedHint')}</p>
      <Row gap="sm" align="stretch" className="sumsub-widget__buttons">
        <button type="button" className="sumsub-widget__cancel" onClick={onCancel}>
          {strings.get('Cancel')}
        </button>
        <button
          type="button"
          className="sumsub-widget__retry"
          onClick={() => void session.current?.initializeAndLaunch(mfaResultId)}
        >
          {strings.get('retry')}
        </button>
      </Row>
    </Stack>
  );
}
