// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { LoginBinding } from './login_binding';
import { LoginPage } from './login_page';

/**
 * The arguments go in twice: to the rendered route and to the binding, whose options override the
 * app's own collaborators and are what the controller reads.
 */
function showPage(routeArguments?: unknown) {
  const rendered = renderPage({
    route: '/login',
    page: LoginPage,
    arguments: routeArguments,
    binding: new LoginBinding({
      routeArguments,
      // An undefined result ends an attempt before the API or the session is touched.
      verify: async () => undefined,
      userApi: { login: vi.fn(), bindExistingAccount: vi.fn() },
      sessionChain: { establish: vi.fn() },
      withdrawPush: () => undefined,
    }),
  });
  return rendered;
}

/**
 * These are functions so that each use queries the current page. The button is called 'Next' only
 * in the e-mail stage; afterwards the same button reads 'Login'.
 */
const next = () => screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;
const email = () => screen.getByRole('combobox', { name: 'Enter email' });

describe('LoginPage', () => {
  it('opens the password stage only for a valid e-mail, and shows the error once typed', async () => {
    showPage();
    expect(next().disabled).toBe(true);
    fireEvent.change(email(), { target: { value: 'alice@sandbox' } });
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(next().disabled).toBe(true);
    // Emptying the field still shows an error because the earlier typing marked it as touched, and
    // that mark is not taken back.
    fireEvent.change(email(), { target: { value: '' } });
    expect(screen.getByText('Email cannot be empty')).toBeTruthy();
    fireEvent.change(email(), { target: { value: 'alice@sandbox.test' } });
    expect(screen.queryByLabelText('Enter password')).toBeNull();
    await act(async () => {
      fireEvent.click(next());
    });
    const password = screen.getByLabelText('Enter password');
    const login = screen.getByRole('button', { name: 'Login' }) as HTMLButtonElement;
    expect(login.disabled).toBe(true);
    // Seven characters fall one short of the minimum; the eighth, typed below, enables the button.
    fireEvent.change(password, { target: { value: '1234567' } });
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    fireEvent.change(password, { target: { value: '12345678' } });
    expect(login.disabled).toBe(false);
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeTruthy();
  });

  it('shows the binding banner and hides the social buttons in binding mode', () => {
    // Both arguments are needed for binding mode, and the banner and the social buttons depend on
    // the same flag in opposite ways.
    showPage({ isBinding: true, authOpenid: 'tg-42' });
    expect(screen.getByRole('note').textContent).toContain('Sign in to bind your existing account');
    expect(screen.queryByRole('button', { name: 'Google' })).toBeNull();
  });

  it('offers the social buttons otherwise', () => {
    // Without arguments the flag stays false. `queryByRole` is used for the absent banner since
    // `getByRole` would throw.
    showPage();
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.getAllByRole('button', { name: /Google/ }).length).toBeGreaterThan(0);
  });
});
