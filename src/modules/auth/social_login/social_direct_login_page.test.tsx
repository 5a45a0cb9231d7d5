// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SocialAuthBindStatusResponse } from '../../../models/user/social_auth_bind_status_response';
import { renderPage } from '../../../test/render_page';
import { SocialDirectLoginPage } from './social_direct_login_page';
import { SocialDirectLoginBinding } from './social_login_bindings';
import type { SocialSignInPageDeps } from './social_sign_in_deps';

function open(argument: unknown) {
  const verify = vi.fn(() => Promise.resolve(undefined));
  const deps: Partial<SocialSignInPageDeps> = {
    userApi: {} as SocialSignInPageDeps['userApi'],
    session: () => ({}) as ReturnType<Extract<SocialSignInPageDeps['session'], () => unknown>>,
    verify,
    navigator: { toNamed: vi.fn(), offAllNamed: vi.fn(), back: vi.fn() } as never,
    notices: { error: vi.fn(), success: vi.fn() },
    text: (key) => key,
    param: (key) => key,
    loadPreferences: () => Promise.resolve(),
    withdrawPush: vi.fn(),
  };
  renderPage({
    page: SocialDirectLoginPage,
    binding: new SocialDirectLoginBinding(deps),
    arguments: argument,
  });
  return verify;
}

describe('SocialDirectLoginPage', () => {
  it('opened without the bind answer, says what is missing and offers no sign-in button', async () => {
    open(undefined);
    await screen.findByTestId('missing-content-view');
    expect(screen.getByText(/The details of this social sign-in are missing/)).toBeTruthy();
    expect(
      within(screen.getByTestId('missing-content-view')).getByRole('button', { name: 'Go Back' }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login now' })).toBeNull();
  });

  it('with the bind answer, shows the linked account and the sign-in button', async () => {
    open(
      new SocialAuthBindStatusResponse({
        hasBind: true,
        authOpenid: 'open-1',
        username: 'bob',
        email: 'bob@sandbox.test',
        loginFlowId: 'flow-9',
      }),
    );
    expect(await screen.findByRole('button', { name: 'Login now' })).toBeTruthy();
    expect(screen.getByText('bob')).toBeTruthy();
    expect(screen.queryByTestId('missing-content-view')).toBeNull();
  });
});
