import { VersionUpdate } from '../../models/version/version_update';
import type { BaseResponse } from '../base_response';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { ResponseParser } from '../response_parser';

export const LATEST_VERSION_PATH = '/system/app-version/latest-version';

/** The latest-version endpoint, as the version check uses it. */
export interface VersionUpdateApiProvider {
  /**
   * The latest version for the channel and version that the app headers name. A non-zero code, a missing
   * record and transport failures arrive as `NetworkError`.
   */
  getLatestVersion(): Promise<BaseResponse<VersionUpdate>>;
}

export class VersionUpdateApiService extends BaseApiService implements VersionUpdateApiProvider {
  private static _instance: VersionUpdateApiService | undefined;

  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  /** The one instance, over the app's HTTP client, created on first use. */
  static get instance(): VersionUpdateApiService {
    return (VersionUpdateApiService._instance ??= new VersionUpdateApiService());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    VersionUpdateApiService._instance = undefined;
  }

  getLatestVersion(): Promise<BaseResponse<VersionUpdate>> {
    return this.get(
      (body) => ResponseParser.parseBaseResponseObject(body, VersionUpdate.fromJson),
      LATEST_VERSION_PATH,
    );
  }
}
