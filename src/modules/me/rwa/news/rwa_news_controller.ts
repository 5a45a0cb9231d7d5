import { NEAR_TO_FAR } from '../../../../models/help/article_list_params';
import type { ArticleListItem } from '../../../../models/help/article_list_item';
import { AppRoutes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import type { RwaStyledDictionaryLookup } from '../presentation/rwa_dict_entry';
import { rwaNewsArticleLink, type RwaNewsDetailArguments } from './rwa_news_format';

const log = new Logger('RwaNewsController');

/** News are read 20 at a time. */
const RWA_NEWS_PAGE_SIZE = 20;
export const RWA_PROJECT_ARTICLE_TYPE_DICT = 'rwa_project_article_type';

/** The query of one page of a project's news. */
export interface RwaProjectNewsQuery {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly sortOrder: string;
  readonly typeChild: string | undefined;
  readonly typeCodes: string;
}

export interface RwaNewsPage {
  readonly list: readonly ArticleListItem[];
  readonly total: number;
}

export interface RwaNewsControllerOptions {
  readonly dictionary: RwaStyledDictionaryLookup;
  /** Never fails: a failure has been shown and reads as an empty page. */
  readonly fetchNewsPage: (query: RwaProjectNewsQuery) => Promise<RwaNewsPage>;
  readonly navigate: (name: string, args?: unknown) => Promise<unknown>;
  /** The hosts an article's pictures may come from. */
  readonly imageHosts: () => readonly string[];
  /** Opens a link tapped in an article: app links in the app, web links outside. */
  readonly openLink: (href: string) => void;
  readonly baseUrl: () => string;
  readonly languageTag: () => string;
  readonly copyText: (text: string) => Promise<boolean>;
  readonly toastSuccess: (text: string) => void;
  readonly toastError: (text: string) => void;
  readonly text: (key: string) => string;
}

/**
 * A project's news list and article pages: pages of news, each article listed once however the server's
 * pages overlap, the way to an article, and copying an article's web link.
 */
export class RwaNewsController extends Controller {
  constructor(private readonly _options: RwaNewsControllerOptions) {
    super();
  }

  get dictionary(): RwaStyledDictionaryLookup {
    return this._options.dictionary;
  }

  get imageHosts(): readonly string[] {
    return this._options.imageHosts();
  }

  openLink(href: string): void {
    this._options.openLink(href);
  }

  /**
   * Page `pageNo` of the news of `category` (of one type, or all), keeping only articles whose code `seen`
   * does not hold yet, and adding theirs to it. Another page may follow only while this one had articles and
   * fewer than the total are listed, so a server whose total runs ahead of its pages is not asked forever.
   */
  async fetchPage(
    category: string,
    typeChild: string | undefined,
    pageNo: number,
    seen: Set<string>,
  ): Promise<readonly [readonly ArticleListItem[], boolean]> {
    const page = await this._options.fetchNewsPage({
      pageNo,
      pageSize: RWA_NEWS_PAGE_SIZE,
      sortOrder: NEAR_TO_FAR,
      typeChild,
      typeCodes: category,
    });
    const fresh: ArticleListItem[] = [];
    for (const article of page.list) {
      if (seen.has(article.code)) continue;
      seen.add(article.code);
      fresh.push(article);
    }
    if (fresh.length < page.list.length)
      log.fine(`第 ${pageNo} 页有 ${page.list.length - fresh.length} 篇重复文章`);
    return [fresh, page.list.length > 0 && seen.size < page.total];
  }

  openArticle(args: RwaNewsDetailArguments): void {
    void this._options.navigate(AppRoutes.rwaNewsDetail, {
      code: args.code,
      name: args.name,
      typeChild: args.typeChild,
      createTime: args.createTime,
      ...(args.projectId === undefined ? {} : { projectId: args.projectId }),
    });
  }

  /** Copies an article's web link; without a web base nothing is copied and the copy is said to fail. */
  async copyArticleLink(code: string, projectId: number): Promise<void> {
    const link = rwaNewsArticleLink(this._options.baseUrl(), this._options.languageTag(), projectId, code);
    const copied = link !== '' && (await this._options.copyText(link).catch(() => false));
    if (copied) this._options.toastSuccess(this._options.text('copySuccess'));
    else this._options.toastError(this._options.text('copyFailed'));
  }
}
