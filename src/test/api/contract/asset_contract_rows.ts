/*
 * Lists the contract cases of the spot-asset provider: balances, profit and loss, valuation
 * curves, RWA holdings, member lookup and transfer, each with the request it must send and a check
 * of the parsed answer. Balances, and the month that is queried, are taken from the sandbox's own
 * state and clock, so the rows are not tied to one calendar date. The transfer case notes the
 * receiver's balance in prepare and compares it with the balance after the call.
 */
import Decimal from 'decimal.js';
import { expect } from 'vitest';
import { balancesOf } from '../../../../sandbox/src/state/balances';
import type { MemberInfo } from '../../../models/asset/member_info';
import type { ProfitAndLoss } from '../../../models/asset/profit_and_loss';
import type { ProfitLossListModel } from '../../../models/asset/profit_loss_list_model';
import type { SpotAsset } from '../../../models/asset/spot_asset';
import type { TotalValuationSnapshot } from '../../../models/asset/total_valuation_snapshot';
import type { RwaAssetOverview } from '../../../models/rwa/rwa_asset_overview';
import type { RwaAssetProduct } from '../../../models/rwa/rwa_asset_product';
import type { BaseResponse } from '../../../api/base_response';
import {
  HttpSpotAssetApiProvider,
  type SpotAssetTransferOutcome,
} from '../../../api/providers/spot_asset_api_provider';
import type { ContractRig, ContractRow } from './contract_row';
import { verifiedResultId } from './verification_contract_rows';

const assets = (rig: ContractRig) => new HttpSpotAssetApiProvider(rig.client);
const BOB_ID = '100002';
/**
 * Bob has two ids: the balances state is asked with the user id above, while the transfer and the
 * member lookup use this account id.
 */
const BOB_UID = '200002';
/**
 * 10^-18, the smallest step of ETH. An ordinary JavaScript number would lose it when added to a
 * larger balance: 1 + 1e-18 is just 1. Hence Decimal, built from a string.
 */
const ONE_WEI = new Decimal('0.000000000000000001');

/**
 * Filled by the transfer row's prepare and read by its call and check; it means nothing before
 * that prepare has run.
 */
const prepared = { mfaResultId: '', bobEth: new Decimal(0) };

/**
 * Checks a valuation curve: the exact number of points, USDT as the currency, a value at each
 * point and times that do not run backwards.
 */
function expectCurve(result: unknown, points: number): void {
  const curve = result as TotalValuationSnapshot[];
  expect(curve).toHaveLength(points);
  expect(
    curve.every((point) => point.quoteCurrency === 'USDT' && point.totalValuationValue !== undefined),
  ).toBe(true);
  const times = curve.map((point) => point.snapshotTime);
  // Sorts a copy, because sort works in place and would otherwise reorder the very array it is
  // compared with. Equal neighbouring times pass; 3, 1, 2 fails.
  expect([...times].sort((a, b) => a - b)).toEqual(times);
}

