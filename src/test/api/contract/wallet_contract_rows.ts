/*
 * Describes wallet endpoints as contract rows: each row names a provider call, the request it must
 * send and a check on the decoded answer. The calls go through the HTTP providers with the rig's
 * client, and balance checks compare against the sandbox's own state. Rows that need an id, a
 * verification result or an earlier balance store it in the module-wide `prepared` object, which
 * `call` or `check` then reads. A row's steps therefore run in the order prepare, call, check, and
 * rows run at the same time would overwrite each other's values.
 */
import Decimal from 'decimal.js';
import { expect } from 'vitest';
import { balancesOf } from '../../../../sandbox/src/state/balances';
import type { BaseResponse as ResultResponse } from '../../../models/base_response';
import type { PageVO } from '../../../models/c2c/page_vo';
import type { CoinToken } from '../../../models/coin/coin_token';
import type { TokenChain } from '../../../models/coin/token_chain';
import { CreateAddressBookRequest } from '../../../models/wallet/create_address_book_request';
import { CreateWithdrawRequest } from '../../../models/wallet/create_withdraw_request';
import type { DepositRecord } from '../../../models/wallet/deposit_record';
import type { SpotAsset } from '../../../models/wallet/spot_asset';
import type { TokenWithChains } from '../../../models/wallet/token_with_chains';
import type { UserAddressBook } from '../../../models/wallet/user_address_book';
import type { WalletAddress } from '../../../models/wallet/wallet_address';
import type { WithdrawRecord } from '../../../models/wallet/withdraw_record';
import type { WithdrawRecordListResponse } from '../../../models/wallet/withdraw_record_list_response';
import { WithdrawStatus } from '../../../models/wallet/withdraw_status';
import { HttpDepositApiProvider } from '../../../api/providers/deposit_api_provider';
import {
  COIN_INFO_DOCUMENT_PATH,
  HttpWithdrawApiProvider,
} from '../../../api/providers/withdraw_api_provider';
import type { AssetPrecision } from '../../../models/wallet/asset_precision';
import type { ContractRig, ContractRow } from './contract_row';
import { verifiedResultId } from './verification_contract_rows';

const deposit = (rig: ContractRig) => new HttpDepositApiProvider(rig.client);
const withdraw = (rig: ContractRig) => new HttpWithdrawApiProvider(rig.client);

const DAY_MS = 24 * 60 * 60 * 1000;
const ETH_ADDRESS = '0x52908400098527886e0f7030069857d2e4169ee7';
/**
 * Built from a string because its 18 significant digits do not fit a JavaScript number, which
 * would turn it into 0.12345678901234568.
 */
const AMOUNT = new Decimal('0.123456789012345678');

/**
 * A value stays here until another row's `prepare` replaces it, so a row that reads a field must
 * set it first.
 */
const prepared = { mfaResultId: '', recordId: '', ethBefore: new Decimal(0) };

/**
 * Takes the time from the sandbox's clock rather than `Date.now()`, so the range follows the
 * sandbox if the two differ. It ends a day ahead, which keeps records stamped at the current
 * moment inside it.
 */
function window(rig: ContractRig): readonly [number, number] {
  const now = rig.sandbox.state.clock.now();
  return [now - 90 * DAY_MS, now + DAY_MS];
}

/**
 * Goes through a new verification for each withdrawal, then returns the id found in the answer's
 * `data`. An answer without data yields an empty string, so a refusal shows up only in the row
 * that uses the id.
 */
async function newWithdrawal(rig: ContractRig): Promise<string> {
  const mfaResultId = await verifiedResultId(rig, 'coin_withdraw');
  const answer = await withdraw(rig).createWithdraw(
    new CreateWithdrawRequest({
      address: ETH_ADDRESS,
      coinChainCode: 'ETH',
      tokenCode: 'ETH',
      totalAmount: AMOUNT,
      mfaResultId,
    }),
  );
  return answer.data ?? '';
}

