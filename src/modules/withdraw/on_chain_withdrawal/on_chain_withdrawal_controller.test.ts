import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { CoinToken } from '../../../models/coin/coin_token';
import { TokenChain } from '../../../models/coin/token_chain';
import { CreateAddressBookRequest } from '../../../models/wallet/create_address_book_request';
import { SpotAsset } from '../../../models/wallet/spot_asset';
import { UserAddressBook } from '../../../models/wallet/user_address_book';
import { AppRoutes } from '../../../routes/app_routes';
import {
  OnChainWithdrawalController,
  type WithdrawConfirmationArguments,
} from './on_chain_withdrawal_controller';

const USDT = new CoinToken({
  tokenCode: 'USDT',
  tokenFullName: 'Tether',
  logoUrl: 'https://cdn.test/usdt.png',
});
/**
 * Fits the addressRegex of TRX below: a T followed by 33 characters of the permitted set.
 */
const TRON_ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
const TRX = new TokenChain({
  tokenCode: 'USDT',
  chainCode: 'TRX',
  chainName: 'Tron (TRC20)',
  withdrawFee: new Decimal('1'),
  minWithdrawAmount: '10',
  estimateToAccountTime: '3',
  addressRegex: '^T[1-9A-HJ-NP-Za-km-z]{33}$',
});
/**
 * Has no minimum and no address pattern, and its fee differs from TRX, so a mix-up of the two
 * networks shows in the values.
 */
const ETH = new TokenChain({
  tokenCode: 'USDT',
  chainCode: 'ETH',
  chainName: 'Ethereum',
  withdrawFee: new Decimal('3.5'),
});

/**
 * A zero timeout runs after the pending promise callbacks, so loads answered by the mocks have
 * settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface RigOptions {
  readonly args?: Record<string, unknown>;
  /**
   * A text is the available balance; an Error makes the call reject.
   */
  readonly balance?: string | Error;
  readonly chains?: readonly TokenChain[] | Error;
  readonly verified?: boolean;
}

/**
 * Without options the form is ready to submit: 250.5 USDT available, a TRX address from the route,
 * both networks on offer and a verified user. A test overrides only the part it is about.
 */
async function rig(options: RigOptions = {}) {
  const toasts = {
    showWarning: vi.fn<(t: string) => void>(),
    showError: vi.fn<(t: string) => void>(),
    showInfo: vi.fn(),
  };
  // Resolves to undefined by default, which the controller treats as no address chosen. It has to
  // return a promise, because the submission attaches a catch to the result.
  const toNamed = vi.fn(async (_name: string, _options?: unknown): Promise<unknown> => undefined);
  const loadChains = vi.fn(async () => {
    const chains = options.chains ?? [ETH, TRX];
    if (chains instanceof Error) throw chains;
    // Copied because the option is a readonly array while loadChains hands out a mutable one.
    return [...chains];
  });
  const controller = new OnChainWithdrawalController({
    api: {
      getSpotAssetBalance: async () => {
        const balance = options.balance ?? '250.5';
        if (balance instanceof Error) throw balance;
        return new SpotAsset({ tokenCode: 'USDT', availableBalance: new Decimal(balance) });
      },
    },
    networks: { loadChains },
    navigator: { toNamed: toNamed as never },
    arguments: () =>
      options.args ?? {
        selectedCoin: USDT,
        newAddress: new CreateAddressBookRequest({
          tokenCode: 'USDT',
          address: TRON_ADDRESS,
          coinChainCode: 'TRX',
          addressName: 'tmp',
        }),
        preWithdrawRoute: '/me',
      },
    toasts,
    text: (key) => key,
    // Returning false without calling the action is how an unverified user is played.
    runIfVerified: async (action) => {
      if (options.verified === false) return false;
      await action();
      return true;
    },
  });
  // onInit starts the balance and network loads without awaiting them, hence the flush before a
  // test looks at any value.
  controller.onInit();
  await flush();
  const warnings = () => toasts.showWarning.mock.calls.map(([text]) => text);
  const errors = () => toasts.showError.mock.calls.map(([text]) => text);
  const confirmations = () =>
    toNamed.mock.calls.filter(([name]) => name === AppRoutes.withdrawConfirmation).map(([, o]) => o);
  return { controller, toasts, toNamed, loadChains, warnings, errors, confirmations };
}

