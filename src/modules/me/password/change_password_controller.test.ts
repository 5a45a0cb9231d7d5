/*
 * Runs the login and the trade password controllers through the same cases, with verification,
 * navigation, banners and the API replaced by recording fakes. `rig` builds one controller with
 * its fakes, `fill` enters the passwords and returns a form, and `submit` starts the change. A run
 * goes from form check to verification, then to sending, and ends in a banner, a step back or
 * both. The tests read the recorded arrays afterwards to see how far it got.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import type { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { ChangePasswordController } from './change_password_controller';
import { ChangeTradePasswordController } from './change_trade_password_controller';
import type { PasswordForm, PasswordFormControllerOptions } from './password_form_controller';

const strings = new AppStrings(embeddedEnUs);
/**
 * Has to satisfy the controllers' own form rules, because `fill` validates through `isFormValid`;
 * otherwise no run would get as far as verification.
 */
const GOOD = 'Sandbox-New-2';

interface Rig {
  readonly controller: ChangePasswordController | ChangeTradePasswordController;
  readonly submit: (form: PasswordForm | undefined) => Promise<void>;
  readonly sent: unknown[];
  readonly banners: [string, string, string][];
  /**
   * Gains one entry per step back, so its length is the number of times the page was closed.
   */
  readonly backs: number[];
  readonly verify: ReturnType<typeof vi.fn>;
  /**
   * The controller's loading flag as it stood at the moment of each send, which can't be seen once
   * the run is over.
   */
  readonly loadingDuringSend: boolean[];
}

type Kind = 'login' | 'trade';

/**
 * `verdict` is the outcome of the verification: a result id, or undefined for a dismissed one.
 * `answer` plays the server's reply and succeeds unless a test passes one that throws.
 */
function rig(kind: Kind, verdict: string | undefined, answer: () => Promise<true> = async () => true): Rig {
  const sent: unknown[] = [];
  const banners: [string, string, string][] = [];
  const backs: number[] = [];
  const loadingDuringSend: boolean[] = [];
  // Repeats the form check through the callback it was given, then returns the verdict. A form
  // that has turned invalid gives undefined, the same outcome as a dismissal, even if the verdict
  // is a valid id.
  const verify = vi.fn(
    async (_code: MfaBizCode, options: { validateForm?: () => boolean | Promise<boolean> }) => {
      // The verification page asks the form again before it submits its codes.
      if (options.validateForm && !(await options.validateForm())) return undefined;
      return verdict;
    },
  );
  const common: PasswordFormControllerOptions = {
    verify,
    navigator: { back: () => backs.push(1) > 0 },
    snackbar: (type, title, message) => banners.push([type, title, message]),
    strings: () => strings,
  };
  // Declared before `record` and assigned after it: `record` reads the variable only when a
  // request is sent, and by then the assignment below has run.
  let controller: ChangePasswordController | ChangeTradePasswordController;
  const record = (body: unknown) => {
    // The flag is noted before `answer` runs, so a refused request leaves its entry as well.
    loadingDuringSend.push(controller.isLoading.value);
    sent.push(body);
    return answer();
  };
  if (kind === 'login') {
    controller = new ChangePasswordController({
      ...common,
      userApi: { updateLoginPasswordWithoutCurrent: record },
    });
  } else {
    controller = new ChangeTradePasswordController({ ...common, userApi: { updateTradePassword: record } });
  }
  // Hides the differing method names of the two controllers, so the shared cases can be written
  // once.
  const submit = (form: PasswordForm | undefined) =>
    controller instanceof ChangePasswordController
      ? controller.changePassword(form)
      : controller.changeTradePassword(form);
  return { controller, submit, sent, banners, backs, verify, loadingDuringSend };
}

/**
 * The confirmation repeats the password unless a test passes another. `validate` asks the
 * controller when called, so it judges the texts as they are then and not as they were on filling.
 */
