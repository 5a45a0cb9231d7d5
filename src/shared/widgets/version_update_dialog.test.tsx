// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VersionUpdate } from '../../models/version/version_update';
import { renderDialogs } from '../../test/render_page';
import { VersionUpdateDialog, releaseDateText } from './version_update_dialog';

/**
 * The time is built from local date parts with a zero-based month, so 2 is March and the expected
 * 2025-03-07 09:30 holds whatever the machine's time zone.
 */
const RECORD = new VersionUpdate({
  updateFlag: 1,
  versionNum: 120,
  versionName: '1.2.0',
  channel: 'apk',
  downloadLink: 'https://download.test/app.apk',
  remarkTis: ['Faster charts', 'Fixes'],
  createTime: new Date(2025, 2, 7, 9, 30).getTime(),
});

/**
 * Makes fresh mocks on each call, so a call count in one test cannot include clicks from another.
 */
function actions() {
  return {
    suppressReminderToday: vi.fn(async () => {}),
    ignoreCurrentVersion: vi.fn(async () => {}),
    downloadAndInstall: vi.fn(async () => {}),
  };
}

const host = () => renderDialogs().dialogs;

describe('VersionUpdateDialog', () => {
  it('shows the version, its date and notes, and stays open on a tap outside', () => {
    const stack = host();
    // The void hides the promise from act, which would otherwise treat the callback as
    // asynchronous. Nothing awaits it either, since the dialog is meant to stay open here.
    act(() => void VersionUpdateDialog.show(RECORD, false, { actions: actions(), stack }));
    expect(screen.getByTestId('version-dialog-name').textContent).toBe('1.2.0');
    expect(screen.getByTestId('version-dialog-date').textContent).toBe('2025-03-07 09:30');
    expect(screen.getByText('Faster charts')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(stack.isOpen).toBe(true);
  });

  // The const assertion keeps the action names as literal types, so they can index the handlers
  // object below.
  it.each([
    ['Do Not Remind Today', 'suppressReminderToday'],
    ['Skip This Version', 'ignoreCurrentVersion'],
    ['Update Now', 'downloadAndInstall'],
  ] as const)('"%s" runs %s and closes an optional update', async (label, action) => {
    const stack = host();
    const handlers = actions();
    let closed = false;
    act(
      () =>
        void VersionUpdateDialog.show(RECORD, false, { actions: handlers, stack }).then(
          () => (closed = true),
        ),
    );
    fireEvent.click(screen.getByText(label));
    // The promises of the handler and of show settle after the click has returned; the empty async
    // act lets their callbacks run before the closed state is checked.
    await act(async () => {});
    expect(handlers[action]).toHaveBeenCalledTimes(1);
    expect(stack.isOpen).toBe(false);
    expect(closed).toBe(true);
  });

  // The update is marked as forced both by the record's flag and by the second argument.
  it('keeps a forced update open after "Update Now"', () => {
    const stack = host();
    const handlers = actions();
    act(
      () =>
        void VersionUpdateDialog.show(RECORD.copyWith({ updateFlag: 2 }), true, { actions: handlers, stack }),
    );
    fireEvent.click(screen.getByText('Update Now'));
    expect(handlers.downloadAndInstall).toHaveBeenCalledTimes(1);
    expect(stack.isOpen).toBe(true);
  });

  it('names the version by its number when it has no name, and shows "--" without a date', () => {
    // A creation time of 0 counts as no date, not as the start of 1970, and without a name the
    // dialog falls back to the text 7.
    const record = new VersionUpdate({ versionNum: 7, createTime: 0 });
    const stack = host();
    act(() => void VersionUpdateDialog.show(record, false, { actions: actions(), stack }));
    expect(screen.getByTestId('version-dialog-name').textContent).toBe('7');
    expect(releaseDateText(record)).toBe('--');
  });

  it('shows "--" for a release time no date can hold rather than failing to draw', () => {
    // A Date covers 8.64e15 ms on either side of the epoch; 9e15 lies beyond that, so a Date made
    // from it is invalid.
    const record = new VersionUpdate({ versionNum: 7, createTime: 9_000_000_000_000_000 });
    expect(releaseDateText(record)).toBe('--');
  });
});
