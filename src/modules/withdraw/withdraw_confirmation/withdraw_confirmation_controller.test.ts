/*
 * Runs the confirmation controller against fakes and checks what it asks, sends and hands to the
 * result page. rig builds one controller, starts it and records verification codes, spends and
 * navigations; its result() feeds the last navigation's arguments to a real
 * WithdrawResultController, so both ends of that handover are tested together. The second suite
 * uses inDoubtRig, whose controllers share one UnsettledSpends, to follow a withdrawal whose
 * answer was lost from one confirmation to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../api/network_error';
import { OutcomeUnknownError } from '../../../api/outcome_unknown_error';
import { CREATE_WITHDRAW_PATH, HttpWithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { BaseResponse } from '../../../models/base_response';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import type { CreateWithdrawRequest } from '../../../models/wallet/create_withdraw_request';
import { AppRoutes } from '../../../routes/app_routes';
import type { FakeReply } from '../../../test/api/http_test_support';
import { endpointTestClient } from '../../../test/api/endpoint_test_support';
import { WithdrawResultController } from '../withdraw_result/withdraw_result_controller';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { UnsettledSpends } from '../../../services/unsettled_spends';
import { Rx } from '../../../shared/di';
import {
  WithdrawConfirmationController,
  type WithdrawConfirmationControllerOptions,
} from './withdraw_confirmation_controller';

const ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
/**
 * Amounts are text, and their 18 decimals are more than a JavaScript number can hold here, so a
 * trip through one would show up as changed digits. The figures agree with each other:
 * 20.123456789012345678 less the fee of 1 is 19.123456789012345678.
 */
const ARGS = {
  tokenCode: 'USDT',
  withdrawAmount: '20.123456789012345678',
  receivedAmount: '19.123456789012345678',
  networkFee: '1',
  withdrawAddress: ADDRESS,
  networkName: 'Tron (TRC20)',
  chainCode: 'TRX',
  availableBalance: '100',
  estimateToAccountTime: '3',
  preWithdrawRoute: '/me',
};

/**
 * The fake's type is inferred from the controller's own options, so it follows that interface. No
 * inDoubt is passed, so the controller skips the send-again question and goes on to verify, which
 * answers mfa-1 unless a test replaces it.
 */
function rig(
  createWithdraw: WithdrawConfirmationControllerOptions['api'] extends infer A
    ? A extends { createWithdraw: infer F }
      ? F
      : never
    : never,
  args: Record<string, unknown> = ARGS,
  verify: () => Promise<string | undefined> = async () => 'mfa-1',
) {
  const offNamed = vi.fn(
    async (_name: string, _options?: { arguments?: unknown }): Promise<unknown> => undefined,
  );
  const toasts = { showError: vi.fn<(t: string) => void>(), showSuccess: vi.fn() };
  const verifyCalls: MfaBizCode[] = [];
  const verifySpends: unknown[] = [];
  const controller = new WithdrawConfirmationController({
    api: { createWithdraw },
    verify: (code, options) => {
      verifyCalls.push(code);
      verifySpends.push(options.spend);
      return verify();
    },
    navigator: { offNamed: offNamed as never },
    arguments: () => args,
    toasts,
    writeClipboard: vi.fn(async () => true),
    // Keys come back untranslated, so the tests compare text keys and not wording.
    text: (key) => key,
  });
  // Started by hand, as the constructor reads no arguments: before this the chain code is empty
  // and confirmWithdrawal would end in a toast.
  controller.onInit();
  // Call it only after confirmWithdrawal has been awaited: it reads the last navigation, and fails
  // the test when there was none or it went to another route.
  const result = () => {
    const call = offNamed.mock.calls.at(-1);
    expect(call?.[0]).toBe(AppRoutes.withdrawResult);
    const page = new WithdrawResultController({
      api: { cancelWithdraw: vi.fn() },
      navigator: {} as never,
      arguments: () => call?.[1]?.arguments,
      showSuccess: vi.fn(),
      showError: vi.fn(),
      showRequestError: vi.fn(),
      text: (key) => key,
    });
    page.onInit();
    return { args: call?.[1]?.arguments as Record<string, unknown>, page };
  };
  return { controller, offNamed, toasts, verifyCalls, verifySpends, result };
}

