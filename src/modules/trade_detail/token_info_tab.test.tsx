// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TokenDetail } from '../../models/market/token_detail';
import type { UrlLauncher } from '../../platform/url_launcher';
import { renderPage } from '../../test/render_page';
import { tokenPairFixture } from '../../test/market/token_pair_fixture';
import {
  TokenDetailNotifier,
  tokenDetailProvider,
  TokenPairNotifier,
  TokenPairState,
  tokenPairProvider,
} from '../market';
import { MarketDetailLinks } from './market_detail_links';
import { TokenInfoTab } from './token_info_tab';

const PAIR = tokenPairFixture('BTC/USDT');

/**
 * Overriding build pins the pair state to a single selected pair, so the tab has a header to show
 * without loading pairs.
 */
class FixedPairs extends TokenPairNotifier {
  override build(): TokenPairState {
    return new TokenPairState({ selectedPair: PAIR, pairs: [PAIR], allPairs: [PAIR] });
  }
}

/**
 * The provider's factory creates the notifier itself, so the test hands its value over through the
 * static field, which build then returns.
 */
class FixedDetail extends TokenDetailNotifier {
  static detail: TokenDetail | undefined;
  override build(): TokenDetail | undefined {
    return FixedDetail.detail;
  }
}

/**
 * The test's own fields are spread last and win over the defaults. The empty twitterUrl keeps the
 * X link hidden unless a test supplies an address.
 */
function detail(json: Record<string, unknown>): TokenDetail {
  return TokenDetail.fromJson({ tokenCode: 'BTC', tokenName: 'Bitcoin', twitterUrl: '', ...json });
}

/**
 * Sets the static detail before rendering, because build reads it when the provider is first used.
 * A later call replaces the value for the next render, so tests do not inherit the detail of an
 * earlier one.
 */
function renderTab(value: TokenDetail | undefined, locale: 'en' | 'zh' = 'en') {
  FixedDetail.detail = value;
  const openExternal = vi.fn(async () => true);
  const links = new MarketDetailLinks(() => ({ openExternal }) satisfies UrlLauncher);
  renderPage({
    locale,
    // The links prop takes precedence over the app's provider, so taps land on the stub launcher
    // while the real address check in MarketDetailLinks still runs.
    page: () => <TokenInfoTab links={links} />,
    overrides: [
      tokenPairProvider.overrideWith(() => new FixedPairs({ api: () => undefined as never })),
      tokenDetailProvider.overrideWith(
        () => new FixedDetail({ getTokenDetail: () => new Promise(() => undefined) }),
      ),
    ],
  });
  return { openExternal };
}

const figure = (field: string) => screen.getByTestId(`token-info-${field}`).textContent;
/**
 * Relies on the label standing directly before its value in the same row; an element put between
 * the two would break the label tests.
 */
const label = (field: string) =>
  screen.getByTestId(`token-info-${field}`).previousElementSibling?.textContent;

describe('the token information tab', () => {
  it('shows the figures as the server sent them and the introduction as text', () => {
    renderTab(
      detail({
        ranking: '1',
        marketCap: '1234567890.123',
        description: '<img src=x onerror="alert(1)"><b>Bitcoin</b>',
      }),
    );
    expect(figure('ranking')).toBe('1');
    expect(figure('marketCap')).toBe('1234567890.123');
    expect(screen.getByText('BTC Introduction')).toBeTruthy();
    const description = screen.getByTestId('token-info-description');
    // React renders the description as a text node, so the tags come back as literal characters
    // and the next check finds no img or b element.
    expect(description.textContent).toBe('<img src=x onerror="alert(1)"><b>Bitcoin</b>');
    expect(description.querySelector('img, b')).toBeNull();
  });

  it.each([
    ['en', 'circulatingSupply', 'Circulating Supply'],
    ['en', 'maxSupply', 'Max Supply'],
    ['en', 'fullyDilutedMarketCap', 'Fully Diluted Market Cap'],
    ['en', 'totalSupply', 'Total Supply'],
    ['en', 'marketCapToFullyDilutedRatio', 'Market Cap / Fully Diluted Market Cap'],
    ['zh', 'circulatingSupply', '流通量'],
    ['zh', 'maxSupply', '最大供应量'],
    ['zh', 'fullyDilutedMarketCap', '完全稀释市值'],
    ['zh', 'totalSupply', '总供应量'],
    ['zh', 'marketCapToFullyDilutedRatio', '市值/完全稀释市值'],
  ] as const)('labels the %s line of %s "%s"', (locale, field, shown) => {
    renderTab(detail({}), locale);
    expect(label(field)).toBe(shown);
  });

  // Both cases must fail the check for a number of at least 1 in tokenFigureText, so neither turns
  // into a day in 1970.
  it.each([
    ['a release date of 0', 0, ''],
    ['no release date', undefined, ''],
  ])('%s shows an empty value', (_case, releaseDate, shown) => {
    renderTab(detail(releaseDate === undefined ? {} : { releaseDate }));
    expect(figure('releaseDate')).toBe(shown);
  });

  it('shows a release date as the local day', () => {
    // Built from local date parts, where month 0 is January, so 18:15 on 3 January 2009 falls on
    // the expected day in whichever time zone the test runs.
    const ms = new Date(2009, 0, 3, 18, 15).getTime();
    renderTab(detail({ releaseDate: ms }));
    expect(figure('releaseDate')).toBe('2009-01-03');
  });

  it('opens web links, drops script links, and shows no X link without an address', () => {
    const { openExternal } = renderTab(
      detail({ website: 'https://bitcoin.org', whitePaper: 'javascript:alert(1)' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Website' }));
    fireEvent.click(screen.getByRole('button', { name: 'White Paper' }));
    fireEvent.click(screen.getByRole('button', { name: 'Browser' }));
    // Three taps give one call: the website passes and gains its slash, the javascript: paper is
    // refused by webLinkOf, and the browser link has no address to open.
    expect(openExternal.mock.calls).toEqual([['https://bitcoin.org/']]);
    expect(screen.queryByRole('button', { name: 'X Link' })).toBeNull();
  });

  it('shows the X link when the token has one', () => {
    const { openExternal } = renderTab(detail({ twitterUrl: 'https://x.com/bitcoin' }));
    fireEvent.click(screen.getByRole('button', { name: 'X Link' }));
    // The address already has a path, so parsing adds no slash here.
    expect(openExternal.mock.calls).toEqual([['https://x.com/bitcoin']]);
  });

  it('shows empty values while the introduction is not there', () => {
    renderTab(undefined);
    expect(figure('ranking')).toBe('');
    // With no detail the token code is filled in as an empty string, which leaves the leading
    // space where "BTC" stood in the earlier test.
    expect(screen.getByText('Introduction', { exact: false }).textContent).toBe(' Introduction');
    // These three buttons do not depend on the detail; without an address a tap simply does
    // nothing.
    expect(screen.getAllByRole('button', { name: /Website|Browser|White Paper/ })).toHaveLength(3);
  });
});
