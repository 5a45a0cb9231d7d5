/*
 * Checks that a view's reload fetches the one read it names again, and that a failed article
 * recovers through such a reload. The repositories are replaced by fakes that log each call, so
 * the proof lies in the logs and not only in the values shown. Each case first listens to and
 * settles its reads, then reloads and awaits the new answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductListModel } from '../../../../models/rwa/product_list_model';
import type { ProductListQueryParams } from '../../../../models/rwa/product_list_query_params';
import type { ArticleInfo } from '../../../../models/help/article_info';
import {
  articleContentProvider,
  articleContentRepositoryProvider,
  type ArticleContentRepository,
} from '../../../../repository/article_content_repository';
import { ProviderContainer } from '../../../../shared/providers';
import type { RwaRepositoryImpl } from '../data/rwa_repository_impl';
import { rwaRepositoryImplProvider } from './rwa_providers';
import { rwaViewActionsProvider } from './rwa_view_actions';
import { productListOf } from './rwa_view_queries';

const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/** A container whose product lists and articles come from counting fakes. */
function rig() {
  const listed: string[] = [];
  // The article fake looks at this flag on each call, so one container can fail first and answer
  // later.
  let articleFails = true;
  const articles: string[] = [];
  const repository = {
    fetchRWAProductList: vi.fn(async (_signal: AbortSignal | undefined, params: ProductListQueryParams) => {
      // A blank filter reaches the repository as an undefined `projectName`, logged here as
      // '(all)'.
      listed.push(params.projectName ?? '(all)');
      return { data: [] } as unknown as ProductListModel;
    }),
  };
  const articleRepository = {
    fetchArticleContent: vi.fn(async (code: string) => {
      articles.push(code);
      if (articleFails) throw new Error('offline');
      return { code, content: '<p>Terms</p>' } as unknown as ArticleInfo;
    }),
  };
  const container = new ProviderContainer({
    overrides: [
      rwaRepositoryImplProvider.overrideWithValue(repository as unknown as RwaRepositoryImpl),
      articleContentRepositoryProvider.overrideWithValue(
        articleRepository as unknown as ArticleContentRepository,
      ),
    ],
  });
  containers.push(container);
  return {
    container,
    listed,
    articles,
    answerArticles: () => (articleFails = false),
    actions: container.read(rwaViewActionsProvider),
  };
}

describe('the RWA views’ reloads', () => {
  it.each([
    ['the whole list', '', '(all)'],
    ['a filtered list', 'Japan', 'Japan'],
  ])('fetch %s again, and no other list shown beside it', async (_what, filter, fetched) => {
    const { container, listed, actions } = rig();
    // Both lists are open and settled before the reload, so a reload that also touched the other
    // one could show in the log.
    for (const name of ['', 'Japan']) {
      container.listen(productListOf(name), () => undefined);
      await container.read(productListOf(name).future);
    }
    // Emptied in place, since the fake keeps pushing to this same array; the two first fetches
    // must not count.
    listed.length = 0;
    actions.reloadProductList(filter);
    await container.read(productListOf(filter).future);
    expect(listed).toEqual([fetched]);
  });

  it('shows an article that failed once its retry is answered', async () => {
    const { container, articles, answerArticles, actions } = rig();
    container.listen(articleContentProvider('terms'), () => undefined);
    // Waits for the first fetch to fail and swallows its rejection, so that the error state can be
    // checked next.
    await container.read(articleContentProvider('terms').future).catch(() => undefined);
    expect(container.read(articleContentProvider('terms')).hasError).toBe(true);
    // Must come before the reload, or the retry would meet the same failure.
    answerArticles();
    actions.reloadArticle('terms');
    await container.read(articleContentProvider('terms').future);
    // Two entries: the failed fetch and its one retry, with no further fetch for the reads in
    // between.
    expect(articles).toEqual(['terms', 'terms']);
    expect(container.read(articleContentProvider('terms')).value?.code).toBe('terms');
  });
});
