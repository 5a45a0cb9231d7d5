// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../api/network_error';
import { GT4Service } from '../controllers/gt4_service';
import { MfaBizCode } from '../models/mfa/mfa_biz_code';
import {
  EMAIL_ITEM,
  FakeMfaApiProvider,
  GOOGLE_ITEM,
  GT4_ITEM,
  GT4_ITEM_WITHOUT_CAPTCHA_ID,
  TRADE_PASSWORD_ITEM,
} from '../test/api/fake_mfa_api_provider';
import { FakeClipboard } from '../test/platform_fakes/clipboard';
import { FakeGt4CaptchaSdk } from '../test/platform_fakes/gt4_captcha';
import { renderPage, type HarnessOptions } from '../test/render_page';
import { MfaVerification, type MfaVerificationShowOptions } from './mfa_verification';
import { maskEmail, orderedChannelsForDisplay } from './mfa_verification_page';

/**
 * Stands under the verification page, so a test can tell that the page has gone by `/caller` being
 * the current route again.
 */
function CallerPage() {
  return <main>caller</main>;
}

/**
 * Runs ten microtask turns inside `act`, so chained promises resolve and React applies their
 * updates. It waits on promises alone, not on timers, so it also works while the timers are faked.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * What a test needs after opening: the fakes to steer or inspect, the lists filled by toasts and
 * callbacks, and the promise `show` returned.
 */
interface Opened {
  readonly api: FakeMfaApiProvider;
  readonly sdk: FakeGt4CaptchaSdk;
  readonly toasts: string[];
  readonly result: Promise<string | undefined>;
  readonly calls: string[];
  readonly navigator: ReturnType<typeof renderPage>['navigator'];
}

/**
 * Renders the caller page, shows a verification over it with fakes in place of the API, the GT4
 * SDK and the clipboard, and returns once the first load has settled. `setUp` runs before `show`,
 * because the page loads its items as soon as it is drawn.
 */
async function open(
  setUp: (api: FakeMfaApiProvider) => void = () => undefined,
  options: MfaVerificationShowOptions & { bizCode?: MfaBizCode } = {},
  harness: HarnessOptions = {},
): Promise<Opened> {
  const page = renderPage({ route: '/caller', page: CallerPage, ...harness });
  const api = new FakeMfaApiProvider();
  setUp(api);
  const sdk = new FakeGt4CaptchaSdk();
  const toasts: string[] = [];
  const calls: string[] = [];
  // Assigned inside the `act` callback, where TypeScript can't follow the assignment, hence the
  // `!`.
  let result!: Promise<string | undefined>;
  // The promise is kept rather than awaited: it settles only when the page has gone, so waiting
  // for it here would hang every test that first has to act on the page.
  act(() => {
    result = MfaVerification.show(
      options.bizCode ?? MfaBizCode.coinWithdraw,
      {
        email: 'alice@sandbox.test',
        // Both callbacks write to one list, so a single comparison shows which of them ran and how
        // often. They stand before `...options`, which lets a test replace them.
        onSuccess: (id) => calls.push(`success ${id}`),
        onError: (message) => calls.push(`error ${message}`),
        ...options,
      },
      {
        navigator: page.navigator,
        controllerOptions: {
          api,
          gt4Service: new GT4Service(sdk),
          clipboard: new FakeClipboard('12 34 56 78'),
          // With no signed-in address, the e-mail hints depend on the `email` option alone.
          signedInEmail: () => undefined,
          text: (key) => page.strings.get(key),
          toasts: {
            // The prefix keeps the kind of toast in the recorded text, so an error can't pass for
            // an info with the same words.
            showError: (text) => toasts.push(`error: ${text}`),
            showInfo: (text) => toasts.push(`info: ${text}`),
            showSuccess: (text) => toasts.push(`success: ${text}`),
          },
        },
      },
    );
  });
  await settle();
  return { api, sdk, toasts, result, calls, navigator: page.navigator };
}

/**
 * Lists the authenticator before the trade password, the order the withdrawal has to turn round,
 * and holds more than an e-mail item, so the general layout is drawn.
 */
const withdrawalItems = (api: FakeMfaApiProvider) =>
  (api.loadAnswer = FakeMfaApiProvider.items([EMAIL_ITEM, GOOGLE_ITEM, TRADE_PASSWORD_ITEM]));

