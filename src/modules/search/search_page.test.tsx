// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SpotSymbolRecord } from '../../models/api_key/spot_symbol_record';
import { FakeKeyValueStore } from '../../test/platform_fakes/key_value_store';
import { renderPage } from '../../test/render_page';
import { SearchBinding } from './search_binding';
import { SEARCH_HISTORY_KEY } from './search_controller';
import { SearchView } from './search_page';

/**
 * The queries in the tests lean on this mix: "usdt" finds the first and third pairs, while "ETH"
 * finds only ETH/BTC, which is also the one pair without a name.
 */
const CATALOGUE = [
  new SpotSymbolRecord({
    baseTokenCode: 'BTC',
    quoteTokenCode: 'USDT',
    tokenSymbol: 'BTC/USDT',
    tokenName: 'Bitcoin',
    logoUrl: 'https://content.example/btc.svg',
  }),
  new SpotSymbolRecord({
    baseTokenCode: 'ETH',
    quoteTokenCode: 'BTC',
    tokenSymbol: 'ETH/BTC',
    tokenName: '',
  }),
  new SpotSymbolRecord({
    baseTokenCode: 'SOL',
    quoteTokenCode: 'USDT',
    tokenSymbol: 'SOL/USDT',
    tokenName: 'Solana',
  }),
];

// happy-dom lays nothing out; the result list sizes its window and rows from these.
const SIZE_PROPERTIES = ['clientHeight', 'offsetHeight', 'clientWidth', 'offsetWidth'] as const;
/**
 * Read before the override below. An entry is undefined where HTMLElement.prototype inherits the
 * property instead of owning it, and the clean-up needs that difference.
 */
const realSizes = SIZE_PROPERTIES.map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);
beforeAll(() => {
  for (const name of SIZE_PROPERTIES) {
    // The property has to stay configurable, or afterAll could neither redefine nor delete it.
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A method and not an arrow function, since `this` must be the measured element: a result
      // row reports 64 and everything else 640, so ten rows fit the scroller and the three pairs
      // are all rendered.
      get(this: HTMLElement) {
        if (name.endsWith('Width')) return 393;
        return this.classList.contains('search-page__result-item') ? 64 : 640;
      },
    });
  }
});
afterAll(() => {
  for (const [name, descriptor] of realSizes) {
    // Putting the saved descriptor back restores an own property; deleting the override uncovers
    // the inherited one again.
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

/**
 * Renders the page over a fake store and mocked calls, and returns them for the assertions. The
 * history is stored before rendering so that the first read already finds it.
 */
async function showPage(
  options: { history?: readonly string[]; locale?: 'en' | 'zh'; failing?: boolean } = {},
) {
  const store = new FakeKeyValueStore();
  if (options.history) await store.set(SEARCH_HISTORY_KEY, JSON.stringify(options.history));
  const openTrade = vi.fn(async () => true);
  // Page 1 holds the whole catalogue and every other page is empty. With `failing` set, each call
  // rejects, whatever the page.
  const getCoinSymbolList = vi.fn(async (pageNo: number) => {
    if (options.failing) throw new Error('HTTP 500');
    return pageNo === 1 ? CATALOGUE : [];
  });
  const page = renderPage({
    route: '/search',
    page: SearchView,
    locale: options.locale ?? 'en',
    binding: new SearchBinding({ getCoinSymbolList, historyStore: () => store, openTrade }),
  });
  // The history read and the prefetch.
  await act(async () => {
    // A zero timeout is a macrotask, so promise callbacks already queued run before it, and act
    // applies the state updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...page, store, openTrade, getCoinSymbolList };
}

/**
 * Looks the field up by its English label, so the Chinese cases query by role alone.
 */
function field(): HTMLInputElement {
  return screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
}

/**
 * Clicks and then waits one macrotask inside act, so the search, the store write or the navigation
 * a click starts can settle before the assertions.
 */
async function press(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('SearchView', () => {
  it('starts with the focused field, the stored history and the hot tags, and prefetches the catalogue', async () => {
    const { getCoinSymbolList } = await showPage({ history: ['ETH', 'DOGE'] });
    expect(document.activeElement).toBe(field());
    const history = screen.getByRole('region', { name: 'Search History' });
    // The first button is the delete button, which holds only an icon and therefore has empty
    // text; the tags follow in stored order.
    expect(
      within(history)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', 'ETH', 'DOGE']);
    const hot = screen.getByRole('region', { name: 'Trending Searches' });
    expect(
      within(hot)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['BTC', 'ETH', 'USDT', 'BNB', 'SOL', 'DOGE']);
    expect(getCoinSymbolList).toHaveBeenCalledWith(1);
  });

  it('typing does not search; the button does, and a tapped result opens its trade page', async () => {
    const { openTrade, store } = await showPage();
    fireEvent.change(field(), { target: { value: 'usdt' } });
    expect(screen.queryByRole('region', { name: 'Search Results' })).toBeNull();

    await press(screen.getByRole('button', { name: 'Search' }));
    const results = screen.getByRole('region', { name: 'Search Results' });
    const rows = within(results).getAllByRole('button');
    // textContent joins the symbol and the name without a space. The lower-case query still
    // matches the upper-case codes, and ETH/BTC drops out.
    expect(rows.map((row) => row.textContent)).toEqual(['BTC/USDTBitcoin', 'SOL/USDTSolana']);
    expect(screen.queryByRole('region', { name: 'Trending Searches' })).toBeNull();
    // The query is stored as typed, in lower case.
    expect(await store.get(SEARCH_HISTORY_KEY)).toBe('["usdt"]');

    await press(rows[0]!);
    expect(openTrade).toHaveBeenCalledWith('BTC/USDT');
  });

  it('a tag fills the field and searches; a row without a name shows the symbol alone', async () => {
    await showPage();
    const hot = screen.getByRole('region', { name: 'Trending Searches' });
    await press(within(hot).getByRole('button', { name: 'ETH' }));
    expect(field().value).toBe('ETH');
    const results = screen.getByRole('region', { name: 'Search Results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['ETH/BTC']);
  });

  it('clearing the field by hand brings back the history and the hot tags', async () => {
    await showPage();
    fireEvent.change(field(), { target: { value: 'SOL' } });
    await press(screen.getByRole('button', { name: 'Search' }));
    // Emptying the text is enough to leave the results; no button is pressed. The SOL tag expected
    // below comes from the search just made, as the store started without a history.
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.queryByRole('region', { name: 'Search Results' })).toBeNull();
    const history = screen.getByRole('region', { name: 'Search History' });
    expect(within(history).getByRole('button', { name: 'SOL' })).toBeTruthy();
  });

  // A failed load and an unmatched query end in the same text: "BTC" would match two pairs had the
  // catalogue arrived.
  it.each([
    ['a query nothing matches', false, 'xyz'],
    ['a failed catalogue load', true, 'BTC'],
  ])('shows the no-match text after %s', async (_, failing, query) => {
    await showPage({ failing, locale: 'zh' });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: query } });
    await press(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByText('没有匹配的交易对')).toBeTruthy();
  });

  it('the delete button empties the history', async () => {
    const { store } = await showPage({ history: ['ETH'] });
    await press(screen.getByRole('button', { name: 'Clear history' }));
    expect(screen.queryByRole('region', { name: 'Search History' })).toBeNull();
    // The store keeps an empty list under the key; the key itself is not removed.
    expect(await store.get(SEARCH_HISTORY_KEY)).toBe('[]');
  });
});
