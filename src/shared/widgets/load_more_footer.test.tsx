// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListSpinner } from './list_spinner';
import { LoadMoreFooter } from './load_more_footer';

// Unmounts each test's tree, so the `screen` queries of the next test, such as
// `queryByRole('button')`, do not find an earlier footer still in the body.
afterEach(cleanup);

describe('LoadMoreFooter', () => {
  it('offers the button while idle and loads the next page when tapped', () => {
    const onLoadMore = vi.fn();
    const { container } = render(
      <LoadMoreFooter isLoading={false} loading={<span>busy</span>} label="More" onLoadMore={onLoadMore} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // `isLoading` alone picks the branch: the `loading` node is handed over on every render but
    // reaches the document only while it is true.
    expect(screen.queryByText('busy')).toBeNull();
    expect(container.firstElementChild!.className).toBe('load-more-footer');
  });

  it('shows what it is given while loading, with more room below when spacious', () => {
    const { container } = render(
      <LoadMoreFooter
        spacious
        isLoading
        loading={<ListSpinner label="Loading more" />}
        label="More"
        onLoadMore={() => {}}
      />,
    );
    // The button is taken out rather than disabled, so a second tap cannot ask for the next page
    // while one is on its way.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading more' }).className).toBe('list-spinner');
    expect(container.firstElementChild!.className).toBe('load-more-footer load-more-footer--spacious');
  });
});

describe('ListSpinner', () => {
  it('is decoration without a label, and comes in a small size', () => {
    const { container } = render(<ListSpinner small />);
    const spinner = container.firstElementChild!;
    // Without a `label` the ring has no name to announce, so it is hidden and carries no
    // `progressbar` role.
    expect(spinner.getAttribute('aria-hidden')).toBe('true');
    expect(spinner.getAttribute('role')).toBeNull();
    expect(spinner.className).toBe('list-spinner list-spinner--small');
  });
});
