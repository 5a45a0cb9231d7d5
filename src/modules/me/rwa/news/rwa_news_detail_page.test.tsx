// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ArticleInfo } from '../../../../models/help/article_info';
import { articleContentProvider } from '../../../../repository/article_content_repository';
import { renderPage } from '../../../../test/render_page';
import { RwaNewsBinding } from './rwa_news_binding';
import { RwaNewsDetailPage } from './rwa_news_detail_page';

/**
 * Mounts the page with the given route arguments, while the content provider for A1 resolves to
 * the given article. Other codes have no override, so tests that load content must use A1.
 */
function show(args: unknown, article: Record<string, unknown>) {
  const copyText = vi.fn(() => Promise.resolve(true));
  const rendered = renderPage({
    route: '/me/rwa/news-detail',
    page: RwaNewsDetailPage,
    arguments: args,
    overrides: [
      articleContentProvider('A1').overrideWith(() => Promise.resolve(ArticleInfo.fromJson(article))),
    ],
    binding: new RwaNewsBinding({
      // Type 1 is the sole known entry, which leaves 9 to exercise the fallback to the raw value.
      dictionary: () => [{ value: '1', label: 'Announcement' }],
      imageHosts: () => ['https://content.example'],
      copyText,
      toastSuccess: vi.fn(),
      toastError: vi.fn(),
      baseUrl: () => 'https://web.example',
      languageTag: () => 'en',
      text: (key) => key,
    }),
  });
  return { ...rendered, copyText };
}

describe('RwaNewsDetailPage', () => {
  it('shows the caller\'s title and a "No Content" line for a blank article, and no tag without a type', async () => {
    // The article's name is a single space, which the page trims to nothing before it falls back
    // to the caller's name.
    show(
      { code: 'A1', name: 'From the list', createTime: '1740823200' },
      { code: 'A1', name: ' ', content: '  ' },
    );
    // The content arrives through a promise and a spinner stands in until then, so the heading has
    // to be awaited before the checks that follow.
    await screen.findByRole('heading', { name: 'From the list' });
    expect(screen.getByText('No Content')).toBeTruthy();
    expect(document.querySelector('.rwa-news-detail__tag')).toBeNull();
  });

  it('renders a hostile body as text, with no script, handler or frame, and an unknown type as its value', async () => {
    show(
      { code: 'A1', typeChild: '9', projectId: 7 },
      {
        code: 'A1',
        name: 'Title',
        content:
          '<p onclick="window.x=1">Kept</p><script>window.x=1</script><iframe src="https://a.invalid"></iframe><img src="https://a.invalid/p.png">',
      },
    );
    await screen.findByText('Kept');
    const content = screen.getByTestId('rwa-news-content');
    // The picture's host, a.invalid, is not among the image hosts given to the binding, so its img
    // must be gone as well.
    expect(content.querySelector('script, iframe, img, [onclick]')).toBeNull();
    expect(document.querySelector('.rwa-news-detail__tag')?.textContent).toBe('9');
  });

  it('says the page cannot load without an article code', async () => {
    // No code means the article component is not mounted and the A1 override goes unused.
    show({ name: 'x' }, {});
    expect(await screen.findByRole('alert')).toBeTruthy();
  });
});
