/*
 * Checks the set-up controller in two groups: how typed text maps to the validity flags, and what
 * confirming does on success, refusal, failure and dismissal. A rig builds the controller around
 * fakes that record calls in arrays, so each test compares what was sent, closed and shown. The
 * texts come from the embedded English strings, so the expected messages are literal.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../api/base_response';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import type { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { AntiPhishingSetupController } from './anti_phishing_setup_controller';

const strings = new AppStrings(embeddedEnUs);

function rig(
  options: {
    /**
     * Passing the key with undefined means a dismissed verification; leaving it out yields 'r-9'.
     * That is why the fake tests with `in` instead of using a default value.
     */
    verdict?: string | undefined;
    answer?: () => Promise<BaseResponse<unknown>>;
    refresh?: () => Promise<void>;
  } = {},
) {
  const sent: [string, string][] = [];
  // One entry per back call; push returns the new length, so the fake navigator answers true.
  const backs: number[] = [];
  const toasts: string[] = [];
  const verify = vi.fn(async (_code: MfaBizCode) => ('verdict' in options ? options.verdict : 'r-9'));
  const controller = new AntiPhishingSetupController({
    userApi: {
      setAntiPhishing: (id, code) => {
        // Recorded before the answer is made, so refused and failed requests are listed too.
        sent.push([id, code]);
        return options.answer?.() ?? Promise.resolve(new BaseResponse(0, true, ''));
      },
    },
    refreshUser: options.refresh ?? (() => Promise.resolve()),
    verify,
    navigator: { back: () => backs.push(1) > 0 },
    showSuccess: (text) => toasts.push(text),
    strings: () => strings,
  });
  // Called by hand, since the rig builds the controller directly.
  controller.onInit();
  return { controller, sent, backs, toasts, verify };
}

describe('AntiPhishingSetupController rules', () => {
  it.each([
    ['', false, false],
    ['abc', false, true],
    ['abcd', true, true],
    ['A1b2C3d4E5f6G7h8I9j0', true, true],
    ['  ab12  ', true, true],
    ['ab\u200b12', true, true],
    ['\ufeffab12\u200e', true, true],
    ['ab 12', true, false],
    ['abcé', true, false],
    ['ab12!', true, false],
    ['防钓鱼码', true, false],
  ])('%j: length %s, characters %s', (input, length, characters) => {
    const { controller } = rig();
    controller.codeController.text = input;
    expect(controller.isLengthValid.value).toBe(length);
    expect(controller.isCharacterValid.value).toBe(characters);
    expect(controller.isValid.value).toBe(length && characters);
  });
});

describe('AntiPhishingSetupController submission', () => {
  it('verifies under its code and sends the trimmed code, then closes with the success text', async () => {
    const { controller, sent, backs, toasts, verify } = rig();
    controller.codeController.text = '  Safe2024 ';
    await controller.confirm();
    expect((verify.mock.calls[0]?.[0] as MfaBizCode).value).toBe('anti_fishing_code');
    // The verification's result travels as the first argument, beside the code without its outer
    // spaces.
    expect(sent).toEqual([['r-9', 'Safe2024']]);
    expect(backs).toHaveLength(1);
    expect(toasts).toEqual(['Verification Successful']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('reports the accepted change as done although the user record cannot be fetched again', async () => {
    const { controller, backs, toasts } = rig({ refresh: () => Promise.reject(new Error('offline')) });
    controller.codeController.text = 'Safe2024';
    await controller.confirm();
    // Yields one more microtask turn, giving a late effect of the rejected refresh a chance to
    // show before the checks.
    await Promise.resolve();
    expect(backs).toHaveLength(1);
    expect(toasts).toEqual(['Verification Successful']);
    expect(controller.errorMessage.value).toBe('');
  });

  it('shows the cancellation and sends nothing when the verification is dismissed', async () => {
    const { controller, sent } = rig({ verdict: undefined });
    controller.codeController.text = 'Safe2024';
    await controller.confirm();
    expect(sent).toEqual([]);
    expect(controller.errorMessage.value).toBe('Verification canceled');
  });

  // A refusal resolves with a non-zero code and a network failure rejects; both must end as the
  // error message.
  it.each([
    [
      'a refusal',
      () => Promise.resolve(new BaseResponse<unknown>(1002, null, 'Code refused')),
      'Code refused',
    ],
    ['a network failure', () => Promise.reject(new Error('Network down')), 'Network down'],
  ])('keeps the page and the input on %s', async (_name, answer, message) => {
    const { controller, backs } = rig({ answer });
    controller.codeController.text = 'Safe2024';
    await controller.confirm();
    expect(backs).toEqual([]);
    expect(controller.errorMessage.value).toBe(message);
    expect(controller.codeController.text).toBe('Safe2024');
  });

  it('only re-checks the rules while the code is invalid', async () => {
    const { controller, verify } = rig();
    controller.codeController.text = 'ab';
    await controller.confirm();
    expect(verify).not.toHaveBeenCalled();
  });
});
