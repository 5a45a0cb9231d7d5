import { appText } from '../../lang/app_text';
import { ConfigItem } from '../../models/config/config_item';
import type { BaseResponse } from '../base_response';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { NetworkError } from '../network_error';
import { ResponseParser } from '../response_parser';

export const INFRA_CONFIG_PATH = '/infra/config';
/** Shown for a refused configuration read whose envelope carries no message. */
export const CONFIG_FETCH_FAILED_KEY = 'configFetchFailed';

/** The server's flat key/value configuration. */
export abstract class ConfigApiProvider {
  private static _instance: ConfigApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): ConfigApiProvider {
    return (ConfigApiProvider._instance ??= new HttpConfigApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    ConfigApiProvider._instance = undefined;
  }

  /**
   * The configuration entries in the server's order (an empty list when data is missing or null). A
   * non-zero code fails with a `businessError` carrying the server's code and message.
   */
  abstract getAllConfigs(): Promise<BaseResponse<ConfigItem[]>>;

  /** The entries as a map in list order; of a key that occurs twice the later entry wins. */
  abstract fetchAllConfigsMap(): Promise<Record<string, string>>;
}

/** The configuration map of a list of entries, in list order; a later duplicate key wins. */
function configMapOf(items: readonly ConfigItem[]): Record<string, string> {
  // Entries are defined, never assigned: a key such as "__proto__" stays an ordinary key.
  return Object.fromEntries(items.map((item) => [item.configKey, item.value]));
}

/** The envelope's code is tested before its data is read, so a refusal is never reported as bad data. */
function parseConfigEnvelope(body: unknown): BaseResponse<ConfigItem[]> {
  const envelope = ResponseParser.parseBaseResponse(body, (data) => data, { throwOnError: false });
  if (envelope.code !== 0) {
    throw NetworkError.business(
      envelope.code,
      envelope.msg !== '' ? envelope.msg : appText(CONFIG_FETCH_FAILED_KEY),
    );
  }
  return ResponseParser.parseBaseResponseList(body, ConfigItem.fromJson);
}

/** `ConfigApiProvider` over the shared HTTP client. */
export class HttpConfigApiProvider extends BaseApiService implements ConfigApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  getAllConfigs(): Promise<BaseResponse<ConfigItem[]>> {
    return this.get(parseConfigEnvelope, INFRA_CONFIG_PATH);
  }

  async fetchAllConfigsMap(): Promise<Record<string, string>> {
    const envelope = await this.getAllConfigs();
    return configMapOf(envelope.data ?? []);
  }
}
