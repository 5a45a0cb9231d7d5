import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { jsonTypeName } from '../json_type_name';
import { NetworkError } from '../network_error';
import { ResponseParser } from '../response_parser';

export const UNREAD_COUNT_PATH = '/system/notify-message/get-unread-count';

/** The notification inbox endpoints, as far as the app uses them yet. */
export interface NotifyMessageApiProvider {
  /**
   * The signed-in user's number of unread inbox messages; 0 when the server sends none. A refusal and
   * transport failures arrive as `NetworkError`.
   */
  getUnreadCount(): Promise<number>;
}

/** The envelope's `data` as a count: an integer, or the text of one; absent is 0. */
export function readUnreadCount(data: unknown): number {
  if (data === null || data === undefined) return 0;
  if (typeof data === 'bigint') return Number(data);
  if (typeof data === 'number' && Number.isSafeInteger(data)) return data;
  if (typeof data === 'string' && /^-?\d+$/.test(data.trim())) {
    const value = Number(data.trim());
    if (Number.isSafeInteger(value)) return value;
  }
  throw NetworkError.parseError(`Expected an unread count but got ${jsonTypeName(data)}`);
}

export class NotifyMessageApiService extends BaseApiService implements NotifyMessageApiProvider {
  private static _instance: NotifyMessageApiService | undefined;

  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  /** The one instance, over the app's HTTP client, created on first use. */
  static get instance(): NotifyMessageApiService {
    return (NotifyMessageApiService._instance ??= new NotifyMessageApiService());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    NotifyMessageApiService._instance = undefined;
  }

  async getUnreadCount(): Promise<number> {
    const response = await this.get(
      (body) => ResponseParser.parseBaseResponse(body, readUnreadCount),
      UNREAD_COUNT_PATH,
    );
    return response.data ?? 0;
  }
}
