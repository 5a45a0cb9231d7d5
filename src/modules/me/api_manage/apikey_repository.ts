import type { ApiKeyProvider } from '../../../api/providers/api_key_provider';
import type { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import type { ApiPermissionRecord } from '../../../models/api_key/api_permission_record';

/** The key page the list reads; only its list is kept. */
export interface ApiKeyPageVO {
  readonly list: readonly ApiKeyRecord[];
}

/**
 * Reads, queries and deletes the user's API keys. Every call is judged by the reply's envelope: a refusal
 * (a code other than 0) fails with the server's message even when the HTTP status is 200, so a refused
 * deletion is never reported as done.
 */
export class ApikeyRepository {
  constructor(private readonly _api: ApiKeyProvider) {}

  async fetchApikeys(pageNo: number, pageSize: number): Promise<ApiKeyPageVO> {
    return { list: await this._api.fetchApiKeyPage(pageNo, pageSize) };
  }

  getApiKeyDetail(id: string, mfaResultId: string): Promise<ApiKeyRecord> {
    return this._api.getApiKeyDetail(id, mfaResultId);
  }

  deleteApiKey(id: string): Promise<unknown> {
    return this._api.deleteApiKey(id);
  }

  getApiPermissionList(): Promise<ApiPermissionRecord[]> {
    return this._api.getApiPermissionList();
  }
}
