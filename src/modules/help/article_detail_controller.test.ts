/*
 * Checks how the article controller loads: a route code leads to a request and an article, a
 * rejected request to a message without an article, and a missing code to no request. Each test
 * builds its controller through `harness`, calls `onInit` by hand and, where a request runs, waits
 * with `settle` before it reads the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { ArticleInfo } from '../../models/help/article_info';
import { ArticleDetailController, type ArticleDetailControllerOptions } from './article_detail_controller';

/**
 * A zero timer fires after the pending promise callbacks, so a load whose mock settles at once is
 * finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Given options replace the defaults, since they are spread last. A test that passes its own `api`
 * bypasses the returned `getArticleContent` mock.
 */
function harness(options: Partial<ArticleDetailControllerOptions> = {}) {
  const getArticleContent = vi.fn(() =>
    Promise.resolve(new ArticleInfo({ code: 'Term_002', name: 'Terms' })),
  );
  const controller = new ArticleDetailController({
    api: { getArticleContent },
    parameters: () => ({ code: 'Term_002' }),
    openLink: vi.fn(),
    imageHosts: () => ['https://cdn.example.com'],
    ...options,
  });
  return { controller, getArticleContent };
}

describe('ArticleDetailController', () => {
  it('loads the article of the route code', async () => {
    const { controller, getArticleContent } = harness();
    controller.onInit();
    // Already true without waiting: the load runs up to its first `await` inside `onInit`.
    expect(controller.isLoading.value).toBe(true);
    await settle();
    expect(getArticleContent).toHaveBeenCalledWith(expect.objectContaining({ code: 'Term_002' }));
    expect(controller.article.value?.name).toBe('Terms');
    expect(controller.isLoading.value).toBe(false);
  });

  it('shows the server message of a business failure', async () => {
    const { controller } = harness({
      api: {
        getArticleContent: () => Promise.reject(new ApiException('1002005001', 'The article does not exist')),
      },
    });
    controller.onInit();
    await settle();
    expect(controller.errorMessage.value).toContain('The article does not exist');
    expect(controller.article.value).toBeNull();
  });

  it('asks nothing without a code', () => {
    const { controller, getArticleContent } = harness({ parameters: () => ({}) });
    controller.onInit();
    expect(getArticleContent).not.toHaveBeenCalled();
  });
});
