/*
 * Transfers and withdrawals go from the app's providers to a running sandbox, and the tests then
 * read the sandbox's own state to see what moved. A movement first needs a verification, whose
 * result id is passed along with the request and is bound to a user and a purpose and spent by
 * use. Balances are taken before and after and compared as decimals, so the tests do not depend on
 * the starting amounts. The refusal cases check that both the error and the unchanged balances are
 * right.
 */
import Decimal from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/src/server';
import { balancesOf } from '../../../sandbox/src/state/balances';
import { sandboxCode } from '../../../sandbox/src/test/mfa_fixtures';
import { CheckValidateCodeItem } from '../../models/mfa/check_validate_code_item';
import { CheckValidateCodeResponse } from '../../models/mfa/check_validate_code_response';
import { MfaBizCode } from '../../models/mfa/mfa_biz_code';
import { CreateWithdrawRequest } from '../../models/wallet/create_withdraw_request';
import { ToastQueue, ToastUtils } from '../../shared/utils/toast_utils';
import { NetworkError } from '../network_error';
import { contractRig } from '../../test/api/contract/contract_rig';
import { HttpMfaApiProvider } from './mfa_api_provider';
import { HttpSpotAssetApiProvider } from './spot_asset_api_provider';
import { HttpWithdrawApiProvider } from './withdraw_api_provider';
import { withSandbox } from '../../test/api/user_sandbox_test_support';

const ALICE = '100001';
const BOB = '100002';
/**
 * The same user under the number a transfer is addressed to; `BOB` is the key for his balances in
 * the sandbox's state.
 */
const BOB_UID = '200002';
/**
 * Built from text because a number literal would already have lost the last digits. Rounding at
 * any step between app and sandbox would change the balances compared below.
 */
const AMOUNT = new Decimal('0.123456789012345678');
const ETH_ADDRESS = '0x52908400098527886e0f7030069857d2e4169ee7';

let sandbox: Sandbox;
// `sandbox` has no value until this callback runs, so it may be read inside tests and helpers but
// not while the `describe` blocks are being set up.
withSandbox((started) => (sandbox = started));
beforeEach(() => {
  // A new queue for each test keeps toasts raised by one test out of the next.
  ToastUtils.useQueue(new ToastQueue());
});

async function alice() {
  const rig = await contractRig(sandbox);
  return {
    assets: new HttpSpotAssetApiProvider(rig.client),
    withdraw: new HttpWithdrawApiProvider(rig.client),
    mfa: new HttpMfaApiProvider(rig.client),
  };
}

/** The verification as the app runs it: channels, a code by e-mail, the codes entered. */
async function verify(mfa: HttpMfaApiProvider, bizCode: MfaBizCode): Promise<string> {
  const check = await mfa.getMfaCheckItems(bizCode.value);
  const checkId = check.mfaCheckId ?? '';
  // Only channel 0 has a code sent to it. The codes of all channels are entered further down, so
  // the sending has to come first.
  for (const item of check.faItems.filter((channel) => channel.msgChannel === 0))
    await mfa.sendValidateCode(checkId, item.msgChannel, item.msgTemplateCode);
  // The raw check answers a wrong code with a value instead of rejecting, so the code is asserted
  // before the result is read.
  const answer = await mfa.checkValidateCodeRaw(
    check.faItems.map((item) =>
      new CheckValidateCodeItem(sandboxCode(sandbox.state, ALICE, item.msgChannel), item.msgChannel).toJson(),
    ),
    checkId,
  );
  expect(answer.code).toBe(0);
  const result = CheckValidateCodeResponse.fromJson(answer.data ?? {});
  expect(result.completed).toBe(true);
  return result.mfaResultId ?? '';
}

/**
 * Reads the sandbox's state directly, so a balance check does not rely on the provider code that
 * is being tested.
 */
function eth(userId: string) {
  return balancesOf(sandbox.state).get(userId, 'ETH');
}

function withdrawal(mfaResultId: string, totalAmount = AMOUNT): CreateWithdrawRequest {
  return new CreateWithdrawRequest({
    address: ETH_ADDRESS,
    coinChainCode: 'ETH',
    tokenCode: 'ETH',
    totalAmount,
    mfaResultId,
  });
}

