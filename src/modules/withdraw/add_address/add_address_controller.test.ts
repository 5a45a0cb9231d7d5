/*
 * Tests the add-address controller from scan or paste to its two endings, a saved book entry or
 * the withdrawal form. The rig replaces the API, navigator, scanner and toasts with recording
 * fakes, so each test sets the field or the scanned text, runs one action and looks at what was
 * shown, created or opened. The main concern is that only an address of the chosen network gets
 * through.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../models/base_response';
import { CoinToken } from '../../../models/coin/coin_token';
import { TokenChain } from '../../../models/coin/token_chain';
import type { CreateAddressBookRequest } from '../../../models/wallet/create_address_book_request';
import { TokenWithChains } from '../../../models/wallet/token_with_chains';
import { AddressAddMode } from '../../../models/withdraw/address_add_mode';
import { AppRoutes } from '../../../routes/app_routes';
import { AddAddressController } from './add_address_controller';

const TRON_ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
const USDT = new CoinToken({ tokenCode: 'USDT', tokenFullName: 'Tether' });
const TRX = new TokenChain({
  chainCode: 'TRX',
  chainName: 'Tron',
  addressRegex: '^T[1-9A-HJ-NP-Za-km-z]{33}$',
});
const ETH = new TokenChain({ chainCode: 'ETH', chainName: 'Ethereum', withdrawFee: new Decimal(3) });
/**
 * TRX comes first, which makes it the network selected by default in these tests.
 */
const CATALOGUE = [new TokenWithChains({ tokenCode: 'USDT', tokenName: 'Tether', chains: [TRX, ETH] })];

/**
 * Builds a controller and returns it once the coins are loaded. args stands for the route's
 * arguments and scanned for the text the camera read; without scanned, a scan ends as if the user
 * had left it.
 */
async function rig(args: unknown, scanned?: string) {
  const toasts = { showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn<(t: string) => void>() };
  const created: CreateAddressBookRequest[] = [];
  const navigator = {
    toNamed: vi.fn(async (_n: string, _o?: unknown): Promise<unknown> => true),
    back: vi.fn(),
  };
  const controller = new AddAddressController({
    deposit: { getAllTokenChains: async () => CATALOGUE },
    withdraw: {
      createAddressBook: async (request) => {
        created.push(request);
        // Code 0 is the only one the controller accepts as saved.
        return new BaseResponse(0, 'ok', 1);
      },
    },
    navigator: navigator as never,
    arguments: () => args,
    scan: async () => scanned,
    toasts,
    // Texts are their own keys, so the expectations below name keys and do not depend on a
    // language.
    text: (key) => key,
  });
  controller.onInit();
  // onInit starts the load without awaiting it, but sets the loading flag to true before it
  // returns. Waiting for false therefore means the networks have been chosen as well.
  await vi.waitFor(() => expect(controller.isLoadingCoins.value).toBe(false));
  return { controller, toasts, created, navigator };
}

