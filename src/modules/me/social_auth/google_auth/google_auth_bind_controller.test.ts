/*
 * Checks the authenticator binding controller against hand-made collaborators, without network or
 * page. A helper builds the controller and records its toasts, back steps and clipboard writes in
 * arrays, which the cases then compare. The cases cover fetching the set-up, finishing the bind,
 * copying the key and showing a verification error. Each case builds its own rig, so no recorded
 * state passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../api/api_exception';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { GoogleAuthQrCode } from '../../../../models/user/google_auth_qr_code';
import { Logger } from '../../../../shared/logger';
import { GoogleAuthBindController } from './google_auth_bind_controller';

const strings = new AppStrings(embeddedEnUs);
/**
 * Serves both as the key the fake API issues and as the text searched for in the log lines.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * By default the API calls, the refresh and the clipboard write succeed, so a case overrides only
 * the step it wants to fail.
 */
function rig(
  options: {
    qr?: () => Promise<GoogleAuthQrCode>;
    bind?: () => Promise<boolean>;
    refresh?: () => Promise<void>;
  } = {},
) {
  const toasts: string[] = [];
  const backs: number[] = [];
  const clipboard: string[] = [];
  const controller = new GoogleAuthBindController({
    api: {
      getGoogleAuthQrCode:
        options.qr ??
        (() => Promise.resolve(new GoogleAuthQrCode({ qrCode: 'otpauth://x', secretKey: SECRET }))),
      bindGoogleAuth: options.bind ?? (() => Promise.resolve(true)),
    },
    refreshUser: options.refresh ?? (() => Promise.resolve()),
    verify: () => Promise.resolve(undefined),
    navigator: { back: () => backs.push(1) > 0, toNamed: () => Promise.resolve(undefined) },
    toasts: {
      error: (text) => toasts.push(`error:${text}`),
      success: (text) => toasts.push(`success:${text}`),
      info: (text) => toasts.push(`info:${text}`),
    },
    writeClipboard: (text) => {
      clipboard.push(text);
      return Promise.resolve(true);
    },
    strings: () => strings,
  });
  return { controller, toasts, backs, clipboard };
}

describe('GoogleAuthBindController', () => {
  it('holds the issued set-up and never writes the secret to a log', async () => {
    const lines: string[] = [];
    // Replaced on the prototype, so the spy catches `info` calls from whichever `Logger` instance
    // the controller uses.
    const spy = vi.spyOn(Logger.prototype, 'info').mockImplementation((message: unknown) => {
      lines.push(String(message));
    });
    try {
      const { controller } = rig();
      controller.onInit();
      // `onInit` is not awaited, so the case polls until the key has arrived; checking the log
      // earlier could pass before anything was fetched.
      await vi.waitFor(() => expect(controller.qrCodeData.value?.secretKey).toBe(SECRET));
      expect(lines.join('\n')).not.toContain(SECRET);
      // Turning the model into a string must not reveal the key either, since that is what happens
      // when it is put into a message.
      expect(String(controller.qrCodeData.value)).not.toContain(SECRET);
    } finally {
      // Restored even if an expectation fails, as the prototype is shared with the cases that
      // follow.
      spy.mockRestore();
    }
  });

  // A server text is shown as it is. An empty one, or an error that is no `ApiException`, gives
  // the general text, so 'socket' does not reach the user.
  it.each([
    ['a refusal with a text', new ApiException('1', 'Already bound'), 'error:Already bound'],
    ['a refusal without a text', new ApiException('1', ''), `error:${strings.get('googleAuthFetchFailed')}`],
    ['any other failure', new Error('socket'), `error:${strings.get('googleAuthFetchFailed')}`],
  ])('shows %s of the set-up fetch', async (_name, failure, toast) => {
    const { controller, toasts } = rig({ qr: () => Promise.reject(failure) });
    await controller.fetchQrCode();
    expect(toasts).toEqual([toast]);
    expect(controller.qrCodeData.value).toBeUndefined();
    expect(controller.isLoading.value).toBe(false);
  });

  it('closes once the server has bound, even when the user record then fails to refresh', async () => {
    const { controller, backs, toasts } = rig({ refresh: () => Promise.reject(new Error('offline')) });
    await controller.handleBindSuccess('r-1');
    // Gives the rejected refresh a turn to settle, so that a toast raised by it would be seen
    // below.
    await Promise.resolve();
    expect(backs).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // A plain false leaves the page open without a toast; only the two rejections produce one.
  it.each([
    ['false', () => Promise.resolve(false), []],
    ['a refusal', () => Promise.reject(new ApiException('2', 'Code expired')), ['error:Code expired']],
    ['a failure', () => Promise.reject(new Error('x')), [`error:${strings.get('googleAuthBindFailed')}`]],
  ] as const)('stays open when the bind answers %s', async (_name, bind, expected) => {
    const { controller, backs, toasts } = rig({ bind });
    await controller.handleBindSuccess('r-1');
    expect(backs).toEqual([]);
    expect(toasts).toEqual(expected);
  });

  it('copies exactly the key on a tap, and nothing for an empty key', async () => {
    const { controller, clipboard, toasts } = rig();
    // The empty key goes first, so the single clipboard entry and single toast expected below show
    // that it caused neither.
    await controller.copySecretKey('');
    await controller.copySecretKey(SECRET);
    expect(clipboard).toEqual([SECRET]);
    expect(toasts).toEqual(['success:Copied Successfully']);
  });

  // An empty message is replaced by the general text; any other is shown unchanged.
  it.each([
    ['', `error:${strings.get('verificationFailed')}`],
    ['Too many attempts', 'error:Too many attempts'],
  ])('shows the verification error %j', (message, toast) => {
    const { controller, toasts } = rig();
    controller.handleBindError(message);
    expect(toasts).toEqual([toast]);
  });
});