describe('WithdrawConfirmationController', () => {
  // The last three rows spoil one field each and keep the rest, so that field alone decides.
  // hasWithdrawal only reads fields, so the create call that throws is not reached.
  it.each([
    ['the form handed over', ARGS, true],
    ['no arguments (a reload)', {}, false],
    ['no network', { ...ARGS, chainCode: '' }, false],
    ['no address', { ...ARGS, withdrawAddress: '' }, false],
    ['an unreadable amount', { ...ARGS, withdrawAmount: 'abc' }, false],
  ])('has a withdrawal to confirm with %s: %s', (_, args, expected) => {
    const { controller } = rig(async () => {
      throw new Error('not sent');
    }, args);
    expect(controller.hasWithdrawal).toBe(expected);
  });

  it('names on the code page the amount, what arrives, the coin, network, address and fee the confirmation showed', async () => {
    const { controller, verifySpends } = rig(async () => new BaseResponse(0, 'ok', '123'));
    await controller.confirmWithdrawal();
    // The figures are the handed-over strings, not parsed and written again. Comparing the whole
    // array also proves that the verification was asked for once.
    expect(verifySpends).toEqual([
      {
        kind: 'withdrawal',
        amount: '20.123456789012345678',
        received: '19.123456789012345678',
        coin: 'USDT',
        network: 'Tron (TRC20)',
        address: ADDRESS,
        fee: '1',
      },
    ]);
  });

  it('sends exactly what was confirmed, after the withdrawal verification', async () => {
    const sent: CreateWithdrawRequest[] = [];
    const { controller, verifyCalls, result } = rig(async (request) => {
      sent.push(request);
      return new BaseResponse(0, 'ok', '123');
    });
    await controller.confirmWithdrawal();
    expect(verifyCalls).toEqual([MfaBizCode.coinWithdraw]);
    expect(sent).toHaveLength(1);
    // toFixed without an argument writes all digits in plain notation. The total sent is the
    // withdrawal amount with the fee in it, not the smaller amount that arrives.
    expect(sent[0]?.totalAmount.toFixed()).toBe('20.123456789012345678');
    // mfa-1 is what the verification returned; the request carries that id, so it cannot be built
    // before the verification ends.
    expect(sent[0]?.toJson()).toMatchObject({ address: ADDRESS, coinChainCode: 'TRX', mfaResultId: 'mfa-1' });
    const { args, page } = result();
    expect(args).toMatchObject({
      success: true,
      withdrawRecordId: '123',
      withdrawStatusApp: 0,
      preWithdrawRoute: '/me',
    });
    // Cancelling is offered here, with record id 123 and status 0; the cases without a readable id
    // below expect the opposite.
    expect(page.canCancel).toBe(true);
    expect(page.offersTryAgain).toBe(false);
  });

  // None of the three is a finite number or a string of digits, so withdrawRecordIdFrom gives
  // undefined and the withdrawRecordId argument is left out. Code 0 still means the withdrawal
  // exists, so the outcome stays created; a resend could pay twice.
  it.each([
    ['no data', undefined],
    ['an object', { id: 5 }],
    ['a text that is no number', 'abc'],
  ])(
    'shows a withdrawal answered with code 0 and %s as submitted, with the records and no resend',
    async (_, data) => {
      const { controller, result } = rig(
        async () => new BaseResponse<string>(0, 'ok', data as string | undefined),
      );
      await controller.confirmWithdrawal();
      const { page } = result();
      expect(page.success.value).toBe(true);
      // The controller hands over the sendingAmount text, so this one is the result page's own
      // choice for a withdrawal without its record id.
      expect(page.message.value).toBe('withdrawSubmitted');
      expect(page.offersRecords).toBe(true);
      expect(page.offersTryAgain).toBe(false);
      expect(page.canCancel).toBe(false);
    },
  );

  // A business error is not an OutcomeUnknownError, so the outcome is failed and the error's
  // message becomes the description.
  it('shows a refusal as a failure that may be tried again', async () => {
    const { controller, result } = rig(async () => {
      throw NetworkError.business(1004002004, 'Insufficient balance');
    });
    await controller.confirmWithdrawal();
    const { args, page } = result();
    expect(args).toMatchObject({ success: false, description: 'Insufficient balance' });
    expect(page.offersTryAgain).toBe(true);
  });

  // A lost answer gives success false just as a refusal does; the outcome, unknown instead of
  // failed, tells them apart. The withdrawal may exist, so the page points to the records and not
  // to a resend.
  it('never offers to send again when the answer was lost', async () => {
    const { controller, result } = rig(async () => {
      throw new OutcomeUnknownError(
        new NetworkError({ type: NetworkErrorType.timeoutError, message: 'late' }),
        'withdrawOutcomeUnknown',
        {
          name: AppRoutes.billCenter,
          arguments: {},
        },
      );
    });
    await controller.confirmWithdrawal();
    const { page } = result();
    expect(page.success.value).toBe(false);
    expect(page.offersTryAgain).toBe(false);
    expect(page.offersRecords).toBe(true);
  });

  it('stops an amount above the balance before any verification', async () => {
    const create = vi.fn();
    // Above the balance of 100 by 0.00000001. The comparison is a strict one on decimals, so
    // exactly 100 would pass.
    const { controller, toasts, verifyCalls } = rig(create, { ...ARGS, withdrawAmount: '100.00000001' });
    expect(controller.isAmountExceeded).toBe(true);
    await controller.confirmWithdrawal();
    expect(toasts.showError).toHaveBeenCalledWith('withdrawalAmountExceededSubmit');
    expect(verifyCalls).toEqual([]);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends nothing when the verification is left, and can be confirmed again afterwards', async () => {
    const create = vi.fn();
    // A verification that resolves to undefined ends the attempt without a create call or a
    // navigation, and the controller's finally block clears isSubmitting so that a later tap
    // works.
    const { controller, offNamed } = rig(create, ARGS, async () => undefined);
    await controller.confirmWithdrawal();
    expect(create).not.toHaveBeenCalled();
    expect(offNamed).not.toHaveBeenCalled();
    expect(controller.isSubmitting.value).toBe(false);
  });

  it('ignores a second tap while the first confirmation runs', async () => {
    let release: (id: string) => void = () => undefined;
    const create = vi.fn(async () => new BaseResponse(0, 'ok', '7'));
    // The verification stays open until release is called, and release gets its real value only
    // when verify runs.
    const { controller } = rig(create, ARGS, () => new Promise((resolve) => (release = resolve)));
    const first = controller.confirmWithdrawal();
    // isSubmitting is set before the first await, so this call returns at once. Awaiting it also
    // gives the first call the turn it needs to reach verify; without that, release would still be
    // the empty function and first would never finish.
    await controller.confirmWithdrawal();
    release('mfa-1');
    await first;
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unavailable server', { status: 503 }],
    ['a timeout', { fail: 'timeout' }],
  ] as const)('sends the withdrawal POST once over the real client after %s', async (_, reply: FakeReply) => {
    const { client, transport } = await endpointTestClient();
    // A repeated POST would get the same failing reply and leave a second request in the list.
    transport.on(() => reply);
    const { controller, result } = rig((request) =>
      new HttpWithdrawApiProvider(client).createWithdraw(request),
    );
    await controller.confirmWithdrawal();
    const posts = transport.requests.filter((request) => request.url.includes(CREATE_WITHDRAW_PATH));
    expect(posts).toHaveLength(1);
    expect(result().page.success.value).toBe(false);
  });
});