describe('AddAddressController', () => {
  it('opens for a withdrawal from the recipient page, with the coin fixed and its first network', async () => {
    const { controller } = await rig({
      selectedCoin: USDT,
      fromRecipientSelection: true,
      preWithdrawRoute: '/me',
    });
    expect(controller.config.mode).toBe(AddressAddMode.onChainWithdraw);
    expect(controller.config.pageTitleKey).toBe('selectWithdrawAddress');
    expect(controller.config.allowCoinChange).toBe(false);
    expect(controller.selectedNetwork.value?.chainCode).toBe('TRX');
  });

  // Each text is refused for its own reason, so the warning key is checked along with the
  // untouched field. The first two contain a valid Tron address, which must not be picked out of
  // its wrapping.
  it.each([
    ['a web link', `https://evil.example/${TRON_ADDRESS}`, 'withdrawAddressWebLinkRefused'],
    ["another network's payment URI", `ethereum:${TRON_ADDRESS}`, 'withdrawAddressOtherNetwork'],
    [
      'an address of another network',
      '0x52908400098527886e0f7030069857d2e4169ee7',
      'withdrawAddressFormatMismatch',
    ],
  ])('leaves the address field alone when the code holds %s', async (_, text, warning) => {
    const { controller, toasts } = await rig({ selectedCoin: USDT }, text);
    controller.addressController.text = 'typed before';
    await controller.scanQrCode();
    expect(controller.addressController.text).toBe('typed before');
    expect(toasts.showWarning.mock.calls).toEqual([[warning]]);
  });

  // The scheme and the amount are dropped, and only the address reaches the field.
  it("fills the address of the network's own payment URI", async () => {
    const { controller, toasts } = await rig({ selectedCoin: USDT }, `tron:${TRON_ADDRESS}?amount=1`);
    await controller.scanQrCode();
    expect(controller.addressController.text).toBe(TRON_ADDRESS);
    expect(toasts.showSuccess).toHaveBeenCalledWith('qrFilledSuccessfully');
  });

  // The second row is accepted from a scan but not from a paste: the field must hold the bare
  // address itself, because its text is what gets sent.
  it.each([
    ['a pasted web link', `https://evil.example/${TRON_ADDRESS}`, 'withdrawAddressWebLinkRefused'],
    ['a pasted payment URI', `tron:${TRON_ADDRESS}`, 'failedToParseAddress'],
    ['blanks', '   ', 'pleaseEnterAddress'],
  ])('refuses %s under the field and saves nothing', async (_, text, error) => {
    const { controller, created } = await rig({ selectedCoin: USDT });
    controller.addressController.text = text;
    await controller.handleAddressAction();
    expect(controller.addressError.value).toBe(error);
    expect(created).toEqual([]);
  });

  // The invisible characters sit inside the address in two rows, where a plain trim would leave
  // them. The exact request is compared, so a leftover character would fail the test.
  it.each([
    ['spaces around it', `  ${TRON_ADDRESS} `],
    ['a zero-width space inside', `TJRab\u200bPrwbZy45sbavfcjinPJC18kjpRTv8`],
    ['a byte-order mark and a word joiner', `\ufeffTJRabPrwbZy45\u2060sbavfcjinPJC18kjpRTv8`],
    ['direction marks around it', `\u200e${TRON_ADDRESS}\u200f`],
  ])('saves an address pasted with %s as the address itself, and closes with true', async (_, text) => {
    const { controller, created, navigator } = await rig({ selectedCoin: USDT });
    controller.addressController.text = text;
    await controller.handleAddressAction();
    // No name was entered, so the name is the 'myWallet' default.
    expect(created.map((request) => request.toJson())).toEqual([
      { tokenCode: 'USDT', address: TRON_ADDRESS, coinChainCode: 'TRX', addressName: 'myWallet' },
    ]);
    expect(navigator.back).toHaveBeenCalledWith(true);
  });

  // With fromRecipientSelection the address goes along as a route argument, under the name
  // 'tempAddress', and createAddressBook must not be called.
  it('hands a new address to the withdrawal form without saving it', async () => {
    const { controller, created, navigator } = await rig({
      selectedCoin: USDT,
      fromRecipientSelection: true,
      preWithdrawRoute: '/me',
    });
    controller.addressController.text = TRON_ADDRESS;
    await controller.handleAddressAction();
    expect(created).toEqual([]);
    const [name, options] = navigator.toNamed.mock.calls[0] ?? [];
    expect(name).toBe(AppRoutes.withdrawOnChainWithdrawal);
    const sent = (options as { arguments: Record<string, unknown> }).arguments;
    expect((sent.newAddress as CreateAddressBookRequest).toJson()).toEqual({
      tokenCode: 'USDT',
      address: TRON_ADDRESS,
      coinChainCode: 'TRX',
      addressName: 'tempAddress',
    });
    expect(sent.preWithdrawRoute).toBe('/me');
  });
});
