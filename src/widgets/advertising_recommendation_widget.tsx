import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { AdvertisingComponentContent } from '../models/advertising/advertising_component_content';
import { AdvertisingComponentType } from '../models/advertising/advertising_component_type';
import { isJsonMap } from '../models/advertising/advertising_format_error';
import type { ReadonlyRx } from '../shared/di/rx';
import { useRx } from '../shared/di/use_rx';
import { Logger } from '../shared/logger';
import { TradeRouteNavigator } from '../utils/trade_route_navigator';
import './advertising_recommendation_widget.css';
import { CustomCarouselSlider } from '../shared/widgets/custom_carousel_slider';

const log = new Logger('AdvertisingRecommendationWidget');

/** One advertising position: "componentContent" (the items) and, optionally, "componentType". */
export type AdvertisingPositionMap = Readonly<Record<string, unknown>>;

/** One carousel entry; the same shape as the banner carousel's item. */
export interface AdvertisingCarouselItem {
  readonly imageUrl: string;
  readonly title?: string | undefined;
  readonly targetUrl?: string | undefined;
  readonly isVideo: boolean;
}

/** What the widget hands the banner carousel. */
export interface AdvertisingCarouselProps {
  readonly items: readonly AdvertisingCarouselItem[];
  readonly height: number;
  readonly autoPlay: boolean;
  readonly autoPlayInterval: number;
  readonly showIndicator: boolean;
  readonly onPageChanged?: ((index: number) => void) | undefined;
  readonly onTap: (index: number, item: AdvertisingCarouselItem) => void;
  readonly borderRadius: number;
  readonly fit: 'fitWidth';
}

export type AdvertisingScrollDirection = 'vertical' | 'horizontal';

/** What the widget hands the market-card list. */
export interface CoinMarketListProps {
  readonly symbols: readonly string[];
  readonly scrollDirection: AdvertisingScrollDirection;
  /** Width units between cards. */
  readonly spacing: number;
  readonly onTap: (symbol: string) => void;
}

export interface AdvertisingRecommendationWidgetProps {
  readonly data: ReadonlyRx<AdvertisingPositionMap>;
  /** Height units: the carousel's height, or the market-card box's. */
  readonly height: number;
  /** Owners pass true; the carousel always plays by itself. */
  readonly autoPlay?: boolean;
  readonly showIndicator?: boolean;
  /** Milliseconds between carousel advances. */
  readonly autoPlayInterval?: number;
  readonly onPageChanged?: (index: number) => void;
  readonly scrollDirection?: AdvertisingScrollDirection;
  readonly onTap: (index: number, item: AdvertisingCarouselItem) => void;
  /** The banner carousel; the app's own unless a test gives another. */
  readonly renderCarousel?: (props: AdvertisingCarouselProps) => ReactNode;
  /** The live market cards; a plain card per symbol when absent. */
  readonly renderCoinMarketList?: (props: CoinMarketListProps) => ReactNode;
  /** Opens the spot trade page of a pair; the trade route navigator unless a test gives another. */
  readonly openTrade?: (symbol: string) => Promise<unknown>;
}

const CAROUSEL_BORDER_RADIUS = 8;
const CARD_SPACING = 12;
const DEFAULT_AUTOPLAY_INTERVAL_MS = 3_000;

type ChosenForm =
  | { readonly kind: 'none' }
  | { readonly kind: 'carousel'; readonly items: readonly AdvertisingComponentContent[] }
  | { readonly kind: 'coinMarket'; readonly items: readonly AdvertisingComponentContent[] };

const NONE: ChosenForm = { kind: 'none' };

/** The readable items of a position; an element that is neither an item nor an item's JSON is skipped. */
export function parseAdvertisingContentList(list: readonly unknown[]): AdvertisingComponentContent[] {
  const items: AdvertisingComponentContent[] = [];
  for (const element of list) {
    if (element instanceof AdvertisingComponentContent) {
      items.push(element);
    } else if (isJsonMap(element)) {
      try {
        items.push(AdvertisingComponentContent.fromJson(element));
      } catch (error) {
        log.warning('An advertising item could not be read and is skipped', error);
      }
    }
  }
  return items;
}

