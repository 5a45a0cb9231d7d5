// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScrolledUnder } from './use_scrolled_under';

function Scroller() {
  const [ref, scrolledUnder] = useScrolledUnder();
  // The flag is written out as text, so the assertions compare with 'true' and 'false' rather than
  // booleans.
  return (
    <div ref={ref} data-testid="list" data-under={String(scrolledUnder)}>
      content
    </div>
  );
}

describe('useScrolledUnder', () => {
  it('follows the element scrolling away from its top and back', () => {
    render(<Scroller />);
    const list = screen.getByTestId('list');
    expect(list.dataset.under).toBe('false');
    act(() => {
      // The position is set before the event because the hook reads `scrollTop` at the moment its
      // scroll listener runs.
      list.scrollTop = 40;
      fireEvent.scroll(list);
    });
    expect(list.dataset.under).toBe('true');
    act(() => {
      list.scrollTop = 0;
      fireEvent.scroll(list);
    });
    expect(list.dataset.under).toBe('false');
  });
});
