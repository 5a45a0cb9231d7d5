import type { HelpApiProvider } from '../../api/providers/help_api_provider';
import type { ArticleListItem } from '../../models/help/article_list_item';
import type { ArticleType } from '../../models/help/article_type';
import { AppRoutes } from '../../routes/app_routes';
import { Controller, Rx } from '../../shared/di';
import { Logger } from '../../shared/logger';

const log = new Logger('ArticleListController');

/** A category list shows one page of this many articles. */
const CATEGORY_PAGE_SIZE = 50;

export interface ArticleListControllerOptions {
  readonly api: Pick<HelpApiProvider, 'getArticlesByCategory' | 'getArticleTypeTree'>;
  readonly navigator: { toNamed(name: string): Promise<unknown> };
  /** The route's path and query parameters (`code`, and `name` when the link carries it). */
  readonly parameters: () => Readonly<Record<string, string>>;
  readonly arguments: () => unknown;
  /** Shows a failed load: a title and a message. */
  readonly showError: (title: string, message: string) => void;
  /** The current texts' lookup, for the failure's title and message. */
  readonly text: (key: string, params?: Readonly<Record<string, string>>) => string;
}

/** Pinned articles first, then by `sort` ascending; a new list. */
export function applySorting(articles: readonly ArticleListItem[]): ArticleListItem[] {
  return [...articles].sort((a, b) => {
    if (a.isTop !== b.isTop) return a.isTop ? -1 : 1;
    return a.sort - b.sort;
  });
}

/** The name of the category of `code` anywhere in the tree; undefined when the tree has no such node. */
export function categoryNameIn(tree: readonly ArticleType[], code: string): string | undefined {
  for (const node of tree) {
    if (node.code === code) return node.name;
    const found = categoryNameIn(node.children ?? [], code);
    if (found !== undefined) return found;
  }
  return undefined;
}

function nameArgumentOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  const value = (args as Record<string, unknown>)['name'];
  return typeof value === 'string' ? value : undefined;
}

/** One category's articles: the first 50, pinned ones first. */
export class ArticleListController extends Controller {
  readonly categoryCode = new Rx('');
  readonly categoryName = new Rx('');
  readonly articles = new Rx<readonly ArticleListItem[]>([]);
  readonly isLoading = new Rx(false);
  private readonly _options: ArticleListControllerOptions;

  constructor(options: ArticleListControllerOptions) {
    super();
    this._options = options;
  }

  override onInit(): void {
    const parameters = this._options.parameters();
    const code = parameters['code'] ?? '';
    const name = parameters['name'] ?? nameArgumentOf(this._options.arguments()) ?? '';
    if (code === '') return;
    this.categoryCode.value = code;
    this.categoryName.value = name;
    // A link names only the code; the server's tree names the category in the app's language.
    if (name === '') void this._loadCategoryName(code);
    void this._loadArticles();
  }

  navigateToArticle(code: string): void {
    void this._options.navigator.toNamed(AppRoutes.helpArticleOf(code));
  }

  private async _loadCategoryName(code: string): Promise<void> {
    try {
      const name = categoryNameIn(await this._options.api.getArticleTypeTree(), code);
      if (this.isClosed || name === undefined || this.categoryName.value !== '') return;
      this.categoryName.value = name;
    } catch (error) {
      // The list is still of use without its name; the header then names no category.
      log.info(`Error loading the category name: ${String(error)}`);
    }
  }

  private async _loadArticles(): Promise<void> {
    this.isLoading.value = true;
    try {
      const page = await this._options.api.getArticlesByCategory(this.categoryCode.value, {
        pageSize: CATEGORY_PAGE_SIZE,
      });
      if (this.isClosed) return;
      this.articles.value = applySorting(page.list);
    } catch (error) {
      log.info(`Error loading articles: ${String(error)}`);
      if (this.isClosed) return;
      const { text, showError } = this._options;
      showError(text('error'), text('loadingFailed', { error: String(error) }));
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }
}
