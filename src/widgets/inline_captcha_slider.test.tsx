// @vitest-environment happy-dom
import { createDecipheriv } from 'node:crypto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../api/base_response';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import { CaptchaApiProvider } from '../api/providers/captcha_api_provider';
import type { JsonObject } from '../api/response_parser';
import { AppStrings } from '../lang/app_strings';
import { AppStringsContext } from '../lang/app_strings_scope';
import { embeddedEnUs } from '../lang/embedded_en_us';
import { CaptchaResponse } from '../models/verification/captcha_response';
import type { GetPictureRequest } from '../models/verification/get_picture_request';
import type { Haptics } from '../platform/haptics';
import { Platform } from '../platform/platform';
import { LogCapture } from '../test/log_capture';
import { InlineCaptchaSlider, captchaScale, type InlineCaptchaSliderProps } from './inline_captcha_slider';

/**
 * The embedded English texts, so the status line can be compared with literal wording.
 */
const EN = new AppStrings(embeddedEnUs);
const KEY = 'BGxdkzw8KQn2hpgJ';

/**
 * Undoes AES-128 in ECB mode, which has no initialisation vector, hence the null. The key must be
 * exactly 16 bytes in UTF-8. With this, the tests compare the plain text that the widget encrypted
 * and not an opaque string.
 */
function decrypt(base64: string, key = KEY): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * The number goes into the token and both pictures, so a test can tell which challenge is shown
 * and which is checked. The key is wrapped in an object because a default replaces only an omitted
 * argument: passing an object whose key is undefined really gives a challenge without a key.
 */
function challenge(n: number, key: { readonly secretKey?: string | undefined } = { secretKey: KEY }) {
  return new CaptchaResponse({
    token: `challenge-${n}`,
    secretKey: key.secretKey,
    originalImageBase64: `AAAA${n}`,
    jigsawImageBase64: `BBBB${n}`,
  });
}

/** A captcha server whose pictures and verdicts a test scripts. */
class ScriptedCaptchaApi extends CaptchaApiProvider {
  readonly pictureRequests: GetPictureRequest[] = [];
  readonly pictureSignals: Array<AbortSignal | undefined> = [];
  readonly checks: Array<{ pointJson: string; token: string }> = [];
  /**
   * Receives the number of the request, counted from 1, so a script can treat the first picture
   * differently from later ones.
   */
  nextChallenge: (n: number) => Promise<CaptchaResponse> = async (n) => challenge(n);
  /**
   * Accepts every drop unless a test replaces it.
   */
  verdict: () => Promise<BaseResponse<JsonObject>> = async () =>
    new BaseResponse<JsonObject>(0, { token: 'reply-token', result: true }, 'ok');

  getPicture(
    request: GetPictureRequest,
    options: { readonly signal?: AbortSignal } = {},
  ): Promise<CaptchaResponse> {
    // Recorded before the answer is made, so requests that fail are counted too and the first call
    // sees a length of 1.
    this.pictureRequests.push(request);
    this.pictureSignals.push(options.signal);
    return this.nextChallenge(this.pictureRequests.length);
  }

  checkCaptchaRaw(pointJson: string, token: string): Promise<BaseResponse<JsonObject>> {
    this.checks.push({ pointJson, token });
    return this.verdict();
  }
}

/**
 * Keeps the order of the vibrations as well as their kind, so a test can check the whole sequence
 * at once.
 */
class RecordingHaptics implements Haptics {
  readonly calls: string[] = [];
  selectionClick(): void {
    this.calls.push('selection');
  }
  mediumImpact(): void {
    this.calls.push('medium');
  }
  heavyImpact(): void {
    this.calls.push('heavy');
  }
}

let api: ScriptedCaptchaApi;
let haptics: RecordingHaptics;

beforeEach(() => {
  // Must come before rendering, so that the widget's delays and its slide-back run on the fake
  // clock.
  vi.useFakeTimers();
  // The width sets the picture's scale and with it each expected coordinate; at 360 the scale is
  // about 1.1548.
  Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
  api = new ScriptedCaptchaApi();
  // The widget takes no API through its props, so the provider's shared instance is replaced at
  // its getter.
  vi.spyOn(CaptchaApiProvider, 'instance', 'get').mockReturnValue(api);
  haptics = new RecordingHaptics();
  Platform.set('haptics', haptics);
});