// Runs after a failed test too, so faked timers don't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the e-mail-only verification', () => {
  it('sends the code by itself, submits six digits and resolves with the result id once the page is gone', async () => {
    // Faked before the page opens, so that the timers started on opening already belong to the
    // fake clock and the countdown stands still at 60.
    vi.useFakeTimers();
    const opened = await open();
    expect(screen.getByText('Enter Verification Code', { selector: 'h2' })).toBeTruthy();
    // No button was clicked: the send comes from the page's own effect after the items were drawn.
    expect(opened.api.calls).toEqual(['load coin_withdraw', 'send check-1 0 MFA_EMAIL']);
    expect(screen.getByRole('button', { name: 'Resend (60s)' }).hasAttribute('disabled')).toBe(true);
    // There is one real input behind the six boxes, so the whole code arrives in a single change
    // event.
    fireEvent.change(screen.getByLabelText('Enter Verification Code'), { target: { value: '123456' } });
    expect(screen.getAllByText(/^[1-6]$/).map((box) => box.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // Moves the fake clock on by 500 ms and lets promises run between timers, so the submission
    // happens without a submit button.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    await settle();
    expect(await opened.result).toBe('result-1');
    expect(opened.calls).toEqual(['success result-1']);
    expect(opened.navigator.currentRoute).toBe('/caller');
  });
});

describe('leaving the page', () => {
  // The arrow goes through the controller's cancellation, which calls `onError`; the promise
  // itself does not reject, it resolves with undefined.
  it('reports the cancellation of the back arrow and resolves with none', async () => {
    const opened = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(await opened.result).toBeUndefined();
    expect(opened.calls).toEqual(['error Verification canceled']);
    expect(opened.navigator.currentRoute).toBe('/caller');
  });

  // `back` pops the route without asking the controller, so neither callback runs and `show` ends
  // with its result still unset.
  it('resolves with none on the system back, without an error report', async () => {
    const opened = await open();
    act(() => {
      opened.navigator.back();
    });
    expect(await opened.result).toBeUndefined();
    expect(opened.calls).toEqual([]);
  });

  // A refused first load leaves no page to retry on: the refusal's text reaches the toast and
  // `onError` once each, and the page closes.
  it('closes the page with a toast when the first load is refused', async () => {
    const opened = await open((api) => (api.loadAnswer = NetworkError.business(1002005000, 'Refused')));
    expect(await opened.result).toBeUndefined();
    expect(opened.calls).toEqual(['error Refused']);
    expect(opened.toasts).toEqual(['error: Refused']);
    expect(opened.navigator.currentRoute).toBe('/caller');
  });

  // The second call returns before it pushes anything, so the stack still holds two entries: the
  // caller and the first verification.
  it('resolves a second show at once with none while one is showing', async () => {
    const opened = await open();
    const second = await MfaVerification.show(MfaBizCode.coinWithdraw, {}, { navigator: opened.navigator });
    expect(second).toBeUndefined();
    expect(opened.navigator.stack.value).toHaveLength(2);
  });
});

