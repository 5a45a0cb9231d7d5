import { httpEngineProvider } from '../../../../api/http/http_engine_provider';
import { HelpApiProvider } from '../../../../api/providers/help_api_provider';
import { ArticleListParams } from '../../../../models/help/article_list_params';
import type { ProductListModel } from '../../../../models/rwa/product_list_model';
import type { ProductListQueryParams } from '../../../../models/rwa/product_list_query_params';
import { RwaArticleSummary } from '../../../../models/rwa/rwa_article_summary';
import { contentHostConfigProvider } from '../../../../shared/services/content_hosts';
import { futureProvider, provider } from '../../../../shared/providers';
import { RwaRepositoryImpl } from '../data/rwa_repository_impl';

/** How many articles a project's detail lists. */
export const RWA_PROJECT_ARTICLE_COUNT = 3;

/** The one RWA repository, over the shared HTTP engine, kept for the container's life. */
export const rwaRepositoryImplProvider = provider<RwaRepositoryImpl>(
  (ref) => {
    const hosts = ref.watch(contentHostConfigProvider);
    return new RwaRepositoryImpl(ref.watch(httpEngineProvider), { apiUrl: () => hosts.apiUrl });
  },
  { name: 'rwaRepositoryImplProvider' },
);

/** The help-center article client through which the project articles are read. */
export const rwaHelpApiProvider = provider<HelpApiProvider>(() => HelpApiProvider.instance, {
  name: 'rwaHelpApiProvider',
});

/**
 * The RWA product list of one query; equal queries share one member and one request. Dropping or
 * invalidating a member cancels its request, and invalidating the family (`container.invalidate
 * (productListProvider)`) makes every query load again, as after a change of the app language. Never in the
 * error state: the repository shows a failure and answers an empty list.
 */
export const productListProvider = futureProvider.family<ProductListModel, ProductListQueryParams>(
  (ref, query) => {
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    return ref.watch(rwaRepositoryImplProvider).fetchRWAProductList(controller.signal, query);
  },
  { name: 'productListProvider', autoDispose: true, key: (query) => query.identity },
);

/**
 * The newest articles of a project's article category, at most three. A blank code has none and asks
 * nothing; a failed read is the provider's error, for the screen to decide what to show.
 */
export const rwaProjectArticleListProvider = futureProvider.family<readonly RwaArticleSummary[], string>(
  async (ref, articleCategoryCode) => {
    if (articleCategoryCode.trim() === '') return Object.freeze([]);
    const api = ref.watch(rwaHelpApiProvider);
    const page = await api.getArticleList(
      new ArticleListParams({
        pageNo: '1',
        pageSize: String(RWA_PROJECT_ARTICLE_COUNT),
        typeCodes: articleCategoryCode,
      }),
    );
    return Object.freeze(
      page.list.slice(0, RWA_PROJECT_ARTICLE_COUNT).map((article) => RwaArticleSummary.fromArticle(article)),
    );
  },
  { name: 'rwaProjectArticleListProvider', autoDispose: true },
);
