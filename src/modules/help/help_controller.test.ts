/*
 * Covers HelpController and its two tree helpers without rendering anything. The helpers are
 * called directly on small trees, while the controller runs over mocked reads and a mocked
 * navigator, so its behaviour shows in its reactive values and in the recorded toNamed calls. Most
 * controller tests follow one order: onInit, settle, then perhaps a refresh, since several rules
 * concern what a second load may change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageResult } from '../../models/c2c/page_result';
import { ArticleListItem } from '../../models/help/article_list_item';
import { ArticleType } from '../../models/help/article_type';
import {
  HelpController,
  findCategoryByName,
  getCategoryDepth,
  type HelpControllerOptions,
} from './help_controller';

const node = (code: string, name: string, children?: ArticleType[] | null) =>
  new ArticleType({ code, name, children: children ?? null });

/**
 * Two nodes are named "Spot" with different codes, so a test can tell which one a lookup by name
 * took.
 */
const TREE = [
  node('beginner', 'Beginner', [
    node('account', 'Account', [node('security', 'Security')]),
    node('spot_a', 'Spot'),
  ]),
  node('trading', 'Trading', [node('spot_b', 'Spot'), node('c2c', 'C2C')]),
  node('terms', 'Terms'),
];

/**
 * `tree` swaps only the tree read and keeps the article mock, so a test need not rebuild the whole
 * `api`. It also reaches the controller's options through the spread, where the constructor
 * ignores it.
 */
function harness(options: Partial<HelpControllerOptions> & { tree?: () => Promise<ArticleType[]> } = {}) {
  const toNamed = vi.fn(() => Promise.resolve(undefined));
  const getArticlesByCategory = vi.fn((code: string) =>
    Promise.resolve(new PageResult([new ArticleListItem({ code: `${code}-1` })], 1)),
  );
  const getArticleTypeTree = vi.fn(options.tree ?? (() => Promise.resolve(TREE)));
  const controller = new HelpController({
    api: { getArticleTypeTree, getArticlesByCategory },
    navigator: { toNamed },
    // The blanks around the name make the default case depend on trimming: no node is named "
    // Spot ".
    arguments: () => ({ initialCategoryName: '  Spot ' }),
    ...options,
  });
  return { controller, toNamed, getArticlesByCategory, getArticleTypeTree };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('getCategoryDepth', () => {
  // In the last row the first child is a leaf and only the second has children, so the depth of 3
  // is found only by looking past the first child.
  it.each([
    ['no children', node('a', 'A'), 1],
    ['an empty list', node('a', 'A', []), 1],
    ['leaf children', node('a', 'A', [node('b', 'B'), node('c', 'C', [])]), 2],
    ['one child with children', node('a', 'A', [node('b', 'B'), node('c', 'C', [node('d', 'D')])]), 3],
  ])('%s', (_case, value, depth) => {
    expect(getCategoryDepth(value)).toBe(depth);
  });
});

describe('findCategoryByName', () => {
  it('takes the first match in pre-order, case-sensitively', () => {
    // The walk goes Beginner, Account, Security, then spot_a, and so ends before it reaches spot_b
    // under Trading.
    expect(findCategoryByName(TREE, 'Spot')?.code).toBe('spot_a');
    expect(findCategoryByName(TREE, 'Security')?.code).toBe('security');
    expect(findCategoryByName(TREE, 'spot')).toBeUndefined();
  });
});

describe('HelpController', () => {
  it('jumps once to the named category, trimmed, and not again after a refresh', async () => {
    const { controller, toNamed } = harness();
    controller.onInit();
    await settle();
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/help/category/spot_a', { arguments: { name: 'Spot' } });
    // The refresh loads the tree successfully again, yet the flag set by the first successful load
    // stops a second jump.
    await controller.refresh();
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it('jumps after the first load that succeeds', async () => {
    let calls = 0;
    const { controller, toNamed } = harness({
      // The first call rejects and the second resolves. The jump flag is set only once a tree has
      // arrived, so the failed load leaves the jump still to be made.
      tree: () => (++calls === 1 ? Promise.reject(new Error('down')) : Promise.resolve(TREE)),
    });
    controller.onInit();
    await settle();
    expect(controller.articleTypes.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
    expect(toNamed).not.toHaveBeenCalled();
    await controller.refresh();
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no arguments', undefined],
    ['a list', ['Spot']],
    ['a number', { initialCategoryName: 3 }],
    ['blanks', { initialCategoryName: '   ' }],
    ['an unknown name', { initialCategoryName: 'Futures' }],
  ])('stays on the center for %s', async (_case, args) => {
    const { controller, toNamed } = harness({ arguments: () => args });
    controller.onInit();
    await settle();
    expect(toNamed).not.toHaveBeenCalled();
    expect(controller.articleTypes.value).toHaveLength(3);
  });

  it('keeps a failed tree load from wiping the previous tree', async () => {
    let fail = false;
    const { controller } = harness({
      tree: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve(TREE)),
    });
    controller.onInit();
    await settle();
    fail = true;
    await controller.refresh();
    // Compares identity: the very array of the first load is still there. The refresh itself does
    // not reject, because the controller catches and logs the error.
    expect(controller.articleTypes.value).toBe(TREE);
  });

  it('reads a section once until a refresh, and shows an empty list for a failure', async () => {
    const { controller, getArticlesByCategory } = harness();
    controller.onInit();
    await settle();
    controller.loadCategoryArticles('terms');
    // The code is marked as soon as its read starts, so this second call is dropped even though
    // the first has not finished.
    controller.loadCategoryArticles('terms');
    await settle();
    expect(getArticlesByCategory).toHaveBeenCalledTimes(1);
    expect(controller.articlesOf('terms').value).toMatchObject({
      status: 'done',
      articles: [{ code: 'terms-1' }],
    });
    await controller.refresh();
    // A refresh only resets the sections and forgets which were read. It does not fetch them, so a
    // shown section has to ask again, which makes the second call counted below.
    expect(controller.articlesOf('terms').value).toEqual({ status: 'loading' });
    controller.loadCategoryArticles('terms');
    await settle();
    expect(getArticlesByCategory).toHaveBeenCalledTimes(2);

    // Only the next call fails. "c2c" has not been read yet, so its load does reach the mock, and
    // the failure ends as "done" with no articles instead of loading forever.
    getArticlesByCategory.mockRejectedValueOnce(new Error('down'));
    controller.loadCategoryArticles('c2c');
    await settle();
    expect(controller.articlesOf('c2c').value).toEqual({ status: 'done', articles: [] });
  });

  // No onInit is needed, because openSection works from the node it is given and not from the
  // loaded tree.
  it('opens the notice center from the announcements heading, a category list from any other', () => {
    const { controller, toNamed } = harness();
    controller.openSection(node('notice_center', 'Announcements', [node('n', 'N')]));
    controller.openSection(node('trading', 'Trading', [node('c2c', 'C2C')]));
    expect(toNamed.mock.calls).toEqual([
      ['/help/notice-center'],
      ['/help/category/trading', { arguments: { name: 'Trading' } }],
    ]);
  });
});
