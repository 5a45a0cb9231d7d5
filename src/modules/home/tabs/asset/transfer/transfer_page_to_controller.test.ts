import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FetchAccountSpotAssetOptions } from '../../../../../api/providers/spot_asset_api_provider';
import { MemberInfo } from '../../../../../models/asset/member_info';
import { SpotAsset } from '../../../../../models/asset/spot_asset';
import { TransferResultModel } from '../../../../../models/asset/transfer_result_model';
import { closeLifecycle, startLifecycle } from '../../../../../shared/di/controller';
import type { TransferFeedback, TransferNavigator } from './transfer_page_controller';
import {
  TRANSFER_TEXT_KEYS,
  TransferPageToController,
  type TransferApi,
} from './transfer_page_to_controller';

const MEMBER = new MemberInfo({ accountId: '200002', nickname: 'Bob', email: 'bob@sandbox.test' });

function balance(tokenCode: string, available: string, frozen = '0'): SpotAsset {
  return new SpotAsset({
    accountId: '1',
    tokenCode,
    availableBalanceString: available,
    totalBalanceString: new Decimal(available).plus(frozen).toFixed(),
  });
}

class FakeApi implements TransferApi {
  balances = new Map<string, SpotAsset>([['USDT', balance('USDT', '10', '90')]]);
  transferAnswer: Awaited<ReturnType<TransferApi['spotAssetTransfer']>> = {
    succeeded: true,
    result: new TransferResultModel({ tokenCode: 'USDT', amount: new Decimal('1.5'), status: 1 }),
  };
  readonly sent: Array<{ tokenCode: string; accountId: string; amount: string; mfaResultId: string }> = [];
  async fetchAccountSpotAsset(options: FetchAccountSpotAssetOptions = {}) {
    const row = this.balances.get(options.tokenCode ?? '');
    return row ? [row] : [];
  }
  async spotAssetTransfer(tokenCode: string, accountId: string, amount: Decimal, mfaResultId: string) {
    this.sent.push({ tokenCode, accountId, amount: amount.toFixed(), mfaResultId });
    return this.transferAnswer;
  }
}

const started: TransferPageToController[] = [];
afterEach(() => {
  for (const controller of started.splice(0)) controller[closeLifecycle]();
});

async function setup(
  verifyResult: string | undefined = 'mfa-1',
  loadDecimals: (tokenCode: string) => Promise<number | undefined> = async () => undefined,
) {
  const api = new FakeApi();
  const opened: Array<{ name: string; arguments: unknown }> = [];
  const navigator: TransferNavigator = {
    arguments: MEMBER,
    toNamed: async (name, options) => {
      opened.push({ name, arguments: options?.arguments });
      return undefined;
    },
    back: () => true,
    popToFirst: () => undefined,
  };
  const errors: string[] = [];
  const feedback: TransferFeedback = {
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showError: (text) => errors.push(text),
  };
  const controller = new TransferPageToController({
    api: () => api,
    navigator,
    feedback,
    verify: async () => verifyResult,
    text: (key) => key,
    loadDecimals,
  });
  controller[startLifecycle]();
  started.push(controller);
  await vi.waitFor(() => expect(controller.selectedAsset.value?.tokenCode).toBe('USDT'));
  return { controller, api, opened, errors };
}

describe('TransferPageToController', () => {
  it.each([
    ['the whole available balance', '10', '10', undefined],
    ['an amount with a leading zero', '01.50', '1.5', undefined],
    ['more than available though within the frozen total', '50', '0', 'exceedsAvailable'],
    ['a lone point', '.', '0', undefined],
    ['letters', '1e2', '0', undefined],
    ['a negative amount', '-1', '0', undefined],
  ])('checks %s against the available balance', async (_name, typed, amount, problem) => {
    const { controller } = await setup();
    controller.setAmountText(typed);
    expect(controller.transferAmount.value).toBe(amount);
    expect(controller.amountProblem.value).toBe(problem);
  });

  it('checks the typed amount again against the token chosen next, and drops the old token when it has none', async () => {
    const { controller, api } = await setup();
    api.balances.set('BTC', balance('BTC', '0.5'));
    controller.setAmountText('5');
    expect(controller.transferAmount.value).toBe('5');
    await controller.selectToken('BTC');
    expect(controller.transferAmount.value).toBe('0');
    expect(controller.amountProblem.value).toBe('exceedsAvailable');
    await controller.selectToken('ETH');
    expect(controller.selectedAsset.value).toBeUndefined();
    expect(controller.availableText).toBe('0');
    expect(controller.canSubmit).toBe(false);
  });

  it('holds an amount with more decimals than the coin takes before the confirmation, and sends none', async () => {
    const decimals: Record<string, number> = { USDT: 6, BTC: 8 };
    const { controller, api } = await setup('mfa-1', async (code) => decimals[code]);
    api.balances.set('BTC', balance('BTC', '5'));
    await controller.selectToken('BTC');
    controller.setAmountText('1.12345678');
    expect(controller.transferAmount.value).toBe('1.12345678');
    await controller.selectToken('USDT');
    expect(controller.amountDecimals.value).toBe(6);
    expect(controller.amountProblem.value).toBe('tooManyDecimals');
    expect(controller.canSubmit).toBe(false);
    expect(controller.amountRule.accepts('1.123456789012')).toBe(false);
    await controller.confirmTransfer();
    expect(api.sent).toEqual([]);
    expect(controller.amountText.value).toBe('1.12345678');
  });

  it('sends the checked amount once and opens the success page with the recipient name', async () => {
    const { controller, api, opened } = await setup();
    controller.setAmountText('1.50');
    await controller.confirmTransfer();
    expect(api.sent).toEqual([
      { tokenCode: 'USDT', accountId: '200002', amount: '1.5', mfaResultId: 'mfa-1' },
    ]);
    expect(opened[0]?.name).toBe('/asset/transferTo/transfer-success');
    expect((opened[0]?.arguments as TransferResultModel).nickName).toBe('Bob');
  });

  it('says so when the server answers that the transfer was not completed', async () => {
    const { controller, api, opened, errors } = await setup();
    api.transferAnswer = {
      succeeded: true,
      result: new TransferResultModel({ amount: new Decimal(0), status: 0 }),
    };
    controller.setAmountText('1');
    await controller.confirmTransfer();
    expect(opened).toEqual([]);
    expect(errors).toEqual([TRANSFER_TEXT_KEYS.notCompleted]);
  });

  it('sends nothing when the verification is left', async () => {
    const { controller, api } = await setup('');
    controller.setAmountText('1');
    await controller.confirmTransfer();
    expect(api.sent).toEqual([]);
    expect(controller.amountText.value).toBe('1');
  });
});
