/*
 * Runs SumsubSession against a scripted SDK and checks what it tells the user and its owner. The
 * run helper builds a session whose toasts, callbacks, view states, timers and launches land in
 * arrays, so each test scripts one launch, awaits it and compares the arrays. Nothing is drawn and
 * no real clock is used. Most wording is checked against the embedded English and Chinese texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { embeddedZhCn } from '../../../lang/embedded_zh_cn';
import type { IdentitySdkLaunch, IdentitySdkResult } from './identity_sdk';
import { SumsubSession, type SumsubViewState } from './sumsub_session';

/**
 * The script plays the SDK: it gets the launch options, may call their callbacks, and settles as
 * the SDK run would. Passing undefined for a later argument selects its default, which is how
 * cases reach texts without naming the others.
 */
function run(
  script: (launch: IdentitySdkLaunch) => Promise<IdentitySdkResult>,
  fetchToken = vi.fn(() => Promise.resolve('t1')),
  languageTag = 'zh-CN',
  texts: { get(key: string): string } = { get: (key) => key },
) {
  const toasts: string[] = [];
  const calls: string[] = [];
  const states: SumsubViewState[] = [];
  // Timers are stored instead of started, so a test fires them itself and the delayed work needs
  // no waiting.
  const timers: (() => void)[] = [];
  const launches: IdentitySdkLaunch[] = [];
  const session = new SumsubSession(
    {
      sdk: {
        launch: (launch) => {
          // Recorded before the script runs, so a launch counts even when the script rejects.
          launches.push(launch);
          return script(launch);
        },
      },
      fetchToken,
      toast: {
        // The prefix keeps the kind of toast, so a single array shows kind, text and order.
        success: (t) => toasts.push(`ok:${t}`),
        info: (t) => toasts.push(`info:${t}`),
        error: (t) => toasts.push(`error:${t}`),
      },
      texts,
      debug: false,
      languageTag: () => languageTag,
      setTimer: (fn) => void timers.push(fn),
    },
    {
      onSuccess: () => calls.push('success'),
      onError: () => calls.push('error'),
      onCancel: () => calls.push('cancel'),
    },
    (state) => states.push(state),
  );
  return { session, toasts, calls, states, timers, launches, fetchToken };
}

/**
 * The defaults describe a successful run with blank fields; the given fields are spread last and
 * override them.
 */
const result = (fields: Partial<IdentitySdkResult>): IdentitySdkResult => ({
  success: true,
  status: '',
  errorType: '',
  errorMessage: '',
  ...fields,
});

