// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import { renderPage } from '../test/render_page';
import { AsyncValue } from '../shared/providers/async_value';
import { InfiniteScrollFooter, type InfiniteScrollFooterProps } from './infinite_scroll_footer';

/**
 * Taken from the props, so the test data follows the component when the fields it needs change.
 */
type FooterList = InfiniteScrollFooterProps['list'];

/**
 * A settled list with one item, nothing loading and no error; each test overrides just the fields
 * it is about.
 */
function list(change: Partial<FooterList>): FooterList {
  return {
    asyncValue: AsyncValue.data(['a']),
    isLoadingPage: false,
    pageError: undefined,
    loadMore: () => undefined,
    ...change,
  };
}

describe('InfiniteScrollFooter', () => {
  it.each([
    ['en', 'Failed to Load: Busy', 'Retry'],
    ['zh', '加载失败: Busy', '重试'],
  ] as const)('in %s shows a failed page with the retry of that page', (locale, text, retry) => {
    const loadMore = vi.fn();
    const error = new Error('Busy');
    renderPage({
      locale,
      page: () => (
        <InfiniteScrollFooter
          list={list({ pageError: { error, stackTrace: undefined, page: 2 }, loadMore })}
        />
      ),
    });
    // The text content joins the message and the button label without a space, hence the two parts
    // back to back.
    expect(screen.getByRole('alert').textContent).toBe(`${text}${retry}`);
    fireEvent.click(screen.getByRole('button', { name: retry }));
    // The retry is the list's own loadMore; the footer passes it no page number.
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  // A null text means that no footer is rendered at all. Loading alone is not enough for one: the
  // list must already hold at least one item.
  it.each<[string, Partial<FooterList>, string | null]>([
    ['a later page loading', { isLoadingPage: true }, 'Loading more...'],
    ['the first page loading', { isLoadingPage: true, asyncValue: AsyncValue.loading() }, null],
    ['nothing under way', {}, null],
    ['an empty list loading', { isLoadingPage: true, asyncValue: AsyncValue.data([]) }, null],
  ])('with %s shows %s', (_, change, text) => {
    renderPage({ page: () => <InfiniteScrollFooter list={list(change)} /> });
    // The fallback turns the undefined of a missing element into the null used in the table.
    expect(document.querySelector('.infinite-scroll-footer')?.textContent ?? null).toBe(text);
  });

  it('shows a network failure by its own text, without the code', () => {
    const error = new NetworkError({
      type: NetworkErrorType.businessError,
      message: 'Service busy',
      code: 10001,
    });
    renderPage({
      page: () => (
        <InfiniteScrollFooter list={list({ pageError: { error, stackTrace: undefined, page: 3 } })} />
      ),
    });
    // The prefix must be followed directly by the error's message, so a code placed between them
    // would fail here.
    expect(screen.getByRole('alert').textContent).toContain('Failed to Load: Service busy');
  });
});
