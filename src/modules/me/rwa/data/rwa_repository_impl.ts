import type { AxiosInstance } from 'axios';
import { ApiException } from '../../../../api/api_exception';
import { BaseResponse } from '../../../../api/base_response';
import { showRequestErrorMessage } from '../../../../api/error_message';
import { jsonTypeName } from '../../../../shared/utils/json_type_name';
import { NetworkError } from '../../../../api/network_error';
import { ProductListModel } from '../../../../models/rwa/product_list_model';
import type { ProductListItemModel } from '../../../../models/rwa/product_list_item_model';
import type { ProductListQueryParams } from '../../../../models/rwa/product_list_query_params';

export const RWA_PRODUCT_LIST_PATH = '/account-earn/rwa-fundraising-projects/list';

/** Names the failed decoding of a product list answer (and its HTTP failures). */
export const RWA_PRODUCT_LIST_LABEL = 'Failed to load RWA product list';
/** Shown for a refused product list that came without a message of its own. */
export const RWA_PRODUCT_LIST_FALLBACK = '获取项目列表失败';

export interface RwaRepositoryOptions {
  /** The configured API address; the shared engine is pointed at it before each call. */
  readonly apiUrl?: () => string;
  /** Shows a failed read to the user; the shared request-error display by default. */
  readonly showError?: (error: unknown) => void;
}

/**
 * The RWA REST client, over the app's shared HTTP engine (and so its whole interceptor chain). Reads never
 * fail towards the screens: a failure is shown (silently when the caller cancelled) and answered with an
 * empty value.
 */
export class RwaRepositoryImpl {
  private readonly _apiUrl: () => string;
  private readonly _showError: (error: unknown) => void;

  constructor(
    private readonly _engine: AxiosInstance,
    options: RwaRepositoryOptions = {},
  ) {
    this._apiUrl = options.apiUrl ?? (() => '');
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
  }

  /**
   * The fundraising products matching `params`. Any failure (transport, HTTP status, decoding, a refusal) is
   * shown and answers `ProductListModel.empty()`: code 1, no rows, no message.
   */
  async fetchRWAProductList(
    cancelToken: AbortSignal | undefined,
    params: ProductListQueryParams,
  ): Promise<ProductListModel> {
    try {
      this._syncBaseUrl();
      const response = await this._engine.get<unknown>(RWA_PRODUCT_LIST_PATH, {
        params: params.toQueryParameters(),
        ...(cancelToken ? { signal: cancelToken } : {}),
      });
      const envelope = BaseResponse.parse(response, readProductRows, RWA_PRODUCT_LIST_LABEL);
      throwIfBizFailed(envelope, RWA_PRODUCT_LIST_FALLBACK);
      return new ProductListModel({ code: envelope.code, data: envelope.data ?? [], msg: envelope.msg });
    } catch (error) {
      this._showError(error);
      return ProductListModel.empty();
    }
  }

  /** Points the shared engine at the configured API address when one is configured and it differs. */
  private _syncBaseUrl(): void {
    const apiUrl = this._apiUrl().trim();
    if (apiUrl === '' || this._engine.defaults.baseURL === apiUrl) return;
    this._engine.defaults.baseURL = apiUrl;
  }
}

/** No data is no rows; data must otherwise be a list, whose object elements are the rows. */
function readProductRows(data: unknown): ProductListItemModel[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    throw NetworkError.parseError(
      new TypeError(`${RWA_PRODUCT_LIST_LABEL}: "data" must be a list but is ${jsonTypeName(data)}`),
    );
  }
  return ProductListModel.readRows(data);
}

/** A refusal (any code but 0) fails with the server's message, trimmed, or `fallback` when it has none. */
function throwIfBizFailed(envelope: BaseResponse<unknown>, fallback: string): void {
  if (envelope.code === 0) return;
  const message = envelope.msg.trim();
  throw new ApiException(String(envelope.code), message !== '' ? message : fallback);
}
