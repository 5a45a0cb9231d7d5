// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage, type HarnessOptions } from '../../test/render_page';
import {
  CommonAppBar,
  surfaceTintShare,
  titleIconSource,
  truncateTitle,
  type CommonAppBarProps,
} from './common_app_bar';

/**
 * Checks the page title bar at two levels: its pure helpers, which cut a title, classify an icon
 * address and pick a tint share, are called directly with tables of inputs, while the bar itself
 * is rendered through `showBar`. That helper mounts the bar as the page of route `/bar`. Tests of
 * the back arrow can put routes below it and then read the navigator's current route to see
 * whether the page was closed.
 */
function showBar(props: CommonAppBarProps, options: HarnessOptions & { below?: string[] } = {}) {
  return renderPage({ ...options, route: '/bar', page: () => <CommonAppBar {...props} /> });
}

describe('truncateTitle', () => {
  // The limit counts user-perceived characters, not code units: a flag is two code points and four
  // UTF-16 units but counts once, as does "e" with its combining accent. Exactly 18 stay whole;
  // the 19th causes the cut, and the three dots come on top of the 18.
  it.each([
    ['exactly 18 characters', 'abcdefghijklmnopqr', 'abcdefghijklmnopqr'],
    ['19 characters', 'abcdefghijklmnopqrs', 'abcdefghijklmnopqr...'],
    ['18 emoji', '😀'.repeat(18), '😀'.repeat(18)],
    ['19 flags', '🇨🇳'.repeat(19), `${'🇨🇳'.repeat(18)}...`],
    ['combined characters', 'e\u0301'.repeat(19), `${'e\u0301'.repeat(18)}...`],
    ['Chinese', '这是一个非常非常非常非常长的页面标题文字', '这是一个非常非常非常非常长的页面标题...'],
    ['empty', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(truncateTitle(text)).toBe(expected);
  });
});

describe('titleIconSource', () => {
  // The web address test is case-sensitive and comes before the suffix test. A lower-case web
  // address ending in `.svg` is therefore `network`, while one starting with `HTTPS` falls through
  // to its suffix.
  it.each([
    ['https://cdn.example.com/icon.svg', 'network'],
    ['http://cdn.example.com/icon.png', 'network'],
    ['HTTPS://cdn.example.com/icon.svg', 'svg'],
    ['assets/svgs/icon_usdt.svg', 'svg'],
    ['assets/images/icon_usdt.png', 'raster'],
  ])('%s is drawn as %s', (icon, source) => {
    expect(titleIconSource(icon)).toBe(source);
  });
});

describe('CommonAppBar', () => {
  it('shows no heading but a back arrow with neither title nor text view', () => {
    showBar({});
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });

  it('closes its page on the arrow, but not the first page of the stack', () => {
    const below = showBar({ title: 'Deposit' }, { below: ['/home'] });
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(below.navigator.currentRoute).toBe('/home');
    // The first bar must leave the document before the second is rendered, or the lookup by role
    // would find two back arrows and throw.
    below.unmount();

    const alone = showBar({ title: 'Deposit' });
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(alone.navigator.currentRoute).toBe('/bar');
  });

  it('runs onLeading instead of closing the page', () => {
    const onLeading = vi.fn();
    // With `/home` below, the page could be closed, so staying on `/bar` shows that `onLeading`
    // took the place of closing.
    const { navigator } = showBar({ title: 'Deposit', onLeading }, { below: ['/home'] });
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(onLeading).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/bar');
  });

  it('draws the leading view in place of the arrow, and the actions', () => {
    const onLeading = vi.fn();
    showBar({
      title: 'Orders',
      onLeading,
      leading: <button type="button">Close</button>,
      actions: <button type="button">Filter</button>,
    });
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // `onLeading` belongs to the built-in arrow, so a custom leading view handles its own taps.
    expect(onLeading).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
  });

  it.each([
    ['light', undefined, 'var(--color-text-primary)'],
    ['dark', undefined, 'var(--color-text-secondary)'],
    ['dark', 'var(--fixed-white)', 'var(--fixed-white)'],
  ] as const)(
    'in the %s theme with title colour %s paints title and arrow %s',
    (theme, titleColor, color) => {
      showBar({ title: 'Assets', ...(titleColor ? { titleColor } : {}) }, { theme });
      expect(screen.getByRole('heading').style.color).toBe(color);
      // The arrow is a masked span whose background shows through the icon's shape, so its colour
      // is read from the background.
      const arrow = screen.getByRole('button', { name: 'Go Back' }).firstElementChild as HTMLElement;
      expect(arrow.style.backgroundColor).toBe(color);
    },
  );

  it('names the arrow in Chinese', () => {
    showBar({ title: '资产' }, { locale: 'zh' });
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  // The span is flattened to its plain text, which drops the nested `b`. Its own style is spread
  // last, so red and weight 400 win over the title's colour and weight 600, while the font size it
  // doesn't set remains.
  it('draws a text view as one plain line in the title style merged with its own style', () => {
    showBar({
      textWidget: (
        <span style={{ color: 'red', fontWeight: 400 }}>
          Spot <b>trading</b> history of the account
        </span>
      ),
    });
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe('Spot trading history of the account');
    expect(heading.style.color).toBe('red');
    expect(heading.style.fontWeight).toBe('400');
    expect(heading.style.fontSize).toBe('calc(19 * var(--sp))');
    expect(heading.querySelector('b')).toBeNull();
  });

  it.each([
    [true, 'common-app-bar__title-view--center'],
    [false, 'common-app-bar__title-view--start'],
  ])('draws another view uncut, with centerTitle %s aligned by %s', (centerTitle, alignment) => {
    showBar({ centerTitle, textWidget: <div data-testid="custom">A custom title view longer than 18</div> });
    const custom = screen.getByTestId('custom');
    expect(custom.textContent).toBe('A custom title view longer than 18');
    expect(custom.parentElement?.classList.contains(alignment)).toBe(true);
  });

  it('gives the title area at least a fraction of the screen width and an icon before the title', () => {
    showBar({ title: 'USDT', titleIcon: 'https://cdn.example.com/usdt.svg' });
    const area = screen.getByRole('heading').parentElement as HTMLElement;
    expect(area.style.minWidth).toBe('min(calc(0.5 * 100vw), 100%)');
    // The icon has an empty `alt` and so no image role; it is found by its tag.
    const icon = area.querySelector('img') as HTMLImageElement;
    expect(icon.getAttribute('src')).toBe('https://cdn.example.com/usdt.svg');
    expect(icon.dataset.source).toBe('network');
  });

  // Scrolled under, the depth is 4: the shadow is offset by half of it, 2px, and blurred by 4px,
  // and the tint takes the 3-pixel step, 8%. At rest no `elevation` is given, so the depth is 0
  // and both are left out.
  it.each([
    ['resting', false, '', undefined],
    ['scrolled under', true, '0 2px 4px', '--common-app-bar-tint: color-mix(in srgb, red 8%'],
  ])('takes the scrolled-under depth and tint only while %s', (_, scrolledUnder, shadow, tint) => {
    showBar({ title: 'T', scrolledUnder, scrolledUnderElevation: 4, surfaceTintColor: 'red' });
    const header = screen.getByRole('banner');
    const style = header.getAttribute('style') ?? '';
    if (shadow === '') expect(style).not.toContain('box-shadow');
    else expect(style).toContain(shadow);
    if (tint === undefined) expect(style).not.toContain('color-mix');
    else expect(style).toContain(tint);
  });
});

describe('surfaceTintShare', () => {
  // A depth between two steps takes the lower one, so 2 still gives 5, and depths above 12 stay at
  // 14.
  it.each([
    [0, 0],
    [1, 5],
    [2, 5],
    [3, 8],
    [6, 11],
    [8, 12],
    [12, 14],
    [24, 14],
  ])('a surface %d px high takes %d per cent of the tint', (depth, share) => {
    expect(surfaceTintShare(depth)).toBe(share);
  });
});
