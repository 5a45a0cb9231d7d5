import { useEffect, useState } from 'react';
import { Logger } from '../logger';
import { afterNextPaint } from '../utils/after_next_paint';
import type * as OverlayHostViewsModule from './overlay_host_views';

/** The dialog stack's view and the toasts' view. */
export type OverlayHostViews = typeof OverlayHostViewsModule;

const log = new Logger('OverlayHosts');

/** Loads after a failed one before the hosts give up until they are mounted again. */
export const OVERLAY_HOST_LOAD_ATTEMPTS = 3;
/** The wait before another load, times the number of loads that failed. */
export const OVERLAY_HOST_RETRY_STEP_MS = 1_000;

let loaded: OverlayHostViews | undefined;
let loading: Promise<OverlayHostViews> | undefined;

/** Starts the views' fetch once; a failed fetch may be started again. */
function loadOverlayHostViews(): Promise<OverlayHostViews> {
  loading ??= import('./overlay_host_views').then(
    (views) => (loaded = views),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The views once loaded. Both draw their stack or queue as it is when they mount, and the first frame (the
 * splash) has neither a dialog nor a toast to draw, so their code is fetched after that frame rather than
 * before it: a dialog or toast opened in between shows as soon as the code has arrived.
 */
function useOverlayHostViews(load: () => Promise<OverlayHostViews>): OverlayHostViews | undefined {
  const [views, setViews] = useState(loaded);
  const [failures, setFailures] = useState(0);
  useEffect(() => {
    if (views !== undefined || failures >= OVERLAY_HOST_LOAD_ATTEMPTS) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterNextPaint(() => {
      load().then(
        (arrived) => {
          if (live) setViews(arrived);
        },
        (error: unknown) => {
          log.severe(`The dialog and toast views could not be loaded (attempt ${failures + 1})`, error);
          if (live)
            retry = setTimeout(() => setFailures(failures + 1), OVERLAY_HOST_RETRY_STEP_MS * (failures + 1));
        },
      );
    });
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
    };
  }, [views, failures, load]);
  return views;
}

interface OverlayHostProps {
  /** Where the views come from; the app's own chunk by default. */
  readonly load?: () => Promise<OverlayHostViews>;
}

/** The open dialogs above every page (`DialogHost`), from just after the first frame. Mount once. */
export function AppDialogHost({ load = loadOverlayHostViews }: OverlayHostProps) {
  const views = useOverlayHostViews(load);
  return views === undefined ? null : <views.DialogHost />;
}

/** The queued and the direct toasts (`ToastHost`), from just after the first frame. Mount once. */
export function AppToastHost({ load = loadOverlayHostViews }: OverlayHostProps) {
  const views = useOverlayHostViews(load);
  return views === undefined ? null : <views.ToastHost />;
}
