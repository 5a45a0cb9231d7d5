// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PermissionInfo } from '../../../models/user/permission_info';
import { User } from '../../../models/user/user';
import { renderPage } from '../../../test/render_page';
import { QrLoginConfirmDialog, type QrLoginRequestView } from './qr_login_confirm_dialog';

/**
 * Built without `realAuth`; the e-mail and nickname are the two texts the tests look for.
 */
const USER = new PermissionInfo({
  user: new User({ id: '1', accountId: '1', email: 'alice@x.test', nickname: 'Alice' }),
  permissions: [],
});

/**
 * Renders the dialog with a `confirm` that stays pending until the test calls `release`, so the
 * state in between can be checked. A value queued in `answers` takes precedence over the released
 * one, even `false`, because `??` skips only null and undefined; with an empty queue the released
 * value counts.
 */
function show(answers: boolean[], request: QrLoginRequestView = {}, strict = false) {
  const calls: string[] = [];
  // Does nothing until `confirm` has run. Each `confirm` call then replaces it, so a release
  // settles the latest request only.
  let release: (answer: boolean) => void = () => undefined;
  function Page() {
    return (
      <QrLoginConfirmDialog
        user={USER}
        request={request}
        confirm={() => {
          calls.push('confirm');
          return new Promise<boolean>((resolve) => {
            release = (answer) => resolve(answer);
          }).then((answer) => answers.shift() ?? answer);
        }}
        close={() => calls.push('close')}
      />
    );
  }
  renderPage({ page: Page, route: '/me', strict });
  // The async `act` waits for the dialog's code after its `await`, so the buttons are up to date
  // once `release` resolves.
  return { calls, release: (answer: boolean) => act(async () => release(answer)) };
}

describe('QrLoginConfirmDialog', () => {
  it('keeps the confirm button off until the user says the sign-in is their own', () => {
    const { calls } = show([]);
    const confirm = screen.getByRole('button', { name: 'Confirm Login' });
    expect(screen.getByRole('alert').textContent).toMatch(/^Only approve a sign-in you started yourself/);
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    // A click on a disabled button doesn't reach its React handler, so no `confirm` is recorded.
    fireEvent.click(confirm);
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox'));
    expect((confirm as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    [
      'the device, place and time of the request',
      { device: 'Chrome on macOS', location: 'Singapore', time: '2026-12-27 08:05:09' },
      [
        ['Device', 'Chrome on macOS'],
        ['Location', 'Singapore'],
        ['Requested at', '2026-12-27 08:05:09'],
      ],
    ],
    [
      'a server text as text, never as markup',
      { device: '<img src=x onerror=alert(1)>' },
      [['Device', '<img src=x onerror=alert(1)>']],
    ],
    ['no request box when the server said nothing', {}, []],
  ])('shows %s below the user’s own e-mail and nickname', (_name, request, rows) => {
    show([], request);
    expect(screen.getByText('alice@x.test')).toBeTruthy();
    expect(screen.getByText('Alice')).toBeTruthy();
    // The list is absent when the request has no fields; `shown` then becomes `[]`, which is what
    // the third case expects.
    const box = document.querySelector('dl[aria-label="Sign-in request"]');
    const shown = box
      ? [...box.querySelectorAll('div')].map((row) => [
          row.querySelector('dt')?.textContent,
          row.querySelector('dd')?.textContent,
        ])
      : [];
    expect(shown).toEqual(rows);
    // Had the device text been parsed as markup, an `img` element would exist inside the list.
    expect(document.querySelector('dl img')).toBeNull();
  });

  it.each([
    ['', false],
    [', also when strict mode mounted it twice', true],
  ])(
    'disables both buttons while confirming, stays open after a failure and closes after a success%s',
    async (_name, strict) => {
      // In strict mode React repeats renders and effects during development, so this case also
      // shows that the pending state survives that.
      const { calls, release } = show([], {}, strict);
      fireEvent.click(screen.getByRole('checkbox'));
      const confirm = screen.getByRole('button', { name: 'Confirm Login' }) as HTMLButtonElement;
      const cancel = screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement;
      fireEvent.click(confirm);
      // Holds before anything is released, because the dialog sets its submitting state ahead of
      // awaiting `confirm`.
      expect([confirm.disabled, cancel.disabled]).toEqual([true, true]);
      // This click lands while the first request is pending and must add no call.
      fireEvent.click(confirm);
      await release(false);
      expect([confirm.disabled, cancel.disabled]).toEqual([false, false]);
      fireEvent.click(confirm);
      await release(true);
      // Three clicks give two `confirm` entries, as the middle one was ignored. The single `close`
      // comes last, after the release with true; the failed attempt added none.
      expect(calls).toEqual(['confirm', 'confirm', 'close']);
    },
  );
});