afterEach(() => {
  // Unmounts first, while the fake platform and clock are still in place for the widget's own
  // cleanup.
  cleanup();
  Platform.reset();
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers, and act applies the state changes they
 * cause. With 0 it just flushes what is already due.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function renderSlider(props: Partial<InlineCaptchaSliderProps> = {}, strict = false) {
  const onSuccess = vi.fn<InlineCaptchaSliderProps['onSuccess']>();
  // Answers false unless overridden, which keeps the same picture after a miss.
  const onCheckFailed = vi.fn<InlineCaptchaSliderProps['onCheckFailed']>(() => false);
  const tree = (
    <AppStringsContext.Provider value={EN}>
      <InlineCaptchaSlider
        hintText="Slide to complete"
        onSuccess={onSuccess}
        onCheckFailed={onCheckFailed}
        {...props}
      />
    </AppStringsContext.Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Lets the first picture request settle, so the tests start with the challenge on screen or its
  // failure shown.
  await advance(0);
  return { onSuccess, onCheckFailed, view };
}

function statusLine(): string {
  return screen.getByRole('status').textContent ?? '';
}

function thumb(): HTMLElement {
  return screen.getByRole('slider');
}

/** Drags the thumb `distance` pixels to the right in two moves and lets go. */
async function drag(distance: number): Promise<void> {
  // Only the difference from the starting 20 matters, and a negative distance drags to the left.
  // The async act also lets the encryption and the check that follow the release settle, unless
  // the verdict is held back.
  await act(async () => {
    fireEvent.pointerDown(thumb(), { pointerId: 1, clientX: 20, pointerType: 'touch' });
    fireEvent.pointerMove(thumb(), { pointerId: 1, clientX: 20 + distance / 2, pointerType: 'touch' });
    fireEvent.pointerMove(thumb(), { pointerId: 1, clientX: 20 + distance, pointerType: 'touch' });
    fireEvent.pointerUp(thumb(), { pointerId: 1, clientX: 20 + distance, pointerType: 'touch' });
  });
}

function pieceLeft(): number {
  // The style is a length such as "100px"; parseFloat reads the number and drops the unit. It is
  // in screen pixels, not in the unscaled units sent to the server.
  return parseFloat(screen.getByTestId('captcha-piece').style.left);
}

describe('InlineCaptchaSlider', () => {
  it('sends the encrypted drop and hands over the verification once, 500 ms after the server accepts', async () => {
    const { onSuccess, onCheckFailed } = await renderSlider();
    expect(api.pictureRequests.map((request) => request.captchaType)).toEqual(['blockPuzzle']);
    expect(statusLine()).toBe('Slide to complete');

    await drag(200);

    expect(api.checks).toHaveLength(1);
    expect(api.checks[0]!.token).toBe('challenge-1');
    // The drop is sent in unscaled picture units: 200 screen pixels / 1.1548 is about 173.18. The
    // comparison is on exact text, so y must be written "5.0", where JSON.stringify would give
    // "5".
    expect(decrypt(api.checks[0]!.pointJson)).toBe('{"x":173.18435754189946,"y":5.0}');
    expect(statusLine()).toBe('Verification successful!');
    // 499 and then 1 ms pin the delay to exactly 500 ms.
    await advance(499);
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The verification joins the token of the reply, not that of the challenge, to the same point
    // text with "---" and is encrypted with the same key.
    expect(decrypt(onSuccess.mock.calls[0]![0])).toBe('reply-token---{"x":173.18435754189946,"y":5.0}');
    expect(onCheckFailed).not.toHaveBeenCalled();
    expect(haptics.calls).toEqual(['selection', 'medium']);

    // Success is final: another drag sends nothing.
    await drag(50);
    // Far longer than the 500 ms delay, so a second report would have shown up by now.
    await advance(2_000);
    expect(api.checks).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['past the right end', 1_000, '{"x":265.0,"y":5.0}'],
    ['past the left end', -1_000, '{"x":0.0,"y":5.0}'],
  ])('holds a drag %s at the end of the track', async (_name, distance, point) => {
    // Replaces the 360 of the setup before rendering, giving a scale of exactly 1.2 and thus
    // whole-number limits.
    Object.defineProperty(window, 'innerWidth', { value: 393, configurable: true });
    expect(captchaScale(393)).toBe(1.2);
    await renderSlider();
    expect(screen.getByTestId('captcha-picture').style.width).toBe('372px');
    await drag(distance);
    // The track ends at 265 units, which is 318 pixels at scale 1.2. Without the clamp a drag of
    // 1,000 pixels would send about 833.
    expect(decrypt(api.checks[0]!.pointJson)).toBe(point);
  });

  // Each row gives the verdict, then the token, code and message that must be reported. Code 0 is
  // no success without a token. Where no reply token exists, the challenge's own token takes its
  // place, and a request that throws is reported with code -1 and the error's message.
  it.each([
    [
      'a miss with the reply’s token',
      async () => new BaseResponse<JsonObject>(1002006001, { token: 'reply-token', result: false }, 'missed'),
      'reply-token',
      1002006001,
      'missed',
    ],
    [
      'code 0 without a token',
      async () => new BaseResponse<JsonObject>(0, {}, 'odd'),
      'challenge-1',
      0,
      'odd',
    ],
    [
      'a transport failure',
      async (): Promise<BaseResponse<JsonObject>> => {
        throw new NetworkError({ type: NetworkErrorType.timeoutError, message: 'Request timed out' });
      },
      'challenge-1',
      -1,
      'Request timed out',
    ],
  ])('reports %s to onCheckFailed after 800 ms', async (_name, verdict, token, code, msg) => {
    api.verdict = verdict;
    const { onCheckFailed, onSuccess } = await renderSlider();
    await drag(100);
    expect(statusLine()).toBe('Verification failed, please try again');
    await advance(799);
    expect(onCheckFailed).not.toHaveBeenCalled();
    await advance(1);
    expect(onCheckFailed).toHaveBeenCalledTimes(1);
    const [verification, reportedCode, reportedMsg] = onCheckFailed.mock.calls[0]!;
    // About 86.59 units for 100 pixels.
    const x = 100 / captchaScale(360);
    expect(decrypt(verification)).toBe(`${token}---{"x":${x},"y":5.0}`);
    expect([reportedCode, reportedMsg]).toEqual([code, msg]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(haptics.calls).toEqual(['selection', 'heavy']);
  });

  // A handler that rejects counts as a wish for a new picture, so a broken handler does not leave
  // the user stuck on the failure.
  it.each([
    ['true', () => true],
    ['a promise of true', () => Promise.resolve(true)],
    ['an error', () => Promise.reject(new Error('handler broke'))],
  ])('loads a new picture when onCheckFailed answers %s', async (_name, answer) => {
    api.verdict = async () => new BaseResponse<JsonObject>(1002006001, { token: 'challenge-1' }, 'missed');
    await renderSlider({ onCheckFailed: answer });
    await drag(100);
    await advance(800);
    expect(api.pictureRequests).toHaveLength(2);
    expect(statusLine()).toBe('Slide to complete');
    // With a new picture the piece is back at the start at once; no time is advanced for a slide
    // back.
    expect(pieceLeft()).toBe(0);
    expect((screen.getByTestId('captcha-piece') as HTMLImageElement).src).toContain('BBBB2');
    // The new challenge is the one checked next.
    await drag(80);
    expect(api.checks[1]!.token).toBe('challenge-2');
  });

  // A handler that returns nothing counts as false, so only an explicit true or an error costs the
  // user the current picture.
  it.each([
    ['false', () => false],
    ['nothing', () => undefined],
  ])('lets the user try the same picture again when onCheckFailed answers %s', async (_name, answer) => {
    api.verdict = async () => new BaseResponse<JsonObject>(1002006001, { token: 'challenge-1' }, 'missed');
    await renderSlider({ onCheckFailed: answer });
    await drag(100);
    await advance(800);
    // The hint is back while the thumb is still on its way.
    expect(statusLine()).toBe('Slide to complete');
    expect(api.pictureRequests).toHaveLength(1);
    // The thumb slides back over 300 ms.
    await advance(150);
    // Halfway through the time the piece must be somewhere between both ends; the exact spot is
    // left open, so the easing may change.
    expect(pieceLeft()).toBeGreaterThan(0);
    expect(pieceLeft()).toBeLessThan(100);
    // 150 + 200 ms passes the 300 ms of the slide.
    await advance(200);
    expect(pieceLeft()).toBe(0);
    await drag(60);
    expect(api.checks.map((check) => check.token)).toEqual(['challenge-1', 'challenge-1']);
  });

  // The last key has 16 characters but 48 bytes in UTF-8, since each takes three. AES accepts 16,
  // 24 or 32 bytes, so a check that counts characters would let it through.
  it.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['a key the cipher cannot take', '密'.repeat(16)],
  ])('sends nothing for a challenge with %s and loads a new one', async (_name, secretKey) => {
    const logs = new LogCapture().start();
    try {
      // Only the first challenge has the unusable key; the replacement gets the normal one, so the
      // widget can settle.
      api.nextChallenge = async (n) => (n === 1 ? challenge(1, { secretKey }) : challenge(n));
      const { onSuccess, onCheckFailed } = await renderSlider();
      await drag(120);
      // Longer than both the 500 ms of a success and the 800 ms of a failure, so a report of
      // either kind would have been seen.
      await advance(1_000);
      expect(api.checks).toEqual([]);
      expect(api.pictureRequests).toHaveLength(2);
      expect(statusLine()).toBe('Slide to complete');
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onCheckFailed).not.toHaveBeenCalled();
      expect(logs.text()).toContain('nothing sent');
      // Neither the key nor the drop point may reach the log. The condition skips the missing and
      // the empty key, because every string contains the empty one.
      if (secretKey) expect(logs.text()).not.toContain(secretKey);
      expect(logs.text()).not.toContain('"x"');
    } finally {
      logs.stop();
    }
  });

  it('shows the failure when no picture can be loaded, and refresh tries again', async () => {
    // Assigned inside the second request, which stays open until the test calls it; this makes the
    // loading state observable.
    let deliver!: () => void;
    api.nextChallenge = async (n) => {
      if (n === 1) throw new NetworkError({ type: NetworkErrorType.connectionError, message: 'offline' });
      await new Promise<void>((resolve) => (deliver = resolve));
      return challenge(n);
    };
    await renderSlider();
    expect(statusLine()).toBe('Verification failed, please try again');
    // Without a picture the piece is a plain placeholder element and not an image.
    expect(screen.queryByTestId('captcha-piece')?.tagName).toBe('DIV');
    await drag(100);
    // With no challenge there is no token to check against, so the drag sends nothing.
    expect(api.checks).toEqual([]);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    expect(statusLine()).toBe('Loading captcha...');
    // Refresh is blocked while a picture is on its way, so taps cannot start overlapping requests.
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveProperty('disabled', true);
    await act(async () => deliver());
    expect(statusLine()).toBe('Slide to complete');
    expect(api.pictureRequests).toHaveLength(2);
  });

  it('ignores a second drag while the first is being checked', async () => {
    let answer!: (reply: BaseResponse<JsonObject>) => void;
    // The verdict stays open until the test answers, which holds the widget in its validating
    // state for the second drag.
    api.verdict = () => new Promise((resolve) => (answer = resolve));
    await renderSlider();
    await drag(100);
    expect(statusLine()).toBe('Validating...');
    await drag(40);
    expect(api.checks).toHaveLength(1);
    // The thumb does not take the press at all while a check is running.
    expect(thumb().dataset.pressed).toBe('false');
    // The reply has no result field; code 0 with a token is enough for success.
    await act(async () => answer(new BaseResponse<JsonObject>(0, { token: 'reply-token' }, 'ok')));
    expect(statusLine()).toBe('Verification successful!');
  });

  // Strict mode runs the mount effects twice in development, so two pictures are requested. The
  // scripted server ignores the abort signal and still answers the first request, so the widget
  // itself has to drop that late answer.
  it('abandons the challenge of strict mode’s first mount and shows the one of the second', async () => {
    const { onSuccess } = await renderSlider({}, true);
    expect(api.pictureSignals.map((signal) => signal?.aborted)).toEqual([true, false]);
    expect(screen.getByTestId('captcha-piece').getAttribute('src')).toContain('BBBB2');
    expect(statusLine()).toBe('Slide to complete');
    await drag(100);
    await advance(500);
    // The check must carry the token of the picture on screen; the first challenge's token would
    // belong to a picture the user never saw.
    expect(api.checks.map((check) => check.token)).toEqual(['challenge-2']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once it has been removed', async () => {
    const { onSuccess, view } = await renderSlider();
    await drag(100);
    // Removed after the server accepted but within the 500 ms wait, so the pending report has to
    // be cancelled or ignored.
    view.unmount();
    await advance(1_000);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('disables Cancel without a handler and calls it with one', async () => {
    const onCancel = vi.fn();
    const { view } = await renderSlider();
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveProperty('disabled', true);
    // The first widget is removed before the second is rendered; otherwise two Cancel buttons
    // would match the query.
    view.unmount();
    await renderSlider({ onCancel });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
