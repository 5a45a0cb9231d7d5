import type { AxiosInstance } from 'axios';
import { httpEngineProvider } from '../../../../api/http/http_engine_provider';
import { PageResult } from '../../../../models/c2c/page_result';
import {
  SpotTransactionLogRespVO,
  type SpotTransactionLogPageRequest,
} from '../../../../models/spot_asset/spot_transaction_log';
import { provider } from '../../../../shared/providers';

export const SPOT_TRANSACTION_LOG_PATH = '/account/spot-transaction-log/page';

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The spot transaction log, a page at a time. */
export class AssetBillRepository {
  constructor(private readonly _engine: AxiosInstance) {}

  /**
   * One page. A refusal (an envelope code other than 0) and a body without a `data` object fail the call,
   * so the list shows the failure instead of an empty log; any other status lets an empty page through.
   */
  async getSpotTransactionLogPage(
    request: SpotTransactionLogPageRequest,
    cancelToken?: AbortSignal,
  ): Promise<PageResult<SpotTransactionLogRespVO>> {
    const response = await this._engine.get<unknown>(SPOT_TRANSACTION_LOG_PATH, {
      params: request.toJson(),
      ...(cancelToken ? { signal: cancelToken } : {}),
    });
    if (response.status !== 200) return new PageResult<SpotTransactionLogRespVO>([], 0);
    const body = response.data;
    if (!isObject(body)) throw new TypeError('the transaction log answered no object');
    const code = body['code'];
    if (code !== undefined && code !== 0 && code !== '0') {
      throw new Error(
        typeof body['msg'] === 'string' && body['msg'] !== '' ? body['msg'] : `code ${String(code)}`,
      );
    }
    const data = body['data'];
    if (!isObject(data)) throw new TypeError('the transaction log answered no data object');
    return PageResult.fromJson(data, (item) =>
      SpotTransactionLogRespVO.fromJson(item as Readonly<Record<string, unknown>>),
    );
  }
}

export const assetBillRepositoryProvider = provider<AssetBillRepository>(
  (ref) => new AssetBillRepository(ref.watch(httpEngineProvider)),
  { name: 'assetBillRepositoryProvider', autoDispose: true },
);
