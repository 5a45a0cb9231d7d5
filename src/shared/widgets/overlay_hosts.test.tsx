// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../utils/toast_utils';
import { AppDialogs } from './app_dialogs';
import {
  AppDialogHost,
  AppToastHost,
  OVERLAY_HOST_RETRY_STEP_MS,
  type OverlayHostViews,
} from './overlay_hosts';
import * as views from './overlay_host_views';

// Checks that the two hosts draw nothing until their views have loaded, and then show what was
// opened in the meantime. Each test passes its own `load`, so the module's cached `loaded` views
// stay unset and every host begins without views. Dialogs and toasts go through the shared
// `AppDialogs` and `ToastUtils`, so each test closes what it opened before it ends.
afterEach(cleanup);

/** A load the test answers itself, counting its starts. */
function controlledLoad() {
  const answers: { resolve: (views: OverlayHostViews) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () => new Promise<OverlayHostViews>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { load, answers };
}

describe('AppToastHost and AppDialogHost', () => {
  it('fetch their views only after the first frame, and then draw what was opened meanwhile', async () => {
    const { load, answers } = controlledLoad();
    render(
      <>
        <AppDialogHost load={load} />
        <AppToastHost load={load} />
      </>,
    );
    // The load is started from an effect through `afterNextPaint`, so straight after `render`
    // there must be no call yet.
    expect(load).not.toHaveBeenCalled();

    const dialog = AppDialogs.show({
      render: () => <p>Session ended</p>,
      barrierDismissible: true,
      owner: null,
      label: 'Session ended',
    });
    act(() => ToastUtils.showError('Network unavailable'));
    // Two answers for two hosts: an injected `load` bypasses the shared `loading` promise that
    // would otherwise make both hosts wait on one fetch.
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Session ended')).toBeNull();

    await act(async () => answers.forEach((answer) => answer.resolve(views)));
    expect(screen.getByRole('alert').textContent).toBe('Network unavailable');
    expect(screen.getByText('Session ended')).toBeTruthy();

    act(() => {
      dialog.close();
      ToastUtils.queue.dismissCurrent();
    });
  });

  it('fetch the views again after a failed fetch', async () => {
    const { load, answers } = controlledLoad();
    render(<AppToastHost load={load} />);
    await waitFor(() => expect(answers).toHaveLength(1));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => answers[0]!.reject(new Error('chunk lost')));

    // After the first failure the host waits 1,000 ms × 1 before it loads again, as long as
    // `waitFor` waits by default, so the limit is raised to 30 steps.
    await waitFor(() => expect(answers).toHaveLength(2), { timeout: OVERLAY_HOST_RETRY_STEP_MS * 30 });
    await act(async () => answers[1]!.resolve(views));
    act(() => ToastUtils.showError('Saved nothing'));
    expect(screen.getByRole('alert').textContent).toBe('Saved nothing');
    // The toast sits in the shared queue, which outlives the unmount done by `cleanup`.
    act(() => ToastUtils.queue.dismissCurrent());
  });
});