/** Which form a position is drawn in, and with which of its items. */
export function chooseAdvertisingForm(data: AdvertisingPositionMap): ChosenForm {
  const content = data['componentContent'];
  if (!Array.isArray(content) || content.length === 0) return NONE;
  const items = parseAdvertisingContentList(content as readonly unknown[]);
  if (items.length === 0) return NONE;
  if ('componentType' in data) {
    const value = data['componentType'];
    const type = typeof value === 'number' ? AdvertisingComponentType.fromValue(value) : undefined;
    if (type === AdvertisingComponentType.carousel) return { kind: 'carousel', items };
    if (type === AdvertisingComponentType.coinMarket) return { kind: 'coinMarket', items };
    return NONE;
  }
  const carousel = items.filter((item) => item.isCarousel);
  if (carousel.length > 0) return { kind: 'carousel', items: carousel };
  const market = items.filter((item) => item.isCoinMarket);
  if (market.length > 0) return { kind: 'coinMarket', items: market };
  return NONE;
}

/** The pair a market card opens: a pair as written, upper-cased; a bare token against USDT; blank gives none. */
export function coinMarketPairOf(symbol: string): string | undefined {
  const trimmed = symbol.trim();
  if (trimmed === '') return undefined;
  const upper = trimmed.toUpperCase();
  return upper.includes('/') ? upper : `${upper}/USDT`;
}

/** The market cards' first form: one card per symbol, naming it, opening its pair on a tap. */
export function CoinMarketCardList({ symbols, scrollDirection, spacing, onTap }: CoinMarketListProps) {
  const style = { '--coin-market-card-list-spacing': String(spacing) } as CSSProperties;
  return (
    <div
      className={`coin-market-card-list coin-market-card-list--${scrollDirection}`}
      style={style}
      data-testid="coin-market-card-list"
    >
      {symbols.map((symbol, index) => (
        <button
          key={`${index}:${symbol}`}
          type="button"
          className="coin-market-card-list__card"
          onClick={() => onTap(symbol)}
        >
          {symbol}
        </button>
      ))}
    </div>
  );
}

/** One advertising position drawn as a picture carousel or as market cards of the advertised tokens. */
export function AdvertisingRecommendationWidget({
  data,
  height,
  showIndicator = false,
  autoPlayInterval = DEFAULT_AUTOPLAY_INTERVAL_MS,
  onPageChanged,
  scrollDirection = 'vertical',
  onTap,
  renderCarousel = (props) => <CustomCarouselSlider {...props} />,
  renderCoinMarketList = (props) => <CoinMarketCardList {...props} />,
  openTrade = (symbol) => TradeRouteNavigator.openValidatedTradeBySymbol(symbol),
}: AdvertisingRecommendationWidgetProps) {
  const position = useRx(data);
  const form = useMemo(() => {
    const keys = Object.keys(position);
    if (keys.length === 0) {
      log.info('AdvertisingRecommendationWidget: 推荐数据为空');
      return NONE;
    }
    log.info(`AdvertisingRecommendationWidget: 开始构建，数据keys=${keys.join(', ')}`);
    return chooseAdvertisingForm(position);
  }, [position]);

  if (form.kind === 'carousel') {
    const items = form.items.map<AdvertisingCarouselItem>((item) => ({
      imageUrl: item.fileUrl ?? '',
      title: item.title ?? '',
      targetUrl: item.targetUrl,
      // Every advertised item is shown as a picture, videos included.
      isVideo: false,
    }));
    // The carousel always plays by itself, whatever the owner passed as `autoPlay`.
    return renderCarousel({
      items,
      height,
      autoPlay: true,
      autoPlayInterval,
      showIndicator,
      onPageChanged,
      onTap,
      borderRadius: CAROUSEL_BORDER_RADIUS,
      fit: 'fitWidth',
    });
  }
  if (form.kind === 'coinMarket') {
    const symbols = form.items.map((item) => item.text ?? '').filter((text) => text !== '');
    if (symbols.length === 0) return null;
    const onCardTap = (symbol: string) => {
      const pair = coinMarketPairOf(symbol);
      if (pair === undefined) return;
      // A failed opening shows its own error; the card stays as it is.
      void openTrade(pair).catch(() => undefined);
    };
    return (
      <div
        className="advertising-recommendation-widget__market"
        style={{ height: `calc(${height} * var(--h))` }}
      >
        {renderCoinMarketList({ symbols, scrollDirection, spacing: CARD_SPACING, onTap: onCardTap })}
      </div>
    );
  }
  return null;
}
