// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SocialAuthBindStatusResponse } from '../../../models/user/social_auth_bind_status_response';
import { renderPage } from '../../../test/render_page';
import { SocialBindChoicePage } from './social_bind_choice_page';
import { SocialFinishedLoginPage } from './social_finished_login_page';
import { SocialBindChoiceBinding, SocialFinishedLoginBinding } from './social_login_bindings';
import type { SocialSignInPageDeps } from './social_sign_in_deps';

const deps = (): Partial<SocialSignInPageDeps> => ({
  userApi: {} as SocialSignInPageDeps['userApi'],
  session: () => ({}) as ReturnType<Extract<SocialSignInPageDeps['session'], () => unknown>>,
  verify: vi.fn(() => Promise.resolve(undefined)),
  navigator: { toNamed: vi.fn(), offAllNamed: vi.fn(), offNamed: vi.fn(), back: vi.fn() } as never,
  notices: { error: vi.fn(), success: vi.fn() },
  text: (key) => key,
  param: (key) => key,
  loadPreferences: () => Promise.resolve(),
  withdrawPush: vi.fn(),
});

function openChoice(argument: unknown): void {
  renderPage({
    page: SocialBindChoicePage,
    binding: new SocialBindChoiceBinding(deps()),
    arguments: argument,
  });
}

function openFinished(argument: unknown): void {
  renderPage({
    page: SocialFinishedLoginPage,
    binding: new SocialFinishedLoginBinding({
      ...deps(),
      routeArguments: () => argument,
      tokens: {} as never,
      users: {} as never,
      accounts: {} as never,
    }),
    arguments: argument,
  });
}

const noEmail = new SocialAuthBindStatusResponse({
  hasBind: false,
  authOpenid: 'open-7',
  username: '',
  email: '',
  loginFlowId: 'flow-7',
});
const withEmail = new SocialAuthBindStatusResponse({
  hasBind: false,
  authOpenid: 'open-8',
  username: '',
  email: 'new@privaterelay.example',
  loginFlowId: 'flow-8',
});

describe('the social bind pages opened without the bind answer', () => {
  it.each([
    ['the bind choice', () => openChoice(undefined), ['Bind existing account', 'Create new account']],
    ['the finished registration', () => openFinished(undefined), ['Next']],
  ])('%s says what is missing and offers only the way back', async (_name, open, actions) => {
    open();
    const missing = await screen.findByTestId('missing-content-view');
    expect(screen.getByText(/The details of this social sign-in are missing/)).toBeTruthy();
    expect(within(missing).getByRole('button', { name: 'Go Back' })).toBeTruthy();
    for (const action of actions) expect(screen.queryByRole('button', { name: action })).toBeNull();
    // No account was made, so none is confirmed.
    expect(screen.queryByText('Account created successfully')).toBeNull();
  });

  it('with the bind answer, the choice offers both ways', async () => {
    openChoice(noEmail);
    expect(await screen.findByRole('button', { name: 'Bind existing account' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create new account' })).toBeTruthy();
    expect(screen.queryByTestId('missing-content-view')).toBeNull();
  });

  it('with the bind answer, the finished registration shows the e-mail and its next step', async () => {
    openFinished(withEmail);
    expect(await screen.findByText('new@privaterelay.example')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.queryByTestId('missing-content-view')).toBeNull();
  });
});
