// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { FunctionComponent } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ClassicBottomNavBar,
  LiquidBottomNavBar,
  type BottomNavBarEntry,
  type BottomNavBarProps,
} from './dual_mode_bottom_nav_bar';

/**
 * Each icon draws "on" or "off", so a test can read from the text which form the bar asked for.
 */
const ENTRIES: readonly BottomNavBarEntry[] = ['Home', 'Markets', 'Assets'].map((label) => ({
  key: label.toLowerCase(),
  label,
  icon: (active: boolean) => <i data-testid={`${label}-icon`}>{active ? 'on' : 'off'}</i>,
}));

// Both bars must pass the same test; the block name serves as test title and class prefix. The
// liquid bar gets fixed metrics, so it reads none from the document.
describe.each<[string, FunctionComponent<BottomNavBarProps>]>([
  ['classic-bottom-nav', ClassicBottomNavBar],
  ['liquid-bottom-nav', (props) => <LiquidBottomNavBar {...props} metrics={{ unit: 1, bottomInset: 0 }} />],
])('%s', (block, Bar) => {
  afterEach(cleanup);

  it('draws one pressed item with its active icon and hands a tap its index', () => {
    const onTap = vi.fn();
    render(<Bar entries={ENTRIES} selectedIndex={1} onTap={onTap} />);
    const items = ENTRIES.map((entry) => screen.getByRole('button', { name: entry.label }));
    expect(items.map((item) => item.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    // Whole class strings are compared, so a stray space or a second active item fails too.
    expect(items.map((item) => item.className)).toEqual([
      `${block}__item`,
      `${block}__item ${block}__item--active`,
      `${block}__item`,
    ]);
    expect(items[1]!.querySelector(`.${block}__icon`)?.textContent).toBe('on');
    expect(items[0]!.querySelector(`.${block}__label`)?.textContent).toBe('Home');
    fireEvent.click(items[2]!);
    // The bar holds no selection of its own: a tap on Assets only reports index 2, and the owner
    // has to pass a new `selectedIndex`.
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