describe('WithdrawConfirmationController after a lost answer', () => {
  // A function, so that each create call throws an error of its own.
  const lost = () =>
    new OutcomeUnknownError(
      new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
      'withdrawOutcomeUnknown',
      { name: '/me/bill-center', arguments: {} },
    );

  // Controllers made here share one UnsettledSpends and the counters, but each has its own fields
  // and isSubmitting, like a page opened anew.
  function inDoubtRig(answers: boolean[]) {
    // Signed in, with no way to read the records: what was sent stays unsettled until it is said.
    const inDoubt = new UnsettledSpends({ store: () => new MemoryKeyValueStore() });
    inDoubt.followAccount(new Rx('100001'));
    const sent: CreateWithdrawRequest[] = [];
    let asked = 0;
    const make = () => {
      const controller = new WithdrawConfirmationController({
        api: {
          createWithdraw: async (request) => {
            // Recorded before the throw, so sent counts the requests that went out although none
            // was answered.
            sent.push(request);
            throw lost();
          },
        },
        verify: async () => 'mfa-1',
        navigator: { offNamed: vi.fn(async () => undefined) as never },
        arguments: () => ARGS,
        toasts: { showError: vi.fn(), showSuccess: vi.fn() },
        writeClipboard: vi.fn(async () => true),
        text: (key) => key,
        inDoubt,
        confirmSendAgain: async () => {
          asked++;
          // An exhausted list answers no, so an unplanned question stops the send and shows in the
          // length of sent.
          return answers.shift() ?? false;
        },
      });
      controller.onInit();
      return controller;
    };
    // asked is a function because the count is a plain number: a copied property would stay at 0.
    return { make, inDoubt, sent, asked: () => asked };
  }

  // The first send finds nothing to match and registers itself without a question. The next two
  // carry the same coin, address and amount and so match: the answer false leaves sent at 1, the
  // answer true takes it to 2.
  it('asks before the same withdrawal goes again while its outcome is not known, and sends it only on a yes', async () => {
    const rig = inDoubtRig([false, true]);
    await rig.make().confirmWithdrawal();
    expect(rig.sent).toHaveLength(1);
    // The same withdrawal from a new confirmation page: declined, nothing goes out.
    await rig.make().confirmWithdrawal();
    expect(rig.sent).toHaveLength(1);
    expect(rig.asked()).toBe(1);
    await rig.make().confirmWithdrawal();
    expect(rig.sent).toHaveLength(2);
  });

  it('asks nothing once the records have said what became of it', async () => {
    const rig = inDoubtRig([]);
    await rig.make().confirmWithdrawal();
    const [spend] = rig.inDoubt.spends;
    // Once settled, the spend no longer matches, so the second confirmation goes on to the
    // verification unasked. With no answers prepared, a question would be declined and sent would
    // stay at 1.
    rig.inDoubt.settle(spend?.id ?? '', false);
    await rig.make().confirmWithdrawal();
    expect(rig.sent).toHaveLength(2);
    expect(rig.asked()).toBe(0);
  });
});
