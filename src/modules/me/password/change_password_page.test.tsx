// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { renderPage } from '../../../test/render_page';
import { ChangePasswordBinding } from './change_password_binding';
import { ChangePasswordPage } from './change_password_page';

function showPage() {
  const verify = vi.fn(() => Promise.resolve(undefined));
  const page = renderPage({
    route: '/change-password',
    page: ChangePasswordPage,
    binding: ({ navigator }) =>
      new ChangePasswordBinding({
        verify,
        navigator,
        strings: () => new AppStrings(embeddedEnUs),
        userApi: { updateLoginPasswordWithoutCurrent: () => Promise.resolve(true) },
      }),
  });
  return { ...page, verify };
}

describe('ChangePasswordPage', () => {
  it('shows the rule of every field when an untouched form is submitted, and opens no verification', () => {
    const { verify } = showPage();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Enter a new password')).toBeTruthy();
    expect(screen.getByText('Confirm your new password')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });

  it('submits from the done action of the confirm field like the button', async () => {
    const { verify } = showPage();
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: 'Abcdefg1' } });
    const confirm = screen.getByLabelText('Confirm New Password');
    fireEvent.change(confirm, { target: { value: 'Abcdefg1' } });
    fireEvent.keyDown(confirm, { key: 'Enter' });
    await vi.waitFor(() => expect(verify).toHaveBeenCalledOnce());
  });
});