describe('OnChainWithdrawalController', () => {
  it("takes the address's own network, with its fee and minimum", async () => {
    const { controller } = await rig();
    expect(controller.selectedNetwork.value?.chainCode).toBe('TRX');
    expect(controller.networkStatus.value).toBe('ready');
    expect(controller.networkFee.value.toFixed()).toBe('1');
    expect(controller.minWithdrawAmountText).toBe('10');
  });

  // Both cases must leave no network selected: falling back to ETH here would send to an address
  // saved for TRX over the wrong chain.
  it.each([
    [
      'a saved network the coin does not have',
      { chains: [ETH] },
      'unmatched',
      'withdrawAddressNetworkUnavailable',
    ],
    ['a failed network load', { chains: new Error('offline') }, 'failed', 'withdrawNetworkNotReady'],
  ] as const)(
    'refuses to submit with %s instead of using another network',
    async (_, options, status, toast) => {
      const { controller, warnings, confirmations } = await rig(options);
      expect(controller.networkStatus.value).toBe(status);
      expect(controller.selectedNetwork.value).toBeUndefined();
      controller.amountController.text = '20';
      await controller.submitWithdrawal();
      expect(warnings()).toEqual([toast]);
      expect(confirmations()).toEqual([]);
    },
  );

  it('loads the network again after a failure and then submits', async () => {
    const { controller, loadChains, confirmations } = await rig({ chains: new Error('offline') });
    // Replaces only the next answer; the load made by onInit has already failed inside rig.
    loadChains.mockResolvedValueOnce([TRX]);
    await controller.retryNetwork();
    controller.amountController.text = '20';
    await controller.submitWithdrawal();
    expect(confirmations()).toHaveLength(1);
  });

  it('keeps only the newest network load when an older one answers last', async () => {
    // Without an address onInit never calls loadChains, so the hanging answer set up below goes to
    // the first pick.
    const { controller, loadChains, toNamed } = await rig({ args: { selectedCoin: USDT } });
    let answerOld: (chains: TokenChain[]) => void = () => undefined;
    loadChains.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    toNamed.mockResolvedValueOnce(new UserAddressBook({ address: '0x1', coinChainCode: 'ETH' }));
    toNamed.mockResolvedValueOnce(
      new UserAddressBook({ address: TRON_ADDRESS, coinChainCode: 'TRX', tokenCode: 'USDT' }),
    );
    // The first pick's load hangs; the second pick's load answers at once.
    const first = controller.selectAddressFromBook();
    // Lets the first pick reach its hanging load before the second starts. Otherwise the two picks
    // could take each other's prepared answers.
    await flush();
    await controller.selectAddressFromBook();
    // The late answer belongs to request 2, while the second pick has raised the counter to 3, so
    // the controller drops it. Taken up, it would replace the network of the address now shown.
    answerOld([ETH]);
    await first;
    expect(controller.selectedNetwork.value?.chainCode).toBe('TRX');
    expect(controller.displayAddress).toBe(TRON_ADDRESS);
  });

  it('fills Max so that the amount passes every check and is handed over as typed digits', async () => {
    const { controller, confirmations } = await rig({ balance: '250.123456789' });
    controller.setMaxAmount();
    // The ninth decimal is cut, not rounded: 250.12345679 would exceed the balance of
    // 250.123456789 and be refused. The received amount is this figure less the fee of 1, and the
    // balance is handed over with all nine decimals.
    expect(controller.amountController.text).toBe('250.12345678');
    await controller.onSubmitTap();
    const args = confirmations()[0] as { arguments: WithdrawConfirmationArguments };
    expect(args.arguments).toEqual({
      tokenCode: 'USDT',
      tokenLogo: 'https://cdn.test/usdt.png',
      withdrawAmount: '250.12345678',
      receivedAmount: '249.12345678',
      networkFee: '1',
      withdrawAddress: TRON_ADDRESS,
      networkName: 'Tron (TRC20)',
      chainCode: 'TRX',
      availableBalance: '250.123456789',
      estimateToAccountTime: '3',
      preWithdrawRoute: '/me',
    });
  });

  // The rows follow the order of the checks. An amount of 1 is also below the minimum of 10, but
  // the fee check comes first and 1 less the fee of 1 leaves 0. An amount of 9.99 leaves 8.99,
  // passes that check and stops at the minimum.
  it.each([
    ['', 'pleaseEnterAmount'],
    ['.', 'invalidWithdrawAmount'],
    ['0', 'withdrawAmountMustBePositive'],
    ['11.123456789', 'withdrawAmountMaxDecimals'],
    ['1', 'withdrawAmountMustCoverFee'],
    ['9.99', 'withdrawAmountBelowMinimum'],
  ])('stops an amount of %j with %s', async (amount, key) => {
    const { controller, warnings, confirmations } = await rig();
    // Setting the text directly goes round onAmountChanged and its typing rule, so the submit
    // checks are tested on their own.
    controller.amountController.text = amount;
    await controller.submitWithdrawal();
    expect(warnings()).toEqual([key]);
    expect(confirmations()).toEqual([]);
  });

  it('refuses more than the balance as an error, and any amount when the balance did not load', async () => {
    const loaded = await rig({ balance: '50' });
    // Over the balance by one unit of the eighth decimal, the smallest excess the decimals check
    // lets through.
    loaded.controller.amountController.text = '50.00000001';
    expect(loaded.controller.exceedsBalance.value).toBe(true);
    await loaded.controller.submitWithdrawal();
    expect(loaded.errors()).toEqual(['withdrawalAmountExceeded']);
    // The balance stays undefined after the failed load, and the submission refuses any amount
    // instead of treating it as unlimited.
    const failed = await rig({ balance: new Error('no row') });
    failed.controller.amountController.text = '20';
    await failed.controller.submitWithdrawal();
    expect(failed.errors()).toEqual(['withdrawalAmountExceeded']);
  });

  it('asks for an address first, and refuses a saved address outside the network pattern', async () => {
    const none = await rig({ args: { selectedCoin: USDT } });
    none.controller.amountController.text = '20';
    await none.controller.submitWithdrawal();
    expect(none.warnings()).toEqual(['pleaseSelectWithdrawAddress']);
    // The network is found by its chain code and is ready, so only the address pattern can stop
    // this one.
    const wrong = await rig({
      args: {
        selectedCoin: USDT,
        selectedAddress: new UserAddressBook({
          address: '0xdeadbeef',
          coinChainCode: 'TRX',
          tokenCode: 'USDT',
        }),
      },
    });
    wrong.controller.amountController.text = '20';
    await wrong.controller.submitWithdrawal();
    expect(wrong.warnings()).toEqual(['withdrawAddressFormatMismatch']);
  });

  // An amount of 20 would pass every check, and the absence of warnings shows that the checks were
  // not even reached.
  it('submits nothing for a user without identity verification', async () => {
    const { controller, confirmations, warnings } = await rig({ verified: false });
    controller.amountController.text = '20';
    await controller.onSubmitTap();
    expect(confirmations()).toEqual([]);
    expect(warnings()).toEqual([]);
  });

  // Clearing does not load the network again, so the last one stays selected. A submission is
  // still stopped, because the empty address is the first thing checked.
  it('clears the address but keeps the network', async () => {
    const { controller, toasts } = await rig();
    controller.clearAddress();
    expect(controller.displayAddress).toBe('');
    expect(controller.selectedNetwork.value?.chainCode).toBe('TRX');
    expect(toasts.showInfo).toHaveBeenCalledWith('withdrawAddressCleared');
  });
});
