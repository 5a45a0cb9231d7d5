/*
 * Runs ArticleListController and applySorting without a page or a server. A harness builds the
 * controller over mocked reads, the test calls onInit itself, and the results are read from the
 * controller's reactive values. Because onInit returns nothing to await, a test that expects
 * loaded data has to let the pending promises finish first. Options given to the harness replace
 * its defaults, which is how a test changes the route's values or makes a read fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageResult } from '../../models/c2c/page_result';
import { ArticleListItem } from '../../models/help/article_list_item';
import { ArticleType } from '../../models/help/article_type';
import {
  ArticleListController,
  applySorting,
  type ArticleListControllerOptions,
} from './article_list_controller';

/**
 * A zero timer fires only after the queued promise callbacks have run, so the load chains over
 * already settled mocks are finished by then. A mock that itself waited on a timer could outlast
 * it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const node = (code: string, name: string, children?: ArticleType[]) =>
  new ArticleType({ code, name, children: children ?? null });

/**
 * "security" sits on the third level, so finding its name needs the recursive walk and not just a
 * look at the top nodes.
 */
const TREE = [
  node('guide', 'Guide', [node('account', 'Account', [node('security', 'Security')])]),
  node('deposit', 'Deposit'),
];

/**
 * The options are spread last and replace whole entries: a test that passes its own `api` replaces
 * both reads, and the two read mocks returned here are then never called.
 */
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
  const getArticleTypeTree = vi.fn(() => Promise.resolve(TREE));
  const showError = vi.fn();
  const controller = new ArticleListController({
    api: { getArticlesByCategory, getArticleTypeTree },
    navigator: { toNamed: vi.fn() },
    // The link carries no name here, so the default name comes from the arguments and no tree is
    // read.
    parameters: () => ({ code: 'deposit' }),
    arguments: () => ({ name: 'Deposit' }),
    showError,
    // Echoing the key lets a test compare against "loadingFailed" instead of a translated
    // sentence.
    text: (key) => key,
    ...options,
  });
  return { controller, getArticlesByCategory, getArticleTypeTree, showError };
}

describe('ArticleListController', () => {
  it('lists 50 of the category, pinned first and then by sort', async () => {
    const { controller, getArticlesByCategory } = harness();
    controller.onInit();
    await settle();
    expect(getArticlesByCategory).toHaveBeenCalledWith('deposit', { pageSize: 50 });
    // The input sorts are 1 (not pinned), 5 and 2 (both pinned). Pinned ones come first in
    // ascending order, 2 then 5, and the 1 goes last although it is the lowest.
    expect(controller.articles.value.map((item) => item.sort)).toEqual([2, 5, 1]);
    expect(controller.categoryName.value).toBe('Deposit');
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([
    ['the link name first', { code: 'x', name: 'From link' }, { name: 'Arg' }, 'From link'],
    ['the argument', { code: 'x' }, { name: 'Arg' }, 'Arg'],
    ['nothing usable', { code: 'x' }, { name: 4 }, ''],
  ])('takes the name from %s', (_case, parameters, args, expected) => {
    // onInit sets the name before it starts any read, so these cases need no settling. The number
    // 4 is dropped because only a string counts as a name.
    const { controller } = harness({ parameters: () => parameters, arguments: () => args });
    controller.onInit();
    expect(controller.categoryName.value).toBe(expected);
  });

  it.each([
    ['a top category', 'deposit', 'Deposit'],
    ['a category three levels down', 'security', 'Security'],
    ['a code the tree does not hold', 'gone', ''],
  ])("names %s opened by a link from the server's tree", async (_case, code, expected) => {
    const { controller, getArticleTypeTree } = harness({
      parameters: () => ({ code }),
      arguments: () => undefined,
    });
    controller.onInit();
    // For "gone" the expected empty name equals the starting value, so the test first makes sure
    // that the tree was really asked for.
    await vi.waitFor(() => expect(getArticleTypeTree).toHaveBeenCalledTimes(1));
    await settle();
    expect(controller.categoryName.value).toBe(expected);
  });

  it('asks no tree when the opener named the category, and keeps the list when the tree fails', async () => {
    const named = harness();
    named.controller.onInit();
    await settle();
    expect(named.getArticleTypeTree).not.toHaveBeenCalled();

    // The name and the articles load in separate methods with their own catch, so a rejected tree
    // leaves the article list intact and is only logged.
    const failing = harness({
      parameters: () => ({ code: 'deposit' }),
      arguments: () => undefined,
      api: {
        getArticlesByCategory: () => Promise.resolve(new PageResult([new ArticleListItem({ code: 'a' })], 1)),
        getArticleTypeTree: () => Promise.reject(new Error('down')),
      },
    });
    failing.controller.onInit();
    await settle();
    expect(failing.controller.categoryName.value).toBe('');
    expect(failing.controller.articles.value.map((item) => item.code)).toEqual(['a']);
    expect(failing.showError).not.toHaveBeenCalled();
  });

  it('asks nothing without a code', () => {
    const { controller, getArticlesByCategory } = harness({ parameters: () => ({}) });
    controller.onInit();
    // A read would be called synchronously inside onInit, so this can be checked at once.
    expect(getArticlesByCategory).not.toHaveBeenCalled();
  });

  it('tells of a failure and keeps the list', async () => {
    const { controller, showError } = harness({
      api: {
        getArticlesByCategory: () => Promise.reject(new Error('down')),
        getArticleTypeTree: () => Promise.resolve(TREE),
      },
    });
    controller.onInit();
    await settle();
    expect(showError).toHaveBeenCalledWith('error', 'loadingFailed');
    expect(controller.articles.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('sorts without touching the input', () => {
    // Array sort works in place, so without the copy in applySorting the caller's list would be
    // reordered too.
    const input = [new ArticleListItem({ sort: 2 }), new ArticleListItem({ sort: 1 })];
    expect(applySorting(input).map((item) => item.sort)).toEqual([1, 2]);
    expect(input.map((item) => item.sort)).toEqual([2, 1]);
  });
});
