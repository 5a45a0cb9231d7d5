import { SpotAssetApiProvider } from '../../../../api/providers/spot_asset_api_provider';
import { PageResult } from '../../../../models/c2c/page_result';
import {
  SpotTransactionLogRespVO,
  type SpotTransactionLogPageRequest,
} from '../../../../models/spot_asset/spot_transaction_log';
import { provider } from '../../../../shared/providers';
import { isJsonRecord } from '../../../../shared/utils/json_record_reader';

export interface AssetBillRepositoryOptions {
  /** The spot account's endpoints; the app's shared one by default. */
  readonly api?: Pick<SpotAssetApiProvider, 'spotTransactionLogPage'>;
}

/** The spot transaction log, a page at a time. */
export class AssetBillRepository {
  private readonly _api: Pick<SpotAssetApiProvider, 'spotTransactionLogPage'>;

  constructor(options: AssetBillRepositoryOptions = {}) {
    this._api = options.api ?? SpotAssetApiProvider.instance;
  }

  /**
   * One page. A refusal (an envelope code other than 0) and a body without a `data` object fail the call,
   * so the list shows the failure instead of an empty log; any other status lets an empty page through.
   */
  async getSpotTransactionLogPage(
    request: SpotTransactionLogPageRequest,
    cancelToken?: AbortSignal,
  ): Promise<PageResult<SpotTransactionLogRespVO>> {
    const response = await this._api.spotTransactionLogPage(request.toJson(), cancelToken);
    if (response.status !== 200) return new PageResult<SpotTransactionLogRespVO>([], 0);
    const body: unknown = response.data;
    if (!isJsonRecord(body)) throw new TypeError('the transaction log answered no object');
    const code = body['code'];
    if (code !== undefined && code !== 0 && code !== '0') {
      throw new Error(
        typeof body['msg'] === 'string' && body['msg'] !== '' ? body['msg'] : `code ${String(code)}`,
      );
    }
    const data = body['data'];
    if (!isJsonRecord(data)) throw new TypeError('the transaction log answered no data object');
    return PageResult.fromJson(data, (item) =>
      SpotTransactionLogRespVO.fromJson(item as Readonly<Record<string, unknown>>),
    );
  }
}

export const assetBillRepositoryProvider = provider<AssetBillRepository>(() => new AssetBillRepository(), {
  name: 'assetBillRepositoryProvider',
  autoDispose: true,
});
