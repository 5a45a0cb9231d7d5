import type { MessagePageFilter } from '../../api/providers/notify_message_api_service';
import type { PageResult } from '../../models/c2c/page_result';
import type { CreateTimeOrder } from '../../models/help/article_list_params';
import type { NotifyMessage } from '../../models/notify/notify_message';
import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { MessageType } from './message_type';
import { SortOrder } from './sort_order';

const log = new Logger('MessageController');

/** Page size of list requests; a full page means a further one may exist. */
const MESSAGE_PAGE_SIZE = 20;
/** The one page of a search. */
const MESSAGE_SEARCH_PAGE_SIZE = 50;

/** The inbox endpoints the controller calls. */
export interface MessageInboxApi {
  getMessagePage(
    createTimeOrder: CreateTimeOrder,
    pageNo: number,
    pageSize: number,
    templateContent?: string,
    filter?: MessagePageFilter,
  ): Promise<PageResult<NotifyMessage>>;
  getUnreadClassifyCount(): Promise<Map<string, number>>;
  markAsRead(ids: readonly string[]): Promise<boolean>;
  markAllAsRead(): Promise<boolean>;
}

/** The app-wide unread counter (and badge) the inbox keeps in step. */
export interface MessageUnreadPort {
  readonly unreadCount: ReadonlyRx<number>;
  refreshUnreadCount(): Promise<void>;
  updateUnreadCount(count: number): Promise<void>;
}