function fill(controller: Rig['controller'], password: string, confirm = password): PasswordForm {
  controller.newPasswordController.text = password;
  controller.confirmPasswordController.text = confirm;
  return { validate: () => controller.isFormValid };
}

describe.each([
  ['login', 'login_password_set', 'Set Login Password', { mfaResultId: 'r-1', password: GOOD }],
  [
    'trade',
    'trade_password_set',
    'Set Trade Password',
    { mfaResultId: 'r-1', password: GOOD, confirmPassword: GOOD },
  ],
] as const)('the %s password page', (kind, bizCode, title, body) => {
  it('verifies under its own code, then sends the new password with the result while loading', async () => {
    const { controller, submit, sent, backs, verify, loadingDuringSend } = rig(kind, 'r-1');
    await submit(fill(controller, GOOD));
    expect(verify).toHaveBeenCalledOnce();
    // The mock keeps the arguments of its first call; the cast names only the parts checked here.
    const [code, options] = verify.mock.calls[0] as [MfaBizCode, { title: string }];
    expect(code.value).toBe(bizCode);
    expect(options.title).toBe(title);
    // Compares the whole body: the trade request carries `confirmPassword`, and the login request
    // must not.
    expect(sent).toEqual([body]);
    expect(loadingDuringSend).toEqual([true]);
    expect(backs).toHaveLength(1);
    expect(controller.isLoading.value).toBe(false);
  });

  it('does nothing at all while the form is invalid', async () => {
    const { controller, submit, sent, verify } = rig(kind, 'r-1');
    // The confirmation differs by one trailing space, so this also shows that the texts aren't
    // trimmed before they are compared.
    await submit(fill(controller, GOOD, `${GOOD} `));
    expect(verify).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('sends nothing and shows nothing when the verification is dismissed', async () => {
    const { controller, submit, sent, banners, backs } = rig(kind, undefined);
    await submit(fill(controller, GOOD));
    expect([sent, banners, backs]).toEqual([[], [], []]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('stops before sending when the form no longer validates at submission', async () => {
    const { controller, submit, sent } = rig(kind, 'r-1');
    let checks = 0;
    controller.newPasswordController.text = GOOD;
    controller.confirmPasswordController.text = GOOD;
    // Valid on the first check and invalid from the second on. The first lets the run reach the
    // verification; the second happens inside the fake `verify`, which then returns undefined in
    // place of `r-1`, so nothing is sent.
    await submit({ validate: () => ++checks === 1 });
    expect(sent).toEqual([]);
  });

  it('keeps the page and the input on a refusal and shows the failure with the server text', async () => {
    // The `Promise<true>` type is met because the function only ever throws, which makes it usable
    // as `answer`.
    const refusal = async (): Promise<true> => {
      throw new ApiException('1002', 'The password was used before');
    };
    const { controller, submit, banners, backs } = rig(kind, 'r-1', refusal);
    await submit(fill(controller, GOOD));
    expect(backs).toEqual([]);
    // The two pages word the failure with different string keys, while the server's text fills the
    // `error` parameter of both.
    const failureKey = kind === 'login' ? 'passwordChangeFailed' : 'tradePasswordSetFailed';
    expect(banners).toEqual([
      ['error', 'Error', strings.param(failureKey, { error: 'The password was used before' })],
    ]);
    // The typed password survives, so the user can correct it and try again; the cleared loading
    // flag shows that the failure path resets it too.
    expect(controller.newPasswordController.text).toBe(GOOD);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('after a successful change', () => {
  it.each([
    ['login', []],
    ['trade', [['success', 'Success', 'Trade password set successfully']]],
  ] as const)('the %s page closes with %j', async (kind, expected) => {
    // Both pages go back exactly once, but only the trade page adds a success banner; the empty
    // list makes a banner from the login page a failure.
    const { controller, submit, banners, backs } = rig(kind, 'r-1');
    await submit(fill(controller, GOOD));
    expect(backs).toHaveLength(1);
    expect(banners).toEqual(expected);
  });
});
