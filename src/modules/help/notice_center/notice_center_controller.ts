import { fillTextPlaces } from '../../../lang/text_places';
import type { NoticeArticle } from '../../../models/notice/notice_article';
import type { NoticeCenterListResponse } from '../../../models/notice/notice_center_list_response';
import type { NoticeCategoryModel, NoticeCenterModel } from '../../../models/notice/notice_center_model';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { PLAIN_CODE } from '../../../shared/utils/plain_code';

const log = new Logger('NoticeCenterController');

/** Page size of every announcement request; a full page means a further one may exist. */
const NOTICE_PAGE_SIZE = 20;

/** The announcement reads the notice center makes. */
export interface NoticeCenterApi {
  getNoticeCenterTree(): Promise<NoticeCenterModel>;
  /** Never fails: a failure is shown by the service and arrives as an empty page. */
  getNoticeList(pageNo: number, pageSize: number, typeCodes: string): Promise<NoticeCenterListResponse>;
}

export interface NoticeCenterControllerOptions {
  readonly api: NoticeCenterApi;
  /** The text of a key in the current language. */
  readonly text: (key: string) => string;
}

interface CategoryCache {
  readonly list: readonly NoticeArticle[];
  readonly page: number;
  readonly total: number;
  readonly hasMore: boolean;
}

/**
 * The announcement board: one tab per child of the "notice_center" node of the article tree, each with
 * its pages kept for the screen's life. A failed tree read can be retried.
 */
export class NoticeCenterController extends Controller {
  readonly isTreeLoading = new Rx(false);
  /** True while any page of any tab is read. */
  readonly isListLoading = new Rx(false);
  readonly tree = new Rx<NoticeCenterModel | undefined>(undefined);
  readonly currentIndex = new Rx(0);
  /** Non-empty after the tree read failed. */
  readonly errorMessage = new Rx('');
  readonly categories = new Rx<readonly NoticeCategoryModel[]>([]);
  /** Raised after every change of the per-category caches, which the views read through it. */
  readonly cacheVersion = new Rx(0);

  private readonly _api: NoticeCenterApi;
  private readonly _text: (key: string) => string;
  private readonly _cache = new Map<string, CategoryCache>();
  private _loadsInFlight = 0;
  private _treeGeneration = 0;

  constructor(options: NoticeCenterControllerOptions) {
    super();
    this._api = options.api;
    this._text = options.text;
  }

  override onInit(): void {
    void this.getNoticeCenterTree();
  }

  override onClose(): void {
    this._treeGeneration++;
  }

  get tabNames(): readonly string[] {
    return this.categories.value.map((category) => category.name);
  }

  async getNoticeCenterTree(): Promise<void> {
    const generation = ++this._treeGeneration;
    this.isTreeLoading.value = true;
    this.errorMessage.value = '';
    try {
      const node = await this._api.getNoticeCenterTree();
      if (this.isClosed || generation !== this._treeGeneration) return;
      this.tree.value = node;
      this._initializeTabs(node.children);
    } catch (error) {
      if (this.isClosed || generation !== this._treeGeneration) return;
      this.errorMessage.value = fillTextPlaces(this._text('noticeCenterLoadFailed'), {
        error: String(error),
      });
      log.severe(`获取公告数据失败: ${String(error)}`);
    } finally {
      if (!this.isClosed && generation === this._treeGeneration) this.isTreeLoading.value = false;
    }
  }

  private _initializeTabs(categories: readonly NoticeCategoryModel[]): void {
    this.categories.value = [...categories];
    this.currentIndex.value = 0;
    if (categories.length === 0) {
      log.info('没有公告分类，不创建标签页');
      return;
    }
    log.info(`创建了 ${categories.length} 个标签页`);
    void this._loadNoticesByCategory(0);
  }