export interface MessageControllerOptions {
  readonly api: MessageInboxApi;
  /** The app-wide counter; undefined where none is registered. */
  readonly unread: () => MessageUnreadPort | undefined;
  /** A short message to the user (the direct toast). */
  readonly toast: (text: string) => void;
  /** The text of a key in the current language. */
  readonly text: (key: string) => string;
  readonly now?: () => Date;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time in ISO-8601 form without a zone, as a read time set on the device. */
function localIsoTime(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

function isUnread(message: NotifyMessage): boolean {
  return message.readStatus !== true;
}

/**
 * The inbox's state for the list, its search and the message detail: pages for the selected class and
 * filters, read state and the unread counts. A message is marked read when it is viewed, and everything
 * only when the user asks for it. Every first-page load raises a generation, so an answer for filters
 * that have since changed is never shown.
 */
export class MessageController extends Controller {
  readonly messages = new Rx<readonly NotifyMessage[]>([]);
  readonly isLoading = new Rx(false);
  readonly isLoadingMore = new Rx(false);
  readonly unreadCount = new Rx(0);
  readonly classifyCounts = new Rx<ReadonlyMap<string, number>>(new Map());
  readonly hasMore = new Rx(true);
  /** Set when the last first-page load failed; cleared by the next one that succeeds. */
  readonly loadFailed = new Rx(false);
  readonly readStatusFilter = new Rx<boolean | undefined>(undefined);
  readonly classFilter = new Rx<number | undefined>(undefined);
  readonly keyword = new Rx('');
  readonly selectedType = new Rx<MessageType>(MessageType.all);
  readonly sortOrder = new Rx<SortOrder>(SortOrder.nearToFar);

  private readonly _api: MessageInboxApi;
  private readonly _unread: () => MessageUnreadPort | undefined;
  private readonly _toast: (text: string) => void;
  private readonly _text: (key: string) => string;
  private readonly _now: () => Date;
  private _listGeneration = 0;
  private _classifyGeneration = 0;
  private _currentPage = 1;

  constructor(options: MessageControllerOptions) {
    super();
    this._api = options.api;
    this._unread = options.unread;
    this._toast = options.toast;
    this._text = options.text;
    this._now = options.now ?? (() => new Date());
  }

  override onInit(): void {
    const first = MessageType.values.find((type) => type !== MessageType.all) ?? MessageType.all;
    this.selectedType.value = first;
    this.classFilter.value = first === MessageType.all ? undefined : first.code;
    void this.fetchMessages({ refresh: true });
    void this.fetchUnreadCount();
    void this.fetchUnreadClassifyCount();
    const unread = this._unread();
    if (unread) {
      // A push of the count (a message read elsewhere, new mail) moves the tab dots with it.
      this.disposeOnClose(
        unread.unreadCount.subscribe((count) => {
          this.unreadCount.value = count;
          void this.fetchUnreadClassifyCount();
        }),
      );
    }
  }

  override onClose(): void {
    this._listGeneration++;
    this._classifyGeneration++;
  }

  /** Reads the first page (refresh) or the next one; true when a page was applied. */
  async fetchMessages({ refresh = true }: { refresh?: boolean } = {}): Promise<boolean> {
    let generation: number;
    if (refresh) {
      generation = ++this._listGeneration;
      this.isLoading.value = true;
      this.isLoadingMore.value = false;
      this._currentPage = 1;
      this.hasMore.value = true;
    } else {
      if (!this.hasMore.value || this.isLoadingMore.value || this.isLoading.value) return false;
      generation = this._listGeneration;
      this.isLoadingMore.value = true;
    }
    const filter: { readStatus?: boolean; templateType?: number } = {};
    if (this.readStatusFilter.value !== undefined) filter.readStatus = this.readStatusFilter.value;
    if (this.classFilter.value !== undefined) filter.templateType = this.classFilter.value;
    const keyword = this.keyword.value;
    try {
      const page = await this._api.getMessagePage(
        this.sortOrder.value.value,
        this._currentPage,
        MESSAGE_PAGE_SIZE,
        keyword === '' ? undefined : keyword,
        filter,
      );
      if (this.isClosed || generation !== this._listGeneration) return false;
      log.info(`result: total ${page.total}, ${page.list.length} messages`);
      this.messages.value = refresh ? page.list : [...this.messages.value, ...page.list];
      this.hasMore.value = page.list.length >= MESSAGE_PAGE_SIZE;
      this._currentPage++;
      if (refresh) this.loadFailed.value = false;
      return true;
    } catch (error) {
      if (this.isClosed || generation !== this._listGeneration) return false;
      log.info(`获取消息列表失败: ${String(error)}`);
      if (refresh) this.loadFailed.value = true;
      this._toast(this._text('messageListLoadFailed'));
      return false;
    } finally {
      if (!this.isClosed && generation === this._listGeneration) {
        if (refresh) this.isLoading.value = false;
        this.isLoadingMore.value = false;
      }
    }
  }

  async loadMore(): Promise<void> {
    await this.fetchMessages({ refresh: false });
  }

  /** The first page again, and both counts. */
  async refresh(): Promise<void> {
    await this.fetchMessages({ refresh: true });
    await this.fetchUnreadCount();
    await this.fetchUnreadClassifyCount();
  }

  async fetchUnreadCount(): Promise<void> {
    try {
      const unread = this._unread();
      if (!unread) throw new Error('MessageUnreadService is not registered');
      await unread.refreshUnreadCount();
      if (!this.isClosed) this.unreadCount.value = unread.unreadCount.value;
    } catch (error) {
      log.info(`获取未读消息数量失败: ${String(error)}`);
    }
  }

  /** Reads the unread counts per class; an answer overtaken by a later request is dropped. */
  async fetchUnreadClassifyCount(): Promise<boolean> {
    const generation = ++this._classifyGeneration;
    try {
      const counts = await this._api.getUnreadClassifyCount();
      if (this.isClosed || generation !== this._classifyGeneration) return false;
      this.classifyCounts.value = new Map(counts);
      return true;
    } catch (error) {
      log.info(`获取未读分类数量失败: ${String(error)}`);
      return false;
    }
  }

  /** Marks one message read on the server, then here; true when the server agreed. */
  async markAsRead(id: string): Promise<boolean> {
    try {
      const done = await this._api.markAsRead([id]);
      if (!done) return false;
      const readTime = localIsoTime(this._now());
      const list = this.messages.value;
      const at = list.findIndex((message) => message.id === id);
      if (at >= 0 && !this.isClosed) {
        const next = [...list];
        next[at] = (list[at] as NotifyMessage).copyWith({ readStatus: true, readTime });
        this.messages.value = next;
      }
      await this.fetchUnreadCount();
      await this.fetchUnreadClassifyCount();
      return true;
    } catch (error) {
      log.info(`标记消息已读失败: ${String(error)}`);
      this._toast(this._text('messageMarkReadFailed'));
      return false;
    }
  }

  /** The user's explicit "mark all read": the server, the badge, the loaded rows and the dots. */
  async markAllAsRead(): Promise<void> {
    try {
      const done = await this._api.markAllAsRead();
      const unread = this._unread();
      if (done) {
        if (unread) {
          await unread.updateUnreadCount(0);
          this.unreadCount.value = unread.unreadCount.value;
        }
        if (!this.isClosed) {
          const readTime = localIsoTime(this._now());
          this.messages.value = this.messages.value.map((message) =>
            isUnread(message) ? message.copyWith({ readStatus: true, readTime }) : message,
          );
        }
      } else {
        await this.fetchUnreadCount();
      }
      await this.fetchUnreadClassifyCount();
    } catch (error) {
      log.info(`标记全部已读失败: ${String(error)}`);
      this._toast(this._text('messageMarkReadFailed'));
    }
  }

  /** One page of 50 whose bodies hold `keyword` as typed, in the current order; empty on a failure. */
  async searchMessagesApi(keyword: string): Promise<readonly NotifyMessage[]> {
    try {
      const page = await this._api.getMessagePage(
        this.sortOrder.value.value,
        1,
        MESSAGE_SEARCH_PAGE_SIZE,
        keyword,
      );
      return page.list;
    } catch (error) {
      log.info(`搜索消息失败: ${String(error)}`);
      return [];
    }
  }

  getMessagesForType(type: MessageType): readonly NotifyMessage[] {
    const list = this.messages.value;
    if (type === MessageType.all) return [...list];
    return list.filter((message) => message.templateType === type.code);
  }

  /** The number behind a tab's dot: the server's count for the class, else the loaded unread ones. */
  getUnreadCountForType(type: MessageType): number {
    const loadedUnread = this.getMessagesForType(type).filter(isUnread).length;
    if (type === MessageType.all) return loadedUnread;
    const count = this.classifyCounts.value.get(String(type.code)) ?? loadedUnread;
    return Math.max(0, count);
  }

  setSelectedMessageType(type: MessageType): void {
    const filter = type === MessageType.all ? undefined : type.code;
    if (this.selectedType.value === type && this.classFilter.value === filter) return;
    this.selectedType.value = type;
    this.classFilter.value = filter;
    void this.fetchMessages({ refresh: true });
  }

  setReadStatusFilter(value: boolean | undefined): void {
    this.readStatusFilter.value = value;
    void this.fetchMessages({ refresh: true });
  }

  setSortOrder(order: SortOrder): void {
    this.sortOrder.value = order;
    void this.fetchMessages({ refresh: true });
  }

  /** All read states, newest first, no keyword; the selected tab keeps its class. */
  clearFilter(): void {
    this.readStatusFilter.value = undefined;
    this.classFilter.value = undefined;
    this.keyword.value = '';
    this.sortOrder.value = SortOrder.nearToFar;
    if (this.selectedType.value !== MessageType.all) this.classFilter.value = this.selectedType.value.code;
    void this.fetchMessages({ refresh: true });
  }
}
