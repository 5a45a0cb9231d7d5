// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdvertisingComponentContent } from '../models/advertising/advertising_component_content';
import { Rx } from '../shared/di/rx';
import { captureLogs } from '../test/lang/i18n_test_support';
import { renderPage } from '../test/render_page';
import {
  AdvertisingRecommendationWidget,
  chooseAdvertisingForm,
  type AdvertisingCarouselProps,
  type AdvertisingPositionMap,
} from './advertising_recommendation_widget';

/**
 * Checks how an advertising position is sorted into a carousel, market cards or nothing, first
 * through `chooseAdvertisingForm` alone and then through the mounted widget. `show` mounts the
 * widget on an observable position with a recording carousel and a recording trade opener, so a
 * test can compare what the widget handed over with what it drew. The market cards are drawn by
 * the widget's own default list. The last test replaces the observable's value after mounting, to
 * follow a position from empty to filled.
 */
const CAROUSEL = 1;
const SINGLE_IMAGE = 2;
const VIDEO = 4;
const COIN_MARKET = 5;

const picture = (fileUrl: string, componentType = CAROUSEL) => ({
  componentType,
  fileUrl,
  title: `title of ${fileUrl}`,
  targetUrl: `app://open/${fileUrl}`,
});
/**
 * An undefined text leaves the key out altogether, so the item's JSON lacks `text` instead of
 * holding an empty one; the widget must treat both alike.
 */
const coin = (text: string | undefined) => ({
  componentType: COIN_MARKET,
  ...(text !== undefined ? { text } : {}),
});

/**
 * Callers may keep the returned `data` and assign its value later to make the widget redraw.
 * `autoPlay` is passed as false so that a carousel that plays anyway proves the option is ignored.
 */
function show(position: AdvertisingPositionMap, data = new Rx(position)) {
  const carousels: AdvertisingCarouselProps[] = [];
  const opened: string[] = [];
  const onTap = vi.fn();
  renderPage({
    page: () => (
      <AdvertisingRecommendationWidget
        data={data}
        height={120}
        showIndicator
        autoPlay={false}
        autoPlayInterval={4_000}
        onTap={onTap}
        renderCarousel={(props) => {
          // Props are collected on every carousel render, so the last entry is what the latest
          // render received; `lastCarousel` gives undefined while no carousel has been drawn.
          carousels.push(props);
          return <div data-testid="carousel">{props.items.map((item) => item.imageUrl).join(' ')}</div>;
        }}
        openTrade={(symbol) => {
          opened.push(symbol);
          return Promise.resolve(true);
        }}
      />
    ),
  });
  const lastCarousel = () => carousels.at(-1);
  const cards = () =>
    [...document.querySelectorAll('.coin-market-card-list__card')].map((card) => card.textContent);
  return { lastCarousel, cards, opened, data, onTap };
}

describe('chooseAdvertisingForm', () => {
  // Each row gives a position, the expected kind and the number of items kept. A `componentType`
  // key decides alone: even a null value yields none, without a look at the items. With a known
  // type the items are not filtered, so picture plus coin counts 2. Without the key the items are
  // filtered by kind: coin, picture, picture gives a carousel of 2, and the coin is dropped.
  it.each<[string, AdvertisingPositionMap, string, number]>([
    ['no content', {}, 'none', 0],
    ['an empty list', { componentContent: [] }, 'none', 0],
    ['content that is not a list', { componentContent: 'x' }, 'none', 0],
    [
      'a single-picture position with carousel items',
      { componentType: SINGLE_IMAGE, componentContent: [picture('a')] },
      'none',
      0,
    ],
    ['a type that names no kind', { componentType: 9, componentContent: [picture('a')] }, 'none', 0],
    ['an absent type value', { componentType: null, componentContent: [picture('a')] }, 'none', 0],
    [
      'a carousel position takes all its items',
      { componentType: CAROUSEL, componentContent: [picture('a'), coin('btc')] },
      'carousel',
      2,
    ],
    [
      'a coin-market position takes all its items',
      { componentType: COIN_MARKET, componentContent: [picture('a'), coin('btc')] },
      'coinMarket',
      2,
    ],
    [
      'no type: carousel items win over market items',
      { componentContent: [coin('btc'), picture('a'), picture('b')] },
      'carousel',
      2,
    ],
    [
      'no type: market items alone',
      { componentContent: [coin('btc'), picture('v', VIDEO)] },
      'coinMarket',
      1,
    ],
    ['no type: neither kind', { componentContent: [picture('v', VIDEO)] }, 'none', 0],
    [
      'only unreadable elements',
      { componentContent: ['text', 3, null, { componentType: 'one' }] },
      'none',
      0,
    ],
  ])('%s', (_, position, kind, count) => {
    const form = chooseAdvertisingForm(position);
    expect(form.kind).toBe(kind);
    // The `none` form carries no `items` property, so its count is taken as 0.
    expect(form.kind === 'none' ? 0 : form.items.length).toBe(count);
  });

  it('takes ready items as they are and skips plain texts and bad JSON among them', () => {
    // An instance goes through the `instanceof` branch of the parser and is pushed untouched,
    // which the identity check at the end relies on; a plain object is turned into a new item
    // instead.
    const ready = new AdvertisingComponentContent({ componentType: CAROUSEL, fileUrl: 'ready' });
    const form = chooseAdvertisingForm({
      componentContent: [ready, 'plain text', { componentType: 'bad' }, picture('json')],
    });
    // For any other kind the expression is false, which fails the comparison instead of passing
    // unnoticed.
    expect(form.kind === 'carousel' && form.items.map((item) => item.fileUrl)).toEqual(['ready', 'json']);
    expect(form.kind === 'carousel' && form.items[0]).toBe(ready);
  });
});

