import type { HelpApiProvider } from '../../../api/providers/help_api_provider';
import type { ArticleListItem } from '../../../models/help/article_list_item';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';

const log = new Logger('HelpSearchController');

/** The pause in typing after which the keyword is searched. */
const SEARCH_DEBOUNCE_MS = 1000;

interface HelpSearchControllerOptions {
  readonly api: Pick<HelpApiProvider, 'searchArticles'>;
  readonly navigator: { toNamed(name: string): Promise<unknown> };
}

/**
 * The article search: the keyword is searched once it has stood for a second, and only the answer for the
 * latest search is shown, so a slow answer for "ky" can never replace the results for "kyc".
 */
export class HelpSearchController extends Controller {
  readonly searchController = new TextEditingController();
  readonly searchQuery = new Rx('');
  readonly isSearching = new Rx(false);
  readonly searchResults = new Rx<readonly ArticleListItem[]>([]);
  private _debounceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts edits, searches and clears; an answer of an older count is dropped. */
  private _searchGeneration = 0;
  private readonly _api: HelpSearchControllerOptions['api'];
  private readonly _navigator: HelpSearchControllerOptions['navigator'];

  constructor(options: HelpSearchControllerOptions) {
    super();
    this._api = options.api;
    this._navigator = options.navigator;
  }

  override onInit(): void {
    this.disposeOnClose(
      this.searchQuery.subscribe((query) => {
        if (query === '') this.searchResults.value = [];
      }),
    );
  }

  override onClose(): void {
    this._cancelTimer();
    this._searchGeneration++;
  }

  onSearchChanged(text: string): void {
    this.searchQuery.value = text;
    this._cancelTimer();
    // Whatever is in flight answers a text the field no longer holds.
    this._searchGeneration++;
    const keyword = text.trim();
    if (keyword !== '') {
      this._debounceTimer = setTimeout(() => {
        this._debounceTimer = undefined;
        void this._performSearch(keyword);
      }, SEARCH_DEBOUNCE_MS);
      return;
    }
    this.searchResults.value = [];
    this.isSearching.value = false;
  }

  clearSearch(): void {
    this.searchController.clear();
    this.searchQuery.value = '';
    this.searchResults.value = [];
    this.isSearching.value = false;
    this._searchGeneration++;
    this._cancelTimer();
  }

  navigateToArticle(code: string): void {
    void this._navigator.toNamed(AppRoutes.helpArticleOf(code));
  }

  private async _performSearch(keyword: string): Promise<void> {
    if (keyword === '') return;
    const generation = ++this._searchGeneration;
    this.isSearching.value = true;
    let results: readonly ArticleListItem[];
    try {
      results = (await this._api.searchArticles(keyword)).list;
    } catch (error) {
      log.info(`Search error: ${String(error)}`);
      results = [];
    }
    if (generation !== this._searchGeneration) return;
    this.searchResults.value = results;
    this.isSearching.value = false;
  }

  private _cancelTimer(): void {
    if (this._debounceTimer !== undefined) clearTimeout(this._debounceTimer);
    this._debounceTimer = undefined;
  }
}
