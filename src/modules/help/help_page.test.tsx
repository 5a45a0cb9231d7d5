// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageResult } from '../../models/c2c/page_result';
import { ArticleInfo } from '../../models/help/article_info';
import { ArticleListItem } from '../../models/help/article_list_item';
import { ArticleType } from '../../models/help/article_type';
import { renderPage } from '../../test/render_page';
import { ArticleDetailController } from './article_detail_controller';
import { ArticleDetailPage } from './article_detail_page';
import { ArticleListController } from './article_list_controller';
import { ArticleListPage } from './article_list_page';
import { HelpController } from './help_controller';
import { HelpPage } from './help_page';

const node = (code: string, name: string, children?: ArticleType[]) =>
  new ArticleType({ code, name, children: children ?? null });

/**
 * One category for each depth: Guide is 3 because Account has a child of its own, Announcements is
 * 2 with only leaf children, and Terms is 1.
 */
const TREE = [
  node('guide', 'Guide', [
    node('account', 'Account', [node('security', 'Security')]),
    node('safety', 'Safety'),
  ]),
  node('notice_center', 'Announcements', [node('latest', 'Latest'), node('upkeep', 'Upkeep')]),
  node('terms', 'Terms'),
];

/**
 * Mounts the page with a real HelpController over fixed reads, so a test covers the page and its
 * controller together.
 */
function showHelp() {
  return renderPage({
    route: '/help',
    page: HelpPage,
    // The binding is a function here because the controller needs the harness's navigator, whose
    // openings the test later reads from `opened`.
    binding: (harness) => ({
      dependencies: (locator) =>
        locator.lazyPut(
          HelpController,
          () =>
            new HelpController({
              api: {
                getArticleTypeTree: () => Promise.resolve(TREE),
                // "upkeep" alone is empty, to bring up the empty view. Any other code gets one
                // article named after it, so the text on screen tells which category was read.
                getArticlesByCategory: (code) =>
                  Promise.resolve(
                    new PageResult(
                      code === 'upkeep'
                        ? []
                        : [new ArticleListItem({ code: `${code}-1`, name: `${code} article` })],
                      1,
                    ),
                  ),
              },
              navigator: harness.navigator,
              // With no arguments there is no initial jump, which would otherwise add an entry to
              // the opened pages.
              arguments: () => undefined,
            }),
        ),
    }),
  });
}

describe('HelpPage', () => {
  it('draws a directory, tabs and a leaf by the depth of each category', async () => {
    const page = showHelp();
    // Waits for the tree to arrive. The other sections come from that same tree, so they can then
    // be looked up without waiting.
    const guide = await screen.findByRole('region', { name: 'Guide' });
    expect(within(guide).getByRole('button', { name: 'Security' })).toBeTruthy();
    // A child without children is a link to its own list.
    expect(within(guide).getByRole('button', { name: 'Safety' })).toBeTruthy();
    const notices = screen.getByRole('region', { name: 'Announcements' });
    // A section's articles are a second read after the tree, so their rows need a wait of their
    // own.
    await within(notices).findByRole('button', { name: /latest article/ });
    fireEvent.click(within(notices).getByRole('tab', { name: 'Upkeep' }));
    await within(notices).findByText('No Articles');
    const terms = screen.getByRole('region', { name: 'Terms' });
    await within(terms).findByRole('button', { name: /terms article/ });

    fireEvent.click(within(guide).getByRole('button', { name: 'Security' }));
    // The pages opened cover the help center, which stays mounted under them.
    fireEvent.click(within(notices).getByRole('button', { name: 'Announcements', hidden: true }));
    // Role queries skip elements hidden from assistive technology, and the covered page counts as
    // such after the first click; without `hidden` this lookup would throw.
    fireEvent.click(within(terms).getByRole('button', { name: /terms article/, hidden: true }));
    await screen.findByText('/help/article/terms-1');
    // The entries follow the order of the clicks. The second one shows that the code
    // "notice_center" leads to its own page and not to a category list.
    expect(page.opened.map((location) => location.name)).toEqual([
      '/help/category/security',
      '/help/notice-center',
      '/help/article/terms-1',
    ]);
  });
});