export const WALLET_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'WithdrawApiProvider.getAssetPrecisionList',
    // Constructs the provider directly because the `withdraw` helper passes no `hosts`. The
    // dictionary URL points at the sandbox's content server, which is why the expected request
    // names the host 'content'.
    call: (rig) =>
      new HttpWithdrawApiProvider(rig.client, {
        hosts: () => ({ appDictUrl: rig.sandbox.contentUrl, i18nCdnUrl: '', apiUrl: rig.sandbox.apiUrl }),
      }).getAssetPrecisionList(),
    request: { host: 'content', method: 'GET', path: COIN_INFO_DOCUMENT_PATH },
    check: (result) => {
      const precisions = result as AssetPrecision[];
      // The lower bound lets the list grow, but BTC has to stay the first entry for the next
      // check.
      expect(precisions.length).toBeGreaterThanOrEqual(13);
      expect(precisions[0]).toMatchObject({ tokenCode: 'BTC', decimals: 8 });
    },
  },
  {
    name: 'DepositApiProvider.getCoinTokenList',
    call: (rig) => deposit(rig).getCoinTokenList(),
    request: { method: 'GET', path: '/coin/token/list' },
    check: (result) => {
      const coins = result as CoinToken[];
      // Order and additional tokens do not matter here; only the absence of one of the three
      // fails.
      expect(coins.map((coin) => coin.tokenCode)).toEqual(expect.arrayContaining(['USDT', 'BTC', 'ETH']));
      expect(coins.every((coin) => coin.logoUrl.endsWith(`/img/token/${coin.tokenCode}.svg`))).toBe(true);
    },
  },
  {
    name: 'DepositApiProvider.getAllTokenChains',
    call: (rig) => deposit(rig).getAllTokenChains(),
    request: { method: 'GET', path: '/coin/token/getTokenChain' },
    check: (result) => {
      const usdt = (result as TokenWithChains[]).find((token) => token.tokenCode === 'USDT');
      // Compares the complete list in order, so adding, removing or reordering a USDT chain in the
      // sandbox breaks this row.
      expect(usdt?.chains.map((chain) => chain.chainCode)).toEqual(['TRX', 'ETH', 'BSC', 'SOL']);
    },
  },
  {
    name: 'DepositApiProvider.getTokenChains',
    call: (rig) => deposit(rig).getTokenChains('ETH'),
    request: { method: 'GET', path: '/coin/token/getTokenChain', query: ['tokenCode'] },
    check: (result) => {
      const [mainnet] = result as TokenChain[];
      // The fee is a decimal and is turned into text by `toFixed()`, while the minimum amount is
      // already text and is compared as it is. An empty list gives three undefined values and
      // fails.
      expect([mainnet?.chainCode, mainnet?.withdrawFee.toFixed(), mainnet?.minWithdrawAmount]).toEqual([
        'ETH',
        '0.0012',
        '0.005',
      ]);
    },
  },
  {
    name: 'DepositApiProvider.getWalletAddress',
    call: (rig) => deposit(rig).getWalletAddress('USDT', 'TRX'),
    request: { method: 'GET', path: '/coin/user-wallet/get/USDT/TRX' },
    check: (result) => expect((result as WalletAddress).walletAddress).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/),
  },
  {
    name: 'DepositApiProvider.getDepositRecords',
    // The two bounds from `window` are spread into separate arguments, yet the request carries
    // them under the single key `createTime`.
    call: (rig) => deposit(rig).getDepositRecords(1, 'USDT', -1, ...window(rig)),
    request: {
      method: 'GET',
      path: '/coin/charge-record/depositRecordsPage',
      query: ['pageNo', 'pageSize', 'tokenCode', 'createTime'],
    },
    check: (result) => {
      const page = result as PageVO<DepositRecord>;
      expect(page.total).toBeGreaterThanOrEqual(3);
      expect(page.list.every((record) => record.tokenCode === 'USDT')).toBe(true);
    },
  },
  {
    name: 'DepositApiProvider.getDepositRecordsDetails',
    prepare: async (rig) => {
      const page = await deposit(rig).getDepositRecords(1, '', -1, 0, 0);
      // Taking the id from a listed record avoids tying the row to a fixed one.
      prepared.recordId = page.list[0]?.id ?? '';
    },
    call: (rig) => deposit(rig).getDepositRecordsDetails(prepared.recordId),
    request: { method: 'GET', path: '/coin/charge-record/getDepositRecordsDetails', query: ['id'] },
    check: (result) => expect((result as DepositRecord).id).toBe(prepared.recordId),
  },
  {
    name: 'WithdrawApiProvider.getSpotAssetBalance',
    call: (rig) => withdraw(rig).getSpotAssetBalance('ETH'),
    request: { method: 'GET', path: '/account/spot-asset', query: ['tokenCode', 'isAvailable'] },
    // Reads the expected balance at check time instead of fixing a number, so the row still holds
    // after other rows have spent ETH.
    check: (result, rig) =>
      expect((result as SpotAsset).availableBalance.toFixed()).toBe(
        balancesOf(rig.sandbox.state).get(rig.userId, 'ETH').available.toFixed(),
      ),
  },
  {
    name: 'WithdrawApiProvider.getAddressBookList',
    call: (rig) => withdraw(rig).getAddressBookList(1, 'ETH', { keyword: 'browser' }),
    request: {
      method: 'GET',
      path: '/coin/user-address-book/addressBooks',
      query: ['pageNo', 'pageSize', 'keyword', 'tokenCode'],
    },
    check: (result) => {
      const page = result as PageVO<UserAddressBook>;
      // The lower-case keyword has to find the capitalised name, and the exact list also proves
      // that other entries are filtered out.
      expect(page.list.map((entry) => entry.addressName)).toEqual(['Browser wallet']);
      expect(page.list[0]?.createTime).toBeInstanceOf(Date);
    },
  },
  {
    name: 'WithdrawApiProvider.createAddressBook',
    call: (rig) =>
      withdraw(rig).createAddressBook(
        new CreateAddressBookRequest({
          tokenCode: 'ETH',
          address: ETH_ADDRESS,
          coinChainCode: 'ARB',
          addressName: 'Contract wallet',
        }),
      ),
    request: {
      method: 'POST',
      path: '/coin/user-address-book/create',
      body: ['tokenCode', 'address', 'coinChainCode', 'addressName'],
    },
    check: (result) => expect((result as ResultResponse<unknown>).code).toBe(0),
  },
  {
    name: 'WithdrawApiProvider.deleteAddressBook',
    prepare: async (rig) => {
      const page = await withdraw(rig).getAddressBookList(1, 'BTC');
      prepared.recordId = page.list[0]?.id ?? '';
    },
    call: (rig) => withdraw(rig).deleteAddressBook(prepared.recordId),
    request: { method: 'DELETE', path: '/coin/user-address-book/delete', query: ['id'] },
    check: async (result, rig) => {
      expect((result as ResultResponse<unknown>).data).toBe(true);
      // Expecting zero means the account must hold exactly one BTC entry before this row; a second
      // one in the sandbox's data would make it fail.
      expect((await withdraw(rig).getAddressBookList(1, 'BTC')).total).toBe(0);
    },
  },
  {
    name: 'WithdrawApiProvider.createWithdraw',
    prepare: async (rig) => {
      // Verifying here keeps `call` down to the one createWithdraw request that the row describes.
      prepared.mfaResultId = await verifiedResultId(rig, 'coin_withdraw');
      // Has to be read before the call, since the check subtracts the amount from it.
      prepared.ethBefore = balancesOf(rig.sandbox.state).get(rig.userId, 'ETH').available;
    },
    // Does not use `newWithdrawal`, which would verify again inside the call and return only the
    // id instead of the whole answer.
    call: (rig) =>
      withdraw(rig).createWithdraw(
        new CreateWithdrawRequest({
          address: ETH_ADDRESS,
          coinChainCode: 'ETH',
          tokenCode: 'ETH',
          totalAmount: AMOUNT,
          mfaResultId: prepared.mfaResultId,
        }),
      ),
    request: {
      method: 'POST',
      path: '/coin/user-wallet/createWithdraw',
      body: ['address', 'coinChainCode', 'tokenCode', 'totalAmount', 'mfaResultId'],
    },
    check: (result, rig) => {
      expect((result as ResultResponse<string>).data).toMatch(/^\d+$/);
      // The available balance must drop by exactly the requested total, with no fee on top: 2 ETH
      // before would leave 1.876543210987654322.
      expect(balancesOf(rig.sandbox.state).get(rig.userId, 'ETH').available.toFixed()).toBe(
        prepared.ethBefore.minus(AMOUNT).toFixed(),
      );
    },
  },
  {
    name: 'WithdrawApiProvider.cancelWithdraw',
    prepare: async (rig) => {
      // Cancels a withdrawal made for this row alone, so no existing record has to be in a
      // cancellable state.
      prepared.recordId = await newWithdrawal(rig);
    },
    call: (rig) => withdraw(rig).cancelWithdraw(prepared.recordId),
    request: { method: 'POST', path: '/coin/user-wallet/cancelWithdraw', query: ['id'] },
    check: async (result, rig) => {
      expect((result as ResultResponse<boolean>).data).toBe(true);
      // The cancel answer is only a boolean, so the new status is confirmed by loading the record
      // again.
      const record = await withdraw(rig).getWithdrawRecordDetail(prepared.recordId);
      expect(record.status).toBe(WithdrawStatus.cancel);
    },
  },
  {
    name: 'WithdrawApiProvider.getWithdrawRecords',
    // Here the window is passed as one pair, unlike the deposit call, and the status goes out as
    // its raw `value`.
    call: (rig) => withdraw(rig).getWithdrawRecords(window(rig), 1, 'USDT', WithdrawStatus.success.value),
    request: {
      method: 'GET',
      path: '/coin/charge-record/withdrawRecordsPage',
      query: ['pageNo', 'pageSize', 'createTime', 'tokenCode', 'withdrawStatusApp'],
    },
    check: (result) => {
      const records = (result as WithdrawRecordListResponse).list;
      // `every` is true for an empty list, so without this line the next check could pass with no
      // records.
      expect(records.length).toBeGreaterThanOrEqual(1);
      // Statuses are compared by identity, so decoding must return the shared
      // `WithdrawStatus.success` object and not an equal copy.
      expect(
        records.every((record) => record.tokenCode === 'USDT' && record.status === WithdrawStatus.success),
      ).toBe(true);
    },
  },
  {
    name: 'WithdrawApiProvider.getWithdrawRecordDetail',
    prepare: async (rig) => {
      prepared.recordId = await newWithdrawal(rig);
    },
    call: (rig) => withdraw(rig).getWithdrawRecordDetail(prepared.recordId),
    request: { method: 'GET', path: '/coin/charge-record/getWithdrawRecordsDetails', query: ['id'] },
    check: (result) => {
      const record = result as WithdrawRecord;
      // All 18 decimals must survive the round trip, and the recorded amount is the requested
      // total with no fee taken off.
      expect([record.id, record.amount.toFixed(), record.withdrawToAddress]).toEqual([
        prepared.recordId,
        '0.123456789012345678',
        ETH_ADDRESS,
      ]);
      // Holds because the record is loaded straight after `prepare` created it.
      expect(record.status).toBe(WithdrawStatus.pending);
    },
  },
];
