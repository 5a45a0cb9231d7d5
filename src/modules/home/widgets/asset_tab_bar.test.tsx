// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetTabBar, splitHotLabel } from './asset_tab_bar';

describe('splitHotLabel', () => {
  // Only a mark at the very end counts. The mark is two UTF-16 units long, so 'Hot🔥' has length 5
  // and is cut to its first 3 units, while the mark alone leaves an empty text.
  it.each([
    ['Hot🔥', { text: 'Hot', hot: true }],
    ['🔥', { text: '', hot: true }],
    ['Hot', { text: 'Hot', hot: false }],
    ['🔥Hot', { text: '🔥Hot', hot: false }],
    ['', { text: '', hot: false }],
  ])('reads %j as %j', (label, parts) => {
    expect(splitHotLabel(label)).toEqual(parts);
  });
});

function selectedLabel(): string | null {
  // `getByRole` throws unless exactly one tab matches, so each use also checks that a single tab
  // is highlighted.
  return screen.getByRole('tab', { selected: true }).textContent;
}

describe('AssetTabBar', () => {
  afterEach(cleanup);

  it('draws the hot mark apart from the text', () => {
    render(<AssetTabBar tabs={['Spot', 'New🔥']} selectedIndex={0} />);
    const hot = screen.getByTestId('asset-tab-hot');
    expect(hot.textContent).toBe('🔥');
    // The label's text node comes before the mark's span inside the button, so the first child
    // holds the text alone.
    expect(hot.parentElement?.firstChild?.textContent).toBe('New');
    expect(screen.getAllByTestId('asset-tab-hot')).toHaveLength(1);
  });

  it('moves the highlight on a tap, then calls the owner with the index and the label', async () => {
    const onTap = vi.fn(async () => undefined);
    render(<AssetTabBar tabs={['A', 'B', 'C']} selectedIndex={0} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: 'C' }));
    expect(selectedLabel()).toBe('C');
    await waitFor(() => expect(onTap).toHaveBeenCalledWith(2, 'C'));
  });

  it("follows the owner's next render, not the last tap", () => {
    // Replaced by the owner's state setter on its first render, which lets the test change the
    // selection from outside.
    let rerender: (index: number) => void = () => undefined;
    function Owner() {
      const [index, setIndex] = useState(0);
      rerender = setIndex;
      return <AssetTabBar tabs={['A', 'B', 'C']} selectedIndex={index} />;
    }
    render(<Owner />);
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    // The owner gets no callback and stays at 0; only the bar's own state changed, under the same
    // props object, so the tap shows.
    expect(selectedLabel()).toBe('B');
    act(() => rerender(2));
    expect(selectedLabel()).toBe('C');
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    expect(selectedLabel()).toBe('A');
    // The owner draws again with the selection it had: its choice is shown again.
    act(() => rerender(3));
    // Setting 2 while the owner already held 2 would cause no new render, so the index goes by way
    // of 3, which matches no tab.
    act(() => rerender(2));
    expect(selectedLabel()).toBe('C');
  });
});
