/*
 * Checks the push, config, device invite and ACH providers against the sandbox, each row tying one
 * provider call to its expected request and result. Rows that need earlier state set it up in
 * `prepare`, either through the provider or directly in the sandbox state, before `call` makes the
 * request under test. The checks then look either at the parsed result or at the sandbox's own
 * records. Lists such as the fiats and tokens are compared with the sandbox's source tables, so
 * new entries there need no edit here as long as the first ones stay in place.
 */
import Decimal from 'decimal.js';
import { expect } from 'vitest';
import { ACH_FIATS, ACH_TOKENS } from '../../../../sandbox/src/state/ach_orders';
import { deviceInvitesOf } from '../../../../sandbox/src/state/device_invites';
import { registeredPushTokens } from '../../../../sandbox/src/state/push_registrations';
import type { AchOrderQuote } from '../../../models/ach/ach_order_quote';
import type { AchOrderVO } from '../../../models/ach/ach_order_vo';
import type { AchPayInfo } from '../../../models/ach/ach_pay_info';
import type { AchToken } from '../../../models/ach/ach_token';
import { CreateTradeParams } from '../../../models/ach/create_trade_params';
import type { FiatCurrency } from '../../../models/ach/fiat_currency';
import type { AchFiat } from '../../../models/ach/ach_fiat';
import type { BaseResponse } from '../../../api/base_response';
import type { ConfigItem } from '../../../models/config/config_item';
import {
  ACH_CRYPTO_PRICE_PATH,
  ACH_FIAT_LIST_PATH,
  ACH_ORDER_PAGE_PATH,
  ACH_ORDER_QUOTE_PATH,
  ACH_TOKEN_LIST_PATH,
  ACH_TRADE_PATH,
  HttpAchApiProvider,
} from '../../../api/providers/ach_api_provider';
import { HttpConfigApiProvider, INFRA_CONFIG_PATH } from '../../../api/providers/config_api_provider';
import {
  DEVICE_INVITE_PATH,
  deviceIdOf,
  deviceInviteInfoOf,
  HttpDeviceInviteProvider,
  type DeviceFacts,
} from '../../../api/providers/device_invite_provider';
import {
  HttpPushApiProvider,
  PUSH_DELETE_TOKEN_PATH,
  PUSH_REGISTER_PATH,
} from '../../../api/providers/push_api_provider';
import type { ContractRow } from './contract_row';

/**
 * Shared by the register and delete rows, which look for this exact string among the user's
 * registered tokens.
 */
const PUSH_TOKEN = 'fcm:contract-token-0001';

/**
 * A fixed set of device facts, so the device id derived from it is the same each time. The sizes
 * agree with one another: 393 × 3 = 1179 and 852 × 3 = 2556. Keep that relation when changing
 * them.
 */
const PHONE: DeviceFacts = {
  screen: () => ({ width: 393, height: 852, pixelRatio: 3, physicalWidth: 1179, physicalHeight: 2556 }),
  timeZone: () => 'Asia/Singapore',
  locale: () => 'en-SG',
};

