import { describe, expect, it, vi } from 'vitest';
import { PageResult } from '../../models/c2c/page_result';
import { ArticleListItem } from '../../models/help/article_list_item';
import {
  ArticleListController,
  applySorting,
  type ArticleListControllerOptions,
} from './article_list_controller';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness(options: Partial<ArticleListControllerOptions> = {}) {
  const getArticlesByCategory = vi.fn(() =>
    Promise.resolve(
      new PageResult(
        [
          new ArticleListItem({ code: 'a', isTop: false, sort: 1 }),
          new ArticleListItem({ code: 'b', isTop: true, sort: 5 }),
          new ArticleListItem({ code: 'c', isTop: true, sort: 2 }),
        ],
        3,
      ),
    ),
  );
  const showError = vi.fn();
  const controller = new ArticleListController({
    api: { getArticlesByCategory },
    navigator: { toNamed: vi.fn() },
    parameters: () => ({ code: 'deposit' }),
    arguments: () => ({ name: 'Deposit' }),
    showError,
    text: (key) => key,
    ...options,
  });
  return { controller, getArticlesByCategory, showError };
}

describe('ArticleListController', () => {
  it('lists 50 of the category, pinned first and then by sort', async () => {
    const { controller, getArticlesByCategory } = harness();
    controller.onInit();
    await settle();
    expect(getArticlesByCategory).toHaveBeenCalledWith('deposit', { pageSize: 50 });
    expect(controller.articles.value.map((item) => item.sort)).toEqual([2, 5, 1]);
    expect(controller.categoryName.value).toBe('Deposit');
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([
    ['the link name first', { code: 'x', name: 'From link' }, { name: 'Arg' }, 'From link'],
    ['the argument', { code: 'x' }, { name: 'Arg' }, 'Arg'],
    ['nothing usable', { code: 'x' }, { name: 4 }, ''],
  ])('takes the name from %s', (_case, parameters, args, expected) => {
    const { controller } = harness({ parameters: () => parameters, arguments: () => args });
    controller.onInit();
    expect(controller.categoryName.value).toBe(expected);
  });

  it('asks nothing without a code', () => {
    const { controller, getArticlesByCategory } = harness({ parameters: () => ({}) });
    controller.onInit();
    expect(getArticlesByCategory).not.toHaveBeenCalled();
  });

  it('tells of a failure and keeps the list', async () => {
    const { controller, showError } = harness({
      api: { getArticlesByCategory: () => Promise.reject(new Error('down')) },
    });
    controller.onInit();
    await settle();
    expect(showError).toHaveBeenCalledWith('error', 'loadingFailed');
    expect(controller.articles.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('sorts without touching the input', () => {
    const input = [new ArticleListItem({ sort: 2 }), new ArticleListItem({ sort: 1 })];
    expect(applySorting(input).map((item) => item.sort)).toEqual([1, 2]);
    expect(input.map((item) => item.sort)).toEqual([2, 1]);
  });
});
