import { PageResult } from '../../models/c2c/page_result';
import type { CreateTimeOrder } from '../../models/help/article_list_params';
import { NotifyMessage } from '../../models/notify/notify_message';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { NetworkError } from '../network_error';
import { ResponseParser } from '../response_parser';
import { serverInteger } from '../../shared/utils/integer_text';

export const UNREAD_COUNT_PATH = '/system/notify-message/get-unread-count';
export const UNREAD_CLASSIFY_COUNT_PATH = '/system/notify-message/get-unread-classifyCount';
export const MESSAGE_PAGE_PATH = '/system/notify-message/page';
export const MESSAGE_PATH = '/system/notify-message/get';
export const MARK_READ_PATH = '/system/notify-message/update-read';
export const MARK_ALL_READ_PATH = '/system/notify-message/update-all-read';

/** The inbox endpoint that the unread-count service needs. */
export interface NotifyMessageApiProvider {
  /**
   * The signed-in user's number of unread inbox messages; 0 when the server sends none. A refusal and
   * transport failures arrive as `NetworkError`.
   */
  getUnreadCount(): Promise<number>;
  /**
   * Whether the server still honours the session's current access token, by one cheap authenticated
   * read that a 401 answers without a refresh: "ended" for a 401, "unknown" when no answer says.
   */
  readSessionStanding(): Promise<SessionStanding>;
}

/** What the server says of the session's current token. */
export type SessionStanding = 'honoured' | 'ended' | 'unknown';

const UNAUTHORISED = 401;

export interface MessagePageFilter {
  /** Only read (true) or only unread (false) messages; all when absent. */
  readonly readStatus?: boolean;
  /** The message class (1 to 5); all classes when absent. */
  readonly templateType?: number;
}

/** The envelope's `data` as a count: an integer, or the text of one; absent is 0. */
export function readUnreadCount(data: unknown): number {
  if (data === null || data === undefined) return 0;
  const count = serverInteger(data);
  if (count !== undefined) return count;
  throw NetworkError.parseError(`Expected an unread count but got ${jsonTypeName(data)}`);
}

/**
 * Unread counts per message class: an integer as it is, a text as the integer it holds; any other value
 * is left out. Keys keep the server's order.
 */
function readClassifyCounts(data: Readonly<Record<string, unknown>>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const [messageClass, value] of Object.entries(data)) {
    const count = serverInteger(value);
    if (count !== undefined) counts.set(messageClass, count);
  }
  return counts;
}

/** The envelope's `data` as a flag: a boolean as it is, absent is false. */
function readFlag(data: unknown): boolean {
  if (data === null || data === undefined) return false;
  if (typeof data === 'boolean') return data;
  throw NetworkError.parseError(`Expected a bool but got ${jsonTypeName(data)}`);
}

/** The notification inbox: pages, single messages, read state and unread counts. */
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

  async readSessionStanding(): Promise<SessionStanding> {
    try {
      await this.get((body) => ResponseParser.parseBaseResponse(body, readUnreadCount), UNREAD_COUNT_PATH, {
        noAuthReplay: true,
      });
      return 'honoured';
    } catch (error) {
      return error instanceof NetworkError && error.code === UNAUTHORISED ? 'ended' : 'unknown';
    }
  }

  /** Unread messages per class, keyed by the class code as text. */
  async getUnreadClassifyCount(): Promise<Map<string, number>> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, UNREAD_CLASSIFY_COUNT_PATH);
    return readClassifyCounts(envelope.data ?? {});
  }

  /** One page of messages in creation-time order; `templateContent` searches the bodies. */
  async getMessagePage(
    createTimeOrder: CreateTimeOrder,
    pageNo: number,
    pageSize: number,
    templateContent?: string,
    filter: MessagePageFilter = {},
  ): Promise<PageResult<NotifyMessage>> {
    const query: Record<string, string> = { pageNo: String(pageNo), pageSize: String(pageSize) };
    if (filter.readStatus !== undefined) query['readStatus'] = String(filter.readStatus);
    if (templateContent !== undefined) query['templateContent'] = templateContent;
    if (filter.templateType !== undefined) query['templateType'] = String(filter.templateType);
    query['createTimeOrder'] = createTimeOrder;
    const envelope = await this.get(BaseResponseParsers.dynamicMap, MESSAGE_PAGE_PATH, {
      queryParameters: query,
    });
    return PageResult.fromJson(envelope.data ?? {}, NotifyMessage.fromJson);
  }

  /** The message, or `undefined` when the server sends an empty object. */
  async getMessage(id: string): Promise<NotifyMessage | undefined> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, MESSAGE_PATH, {
      queryParameters: { id },
    });
    const data = envelope.data ?? {};
    return Object.keys(data).length > 0 ? NotifyMessage.fromJson(data) : undefined;
  }

  /** Marks the messages read; all ids travel in one comma-separated "ids" value. */
  async markAsRead(ids: readonly string[]): Promise<boolean> {
    // Encoded as a query, never pasted into the path: an id is outside input.
    const query = new URLSearchParams({ ids: ids.join(',') });
    const envelope = await this.put(
      (body) => ResponseParser.parseBaseResponse(body, readFlag),
      `${MARK_READ_PATH}?${query.toString()}`,
    );
    return envelope.data ?? false;
  }

  async markAllAsRead(): Promise<boolean> {
    const envelope = await this.put(
      (body) => ResponseParser.parseBaseResponse(body, readFlag),
      MARK_ALL_READ_PATH,
    );
    return envelope.data ?? false;
  }
}
