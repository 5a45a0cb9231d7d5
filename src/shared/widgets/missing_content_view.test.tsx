// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render_page';
import { MissingContentView, type MissingContentViewProps } from './missing_content_view';

/**
 * The props type is a union, so a test gives either `onBack` or `action`, not both. The tests
 * await the view with `findBy…` before they look inside it.
 */
function show(props: MissingContentViewProps) {
  return renderPage({ page: () => <MissingContentView {...props} /> });
}

describe('MissingContentView', () => {
  it('says the page came without its content and goes back, as a quiet note', async () => {
    const onBack = vi.fn();
    show({ onBack });
    const view = await screen.findByTestId('missing-content-view');
    expect(view.getAttribute('role')).toBe('status');
    // The one paragraph is the general sentence that stands in for the absent `text`; with `title`
    // undefined, no heading is drawn.
    expect(view.querySelectorAll('p')).toHaveLength(1);
    fireEvent.click(within(view).getByRole('button', { name: 'Go Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('announces a failure with its heading, its reason and the way on it was given', async () => {
    const run = vi.fn();
    show({ title: 'Failed to Load', text: 'Server busy', failure: true, action: { label: 'Retry', run } });
    const view = await screen.findByRole('alert');
    expect([...view.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'Failed to Load',
      'Server busy',
    ]);
    // `action` replaces the back button instead of joining it, so the view still offers a single
    // way on.
    expect(within(view).queryByRole('button', { name: 'Go Back' })).toBeNull();
    fireEvent.click(within(view).getByRole('button', { name: 'Retry' }));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('leaves out a blank reason rather than an empty line', async () => {
    show({ title: 'Failed to Load', text: '  ', failure: true, onBack: () => {} });
    const view = await screen.findByRole('alert');
    // A blank `text` is not undefined, so the general sentence does not stand in for it; trimming
    // then leaves nothing and the paragraph is dropped, heading kept.
    expect([...view.querySelectorAll('p')].map((line) => line.textContent)).toEqual(['Failed to Load']);
  });
});
