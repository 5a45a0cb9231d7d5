// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../api/base_response';
import type { GoogleSignIn } from '../platform/google_sign_in';
import { renderPage } from '../test/render_page';
import {
  SOCIAL_CALLBACK_MESSAGE_TYPE,
  SocialOAuthWidget,
  type SocialOAuthWidgetOptions,
} from './social_oauth_widget';
import { expectFramedPagesNotLoaded } from '../test/widgets/framed_page_loading';

/**
 * `setUp` trusts this origin, and AUTH_URL lies on it, so `authorize` opens the sheet instead of
 * calling `openOutside`.
 */
const EXCHANGE = 'https://api.vantro.example';
const AUTH_URL = `${EXCHANGE}/__sandbox/social-auth/authorize/apple_web?state=s1`;
/**
 * The extra `utm` parameter is there to show that unexpected fields do not reach the payload.
 */
const SUCCESS = `${EXCHANGE}/__sandbox/social-auth/sign-in/apple/success?code=c1&state=s1&utm=x`;

/**
 * Builds the options for one `authorize` call. Overrides are spread last, so a test replaces just
 * the collaborator it is about; `openOutside` is a spy that settles with undefined.
 */
function setUp(overrides: Partial<SocialOAuthWidgetOptions> = {}) {
  const harness = renderPage({ route: '/login', page: () => <main /> });
  const snackbar = vi.fn();
  const openOutside = vi.fn(async () => undefined);
  const options: SocialOAuthWidgetOptions = {
    userApi: { socialAuthRedirect: async () => new BaseResponse(0, AUTH_URL, '') },
    googleSignIn: fakeGoogle(undefined),
    trustedOrigins: [EXCHANGE],
    dialogs: harness.dialogs,
    snackbar,
    // Echoes the key, so the snackbar assertions compare message keys and do not depend on a
    // language.
    text: (key) => key,
    openOutside,
    ...overrides,
  };
  return { harness, snackbar, openOutside, options };
}

/**
 * Starts the authorisation without awaiting it, because its promise settles only when the sheet
 * ends. It is returned inside an object: an async function that returned the bare promise would
 * wait for it, and the test could never post the callback that settles it.
 */
async function openSheet(options: SocialOAuthWidgetOptions) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = SocialOAuthWidget.authorize('apple_web', options);
    await Promise.resolve();
  });
  return { result, frame: await framedPage() };
}

/** The frame, with a window of its own: the test DOM loads no framed pages. */
async function framedPage(): Promise<HTMLIFrameElement> {
  // The frame's title is the host of the page shown, which for AUTH_URL is this one.
  const frame = (await screen.findByTitle('api.vantro.example')) as HTMLIFrameElement;
  // The sheet compares a message's source with `contentWindow` by identity, so both must be the
  // same object. A single stored value gives `post` and the sheet that same object on every read.
  Object.defineProperty(frame, 'contentWindow', { value: { name: 'framed page' }, configurable: true });
  return frame;
}

/**
 * Dispatches the message the callback page would send. With a null frame the source is a fresh
 * object that matches no frame, which stands for a message from another window.
 */
function post(frame: HTMLIFrameElement | null, origin: string, url: string) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: SOCIAL_CALLBACK_MESSAGE_TYPE, url },
        origin,
        source: (frame?.contentWindow ?? { name: 'another window' }) as MessageEventSource,
      }),
    );
  });
}

expectFramedPagesNotLoaded();