describe('AdvertisingRecommendationWidget', () => {
  it('hands the carousel its items as pictures, always playing, with its settings', () => {
    const { lastCarousel } = show({
      componentType: CAROUSEL,
      componentContent: [picture('a.png'), picture('clip.mp4', VIDEO), { componentType: CAROUSEL }],
    });
    // The third item has no file URL and becomes an empty string, hence the trailing blank after
    // joining.
    expect(screen.getByTestId('carousel').textContent).toBe('a.png clip.mp4 ');
    const props = lastCarousel()!;
    // The position names its type, so the video item stays in the list, yet it is handed over with
    // `isVideo` false. A missing title becomes an empty string, while a missing target stays
    // undefined.
    expect(props.items).toEqual([
      { imageUrl: 'a.png', title: 'title of a.png', targetUrl: 'app://open/a.png', isVideo: false },
      { imageUrl: 'clip.mp4', title: 'title of clip.mp4', targetUrl: 'app://open/clip.mp4', isVideo: false },
      { imageUrl: '', title: '', targetUrl: undefined, isVideo: false },
    ]);
    expect(props).toMatchObject({
      height: 120,
      autoPlay: true,
      autoPlayInterval: 4_000,
      showIndicator: true,
      borderRadius: 8,
      fit: 'fitWidth',
    });
  });

  // Texts are compared with the empty string without trimming, so the padded one keeps its card
  // and its blanks. Trimming and upper-casing happen on the tap: `  eth/btc ` opens ETH/BTC, and
  // the bare `btc` is completed to BTC/USDT.
  it('draws a card per non-empty text and opens each card pair', async () => {
    const { cards, opened } = show({
      componentType: COIN_MARKET,
      componentContent: [coin('btc'), coin('  eth/btc '), coin(''), coin(undefined), 'plain text'],
    });
    expect(cards()).toEqual(['btc', '  eth/btc ']);
    fireEvent.click(screen.getByText('btc'));
    fireEvent.click(screen.getByText('eth/btc', { exact: false }));
    await waitFor(() => expect(opened).toEqual(['BTC/USDT', 'ETH/BTC']));
  });

  // Both items count as market items, so the form is chosen as `coinMarket` with two of them; the
  // widget then finds no symbol left and returns null, without even the empty list container.
  it('draws nothing for market items whose texts are all empty', () => {
    const { cards } = show({ componentContent: [coin(''), coin(undefined)] });
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('coin-market-card-list')).toBeNull();
  });

  it('logs an empty position and a built one, and follows a change of the position', () => {
    // Capturing has to start before the widget is mounted, because the first message is written
    // during the first render.
    const logs = captureLogs();
    const { data, lastCarousel } = show({});
    expect(screen.queryByTestId('carousel')).toBeNull();
    act(() => {
      data.value = { componentType: CAROUSEL, componentContent: [picture('a.png')] };
    });
    expect(lastCarousel()?.items.map((item) => item.imageUrl)).toEqual(['a.png']);
    // The message is written inside a memo keyed on the position, so there is one per position
    // value here, with the keys in the order in which the object was written.
    expect(logs.messages('AdvertisingRecommendationWidget')).toEqual([
      'AdvertisingRecommendationWidget: 推荐数据为空',
      'AdvertisingRecommendationWidget: 开始构建，数据keys=componentType, componentContent',
    ]);
    logs.stop();
  });
});
