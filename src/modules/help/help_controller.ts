import type { HelpApiProvider } from '../../api/providers/help_api_provider';
import type { ArticleListItem } from '../../models/help/article_list_item';
import type { ArticleType } from '../../models/help/article_type';
import { AppRoutes } from '../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { TextEditingController } from '../../shared/widgets/text_editing_controller';

const log = new Logger('HelpController');

/** The article-type node whose section leads to the notice center. */
const NOTICE_CENTER_NODE = 'notice_center';

type CategoryDepth = 1 | 2 | 3;

/** The first articles of one category as a section shows them. */
type CategoryArticles =
  { readonly status: 'loading' } | { readonly status: 'done'; readonly articles: readonly ArticleListItem[] };

interface HelpNavigator {
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
}

export interface HelpControllerOptions {
  readonly api: Pick<HelpApiProvider, 'getArticleTypeTree' | 'getArticlesByCategory'>;
  readonly navigator: HelpNavigator;
  /** The route's arguments, read once the tree has loaded. */
  readonly arguments: () => unknown;
}

/** `getCategoryDepth`: 1 for a leaf, 3 when a child has children of its own, else 2. */
export function getCategoryDepth(node: ArticleType): CategoryDepth {
  const children = node.children ?? [];
  if (children.length === 0) return 1;
  return children.some((child) => (child.children ?? []).length > 0) ? 3 : 2;
}

/** The first node named exactly `name`, walking depth-first, a node before its children. */
export function findCategoryByName(nodes: readonly ArticleType[], name: string): ArticleType | undefined {
  for (const node of nodes) {
    if (node.name === name) return node;
    const found = findCategoryByName(node.children ?? [], name);
    if (found !== undefined) return found;
  }
  return undefined;
}

function initialCategoryNameOf(args: unknown): string {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return '';
  const value = (args as Record<string, unknown>)['initialCategoryName'];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The help center: the category tree of the "help" catalogue, the first articles of each category shown
 * (kept per category until the next refresh, so scrolling or switching tabs asks nothing again), and a
 * single jump to the category the opener named.
 */
export class HelpController extends Controller {
  readonly articleTypes = new Rx<readonly ArticleType[]>([]);
  readonly isLoading = new Rx(false);
  readonly searchController = new TextEditingController();
  private _hasNavigatedToInitialCategory = false;
  private readonly _api: HelpControllerOptions['api'];
  private readonly _navigator: HelpNavigator;
  private readonly _arguments: () => unknown;
  private readonly _sections = new Map<string, Rx<CategoryArticles>>();
  private readonly _loadingOrLoaded = new Set<string>();
  private _generation = 0;

  constructor(options: HelpControllerOptions) {
    super();
    this._api = options.api;
    this._navigator = options.navigator;
    this._arguments = options.arguments;
  }

  override onInit(): void {
    void this._loadInitialData();
  }

  /** Pull-to-refresh: the tree and every section's articles again. */
  refresh(): Promise<void> {
    return this._loadInitialData();
  }

  getCategoryDepth(node: ArticleType): CategoryDepth {
    return getCategoryDepth(node);
  }

  /** The section state of `code`; `loadCategoryArticles` fills it. */
  articlesOf(code: string): ReadonlyRx<CategoryArticles> {
    let section = this._sections.get(code);
    if (section === undefined) {
      section = new Rx<CategoryArticles>({ status: 'loading' });
      this._sections.set(code, section);
    }
    return section;
  }

  /** Starts the read of `code`'s first articles unless it has already run since the last refresh. */
  loadCategoryArticles(code: string): void {
    const section = this.articlesOf(code) as Rx<CategoryArticles>;
    if (this._loadingOrLoaded.has(code)) return;
    this._loadingOrLoaded.add(code);
    const generation = this._generation;
    void this.getArticlesForCategory(code).then((articles) => {
      if (this.isClosed || generation !== this._generation) return;
      section.value = { status: 'done', articles };
    });
  }

  /** The first 6 articles of a category, newest first; an empty list when the read fails. */
  async getArticlesForCategory(code: string): Promise<readonly ArticleListItem[]> {
    try {
      return (await this._api.getArticlesByCategory(code)).list;
    } catch (error) {
      log.info(`Error loading articles for category: ${String(error)}`);
      return [];
    }
  }

  navigateToCategory(code: string, name: string): void {
    void this._navigator.toNamed(AppRoutes.helpCategoryOf(code), { arguments: { name } });
  }

  navigateToArticle(code: string): void {
    void this._navigator.toNamed(AppRoutes.helpArticleOf(code));
  }

  openSearch(): void {
    void this._navigator.toNamed(AppRoutes.helpSearch);
  }

  /**
   * The heading of a tabbed section: the announcements node opens the notice center, any other category its
   * own full list, so a heading never leads somewhere its name does not promise.
   */
  openSection(node: ArticleType): void {
    if (node.code === NOTICE_CENTER_NODE) {
      void this._navigator.toNamed(AppRoutes.noticeCenter);
      return;
    }
    this.navigateToCategory(node.code, node.name);
  }

  private async _loadInitialData(): Promise<void> {
    this.isLoading.value = true;
    try {
      await Promise.all([this._loadArticleTypes()]);
    } catch (error) {
      log.info(`Error loading initial data: ${String(error)}`);
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  private async _loadArticleTypes(): Promise<void> {
    try {
      const tree = await this._api.getArticleTypeTree();
      if (this.isClosed) return;
      this._generation++;
      this._loadingOrLoaded.clear();
      for (const section of this._sections.values()) section.value = { status: 'loading' };
      this.articleTypes.value = tree;
      this._navigateToInitialCategoryIfNeeded();
    } catch (error) {
      log.info(`Error loading article types: ${String(error)}`);
    }
  }

  private _navigateToInitialCategoryIfNeeded(): void {
    if (this._hasNavigatedToInitialCategory) return;
    this._hasNavigatedToInitialCategory = true;
    const name = initialCategoryNameOf(this._arguments());
    if (name === '') return;
    const node = findCategoryByName(this.articleTypes.value, name);
    if (node !== undefined) this.navigateToCategory(node.code, node.name);
  }
}
