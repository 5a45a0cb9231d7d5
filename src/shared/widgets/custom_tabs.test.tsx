// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render_page';
import { CustomTabs, tabIndexForKey, type CustomTabsProps } from './custom_tabs';

const TABS = ['Records', 'Rules', 'Rewards'];
const PAGES = TABS.map((title) => <p key={title}>{`${title} page`}</p>);

/**
 * `props` comes last, so a test can replace the titles or pages. Without `showPages` only the
 * strip is rendered.
 */
function showTabs(props: Partial<CustomTabsProps>) {
  return renderPage({ page: () => <CustomTabs tabs={TABS} pages={PAGES} {...props} /> });
}

/**
 * Returns a list and not a single title, so comparing it with a one-element array also proves that
 * no second tab is selected.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

// With three tabs, right from 2 gives (2 + 1) % 3 = 0 and left from 0 gives (0 - 1 + 3) % 3 = 2.
// Enter yields undefined, so the strip leaves that key to the focused button.
describe('tabIndexForKey', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, undefined],
  ])('%s from %i → %s', (key, current, next) => {
    expect(tabIndexForKey(key, current, 3)).toBe(next);
  });

  it('moves nowhere without tabs', () => {
    // Without the guard for a count of zero, the remainder would be NaN and would end up as the
    // selected index.
    expect(tabIndexForKey('ArrowRight', 0, 0)).toBeUndefined();
  });
});

describe('CustomTabs', () => {
  it.each([
    ['no initialIndex', undefined, 'Records'],
    ['initialIndex 2', 2, 'Rewards'],
  ])('%s selects %s', (_case, initialIndex, title) => {
    showTabs({ ...(initialIndex !== undefined ? { initialIndex } : {}) });
    expect(selected()).toEqual([title]);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('reports every tap, the selected tab included, and shows the tapped page at once', () => {
    const onTabChanged = vi.fn();
    showTabs({ onTabChanged, showPages: true });
    expect(screen.getByRole('tabpanel').textContent).toBe('Records page');
    fireEvent.click(screen.getByRole('tab', { name: 'Rules' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Rules' }));
    // The second tap changes nothing on screen but is still reported, so an owner must expect the
    // same index twice in a row.
    expect(onTabChanged.mock.calls).toEqual([[1], [1]]);
    expect(selected()).toEqual(['Rules']);
    // The panel takes its accessible name from the selected tab, so finding it as `Rules` also
    // checks that link.
    expect(screen.getByRole('tabpanel', { name: 'Rules' }).textContent).toBe('Rules page');
  });

  // `tick` only forces the owner to render again with an unchanged index, while the other button
  // changes the index itself. The two cases need different outcomes.
  it('takes a new index of the owner after the user tapped, and keeps the tap while the owner keeps its own', () => {
    function Owner() {
      const [index, setIndex] = useState(0);
      const [tick, setTick] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setTick(tick + 1)}>
            rebuild
          </button>
          <button type="button" onClick={() => setIndex(2)}>
            owner wants 2
          </button>
          <CustomTabs tabs={TABS} pages={[]} initialIndex={index} />
        </>
      );
    }
    renderPage({ page: () => <Owner /> });
    fireEvent.click(screen.getByRole('tab', { name: 'Rules' }));
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    // The owner still passes 0, the same value as before, so the tap on index 1 stands.
    expect(selected()).toEqual(['Rules']);
    fireEvent.click(screen.getByRole('button', { name: 'owner wants 2' }));
    // The owner's index went from 0 to 2, and a changed value overrides the user's tap.
    expect(selected()).toEqual(['Rewards']);
  });

  it('shows only the strip with showPages false and an empty page list', () => {
    showTabs({ pages: [], showPages: false });
    expect(screen.queryByRole('tabpanel')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('moves the selection with the arrow keys and reports it', () => {
    const onTabChanged = vi.fn();
    showTabs({ onTabChanged });
    const first = screen.getByRole('tab', { name: 'Records' });
    // Only the selected tab can be reached with the Tab key; the others have -1 and are reached
    // with the arrow keys.
    expect(first.tabIndex).toBe(0);
    expect(screen.getByRole('tab', { name: 'Rules' }).tabIndex).toBe(-1);
    // The event bubbles from the tab to the strip, which holds the key handler. Left from index 0
    // wraps around to 2.
    fireEvent.keyDown(first, { key: 'ArrowLeft' });
    expect(selected()).toEqual(['Rewards']);
    // The focus has to move with the selection, or it would stay on a tab that has just left the
    // tab order.
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Rewards' }));
    expect(onTabChanged).toHaveBeenCalledWith(2);
  });

  it.each([
    ['a given font size, unscaled', { fontSize: 14 }, '--custom-tabs-font-size', '14px'],
    ['a given padding', { padding: '0' }, '--custom-tabs-padding', '0'],
    ['no font size', {}, '--custom-tabs-font-size', ''],
  ])('%s', (_case, props, variable, value) => {
    showTabs(props);
    // The variables are set on the element around the strip. One that was not given reads back as
    // an empty string, which leaves the value to the stylesheet.
    expect(screen.getByRole('tablist').parentElement!.style.getPropertyValue(variable)).toBe(value);
  });
});