describe('SocialOAuthWidget.authorize in the sheet', () => {
  it('returns the callback payload once, with only the expected fields, however else the sheet ends', async () => {
    const { options, harness } = setUp();
    const { result, frame } = await openSheet(options);
    // This settles the result first; the cancel and the close below then reach an outcome that is
    // already finished and cannot replace the payload.
    post(frame, EXCHANGE, SUCCESS);
    // Cancel and closing arrive together with the callback: the payload stays the one result.
    act(() => {
      // Queried rather than required, since the callback may already have taken the sheet off the
      // screen.
      const cancel = screen.queryByRole('button', { name: 'Cancel' });
      if (cancel) fireEvent.click(cancel);
      harness.dialogs.closeAll();
    });
    await expect(result).resolves.toEqual({ social_type: 'apple', code: 'c1', state: 's1' });
    expect(screen.queryByTitle('api.vantro.example')).toBeNull();
  });

  it('ends with nothing on Cancel, and a later callback changes nothing', async () => {
    const { options } = setUp();
    const { result, frame } = await openSheet(options);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // By now the outcome is finished with undefined, so even a valid success URL must not turn it
    // into a payload.
    post(frame, EXCHANGE, SUCCESS);
    await expect(result).resolves.toBeUndefined();
  });

  // Each row fails a different check in the sheet's message handler: the sender's origin is not
  // trusted, the reported URL is not on the sender's origin, or the source is not the frame's
  // window.
  it.each([
    ['another origin', 'https://evil.example', SUCCESS, true],
    [
      'a URL on another origin than its sender',
      EXCHANGE,
      'https://evil.example/sign-in/apple/success?code=x',
      true,
    ],
    ['another window', EXCHANGE, SUCCESS, false],
  ])('ignores a callback from %s', async (_name, origin, url, fromFrame) => {
    const { options, harness } = setUp();
    const { result, frame } = await openSheet(options);
    post(fromFrame ? frame : null, origin, url);
    expect(screen.getByTitle('api.vantro.example')).toBeTruthy();
    // An ignored message leaves the promise pending, so the test closes the sheet itself;
    // undefined then shows that no payload had been taken.
    act(() => harness.dialogs.closeAll());
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the sheet open on a success page without a result, then closes it on cancel', async () => {
    const { options, snackbar } = setUp();
    const { result, frame } = await openSheet(options);
    // A success path without a code gives no payload, so the verdict is `none` and the sheet waits
    // on.
    post(frame, EXCHANGE, `${EXCHANGE}/x/sign-in/apple/success?state=s1`);
    expect(screen.getByTitle('api.vantro.example')).toBeTruthy();
    // This path has no `/success` but contains `cancel`, so the verdict is `cancelled`: the
    // outcome finishes with undefined and the snackbar is shown.
    post(frame, EXCHANGE, `${EXCHANGE}/x/sign-in/cancel?state=s1`);
    await expect(result).resolves.toBeUndefined();
    expect(snackbar).toHaveBeenCalledWith('error', 'socialAuthFailedOrCancelled');
  });

  it('keeps a Telegram sheet open until its fragment comes', async () => {
    const { options } = setUp({
      userApi: { socialAuthRedirect: async () => new BaseResponse(0, `${EXCHANGE}/authorize/telegram`, '') },
    });
    let result!: Promise<unknown>;
    await act(async () => {
      result = SocialOAuthWidget.authorize('telegram', options);
      await Promise.resolve();
    });
    const frame = await framedPage();
    // Telegram's result travels in the URL fragment, so the same success page counts as no result
    // until `#tgAuthResult` is present.
    post(frame, EXCHANGE, `${EXCHANGE}/sign-in/telegram/success?state=s`);
    expect(screen.getByTitle('api.vantro.example')).toBeTruthy();
    post(frame, EXCHANGE, `${EXCHANGE}/sign-in/telegram/success?state=s#tgAuthResult=abc`);
    await expect(result).resolves.toEqual({ social_type: 'telegram', tgAuthResult: 'abc' });
  });

  // The empty address is caught before the origin check, which would otherwise treat it as
  // untrusted and pass it to `openOutside`.
  it('shows that the URL is missing and opens nothing', async () => {
    const { options, snackbar, openOutside } = setUp({
      userApi: { socialAuthRedirect: async () => new BaseResponse(0, '', '') },
    });
    await expect(SocialOAuthWidget.authorize('apple_web', options)).resolves.toBeUndefined();
    expect(snackbar).toHaveBeenCalledWith('error', 'cannotGetAuthUrl');
    expect(openOutside).not.toHaveBeenCalled();
  });

  // The page's origin is not among the trusted ones, which is what sends `authorize` to
  // `openOutside` with the URL unchanged.
  it('opens a provider page outside the exchange outside the app, not in a frame', async () => {
    const providerPage = 'https://appleid.apple.com/auth/authorize?client_id=x';
    const { options, openOutside } = setUp({
      userApi: { socialAuthRedirect: async () => new BaseResponse(0, providerPage, '') },
    });
    await SocialOAuthWidget.authorize('apple_web', options);
    expect(openOutside).toHaveBeenCalledWith('apple_web', providerPage);
    expect(document.querySelector('iframe')).toBeNull();
  });

  // Unlike the Google path, which catches its errors and shows them, the redirect request is not
  // wrapped, so its rejection passes through `authorize`.
  it('lets a failing redirect request reach the caller', async () => {
    const { options } = setUp({
      userApi: {
        socialAuthRedirect: async () => {
          throw new Error('offline');
        },
      },
    });
    await expect(SocialOAuthWidget.authorize('telegram', options)).rejects.toThrow('offline');
  });
});

