/*
 * Exercises DepositController with an in-memory API, a fixed clock and recorded toasts, so no test
 * needs a server, route or clipboard. A harness builds the controller and returns it with arrays
 * that its default API fills as calls arrive; a test then drives the controller and compares those
 * arrays and the reactive values. The first group covers the rule that a shown address belongs to
 * the shown coin and network. The second covers the records window, paging, filters and answers
 * that arrive out of order. Tests that go through onInit let its background loads finish with
 * settle, because onInit returns nothing to await.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { PageVO } from '../../models/c2c/page_vo';
import { CoinToken } from '../../models/coin/coin_token';
import { TokenChain } from '../../models/coin/token_chain';
import { DepositRecord } from '../../models/wallet/deposit_record';
import { TokenWithChains } from '../../models/wallet/token_with_chains';
import { WalletAddress } from '../../models/wallet/wallet_address';
import { DepositController, type DepositApi } from './deposit_controller';
import { deferred } from '../../test/deferred';

/**
 * The chain code doubles as the chain name, so a chain is identified by its codes alone.
 */
const chain = (tokenCode: string, chainCode: string) =>
  new TokenChain({ tokenCode, chainCode, chainName: chainCode });
/**
 * Gives one coin with a chain per extra argument: token('USDT', 'TRX', 'ETH') is named "USDT coin"
 * and has two networks.
 */
const token = (code: string, ...chains: string[]) =>
  new TokenWithChains({
    tokenCode: code,
    tokenName: `${code} coin`,
    chains: chains.map((c) => chain(code, c)),
  });

/**
 * Builds consecutive rows whose id and amount are the same number, so order, gaps and repeats show
 * in the ids alone: records(100, 2) has the ids '100' and '101'.
 */
function records(from: number, count: number): DepositRecord[] {
  return Array.from(
    { length: count },
    (_, i) => new DepositRecord({ id: String(from + i), tokenCode: 'USDT', amount: new Decimal(from + i) }),
  );
}

/**
 * The arrays are the same objects the fake API and toasts push into, so they keep growing after
 * harness() has returned.
 */
interface Harness {
  controller: DepositController;
  errors: string[];
  addressCalls: string[];
  recordCalls: Array<{ page: number; token: string; status: number }>;
}

/**
 * One object carries both API replacements and the two extra settings, args and userType. Without
 * args the controller finds no coin or chain in onInit and asks for no address.
 */
function harness(overrides: Partial<DepositApi> & { args?: unknown; userType?: number } = {}): Harness {
  const errors: string[] = [];
  const addressCalls: string[] = [];
  const recordCalls: Harness['recordCalls'] = [];
  const api: DepositApi = {
    // The default catalogue knows BTC on one network and USDT on two; tests needing an unlisted
    // coin or network pick DOGE or SOL.
    getAllTokenChains: async () => [token('BTC', 'BTC'), token('USDT', 'TRX', 'ETH')],
    getWalletAddress: async (tokenCode, chainCode) => {
      // A test that replaces getWalletAddress also loses this recording, so it has to count its
      // own calls; the same goes for getDepositRecords and recordCalls.
      addressCalls.push(`${tokenCode}/${chainCode}`);
      // Echoing the requested codes matters: the controller rejects an address whose coin or
      // network differs from the request.
      return new WalletAddress({ tokenCode, coinChainCode: chainCode, walletAddress: 'TADDRESS1' });
    },
    getDepositRecords: async (page, tokenCode, status) => {
      recordCalls.push({ page, token: tokenCode, status });
      return new PageVO([], 0);
    },
    getDepositRecordsDetails: async () => new DepositRecord(),
    ...overrides,
  };
  const controller = new DepositController({
    api,
    arguments: () => overrides.args,
    userType: () => overrides.userType,
    statusDictionary: () => undefined,
    toasts: { showError: (text) => errors.push(text), showSuccess: () => undefined },
    writeClipboard: async () => true,
    // Months count from zero, so this is 15 June 2024, 10:30 local time. The mid-morning hour lets
    // the window test see that both ends are rounded to day limits.
    now: () => new Date(2024, 5, 15, 10, 30),
    // Replaces the default content host filter, so logo addresses pass through unchanged.
    logoFilter: (url) => url,
  });
  return { controller, errors, addressCalls, recordCalls };
}