describe('SumsubSession', () => {
  it('reports an approval, re-reads a second later, and again on ActionCompleted', async () => {
    const { session, toasts, calls, timers, states, launches } = run(async (launch) => {
      launch.onStatusChanged('Approved', 'Pending');
      return result({ status: 'ActionCompleted' });
    });
    // One success arrives without any timer. Firing the stored timers adds exactly one more, while
    // the approval toast is shown once.
    await session.initializeAndLaunch('mfa');
    expect(toasts).toEqual(['ok:kycSubmitSuccess']);
    expect(calls).toEqual(['success']);
    timers.forEach((fire) => fire());
    expect(calls).toEqual(['success', 'success']);
    expect(states).toEqual(['initializing', 'launched']);
    expect(launches[0]).toMatchObject({
      accessToken: 't1',
      locale: 'zh-CN',
      debug: false,
      autoCloseOnApproveSeconds: 3,
    });
  });

  // The third row shows that an underscore and a lower-case region are normalised: 'zh_cn' starts
  // the SDK with 'zh-CN'. An unsupported language such as 'fr-FR' falls back to 'en-US'.
  it.each([
    ['en-US', { locale: 'en-US', language: 'en', country: 'US' }],
    ['zh-CN', { locale: 'zh-CN', language: 'zh', country: 'CN' }],
    ['zh_cn', { locale: 'zh-CN', language: 'zh', country: 'CN' }],
    ['fr-FR', { locale: 'en-US', language: 'en', country: 'US' }],
  ])("starts the SDK in the app's language %s", async (languageTag, sdkLocale) => {
    const { session, launches } = run(async () => result({ status: 'Incomplete' }), undefined, languageTag);
    await session.initializeAndLaunch('mfa');
    expect(launches).toHaveLength(1);
    expect(launches[0]).toMatchObject(sdkLocale);
  });

  it('asks for a new token on expiry, and keeps the old one when that fails', async () => {
    // The answers are used in order: 't1' starts the run, 't2' answers the first expiry, and the
    // second expiry meets the rejection.
    const fetchToken = vi
      .fn()
      .mockResolvedValueOnce('t1')
      .mockResolvedValueOnce('t2')
      .mockRejectedValueOnce(new Error('x'));
    const tokens: string[] = [];
    const { session } = run(async (launch) => {
      // The arguments are awaited one after the other, so the two expiries use up the mocked
      // answers in a fixed order. The second gives 't1', the token the run started with.
      tokens.push(await launch.onTokenExpired(), await launch.onTokenExpired());
      return result({ status: 'Incomplete' });
    }, fetchToken);
    await session.initializeAndLaunch('mfa');
    expect(tokens).toEqual(['t2', 't1']);
    expect(fetchToken).toHaveBeenCalledWith('mfa');
  });

  // The real text tables make these cases check the key and the wording together; with the default
  // texts a toast would show the bare key.
  const english = new AppStrings(embeddedEnUs);
  const chinese = new AppStrings(embeddedZhCn);

  // Types without a message of their own get the general one. 'constructor' is a name that plain
  // objects inherit, so a lookup that also saw inherited members would find a function instead of
  // no entry.
  it.each([
    ['Unauthorized', english, 'The verification token is invalid. Please start again.'],
    ['NetworkError', english, 'Network error. Please check your network connection.'],
    ['InitialLoadingFailed', english, 'Verification failed to load. Please try again.'],
    ['Cancelled', english, 'Identity verification ran into a problem. Please try again.'],
    ['constructor', english, 'Identity verification ran into a problem. Please try again.'],
    ['Unauthorized', chinese, '认证令牌无效，请重新开始'],
    ['NetworkError', chinese, '网络错误，请检查网络连接'],
    ['InitialLoadingFailed', chinese, '初始化失败，请重试'],
    ['Cancelled', chinese, '身份认证出现问题，请重试'],
  ])(
    'a failed run of type %s shows its toast in the look’s language and goes back to start',
    async (errorType, texts, toast) => {
      const { session, toasts, calls } = run(
        async () => result({ success: false, errorType }),
        undefined,
        undefined,
        texts,
      );
      await session.initializeAndLaunch('mfa');
      expect(toasts).toEqual([`error:${toast}`]);
      // Holds for 'Cancelled' as well: a failed run of that type calls onError, not onCancel.
      expect(calls).toEqual(['error']);
    },
  );

  // The last column lists the expected callbacks. Of these statuses only 'Failed' calls back; the
  // other two just show a toast.
  it.each([
    ['Pending', english, 'ok:Identity verification submitted. Please wait for the review.', []],
    ['Failed', english, 'error:Identity verification ran into an error. Please try again.', ['error']],
    ['TemporarilyDeclined', english, 'info:Your identity verification needs further review', []],
    ['Pending', chinese, 'ok:身份认证已提交，请等待审核', []],
    ['Failed', chinese, 'error:身份认证出现错误，请重试', ['error']],
    ['TemporarilyDeclined', chinese, 'info:身份认证需要进一步审核', []],
  ])('the status %s is told in the look’s language', async (status, texts, toast, callbacks) => {
    const { session, toasts, calls } = run(
      async (launch) => {
        launch.onStatusChanged(status, 'Init');
        // 'Incomplete' adds no toast or callback, so what is checked below comes from the status
        // report alone.
        return result({ status: 'Incomplete' });
      },
      undefined,
      undefined,
      texts,
    );
    await session.initializeAndLaunch('mfa');
    expect(toasts).toEqual([toast]);
    expect(calls).toEqual(callbacks);
  });

  // Here the launch itself rejects, unlike a run that resolves with success false. The session
  // catches it, so awaiting the start does not throw. The title uses the case index because the
  // first column is an object.
  it.each([
    [english, 'Identity verification failed to start'],
    [chinese, '身份认证启动失败'],
  ])('an SDK that cannot start says so (%#)', async (texts, toast) => {
    const { session, toasts, calls } = run(
      () => Promise.reject(new Error('no script')),
      undefined,
      undefined,
      texts,
    );
    await session.initializeAndLaunch('mfa');
    expect(toasts).toEqual([`error:${toast}`]);
    expect(calls).toEqual(['error']);
  });

  it('fails silently without a result id or a token, and drops reports after the view went', async () => {
    const none = run(async () => result({}));
    // An empty result id calls onError and never launches the SDK.
    await none.session.initializeAndLaunch('');
    expect(none.calls).toEqual(['error']);
    expect(none.launches).toEqual([]);
    const noToken = run(
      async () => result({}),
      vi.fn(() => Promise.reject(new Error('down'))),
    );
    // A failed token request shows no toast; it ends in the 'failed' state, which is left to the
    // view to present.
    await noToken.session.initializeAndLaunch('mfa');
    expect(noToken.toasts).toEqual([]);
    expect(noToken.states.at(-1)).toBe('failed');

    // Holds the launch open, so the test can dispose the session while the SDK is still running
    // and only then report.
    let report: ((s: string) => void) | undefined;
    const late = run(
      (launch) =>
        new Promise((resolve) => {
          report = (s) => {
            launch.onStatusChanged(s, 'Init');
            resolve(result({ status: 'ActionCompleted' }));
          };
        }),
    );
    const running = late.session.initializeAndLaunch('mfa');
    // The launch comes after the token request has resolved, so report is not set yet when
    // initializeAndLaunch returns its promise.
    await vi.waitFor(() => expect(report).toBeDefined());
    late.session.dispose();
    report?.('FinallyRejected');
    // Waits for the run to finish, so both the late status and the late result have been handled
    // before the arrays are checked.
    await running;
    expect(late.toasts).toEqual([]);
    expect(late.calls).toEqual([]);
  });
});
