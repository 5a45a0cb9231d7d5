/*
 * Checks which reads the trade view actions set off, by running them against a real provider
 * container with a fake repository and fake balances. The helper signs a user in, builds the
 * container, watches the lists and waits for their first loads, then empties the log of reads. A
 * test then runs one action, waits again and compares the log with the reads it expects. The
 * container and the registered user service outlive a test body, so they are torn down after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserService } from '../../../../../services/user_service';
import { Get } from '../../../../../shared/di';
import { ProviderContainer } from '../../../../../shared/providers';
import { tokenPairFixture } from '../../../../../test/market/token_pair_fixture';
import { TokenPairState, tokenPairProvider } from '../../../../market';
import { PositionCouponsModel } from '../domain/position_coupons_model';
import {
  PageResultAppPresentPositionOrderPageRespVo,
  PositionCouponsOrderModel,
} from '../domain/position_coupons_order_model';
import type { PositionCouponsRepository } from '../domain/position_coupons_repository';
import { AssetsNotifier, assetsProvider } from './assets_notifier';
import {
  PositionCouponsOrderListNotifier,
  positionCouponsOrderListProviders,
  positionCouponsProviders,
  positionCouponsRepositoryImplProvider,
} from './position_coupons_providers';
import { tradeViewActionsProvider } from './trade_view_actions';

/**
 * Held outside the helper so that the teardown can reach it even when an expectation throws.
 */
let active: ProviderContainer | undefined;
afterEach(() => {
  active?.dispose();
  active = undefined;
  // The locator is shared by the tests of this file, so a user left registered would still be
  // there for the next one.
  if (Get.isRegistered(UserService)) Get.delete(UserService);
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the fakes' resolved replies
 * have been handled by then.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A signed-in Trade tab on `symbol` (none for an empty one) whose position-roll lists and balances are
 * watched as the tab watches them; every read is named in `calls`.
 */
async function shownTradeTab(symbol: string) {
  Get.put(UserService, { isLoggedIn: true } as unknown as UserService);
  const calls: string[] = [];
  const repository = {
    queryAvailableSpotPositionCoupons: (key: string) => {
      calls.push(`coupons ${key === '' ? '(all)' : key}`);
      return Promise.resolve(new PositionCouponsModel({ code: 0, data: [], msg: key }));
    },
    queryCurrentPositionCouponsOrderList: () => {
      calls.push('orders');
      return Promise.resolve(
        new PositionCouponsOrderModel({
          code: 0,
          data: new PageResultAppPresentPositionOrderPageRespVo({ list: [], total: 0 }),
          msg: '',
        }),
      );
    },
  } as unknown as PositionCouponsRepository;
  const container = new ProviderContainer({
    overrides: [
      positionCouponsRepositoryImplProvider.overrideWithValue(repository),
      positionCouponsOrderListProviders.overrideWith(
        () => new PositionCouponsOrderListNotifier({ isLoggedIn: () => true }),
      ),
      tokenPairProvider.overrideWithValue(
        new TokenPairState({ selectedPair: symbol === '' ? undefined : tokenPairFixture(symbol) }),
      ),
      assetsProvider.overrideWith(
        () =>
          new AssetsNotifier({
            fetchAssets: () => {
              calls.push('assets');
              return Promise.resolve([]);
            },
            isLoggedIn: () => true,
            quoteCurrency: () => 'USDT',
            requestAssetInfo: () => undefined,
          }),
      ),
    ],
  });
  active = container;
  const watched = [
    ...(symbol === '' ? [] : [positionCouponsProviders(symbol)]),
    positionCouponsProviders(undefined),
  ];
  // The listeners do nothing with the values; they keep the lists in use, since no test reads a
  // list itself after its action.
  for (const coupons of watched) container.listen(coupons, () => undefined);
  container.listen(positionCouponsOrderListProviders, () => undefined);
  await flush();
  // The first loads are logged too. Emptying the same array, rather than replacing it, keeps the
  // fakes writing to the one returned.
  calls.length = 0;
  return { container, calls, actions: container.read(tradeViewActionsProvider) };
}

describe('the Trade tab coming back', () => {
  it.each([
    ['a pair', 'BTC/USDT', ['coupons (all)', 'coupons BTC/USDT', 'orders', 'assets']],
    ['no pair', '', ['coupons (all)', 'orders', 'assets']],
  ])('with %s reads the position-roll lists and the balances again', async (_what, symbol, expected) => {
    const { calls, actions } = await shownTradeTab(symbol);
    actions.refreshOnTradeShown();
    await flush();
    // Both sides are sorted because the order of the reads does not matter here; a missing, extra
    // or repeated read still fails.
    expect([...calls].sort()).toEqual([...expected].sort());
  });

  it("reads one pair's coupons again when the current-pair filter changes, and no other list", async () => {
    const { calls, actions } = await shownTradeTab('BTC/USDT');
    actions.reloadPositionCoupons('BTC/USDT');
    await flush();
    // The list of all coupons and the orders are watched as well, so a wider reload would add
    // entries here.
    expect(calls).toEqual(['coupons BTC/USDT']);
  });
});
