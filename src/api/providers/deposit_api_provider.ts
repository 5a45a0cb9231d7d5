import { assetReader, type JsonRecord } from '../../models/asset/asset_json_readers';
import { coinReader } from '../../models/coin/coin_record_format_error';
import type { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { PageVO } from '../../models/c2c/page_vo';
import { CoinToken } from '../../models/coin/coin_token';
import { TokenChain } from '../../models/coin/token_chain';
import { DepositRecord } from '../../models/wallet/deposit_record';
import { TokenWithChains } from '../../models/wallet/token_with_chains';
import { WalletAddress } from '../../models/wallet/wallet_address';
import type { BaseResponse } from '../base_response';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

const COIN_TOKEN_LIST_PATH = '/coin/token/list';
const TOKEN_CHAIN_PATH = '/coin/token/getTokenChain';
const WALLET_ADDRESS_PATH = '/coin/user-wallet/get';
export const DEPOSIT_RECORDS_PAGE_PATH = '/coin/charge-record/depositRecordsPage';
const DEPOSIT_RECORD_DETAILS_PATH = '/coin/charge-record/getDepositRecordsDetails';
const RECENT_CHARGE_RECORDS_PATH = '/coin/charge-record/recentChargeRecords';

/** Rows per page of every paged wallet read. */
export const WALLET_PAGE_SIZE = '20';

/** The status filter value that asks for every status. */
export const ALL_DEPOSIT_STATUSES = -1;

/**
 * The REST endpoints of deposits: coins, their networks, the deposit address and the deposit records. Every
 * failure of the transport, the status or the envelope reaches the caller as a `NetworkError`; a record that
 * does not decode fails with its reader's own error.
 */
export abstract class DepositApiProvider {
  private static _instance: DepositApiProvider | undefined;

  static get instance(): DepositApiProvider {
    return (DepositApiProvider._instance ??= new HttpDepositApiProvider());
  }

  static _resetForTests(): void {
    DepositApiProvider._instance = undefined;
  }

  abstract getCoinTokenList(): Promise<CoinToken[]>;

  /** Every token with its networks. */
  abstract getAllTokenChains(): Promise<TokenWithChains[]>;

  /** The networks of one token. */
  abstract getTokenChains(tokenCode: string): Promise<TokenChain[]>;

  abstract getWalletAddress(tokenCode: string, chainCode: string): Promise<WalletAddress>;

  /**
   * A page (from 1) of deposits; an empty `tokenCode` is every coin, status -1 every status, and a time
   * window only when both ends (epoch milliseconds) are non-zero.
   */
  abstract getDepositRecords(
    pageNo: number,
    tokenCode: string,
    status: number,
    startTime: number,
    endTime: number,
  ): Promise<PageVO<DepositRecord>>;

  abstract getDepositRecordsDetails(id: string): Promise<DepositRecord>;

  /** The user's newest deposits and withdrawals, the envelope with its data unread. */
  abstract recentChargeRecords(): Promise<BaseResponse<unknown>>;
}

/**
 * Each element of a list answer through the model's reader; an element that is no object fails with the
 * area's format error, as any other malformed field of the record does.
 */
export function readEach<T>(
  data: readonly unknown[] | undefined,
  fromJson: (json: JsonRecord) => T,
  reader: JsonRecordReader,
  recordName: string,
): T[] {
  return (data ?? []).map((item, index) =>
    fromJson(reader.record(item, `${recordName} ${index} of the list`)),
  );
}

/** `DepositApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpDepositApiProvider extends BaseApiService implements DepositApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getCoinTokenList(): Promise<CoinToken[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, COIN_TOKEN_LIST_PATH);
    return readEach(envelope.data, CoinToken.fromJson, coinReader, 'CoinToken');
  }

  async getAllTokenChains(): Promise<TokenWithChains[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, TOKEN_CHAIN_PATH);
    return readEach(envelope.data, TokenWithChains.fromJson, assetReader, 'TokenWithChains');
  }

  async getTokenChains(tokenCode: string): Promise<TokenChain[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, TOKEN_CHAIN_PATH, {
      queryParameters: { tokenCode },
    });
    return readEach(envelope.data, TokenChain.fromJson, coinReader, 'TokenChain');
  }

  async getWalletAddress(tokenCode: string, chainCode: string): Promise<WalletAddress> {
    // Both segments are encoded: a code with "/" or "?" must not reach another path.
    const path = `${WALLET_ADDRESS_PATH}/${encodeURIComponent(tokenCode)}/${encodeURIComponent(chainCode)}`;
    const envelope = await this.get(BaseResponseParsers.dynamicMap, path);
    return WalletAddress.fromJson(envelope.data ?? {});
  }

  async getDepositRecords(
    pageNo: number,
    tokenCode: string,
    status: number,
    startTime: number,
    endTime: number,
  ): Promise<PageVO<DepositRecord>> {
    const query: Record<string, string> = { pageNo: String(pageNo), pageSize: WALLET_PAGE_SIZE };
    if (tokenCode !== '') query.tokenCode = tokenCode;
    if (status !== ALL_DEPOSIT_STATUSES) query.depositStatusApp = String(status);
    if (startTime !== 0 && endTime !== 0) query.createTime = timeWindow(startTime, endTime);
    const envelope = await this.get(BaseResponseParsers.dynamicMap, DEPOSIT_RECORDS_PAGE_PATH, {
      queryParameters: query,
    });
    return PageVO.fromJson(envelope.data ?? {}, DepositRecord.fromJson);
  }

  async getDepositRecordsDetails(id: string): Promise<DepositRecord> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, DEPOSIT_RECORD_DETAILS_PATH, {
      queryParameters: { id },
    });
    return DepositRecord.fromJson(envelope.data ?? {});
  }

  recentChargeRecords(): Promise<BaseResponse<unknown>> {
    return this.get(BaseResponseParsers.any, RECENT_CHARGE_RECORDS_PATH);
  }
}

/** The pair [start, end] in epoch milliseconds, as one comma-separated query value. */
export function timeWindow(start: number, end: number): string {
  return `${start},${end}`;
}
