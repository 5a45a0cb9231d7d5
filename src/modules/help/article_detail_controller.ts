/*
 * Loads one help article and publishes the outcome in three observable fields that a page can
 * watch. `onInit` takes the code from the route parameters and starts the load, which raises the
 * loading flag, stores either the article or an error text, and lowers the flag again. Results
 * that arrive after the controller has closed are dropped.
 */
import { getErrorMessage } from '../../api/error_message';
import type { HelpApiProvider } from '../../api/providers/help_api_provider';
import { ArticleContentParams } from '../../models/help/article_content_params';
import type { ArticleInfo } from '../../models/help/article_info';
import { Controller, Rx } from '../../shared/di';

export interface ArticleDetailControllerOptions {
  readonly api: Pick<HelpApiProvider, 'getArticleContent'>;
  readonly parameters: () => Readonly<Record<string, string>>;
  /** Where a tapped link of the body goes: the app's link router or the outside browser. */
  readonly openLink: (href: string) => void;
  /** The hosts the body's pictures may come from. */
  readonly imageHosts: () => readonly string[];
  /**
   * When absent, `getErrorMessage` turns the error into text.
   */
  readonly errorMessage?: (error: unknown) => string;
}

/** One article by its code, shown through the sanitised view. */
export class ArticleDetailController extends Controller {
  readonly article = new Rx<ArticleInfo | null>(null);
  readonly isLoading = new Rx(false);
  readonly errorMessage = new Rx('');
  readonly imageHosts: readonly string[];
  private readonly _options: ArticleDetailControllerOptions;

  constructor(options: ArticleDetailControllerOptions) {
    super();
    this._options = options;
    // Called once, at construction, so a different list returned later is not picked up.
    this.imageHosts = options.imageHosts();
  }

  override onInit(): void {
    // A missing code counts as empty: no request is made, and the fields keep their initial
    // values.
    const code = this._options.parameters()['code'] ?? '';
    if (code !== '') void this._loadArticle(code);
  }

  openLink(href: string): void {
    this._options.openLink(href);
  }

  private async _loadArticle(code: string): Promise<void> {
    this.isLoading.value = true;
    try {
      const article = await this._options.api.getArticleContent(new ArticleContentParams(code));
      // The controller may have closed during the request; its fields are then left alone.
      if (!this.isClosed) this.article.value = article;
    } catch (error) {
      if (!this.isClosed) {
        this.errorMessage.value = (this._options.errorMessage ?? ((e) => getErrorMessage(e)))(error);
      }
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }
}
