// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../api/network_error';
import { SocialAuthBindStatusResponse } from '../models/user/social_auth_bind_status_response';
import { renderPage } from '../test/render_page';
import { OtherAuthMethods, processSocialPayload, type SocialSignInDeps } from './other_auth_methods';

/**
 * Builds fake collaborators around one outcome of the bind check: a status is resolved, an `Error`
 * is thrown. The spies are returned beside `all` so that a test can assert on each of them.
 */
function deps(status: SocialAuthBindStatusResponse | Error) {
  const bindUserStatus = vi.fn(async () => {
    if (status instanceof Error) throw status;
    return status;
  });
  const navigator = { toNamed: vi.fn(), offNamed: vi.fn() };
  const loading = { show: vi.fn(), dismiss: vi.fn() };
  const snackbar = vi.fn();
  // `authorize` is left out because `processSocialPayload` starts after it; the component tests
  // add their own.
  const all: Omit<SocialSignInDeps, 'authorize'> = {
    userApi: { bindUserStatus },
    navigator,
    loading,
    snackbar,
    // Keys come back untranslated, which keeps the expected texts independent of any language.
    text: (key) => key,
    // Shows the error value in brackets after the key, so `processingFailed` with the error `x`
    // reads `processingFailed(x)`.
    param: (key, values) => `${key}(${values['error'] ?? ''})`,
  };
  return { all, bindUserStatus, navigator, loading, snackbar };
}

describe('processSocialPayload', () => {
  it('sends the Apple callback to bind-status/apple_web with the rest as the body', async () => {
    const d = deps(new SocialAuthBindStatusResponse({ hasBind: true }));
    await processSocialPayload({ social_type: 'apple', code: 'abc', state: 'xyz' }, d.all);
    // `apple` is sent as `apple_web`, and `social_type` itself must not remain in the body.
    expect(d.bindUserStatus).toHaveBeenCalledWith('apple_web', { code: 'abc', state: 'xyz' });
  });

  it.each([
    [
      'a bound account',
      new SocialAuthBindStatusResponse({ hasBind: true, authOpenid: 'o', username: 'u', email: 'e@x' }),
      'toNamed',
      '/social-direct-login',
    ],
    [
      'an e-mail to bind',
      new SocialAuthBindStatusResponse({ hasBind: false, authOpenid: 'o', username: '', email: 'e@x' }),
      'toNamed',
      '/social-bind-finished',
    ],
    [
      'neither',
      new SocialAuthBindStatusResponse({ hasBind: false, authOpenid: 'o' }),
      'offNamed',
      '/social-bind-choice',
    ],
  ] as const)('opens the page for %s', async (_name, status, method, route) => {
    const d = deps(status);
    await processSocialPayload({ social_type: 'telegram', tgAuthResult: 't' }, d.all);
    // The page receives the whole status as its arguments, whichever branch was taken.
    expect(d.navigator[method]).toHaveBeenCalledWith(route, { arguments: status });
    // Shown once and dismissed once: an unbalanced pair would leave the indicator up after the
    // page has opened.
    expect(d.loading.show).toHaveBeenCalledOnce();
    expect(d.loading.dismiss).toHaveBeenCalledOnce();
  });

  it('shows the failure with its code and dismisses the indicator', async () => {
    const d = deps(NetworkError.business(1002030001, 'Social authorization failed'));
    await processSocialPayload({ social_type: 'google', identityToken: 't', code: '' }, d.all);
    // The business code precedes the message in square brackets, which shows that the code was
    // asked for when the error was turned into text.
    expect(d.snackbar).toHaveBeenCalledWith(
      'error',
      'processingFailed([1002030001] Social authorization failed)',
    );
    // Only the snackbar answers a failure; the user stays on the current page.
    expect(d.navigator.toNamed).not.toHaveBeenCalled();
    expect(d.loading.dismiss).toHaveBeenCalledOnce();
  });
});

describe('OtherAuthMethods', () => {
  it('starts each provider with its platform text, and shows a failed redirect request', async () => {
    // One provider rejects and the others resolve with no payload, so a single render covers both
    // outcomes that end before the bind check.
    const authorize = vi.fn(async (platform: string) => {
      if (platform === 'telegram') throw new Error('offline');
      return undefined;
    });
    const d = deps(new SocialAuthBindStatusResponse());
    renderPage({
      route: '/login',
      page: () => <OtherAuthMethods layout="vertical" deps={{ ...d.all, authorize }} />,
    });
    // The clicks are synchronous, so the three authorisations start in button order before any of
    // them settles.
    for (const name of ['Google', 'Apple', 'Telegram']) fireEvent.click(screen.getByRole('button', { name }));
    // The rejection surfaces only after the handler has returned, hence the wait.
    await waitFor(() => expect(d.snackbar).toHaveBeenCalledWith('error', 'socialLoginFailed: offline'));
    expect(authorize.mock.calls.map(([platform]) => platform)).toEqual(['google', 'apple_web', 'telegram']);
    // Neither a missing payload nor a failed authorisation may reach the server's bind check.
    expect(d.bindUserStatus).not.toHaveBeenCalled();
  });

  it('processes the payload an authorisation returned', async () => {
    const d = deps(new SocialAuthBindStatusResponse({ hasBind: true }));
    const authorize = vi.fn(async () => ({ social_type: 'google', identityToken: 't', code: '' }));
    renderPage({
      route: '/login',
      page: () => <OtherAuthMethods layout="horizontal" deps={{ ...d.all, authorize }} />,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    // The bind check follows once `authorize` has resolved; the payload arrives there split into
    // the `google` type and a body without it.
    await waitFor(() =>
      expect(d.bindUserStatus).toHaveBeenCalledWith('google', { identityToken: 't', code: '' }),
    );
  });
});