  /** The user chose a tab: shown from the cache when it holds announcements, read otherwise. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.categories.value.length || index === this.currentIndex.value) return;
    this.currentIndex.value = index;
    if (this.hasDataForTab(index)) {
      log.info(`标签页切换：缓存中有数据，直接显示，tabIndex: ${index}`);
      return;
    }
    log.info(`标签页切换：缓存中无数据，开始加载，tabIndex: ${index}`);
    void this._loadNoticesByCategory(index);
  }

  private async _loadNoticesByCategory(index: number): Promise<void> {
    const code = this.categories.value[index]?.code;
    if (code === undefined) {
      log.severe('无法获取分类代码');
      return;
    }
    this._startLoad();
    log.info(`从服务器加载分类 ${index} 的公告数据，typeCode: ${code}`);
    try {
      const page = await this._api.getNoticeList(1, NOTICE_PAGE_SIZE, code);
      if (this.isClosed) return;
      this._cache.set(code, {
        list: [...page.list],
        page: 1,
        total: page.total,
        hasMore: page.list.length >= NOTICE_PAGE_SIZE,
      });
      this._triggerCacheUpdate();
      log.info(`成功加载 ${page.list.length} 条公告，总计 ${page.total} 条`);
    } catch (error) {
      log.severe(`加载公告数据异常: ${String(error)}`);
      this._cache.delete(code);
      this._triggerCacheUpdate();
    } finally {
      this._endLoad();
    }
  }

  async loadMoreNotices(): Promise<void> {
    const code = this.categories.value[this.currentIndex.value]?.code;
    if (code === undefined) {
      log.severe('无效的标签页索引');
      return;
    }
    const cached = this._cache.get(code);
    if (this.isListLoading.value || cached === undefined || !cached.hasMore) return;
    this._startLoad();
    try {
      const page = await this._api.getNoticeList(cached.page + 1, NOTICE_PAGE_SIZE, code);
      if (this.isClosed) return;
      const current = this._cache.get(code);
      if (current === undefined) return;
      if (page.list.length > 0) {
        this._cache.set(code, {
          ...current,
          list: [...current.list, ...page.list],
          page: cached.page + 1,
          hasMore: page.list.length >= NOTICE_PAGE_SIZE,
        });
        log.info(`成功加载更多 ${page.list.length} 条公告`);
      } else {
        this._cache.set(code, { ...current, hasMore: false });
        log.info('没有更多公告数据');
      }
      this._triggerCacheUpdate();
    } catch (error) {
      log.severe(`加载更多公告数据异常: ${String(error)}`);
    } finally {
      this._endLoad();
    }
  }

  hasDataForTab(index: number): boolean {
    return this.getNoticeListForTab(index).length > 0;
  }

  getNoticeListForTab(index: number): readonly NoticeArticle[] {
    const code = this.categories.value[index]?.code;
    return code === undefined ? [] : (this._cache.get(code)?.list ?? []);
  }

  getHasMoreDataForTab(index: number): boolean {
    const code = this.categories.value[index]?.code;
    return code === undefined ? false : (this._cache.get(code)?.hasMore ?? false);
  }

  get currentCategory(): NoticeCategoryModel | undefined {
    return this.categories.value[this.currentIndex.value];
  }

  get currentCategoryName(): string {
    return this.currentCategory?.name ?? this._text('unknownCategory');
  }

  /** The article page of an announcement; none for a code that is not one plain token. */
  articleRouteOf(article: NoticeArticle): string | undefined {
    return PLAIN_CODE.test(article.code) ? AppRoutes.helpArticleOf(article.code) : undefined;
  }

  private _triggerCacheUpdate(): void {
    this.cacheVersion.value = this.cacheVersion.value + 1;
  }

  private _startLoad(): void {
    this._loadsInFlight++;
    this.isListLoading.value = true;
  }

  // A count rather than a flag: a tab's read that ends must not clear the loading of another's.
  private _endLoad(): void {
    this._loadsInFlight = Math.max(0, this._loadsInFlight - 1);
    if (!this.isClosed) this.isListLoading.value = this._loadsInFlight > 0;
  }
}