describe('money moves in the sandbox by exactly its decimal amount', () => {
  it('transfers 0.123456789012345678 ETH from alice to bob', async () => {
    const api = await alice();
    const [aliceBefore, bobBefore] = [eth(ALICE), eth(BOB)];
    const mfaResultId = await verify(api.mfa, MfaBizCode.spotAssetTransfer);

    const outcome = await api.assets.spotAssetTransfer('ETH', BOB_UID, AMOUNT, mfaResultId);

    expect(outcome.succeeded).toBe(true);
    // A failed outcome makes the expression `false`, which does not match the text; the condition
    // also lets the type checker accept `result`.
    expect(outcome.succeeded && outcome.result?.amount.toFixed()).toBe('0.123456789012345678');
    expect(eth(ALICE).available.toFixed()).toBe(aliceBefore.available.minus(AMOUNT).toFixed());
    expect(eth(BOB).available.toFixed()).toBe(bobBefore.available.plus(AMOUNT).toFixed());
    // What the app reads back carries every digit too.
    const [row] = await api.assets.fetchAccountSpotAsset({ tokenCode: 'ETH', throwOnError: true });
    expect(row?.availableBalance.toFixed()).toBe(aliceBefore.available.minus(AMOUNT).toFixed());
  });

  it('withdraws 0.123456789012345678 ETH: the amount leaves the available balance and waits frozen', async () => {
    const api = await alice();
    const before = eth(ALICE);
    const mfaResultId = await verify(api.mfa, MfaBizCode.coinWithdraw);

    const answer = await api.withdraw.createWithdraw(withdrawal(mfaResultId));

    // The latest request to this path, as the sandbox received it.
    const sent = sandbox.requests.to('/coin/user-wallet/createWithdraw').at(-1)?.body as Record<
      string,
      unknown
    >;
    // The sandbox keeps the number's original digits, so this proves what was on the wire; an
    // ordinary parsed number would be rounded, and a quoted amount would fail the first half.
    expect(isLosslessNumber(sent.totalAmount) && sent.totalAmount.value).toBe('0.123456789012345678');
    expect(eth(ALICE).available.toFixed()).toBe(before.available.minus(AMOUNT).toFixed());
    expect(eth(ALICE).frozen.toFixed()).toBe(before.frozen.plus(AMOUNT).toFixed());
    const record = await api.withdraw.getWithdrawRecordDetail(answer.data ?? '');
    expect(record.amount.toFixed()).toBe('0.123456789012345678');

    // Cancelling undoes the freeze: the amount leaves `frozen` and returns to `available`, which
    // brings both back to their values before the withdrawal.
    const cancelled = await api.withdraw.cancelWithdraw(answer.data ?? '');
    expect(cancelled.data).toBe(true);
    expect(eth(ALICE).available.toFixed()).toBe(before.available.toFixed());
    expect(eth(ALICE).frozen.toFixed()).toBe(before.frozen.toFixed());
  });
});

describe('money does not move without a valid verification or session', () => {
  async function refusedWithdrawal(
    api: Awaited<ReturnType<typeof alice>>,
    mfaResultId: string,
  ): Promise<number> {
    const error = await api.withdraw.createWithdraw(withdrawal(mfaResultId)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    // An error without a code becomes 0, which is not among the accepted refusal codes, so it
    // fails the test.
    return (error as NetworkError).code ?? 0;
  }

  // Each row holds a function and not an id, since ids can be obtained only once the sandbox runs.
  // The last two ids are genuine but belong to another purpose or another user.
  it.each([
    ['no result id', async () => ''],
    ['a made-up result id', async () => 'f'.repeat(32)],
    [
      'the result id of a transfer',
      async (api: Awaited<ReturnType<typeof alice>>) => verify(api.mfa, MfaBizCode.spotAssetTransfer),
    ],
    [
      "bob's result id",
      async () => {
        const response = await fetch(`${sandbox.apiUrl}/__sandbox/mfa/result`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ userId: BOB, mfaBizCode: 'coin_withdraw' }),
        });
        return ((await response.json()) as { mfaResultId: string }).mfaResultId;
      },
    ],
  ])('refuses a withdrawal with %s', async (_, resultId) => {
    const api = await alice();
    const before = eth(ALICE);
    const code = await refusedWithdrawal(api, await resultId(api));
    expect([1002005010, 1002005011]).toContain(code);
    // The whole balance record is compared, so an amount that had merely been frozen would show
    // too.
    expect(eth(ALICE)).toEqual(before);
  });

  it('uses a result id up: the same one cannot move money twice', async () => {
    const api = await alice();
    const mfaResultId = await verify(api.mfa, MfaBizCode.spotAssetTransfer);
    expect((await api.assets.spotAssetTransfer('ETH', BOB_UID, AMOUNT, mfaResultId)).succeeded).toBe(true);
    const after = eth(ALICE);
    // The second transfer repeats the first exactly, so only the spent id can make it fail. A
    // refused transfer resolves with `succeeded` false, whereas a refused withdrawal rejects.
    const again = await api.assets.spotAssetTransfer('ETH', BOB_UID, AMOUNT, mfaResultId);
    expect(again.succeeded).toBe(false);
    expect(eth(ALICE)).toEqual(after);
  });

  it('refuses a transfer above the available balance without moving anything', async () => {
    const api = await alice();
    const before = [eth(ALICE), eth(BOB)];
    const mfaResultId = await verify(api.mfa, MfaBizCode.spotAssetTransfer);
    // The verification is valid, so the amount, one more than alice has available, is what gets
    // refused. Bob's balance is checked as well, so a credit without a debit would be noticed.
    const outcome = await api.assets.spotAssetTransfer(
      'ETH',
      BOB_UID,
      before[0]!.available.plus(1),
      mfaResultId,
    );
    expect(outcome.succeeded).toBe(false);
    expect([eth(ALICE), eth(BOB)]).toEqual(before);
  });

  it.each([
    [
      '/account/spot-asset/transfer',
      { tokenCode: 'ETH', accountId: 200002, transferType: 'INTERNAL', amount: '1' },
    ],
    [
      '/coin/user-wallet/createWithdraw',
      { address: ETH_ADDRESS, coinChainCode: 'ETH', tokenCode: 'ETH', totalAmount: 1 },
    ],
  ])('refuses %s without a session', async (path, body) => {
    const before = eth(ALICE);
    // A real result for alice with the matching purpose is fetched first, so the missing session
    // is the one thing wrong with the request. The variable holds the whole JSON answer, which is
    // spread into the body below.
    const mfaResultId = await (
      await fetch(`${sandbox.apiUrl}/__sandbox/mfa/result`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          userId: ALICE,
          mfaBizCode: path.includes('transfer') ? 'spot_asset_transfer' : 'coin_withdraw',
        }),
      })
    ).json();
    // A plain `fetch` sends no access token, which the app's client would add.
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, ...(mfaResultId as object) }),
    });
    expect(response.status).toBe(401);
    expect(eth(ALICE)).toEqual(before);
  });
});