/**
 * The caller supplies the article read, which may resolve or reject; the rest of the setup stays
 * the same.
 */
function showArticle(load: () => Promise<ArticleInfo>) {
  return renderPage({
    route: '/help/article/:code',
    path: '/help/article/X',
    page: ArticleDetailPage,
    binding: {
      dependencies: (locator) =>
        locator.lazyPut(
          ArticleDetailController,
          () =>
            new ArticleDetailController({
              api: { getArticleContent: load },
              // Fixed to the same code as in the path above, since this binding does not read the
              // route.
              parameters: () => ({ code: 'X' }),
              openLink: () => undefined,
              imageHosts: () => [],
              // Passes the error's own message through, so the text a test rejects with is the
              // text it can look for on the page.
              errorMessage: (error) => (error instanceof Error ? error.message : ''),
            }),
        ),
    },
  });
}

describe('ArticleDetailPage', () => {
  it('shows the server message of a failure under the error icon', async () => {
    showArticle(() => Promise.reject(new Error('The article does not exist')));
    expect(await screen.findByText('The article does not exist')).toBeTruthy();
  });

  it('shows no summary box for an article without one, and the body as text here', async () => {
    const { view } = showArticle(() =>
      Promise.resolve(
        new ArticleInfo({ name: 'Terms', introduction: '', content: '<p>Body<script>1</script></p>' }),
      ),
    );
    await screen.findByRole('heading', { name: 'Terms' });
    // Checked only after the heading has appeared, so the missing box is due to the empty
    // introduction and not to an article still loading.
    expect(view.container.querySelector('.article-detail-page__intro')).toBeNull();
    // The paragraph's text remains, while the script element is gone together with its content
    // "1".
    expect(screen.getByTestId('article-content').textContent).toBe('Body');
  });
});

/**
 * Opens the list the way a bare link does, with a code but no name in either the parameters or the
 * arguments. That makes the controller ask the tree, and the caller decides how that read ends.
 */
function showCategoryByLink(tree: () => Promise<ArticleType[]>) {
  return renderPage({
    route: '/help/category/:code',
    path: '/help/category/security',
    page: ArticleListPage,
    binding: (harness) => ({
      dependencies: (locator) =>
        locator.lazyPut(
          ArticleListController,
          () =>
            new ArticleListController({
              api: {
                getArticleTypeTree: tree,
                // Returns the same article for any code, independent of the tree, so its row shows
                // that the list loaded even when the tree fails.
                getArticlesByCategory: () =>
                  Promise.resolve(new PageResult([new ArticleListItem({ code: 's-1', name: 'Keys' })], 1)),
              },
              navigator: harness.navigator,
              parameters: () => ({ code: 'security' }),
              arguments: () => undefined,
              showError: () => undefined,
              text: (key) => key,
            }),
        ),
    }),
  });
}

describe('ArticleListPage', () => {
  it("titles a category opened by a link with its name from the server's tree", async () => {
    showCategoryByLink(() => Promise.resolve(TREE));
    // The heading exists before the name is known, holding only "FAQ  ". Matching on the name
    // makes the query wait for the tree's answer.
    const header = await screen.findByRole('heading', { name: /Security/ });
    // The text is three spans joined: "FAQ  ", ">  " and the name. textContent keeps the double
    // spaces as written.
    expect(header.textContent).toBe('FAQ  >  Security');
    expect(await screen.findByRole('button', { name: /Keys/ })).toBeTruthy();
  });

  it('shows no empty name behind the arrow when the tree cannot be read', async () => {
    showCategoryByLink(() => Promise.reject(new Error('down')));
    await screen.findByRole('button', { name: /Keys/ });
    // The exact match matters: a leftover arrow would give "FAQ  >  " and fail here.
    expect(screen.getByRole('heading').textContent).toBe('FAQ  ');
  });
});