export const ASSET_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'SpotAssetApiProvider.fetchAccountSpotAsset',
    call: (rig) => assets(rig).fetchAccountSpotAsset({ throwOnError: true }),
    request: {
      method: 'GET',
      path: '/account/spot-asset',
      query: ['isAvailable', 'spotAssetType', 'quoteCurrency'],
    },
    check: (result, rig) => {
      const rows = result as SpotAsset[];
      expect(rows.length).toBeGreaterThanOrEqual(12);
      const eth = rows.find((row) => row.tokenCode === 'ETH');
      const held = balancesOf(rig.sandbox.state).get(rig.userId, 'ETH');
      // toFixed() without an argument writes the full plain decimal, so the comparison is exact
      // and small amounts do not turn into exponent notation.
      expect(eth?.availableBalance.toFixed()).toBe(held.available.toFixed());
      expect(eth?.accountId).toBe('200001');
      expect(rows.some((row) => row.rwa)).toBe(true);
    },
  },
  {
    name: 'SpotAssetApiProvider.fetchSpotAssetProfitAndLoss',
    call: (rig) => assets(rig).fetchSpotAssetProfitAndLoss('USDT', 'SEVEN_DAYS'),
    request: {
      method: 'GET',
      path: '/account-stat/spot-asset-valuation-snapshot/get-profit-and-loss-with-percent',
      query: ['quoteCurrency', 'timeRange'],
    },
    check: (result) => {
      const figure = result as ProfitAndLoss;
      expect(figure.quoteCurrency).toBe('USDT');
      // Two decimals with an optional sign: +12.30, -0.50 and 0.00 pass, 12.3 does not. The
      // monthly percentage in the next row allows no plus sign.
      expect(figure.profitAndLoss).toMatch(/^[+-]?\d+\.\d{2}$/);
    },
  },
  {
    name: 'SpotAssetApiProvider.fetchProfitLossListByDate',
    call: (rig) => {
      const now = new Date(rig.sandbox.state.clock.now());
      // getUTCMonth counts from 0, hence the + 1, and padStart keeps two digits: March gives 2,
      // then 3, then 03. UTC has to match the check, which counts the days in UTC.
      const month = `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
      return assets(rig).fetchProfitLossListByDate('USDT', month);
    },
    request: {
      method: 'GET',
      path: '/account-stat/spot-asset-valuation-snapshot/get-profit-and-loss-list-by-date-with-percent',
      query: ['quoteCurrency', 'queryMonth'],
    },
    check: (result, rig) => {
      const month = result as ProfitLossListModel;
      // One entry for each day of the month so far, today included: on the 12th by the sandbox's
      // clock there must be 12.
      expect(month.profitAndLossList).toHaveLength(new Date(rig.sandbox.state.clock.now()).getUTCDate());
      expect(month.totalProfitAndLossPercent).toMatch(/^-?\d+\.\d{2}$/);
    },
  },
  {
    name: 'SpotAssetApiProvider.getProfitAndLossListWithPercent',
    call: (rig) => assets(rig).getProfitAndLossListWithPercent('USDT', 'THIRTY_DAYS'),
    request: {
      method: 'GET',
      path: '/account-stat/spot-asset-valuation-snapshot/get-profit-and-loss-list-with-percent',
      query: ['quoteCurrency', 'timeRange'],
    },
    check: (result) => expectCurve(result, 30),
  },
  {
    name: 'SpotAssetApiProvider.fetchTotalValuationList',
    call: (rig) => assets(rig).fetchTotalValuationList('USDT'),
    request: {
      method: 'GET',
      path: '/account-stat/spot-asset-valuation-snapshot/get-total-valuation-list',
      query: ['quoteCurrency', 'timeRange'],
    },
    check: (result) => expectCurve(result, 24),
  },
  {
    name: 'SpotAssetApiProvider.fetchRwaAssetProducts',
    call: (rig) => assets(rig).fetchRwaAssetProducts(),
    request: { method: 'GET', path: '/account-earn/rwa-asset/product-list' },
    check: (result) => {
      const [product] = result as RwaAssetProduct[];
      expect(product?.tokenCode).toBe('TBLD');
      expect(product?.projectId).toBeGreaterThan(0);
    },
  },
  {
    name: 'SpotAssetApiProvider.fetchRwaAssetOverview',
    call: (rig) => assets(rig).fetchRwaAssetOverview('USDT'),
    request: { method: 'GET', path: '/account-earn/rwa-asset/overview', query: ['quoteCurrency'] },
    check: (result) => {
      const overview = result as RwaAssetOverview;
      expect(overview.quoteCurrency).toBe('USDT');
      expect(overview.totalValuationValue?.gt(0)).toBe(true);
    },
  },
  {
    name: 'SpotAssetApiProvider.getMemberInfo',
    call: (rig) => assets(rig).getMemberInfo('bob@sandbox.test'),
    request: { method: 'GET', path: '/member/user/get-member-info', query: ['keyword'] },
    check: (result) => {
      const envelope = result as BaseResponse<MemberInfo>;
      // This method hands back the whole response envelope, so its code is checked before the data
      // is read.
      expect(envelope.code).toBe(0);
      expect([envelope.data?.accountId, envelope.data?.displayName]).toEqual([BOB_UID, 'Bob']);
    },
  },
  {
    name: 'SpotAssetApiProvider.spotAssetTransfer',
    prepare: async (rig) => {
      // The result id has to exist before the call, which sends it in the request body.
      prepared.mfaResultId = await verifiedResultId(rig, 'spot_asset_transfer');
      // Read before the call, since the check needs the balance from before the transfer. Decimal
      // values are immutable, so this one does not move with the account.
      prepared.bobEth = balancesOf(rig.sandbox.state).get(BOB_ID, 'ETH').available;
    },
    call: (rig) => assets(rig).spotAssetTransfer('ETH', BOB_UID, ONE_WEI, prepared.mfaResultId),
    request: {
      method: 'POST',
      path: '/account/spot-asset/transfer',
      body: ['tokenCode', 'accountId', 'transferType', 'amount', 'mfaResultId'],
    },
    check: (result, rig) => {
      const outcome = result as SpotAssetTransferOutcome;
      // Both flags must hold: that of the call's outcome and that of the transfer result inside
      // it.
      expect(outcome.succeeded && outcome.result?.succeeded).toBe(true);
      expect(balancesOf(rig.sandbox.state).get(BOB_ID, 'ETH').available.toFixed()).toBe(
        prepared.bobEth.plus(ONE_WEI).toFixed(),
      );
    },
  },
];