/**
 * A zero timeout runs after the queued promise callbacks, so chains of already resolved fake calls
 * are finished by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DepositController, the address half', () => {
  it('asks the address once, for the coin and network of the arguments', async () => {
    const h = harness({
      args: { selectedCoin: new CoinToken({ tokenCode: 'USDT' }), selectedChain: chain('USDT', 'ETH') },
    });
    h.controller.onInit();
    await settle();
    expect(h.addressCalls).toEqual(['USDT/ETH']);
    expect(h.controller.addressState).toBe('address');
    // The argument coin was built from a code alone; the full name shows that the catalogue's
    // entry with the same code replaced it.
    expect(h.controller.selectedCoin.value?.tokenFullName).toBe('USDT coin');
    expect(h.controller.selectedChain.value?.chainCode).toBe('ETH');
  });

  // DOGE is missing from the catalogue, so the coin choice falls back to the current coin because
  // an address was asked for. Without that rule the first listed coin, BTC, would appear above a
  // DOGE address.
  it('keeps the coin and network of the address when the full list lacks them', async () => {
    const h = harness({
      args: { selectedCoin: new CoinToken({ tokenCode: 'DOGE' }), selectedChain: chain('DOGE', 'DOGE') },
    });
    h.controller.onInit();
    await settle();
    await settle();
    expect(h.controller.selectedCoin.value?.tokenCode).toBe('DOGE');
    expect(h.controller.selectedChain.value?.chainCode).toBe('DOGE');
    expect(h.controller.walletAddress.value?.tokenCode).toBe('DOGE');
  });

  // USDT is listed with TRX and ETH, neither of which matches SOL. The chain choice must then keep
  // the current network and not take the first in the list.
  it('keeps the network of the address when the coin lists other networks only', async () => {
    const h = harness({
      args: { selectedCoin: new CoinToken({ tokenCode: 'USDT' }), selectedChain: chain('USDT', 'SOL') },
    });
    h.controller.onInit();
    await settle();
    await settle();
    expect(h.controller.selectedChain.value?.chainCode).toBe('SOL');
  });

  // The request is for USDT on ETH, and each row breaks one of the three acceptance conditions:
  // coin code, chain code, non-blank address.
  it.each([
    ['another coin', { tokenCode: 'BTC', coinChainCode: 'ETH', walletAddress: 'x' }],
    ['another network', { tokenCode: 'USDT', coinChainCode: 'TRX', walletAddress: 'x' }],
    ['no address', { tokenCode: 'USDT', coinChainCode: 'ETH', walletAddress: '' }],
  ])('shows the error state for an answer naming %s', async (_label, fields) => {
    const h = harness({
      args: { selectedCoin: new CoinToken({ tokenCode: 'USDT' }), selectedChain: chain('USDT', 'ETH') },
      getWalletAddress: async () => new WalletAddress(fields),
    });
    h.controller.onInit();
    await settle();
    expect(h.controller.walletAddress.value).toBeUndefined();
    expect(h.controller.addressState).toBe('error');
    // The coin list loads normally here, so the single toast comes from the rejected address.
    expect(h.errors).toHaveLength(1);
  });

  // The coin and network lists finish loading around the failure, and neither path may ask for the
  // address a second time.
  it('shows the error state and never retries when the address fails', async () => {
    let calls = 0;
    const h = harness({
      args: { selectedCoin: new CoinToken({ tokenCode: 'USDT' }), selectedChain: chain('USDT', 'ETH') },
      getWalletAddress: async () => {
        calls += 1;
        throw new Error('offline');
      },
    });
    h.controller.onInit();
    await settle();
    await settle();
    expect(calls).toBe(1);
    expect(h.controller.addressState).toBe('error');
  });
});

// Most of these tests skip onInit, so both ends of the window stay 0 and no coin list is loaded.
describe('DepositController, the records half', () => {
  // Types 0 and 1 get the long window, any other value the short one. Counting today, 179 days
  // back spans 180 days and 59 back spans 60.
  it.each([
    [0, 179],
    [1, 179],
    [2, 59],
    [undefined, 59],
  ])('a user of type %s sees a window of %s days before today', (userType, days) => {
    const h = harness(userType === undefined ? {} : { userType });
    h.controller.onInit();
    const end = new Date(h.controller.endTime.value);
    const start = new Date(h.controller.startTime.value);
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      23, 59, 59, 999,
    ]);
    // The expected start subtracts fixed 24-hour days from local midnight, as the controller does,
    // so both sides agree even across a clock change.
    expect(start.getTime()).toBe(new Date(2024, 5, 15).getTime() - days * 86_400_000);
  });

  // Pages hold 20, 20 and 5 rows. After the third, 45 loaded rows are no longer fewer than the
  // total of 45, so the next call returns without a request; a fourth answer would add 20 rows and
  // break the id comparison.
  it('loads 45 records in three pages and asks no fourth', async () => {
    const h = harness({
      getDepositRecords: async (page) => new PageVO(records((page - 1) * 20, page === 3 ? 5 : 20), 45),
    });
    // The first page must load before loadNextPage can do anything, since the total starts at 0
    // and 0 rows are not fewer than 0.
    await h.controller.loadFirstPage();
    await h.controller.loadNextPage();
    await h.controller.loadNextPage();
    expect(h.controller.hasMoreRecords()).toBe(false);
    await h.controller.loadNextPage();
    expect(h.controller.depositRecords.value.map((r) => r.id)).toEqual(records(0, 45).map((r) => r.id));
  });

  it('drops the answer of a filter that a newer one superseded', async () => {
    // Holds the BTC answer open until the test resolves it, which fixes the order: the older
    // request answers after the newer one.
    const slow = deferred<PageVO<DepositRecord>>();
    const h = harness({
      getDepositRecords: (_page, tokenCode) =>
        tokenCode === 'BTC' ? slow.promise : Promise.resolve(new PageVO(records(100, 2), 2)),
    });
    // Left unawaited because its request cannot finish yet; awaiting it here would hang the test.
    const first = h.controller.filterByTokenCode('BTC');
    await h.controller.filterByTokenCode('USDT');
    slow.resolve(new PageVO(records(0, 3), 3));
    await first;
    expect(h.controller.depositRecords.value.map((r) => r.id)).toEqual(['100', '101']);
    expect(h.controller.totalRecords.value).toBe(2);
    // The newer request has already cleared the flag, and the superseded one must leave list,
    // total and flag alone.
    expect(h.controller.isLoadingRecords.value).toBe(false);
  });

  // The next page is counted from the last page that loaded, not the last one requested. Page 2
  // fails once, so the loaded page stays 1 and the following call asks for 2 again, then 3.
  it('asks a failed page again instead of skipping its rows', async () => {
    const pages: number[] = [];
    let failPage2 = true;
    const h = harness({
      getDepositRecords: async (page) => {
        pages.push(page);
        if (page === 2 && failPage2) {
          failPage2 = false;
          throw new Error('timeout');
        }
        return new PageVO(records((page - 1) * 20, 20), 60);
      },
    });
    await h.controller.loadFirstPage();
    await h.controller.loadNextPage();
    expect(h.errors).toEqual(['loadDepositRecordsFailed']);
    // A failed page keeps the rows already shown.
    expect(h.controller.depositRecords.value).toHaveLength(20);
    await h.controller.loadNextPage();
    await h.controller.loadNextPage();
    expect(pages).toEqual([1, 2, 2, 3]);
    expect(h.controller.depositRecords.value.map((r) => r.id)).toEqual(records(0, 60).map((r) => r.id));
  });

  // Changing one filter keeps the other: the second request carries the new coin together with
  // status 2 from the first, and both start at page 1.
  it('sends status and coin filters as set', async () => {
    const h = harness();
    await h.controller.filterByStatus(2);
    await h.controller.filterByTokenCode('ETH');
    expect(h.recordCalls).toEqual([
      { page: 1, token: '', status: 2 },
      { page: 1, token: 'ETH', status: 2 },
    ]);
  });

  // onInit first sets a real window, so the zeros prove that the reset replaced it and did not
  // merely leave the initial values.
  it('clears the window when the date range is reset', async () => {
    const h = harness();
    h.controller.onInit();
    await h.controller.filterByDateRange(undefined, undefined);
    expect([h.controller.startTime.value, h.controller.endTime.value]).toEqual([0, 0]);
  });
});