describe('the general layout', () => {
  // Three spaces are a given title, but trimming leaves nothing of them, so the default is used.
  it('shows the default title for a blank one', async () => {
    await open(withdrawalItems, { title: '   ' });
    expect(screen.getByRole('region', { name: 'Identity Verification' })).toBeTruthy();
  });

  // The fake lists e-mail, authenticator, trade password; the labels are read in document order,
  // which shows the last two exchanged.
  it('asks for the trade password before the authenticator in a withdrawal', async () => {
    await open(withdrawalItems);
    const labels = [...document.querySelectorAll('.mfa-verification__input')].map((field) =>
      field.getAttribute('aria-label'),
    );
    expect(labels).toEqual([
      'Enter email verification code',
      'Enter trade password',
      'Enter Google Authenticator code',
    ]);
  });

  // The fake clipboard holds `12 34 56 78`. Joined, that is eight digits, and no six of them stand
  // out as the code, so the field stays empty and the notice shows in both places.
  it('pastes no code from a clipboard of eight digits, and says so under the authenticator input', async () => {
    const opened = await open(withdrawalItems);
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await settle();
    expect((screen.getByLabelText('Enter Google Authenticator code') as HTMLInputElement).value).toBe('');
    const notice = 'The pasted text holds no single 6-digit code, so nothing was entered';
    expect(opened.toasts).toEqual([`error: ${notice}`]);
    expect(screen.getByRole('alert').textContent).toBe(notice);
  });

  // Each row is the pasted text, the digits that should remain and the notice expected; undefined
  // stands for no notice. The last row has four digits: they are entered, with a notice that two
  // are missing.
  it.each([
    [' 701277', '701277', undefined],
    ['870 165', '870165', undefined],
    ['Code: 748230', '748230', undefined],
    ['Code 1234', '1234', 'Entered the 4 digits that were pasted: a code has 6 digits'],
  ])('takes the code of a pasted %j into each code input', async (text, code, notice) => {
    // One render serves both inputs, so a short paste leaves two alerts, one per field.
    await open(withdrawalItems);
    for (const label of ['Enter email verification code', 'Enter Google Authenticator code']) {
      const field = screen.getByLabelText(label) as HTMLInputElement;
      // The simulated event inserts nothing by itself, so the field's value can only come from the
      // paste handler.
      fireEvent.paste(field, { clipboardData: { getData: () => text } });
      expect(field.value).toBe(code);
    }
    expect(screen.queryAllByRole('alert').map((line) => line.textContent)).toEqual(
      notice === undefined ? [] : [notice, notice],
    );
  });

  // The label before the code and the line break after it would not fit a six-character limit, so
  // this shows that the text is read before anything is cut from it.
  it('takes a pasted code whole in the e-mail-only boxes', async () => {
    await open();
    const field = screen.getByLabelText('Enter Verification Code') as HTMLInputElement;
    fireEvent.paste(field, { clipboardData: { getData: () => 'Code: 748230\n' } });
    expect(field.value).toBe('748230');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The authenticator copy differs only in `useful`. The label itself becomes the notice, which is
  // why the field is found by it.
  it('draws an unbound authenticator as a disabled input with its notice and the binding link', async () => {
    await open(
      (api) =>
        (api.loadAnswer = FakeMfaApiProvider.items([EMAIL_ITEM, GOOGLE_ITEM.copyWith({ useful: false })])),
    );
    const field = screen.getByLabelText('Google Authenticator is not bound') as HTMLInputElement;
    expect(field.disabled).toBe(true);
    expect(field.closest('.mfa-verification__input-box--unusable')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bind Google Authenticator' })).toBeTruthy();
  });

  // An empty list holds no usable channel, so the button is disabled and carries its "not ready"
  // label.
  it('disables the submit button while there are no channels', async () => {
    await open((api) => (api.loadAnswer = FakeMfaApiProvider.items([])));
    expect(screen.getByText('Loading verification methods...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verification not ready' }).hasAttribute('disabled')).toBe(
      true,
    );
  });

  // Three digits fail the check that runs when the button is clicked; the empty submissions list
  // shows that the API was not reached.
  it('shows the validator text of an invalid code on submission', async () => {
    const opened = await open((api) => (api.loadAnswer = FakeMfaApiProvider.items([GOOGLE_ITEM])));
    fireEvent.change(screen.getByLabelText('Enter Google Authenticator code'), { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Verification' }));
    await settle();
    expect(screen.getByText('Verification code must be 6 digits')).toBeTruthy();
    expect(opened.api.submissions).toEqual([]);
  });

  // No retry is offered while the first challenge is open. Its error brings the button, and
  // passing the second challenge completes the verification as usual.
  it('offers a GT4 retry after a closed challenge', async () => {
    const opened = await open((api) => (api.loadAnswer = FakeMfaApiProvider.items([GT4_ITEM])));
    expect(screen.queryByRole('button', { name: 'Start the security check again' })).toBeNull();
    act(() => opened.sdk.current.error());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Start the security check again' }));
    await settle();
    // One for the challenge started on opening and one for the retry.
    expect(opened.sdk.current.verifications).toBe(2);
    act(() => opened.sdk.current.pass());
    await settle();
    expect(await opened.result).toBe('result-1');
  });
});

describe('the spend a code authorises', () => {
  // `as const` keeps `kind` as the literal that selects the withdrawal shape; a plain string would
  // not fit the summary type. The empty `fee` is there to bring out the placeholder.
  const withdrawal = {
    kind: 'withdrawal',
    amount: '0.5',
    received: '0.49',
    coin: 'ETH',
    network: 'Ethereum (ERC20)',
    address: '0x52908400098527886E0F7030069857D2E4169EE7',
    fee: '',
  } as const;

  // `textContent` joins label and value without a space, hence lines such as `Amount0.5 ETH`.
  it('names a withdrawal above its code fields, with a placeholder for what is missing', async () => {
    await open(withdrawalItems, { spend: withdrawal });
    const block = screen.getByRole('region', { name: 'This code authorises a withdrawal' });
    const lines = [...block.querySelectorAll('.mfa-spend-summary__row')].map((row) => row.textContent);
    expect(lines).toEqual([
      'Amount0.5 ETH',
      'Arrives0.49 ETH',
      'NetworkEthereum (ERC20)',
      'Address0x52908400098527886E0F7030069857D2E4169EE7',
      'Network fee--',
    ]);
    // Above the fields: the block comes first in the page's body.
    const first = screen.getByLabelText('Enter email verification code');
    // The comparison returns a bit mask, so the bit is tested with `&`; it is set when the input
    // comes after the block.
    expect(block.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The side `buy` is shown as a word of the page's language, while the price only gets its
  // currency added.
  it('names the side of an advert in Chinese', async () => {
    await open(
      withdrawalItems,
      {
        bizCode: MfaBizCode.publishAds,
        spend: { kind: 'advert', side: 'buy', coin: 'USDT', fiat: 'CNY', price: '7.12', quantity: '100' },
      },
      { locale: 'zh' },
    );
    const block = screen.getByRole('region', { name: '此验证码将发布一条广告' });
    expect(within(block).getByText('买入')).toBeTruthy();
    expect(within(block).getByText('7.12 CNY')).toBeTruthy();
  });

  // Without a `spend` option the page draws nothing in its place, not even an empty region.
  it('draws no block for a verification that is no spend', async () => {
    await open(withdrawalItems, { bizCode: MfaBizCode.apiKeyAdd });
    expect(screen.queryByTestId('mfa-spend-summary')).toBeNull();
  });
});

describe('the error view', () => {
  // The first answer can't start its captcha and leads to the error view.
  it('reloads on retry', async () => {
    const opened = await open(
      (api) => (api.loadAnswer = FakeMfaApiProvider.items([GT4_ITEM_WITHOUT_CAPTCHA_ID])),
    );
    expect(screen.getByText('The captcha is not set up')).toBeTruthy();
    // Changed before the click, because Retry loads the items again and takes whatever answer is
    // set by then.
    opened.api.loadAnswer = FakeMfaApiProvider.items([EMAIL_ITEM]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Enter Verification Code', { selector: 'h2' })).toBeTruthy();
  });

  it('reads in Chinese', async () => {
    await open(
      (api) => (api.loadAnswer = FakeMfaApiProvider.items([GT4_ITEM_WITHOUT_CAPTCHA_ID])),
      {},
      { locale: 'zh' },
    );
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.getByText('图形验证配置缺失')).toBeTruthy();
    expect(within(screen.getByRole('region', { name: '身份验证' })).getByText('验证失败')).toBeTruthy();
  });
});

// The pairs cover the edges: no text, no @, and local parts of four, three and one characters,
// where the kept part drops from two characters to one.
describe('maskEmail', () => {
  it.each([
    ['', ''],
    ['no-at-sign', 'no-at-sign'],
    ['abcd@x.test', 'ab***@x.test'],
    ['abc@x.test', 'a***@x.test'],
    ['a@x.test', 'a***@x.test'],
  ])('masks %j as %j', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

describe('orderedChannelsForDisplay', () => {
  // Channel numbers 0, 1 and 2 are e-mail, authenticator and trade password. The last case already
  // has the password first and must stay as it is, so the rule is not a blind exchange.
  it('swaps the authenticator and the trade password only for a withdrawal', () => {
    const items = [EMAIL_ITEM, GOOGLE_ITEM, TRADE_PASSWORD_ITEM];
    expect(orderedChannelsForDisplay(MfaBizCode.coinWithdraw, items).map((item) => item.msgChannel)).toEqual([
      0, 2, 1,
    ]);
    expect(orderedChannelsForDisplay(MfaBizCode.apiKeyAdd, items).map((item) => item.msgChannel)).toEqual([
      0, 1, 2,
    ]);
    expect(
      orderedChannelsForDisplay(MfaBizCode.coinWithdraw, [TRADE_PASSWORD_ITEM, GOOGLE_ITEM]).map(
        (item) => item.msgChannel,
      ),
    ).toEqual([2, 1]);
  });
});
