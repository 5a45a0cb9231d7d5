/*
 * Checks the address book controller without a network, real navigation or real time, because a
 * rig supplies the answers, the timers and the confirmation. The cases cover the delayed search,
 * answers that arrive out of order, the two uses of a chosen entry, and deletion. Timers are
 * collected instead of started, so each test decides when a keyword has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../models/base_response';
import { PageVO } from '../../../models/c2c/page_vo';
import { CoinToken } from '../../../models/coin/coin_token';
import { UserAddressBook } from '../../../models/wallet/user_address_book';
import { AppRoutes } from '../../../routes/app_routes';
import { AddressBookController } from './address_book_controller';

const USDT = new CoinToken({ tokenCode: 'USDT' });
/**
 * Ids count from 1 and addresses from 0: entries(2) gives ids 1 and 2 with addresses T0 and T1.
 */
const entries = (count: number, prefix = 'T') =>
  Array.from(
    { length: count },
    (_, i) =>
      new UserAddressBook({
        id: `${i + 1}`,
        address: `${prefix}${i}`,
        coinChainCode: 'TRX',
        tokenCode: 'USDT',
      }),
  );

/**
 * The list callback may return a promise that stays pending, which lets a test choose the order of
 * the answers.
 */
function rig(args: unknown, list: (page: number, keyword?: string) => Promise<UserAddressBook[]>) {
  const timers: Array<() => void> = [];
  const calls: Array<[number, string, string | undefined]> = [];
  const navigator = { toNamed: vi.fn(async (): Promise<unknown> => undefined), back: vi.fn() };
  const controller = new AddressBookController({
    api: {
      getAddressBookList: async (page, token, options) => {
        // Recorded before the answer is awaited, so requests still pending are counted too.
        calls.push([page, token, options?.keyword]);
        return new PageVO(await list(page, options?.keyword), 0);
      },
      deleteAddressBook: async () => new BaseResponse(0, 'ok', true),
    },
    navigator: navigator as never,
    arguments: () => args,
    showError: vi.fn(),
    showSuccess: vi.fn(),
    // Drops the delay and keeps the callback; no search starts until the test fires it.
    setTimer: (callback) => timers.push(callback),
    confirm: async () => true,
  });
  return { controller, calls, timers, navigator };
}

describe('AddressBookController', () => {
  it('searches once for the last keyword of a burst, and never pages a search', async () => {
    // Twenty entries fill a page, so the first load leaves hasMore true and the false checked at
    // the end comes from the search.
    const { controller, calls, timers } = rig({ selectedCoin: USDT }, async () => entries(20));
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    controller.updateSearchKeyword('T');
    controller.updateSearchKeyword('T1');
    // The timer for T finds T1 in force and does nothing; the second one searches.
    for (const fire of timers) fire();
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    await controller.loadMoreData();
    expect(calls).toEqual([
      [1, 'USDT', undefined],
      [1, 'USDT', 'T1'],
    ]);
    expect(controller.hasMore.value).toBe(false);
  });

  it('keeps the answer for the keyword in force when an older one arrives last', async () => {
    const pending = new Map<string, (list: UserAddressBook[]) => void>();
    const { controller, timers } = rig(
      { selectedCoin: USDT },
      (_, keyword) => new Promise((resolve) => pending.set(keyword ?? '', resolve)),
    );
    controller.onInit();
    controller.updateSearchKeyword('B');
    timers[0]?.();
    // This answers request 2. The three A entries answer request 1 and are dropped although they
    // arrive last.
    pending.get('B')?.(entries(1, 'B'));
    pending.get('')?.(entries(3, 'A'));
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(controller.addresses.value.map((entry) => entry.address)).toEqual(['B0']);
  });

  it('hands the entry back in selection mode, and opens the form with it otherwise', async () => {
    const picked = entries(1)[0] as UserAddressBook;
    const selection = rig({ selectedCoin: USDT, fromWithdrawal: true }, async () => []);
    selection.controller.onInit();
    selection.controller.selectAddressForWithdraw(picked);
    expect(selection.navigator.back).toHaveBeenCalledWith(picked);
    const normal = rig({ selectedCoin: USDT, preWithdrawRoute: '/me' }, async () => []);
    normal.controller.onInit();
    normal.controller.selectAddressForWithdraw(picked);
    expect(normal.navigator.toNamed).toHaveBeenCalledWith(AppRoutes.withdrawOnChainWithdrawal, {
      arguments: { selectedCoin: USDT, selectedAddress: picked, preWithdrawRoute: '/me' },
    });
  });

  it('removes a deleted entry after the confirmation without reloading', async () => {
    const { controller, calls } = rig({ selectedCoin: USDT }, async () => entries(2));
    controller.onInit();
    await vi.waitFor(() => expect(controller.addresses.value).toHaveLength(2));
    await controller.confirmAndDelete(controller.addresses.value[0] as UserAddressBook);
    expect(controller.addresses.value.map((entry) => entry.id)).toEqual(['2']);
    // Still one call, the first load, so the entry was removed from the list in memory.
    expect(calls).toHaveLength(1);
  });
});