export const SMALL_SERVICES_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'PushApiProvider.registerDevice',
    call: ({ client }) => new HttpPushApiProvider(client).registerDevice(PUSH_TOKEN),
    request: { method: 'POST', path: PUSH_REGISTER_PATH, query: ['registrationCode'] },
    // The result is ignored; what counts is that the sandbox now lists the token under the
    // signed-in user.
    check: (_result, { sandbox, userId }) => {
      expect(registeredPushTokens(sandbox.state, userId)).toContain(PUSH_TOKEN);
    },
  },
  {
    name: 'PushApiProvider.deleteDeviceToken',
    // Registers the token first, because without it the `not.toContain` check would pass even if
    // the deletion did nothing.
    prepare: ({ client }) => new HttpPushApiProvider(client).registerDevice(PUSH_TOKEN),
    // No token is passed and the row expects no query or body names, so the call itself does not
    // say which token to drop.
    call: ({ client }) => new HttpPushApiProvider(client).deleteDeviceToken(),
    request: { method: 'POST', path: PUSH_DELETE_TOKEN_PATH },
    check: (_result, { sandbox, userId }) => {
      expect(registeredPushTokens(sandbox.state, userId)).not.toContain(PUSH_TOKEN);
    },
  },
  {
    name: 'ConfigApiProvider.getAllConfigs',
    call: ({ client }) => new HttpConfigApiProvider(client).getAllConfigs(),
    request: { method: 'GET', path: INFRA_CONFIG_PATH },
    check: (result) => {
      const envelope = result as BaseResponse<ConfigItem[]>;
      expect(envelope.code).toBe(0);
      // If `data` is missing, the optional chain yields undefined, which `toBeGreaterThan`
      // rejects, so an absent list fails just like an empty one.
      expect(envelope.data?.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'ConfigApiProvider.fetchAllConfigsMap',
    call: ({ client }) => new HttpConfigApiProvider(client).fetchAllConfigsMap(),
    request: { method: 'GET', path: INFRA_CONFIG_PATH },
    // Uses the same path as the row above, but the provider has already unwrapped the list into a
    // map from key to value. One known key is enough to show that the conversion used the right
    // field as the key.
    check: (result) => {
      expect(Object.keys(result as Record<string, string>)).toContain('app.module.home.show');
    },
  },
  {
    name: 'DeviceInviteProvider.getDeviceInviteCode',
    prepare: async ({ sandbox }) => {
      // Binds the code to the id computed by the provider's own functions from `PHONE`. The call
      // below derives its `deviceId` from the same facts, so the two meet; with different facts
      // the lookup would miss and 'BOB002' would not come back.
      deviceInvitesOf(sandbox.state).bind(deviceIdOf(deviceInviteInfoOf(PHONE)), 'BOB002');
    },
    call: ({ client }) => new HttpDeviceInviteProvider(client, PHONE).getDeviceInviteCode(),
    request: { method: 'GET', path: DEVICE_INVITE_PATH, query: ['deviceId'] },
    check: (result) => {
      expect((result as BaseResponse<string | undefined>).data).toBe('BOB002');
    },
  },
  {
    name: 'AchApiProvider.getFiatList',
    call: ({ client }) => new HttpAchApiProvider(client).getFiatList(),
    request: { method: 'GET', path: ACH_FIAT_LIST_PATH },
    check: (result) => {
      const fiats = result as FiatCurrency[];
      // `toEqual` on arrays compares order too, so the provider has to keep the sandbox's
      // sequence.
      expect(fiats.map((fiat) => fiat.fiatCurrency)).toEqual(ACH_FIATS.map((fiat) => fiat.fiatCurrency));
      // The two code points are the regional indicators U and S, which together display as the
      // United States flag. This also relies on the US entry being first.
      expect(fiats[0]?.icon).toBe('\u{1F1FA}\u{1F1F8}');
    },
  },
  {
    name: 'AchApiProvider.getAchFiatList',
    call: ({ client }) => new HttpAchApiProvider(client).getAchFiatList(),
    request: { method: 'GET', path: ACH_FIAT_LIST_PATH },
    // Reads the same endpoint as `getFiatList` into another model. Going through `toJson` compares
    // the plain fields and not the class instance.
    check: (result) => {
      expect((result as AchFiat[])[0]?.toJson()).toEqual({
        country: 'US',
        countryName: 'United States',
        fiatCurrency: 'USD',
        sort: 1,
      });
    },
  },
  {
    name: 'AchApiProvider.getAchTokenList',
    call: ({ client }) => new HttpAchApiProvider(client).getAchTokenList(),
    request: { method: 'GET', path: ACH_TOKEN_LIST_PATH },
    check: (result, { sandbox }) => {
      const tokens = result as AchToken[];
      expect(tokens.map((token) => token.tokenCode)).toEqual(ACH_TOKENS.map((token) => token.tokenCode));
      // The prefix comes from the running sandbox, so logos must point at its content host and not
      // at a fixed address.
      expect(tokens[0]?.logoUrl.startsWith(sandbox.contentUrl)).toBe(true);
    },
  },
  {
    name: 'AchApiProvider.getAchPayLimitAndPrice',
    call: ({ client }) => new HttpAchApiProvider(client).getAchPayLimitAndPrice('BTC', 'USD'),
    request: { method: 'GET', path: ACH_CRYPTO_PRICE_PATH, query: ['cryptoCurrency', 'fiat'] },
    check: (result) => {
      const info = result as AchPayInfo;
      // Amounts are compared as decimals, not as text. A missing price counts as 0 and fails the
      // 10,000 floor, which leaves plenty of room for the sandbox's BTC price to move.
      expect(new Decimal(info.cryptoPrice ?? '0').gt(10_000)).toBe(true);
      // The comparison is strict: equal limits fail, and so does a missing maximum, which counts
      // as 0.
      expect(new Decimal(info.minFiatAmount ?? '0').lt(new Decimal(info.maxFiatAmount ?? '0'))).toBe(true);
    },
  },
  {
    name: 'AchApiProvider.getAchOrderQuote',
    call: ({ client }) => new HttpAchApiProvider(client).getAchOrderQuote('USDT', 'USD', new Decimal('100')),
    request: { method: 'GET', path: ACH_ORDER_QUOTE_PATH, query: ['cryptoCurrency', 'fiat', 'amount'] },
    check: (result, { sandbox }) => {
      // Looks at the last request logged for this path to pin the number format. `Decimal('100')`
      // prints as '100' by default, but the wire must carry '100.0', and a comparison by value
      // would not notice the difference.
      expect(sandbox.requests.to(ACH_ORDER_QUOTE_PATH).at(-1)?.query['amount']).toBe('100.0');
      const quotes = result as AchOrderQuote[];
      expect(quotes.length).toBeGreaterThan(1);
      // For 100 USD the first quote must give more than 90 USDT, which leaves room for fees and
      // rate without fixing an exact figure.
      expect(new Decimal(quotes[0]?.cryptoQuantity ?? '0').gt(90)).toBe(true);
    },
  },
  {
    name: 'AchApiProvider.createAchTrade',
    call: ({ client }) =>
      new HttpAchApiProvider(client).createAchTrade(
        new CreateTradeParams({
          cryptoCurrency: 'USDT',
          fiat: 'USD',
          amount: new Decimal('250.5'),
          payWayCode: '10001',
        }),
      ),
    request: {
      method: 'POST',
      path: ACH_TRADE_PATH,
      body: ['cryptoCurrency', 'fiat', 'amount', 'payWayCode'],
    },
    // The result is a checkout address, not an order object. The order number and checkout token
    // vary, so only their form is pinned: digits for the first and exactly 32 lowercase hex
    // characters for the second. Backslashes are doubled because the template string consumes one
    // level before the pattern is built.
    check: (result, { sandbox }) => {
      expect(result).toMatch(
        new RegExp(`^${sandbox.contentUrl}/pages/onramp\\.html\\?achOrderNo=\\d+&checkout=[0-9a-f]{32}$`),
      );
    },
  },
  {
    name: 'AchApiProvider.getOrderList',
    // `size` is left out here but expected in the query, so the provider fills in a page size of
    // its own.
    call: ({ client }) => new HttpAchApiProvider(client).getOrderList({ page: 1, fiat: 'USD' }),
    request: { method: 'GET', path: ACH_ORDER_PAGE_PATH, query: ['page', 'size', 'fiat'] },
    check: (result) => {
      const orders = result as AchOrderVO[];
      // Needed before the next line, since `every` is true for an empty list and would prove
      // nothing about the filter.
      expect(orders.length).toBeGreaterThan(0);
      expect(orders.every((order) => order.fiatType === 'USD' && /^\d{13}$/.test(order.orderNo))).toBe(true);
    },
  },
];