/**
 * An undefined account plays a user who closes the chooser. With `silent` set, the silent attempt
 * already yields the account, so the chooser is not needed.
 */
function fakeGoogle(
  account: { idToken?: string; serverAuthCode?: string } | undefined,
  silent = false,
): GoogleSignIn {
  const value = account && { idToken: account.idToken, serverAuthCode: account.serverAuthCode };
  return {
    signOut: vi.fn(async () => {
      // Signing out fails in every Google test, which shows that this failure does not stop the
      // sign-in that follows.
      throw new Error('no previous session');
    }),
    signInSilently: vi.fn(async () => (silent ? value : undefined)),
    signIn: vi.fn(async () => value),
  };
}

describe('SocialOAuthWidget.authorize with Google', () => {
  // The rows also pin the payload's shape: the token is trimmed from ' t1 ' to 't1', and a missing
  // server code becomes an empty string.
  it.each([
    [
      'the chooser',
      fakeGoogle({ idToken: ' t1 ', serverAuthCode: 'srv' }),
      { social_type: 'google', identityToken: 't1', code: 'srv' },
    ],
    [
      'a silent sign-in',
      fakeGoogle({ idToken: 't2' }, true),
      { social_type: 'google', identityToken: 't2', code: '' },
    ],
  ])('returns the payload of %s', async (_name, google, payload) => {
    const { options } = setUp({ googleSignIn: google, serverClientId: 'cid' });
    await expect(SocialOAuthWidget.authorize('google', options)).resolves.toEqual(payload);
    expect(google.signInSilently).toHaveBeenCalledWith({
      serverClientId: 'cid',
      scopes: ['email', 'profile'],
      forceCodeForRefreshToken: false,
    });
  });

  it('ends quietly when the chooser is cancelled', async () => {
    // Both the silent attempt and the chooser give undefined, so the flow returns before a payload
    // is built and nothing is reported.
    const { options, snackbar } = setUp({ googleSignIn: fakeGoogle(undefined) });
    await expect(SocialOAuthWidget.authorize('google', options)).resolves.toBeUndefined();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('shows the failure for a blank ID token', async () => {
    // Here an account does exist, so the flow goes on to build the payload; the blank token makes
    // that fail, and the catch shows the message.
    const { options, snackbar } = setUp({ googleSignIn: fakeGoogle({ idToken: '   ' }) });
    await expect(SocialOAuthWidget.authorize('google', options)).resolves.toBeUndefined();
    expect(snackbar).toHaveBeenCalledWith('error', 'socialLoginFailed');
  });
});
