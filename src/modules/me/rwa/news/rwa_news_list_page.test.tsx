// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../../test/render_page';
import type { RwaProjectNewsQuery } from './rwa_news_controller';
import { RwaNewsBinding } from './rwa_news_binding';
import { RwaNewsListPage } from './rwa_news_list_page';

describe('RwaNewsListPage', () => {
  // Strict mode's first mount asks too, and drops its answer when it is cleaned up; the list must not then
  // start over as if its type had changed.
  it.each([
    ['once', false, [1]],
    ['once per mount when strict mode mounted it twice', true, [1, 1]],
  ])('asks for the first page %s', async (_name, strict, pages) => {
    const asked: RwaProjectNewsQuery[] = [];
    renderPage({
      route: '/me/rwa/project-news',
      page: RwaNewsListPage,
      // No project id in the category, so the types on offer need no project detail.
      arguments: { projectName: 'Harbour Bonds', articleCategoryCode: 'rwa_news' },
      strict,
      binding: new RwaNewsBinding({
        dictionary: () => [],
        fetchNewsPage: async (query) => {
          asked.push(query);
          return { list: [], total: 0 };
        },
        text: (key) => key,
      }),
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(asked.map((query) => query.pageNo)).toEqual(pages);
  });
});
