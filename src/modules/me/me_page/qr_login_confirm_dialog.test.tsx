// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PermissionInfo } from '../../../models/user/permission_info';
import { User } from '../../../models/user/user';
import { renderPage } from '../../../test/render_page';
import { QrLoginConfirmDialog } from './qr_login_confirm_dialog';

const USER = new PermissionInfo(
  new User({ id: '1', accountId: '1', email: 'alice@x.test', nickname: 'Alice' }),
  [],
);

function show(answers: boolean[]) {
  const calls: string[] = [];
  let release: (answer: boolean) => void = () => undefined;
  function Page() {
    return (
      <QrLoginConfirmDialog
        user={USER}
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
  renderPage({ page: Page, route: '/me' });
  return { calls, release: (answer: boolean) => act(async () => release(answer)) };
}

describe('QrLoginConfirmDialog', () => {
  it('keeps the confirm button off until the user says the sign-in is their own', () => {
    const { calls } = show([]);
    const confirm = screen.getByRole('button', { name: 'Confirm Login' });
    expect(screen.getByRole('alert').textContent).toMatch(/^Only approve a sign-in you started yourself/);
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(confirm);
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox'));
    expect((confirm as HTMLButtonElement).disabled).toBe(false);
  });

  it('disables both buttons while confirming, stays open after a failure and closes after a success', async () => {
    const { calls, release } = show([]);
    fireEvent.click(screen.getByRole('checkbox'));
    const confirm = screen.getByRole('button', { name: 'Confirm Login' }) as HTMLButtonElement;
    const cancel = screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement;
    fireEvent.click(confirm);
    expect([confirm.disabled, cancel.disabled]).toEqual([true, true]);
    fireEvent.click(confirm);
    await release(false);
    expect([confirm.disabled, cancel.disabled]).toEqual([false, false]);
    fireEvent.click(confirm);
    await release(true);
    expect(calls).toEqual(['confirm', 'confirm', 'close']);
  });
});
