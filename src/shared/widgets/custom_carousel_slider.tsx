import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { Logger } from '../logger';
import { h, r, sp, w } from '../../theme/screen_units';
import { ButtonSpinner } from './app_elevated_button';
import { useCarouselTrack } from './use_carousel_track';
import { shownOnScreen, watchSight } from './on_screen_sight';
import { ErrorOutlineIcon } from './error_outline_icon';
import { imageSourceUrl } from './image_source';
import { VideoPlayerWidget } from './video_player_widget';
import './custom_carousel_slider.css';

const log = new Logger('CustomCarouselSlider');

/** One entry of the carousel. */
export interface CarouselItem {
  /** The picture's URL, or the video's when `isVideo`. */
  readonly imageUrl: string;
  /** A caption over the item when not empty. */
  readonly title?: string | undefined;
  /** Where a tap leads; the carousel only hands it back through `onTap`. */
  readonly targetUrl?: string | undefined;
  readonly isVideo: boolean;
}

/** How a picture fills its item. */
type CarouselImageFit = 'cover' | 'fitWidth';

export interface CustomCarouselSliderProps {
  readonly items: readonly CarouselItem[];
  /** Height units, when no `aspectRatio` is given; also the height of the empty placeholder. */
  readonly height: number;
  /** When given, the carousel is the available width divided by it tall. */
  readonly aspectRatio?: number | undefined;
  /** Advance by itself; when false, swiping is off as well. */
  readonly autoPlay?: boolean;
  /** Milliseconds between automatic advances. */
  readonly autoPlayInterval?: number;
  /** Position dots below, shown only for two or more items. */
  readonly showIndicator?: boolean;
  /** CSS colours of the current dot and of the others. */
  readonly activeIndicatorColor?: string;
  readonly inactiveIndicatorColor?: string;
  readonly onPageChanged?: ((index: number) => void) | undefined;
  readonly onTap: (index: number, item: CarouselItem) => void;
  /** Corner radius of each item, in radius units. */
  readonly borderRadius?: number;
  readonly fit?: CarouselImageFit;
}

const CAROUSEL_DEFAULT_AUTOPLAY_INTERVAL_MS = 3_000;

/** An advance slides for 800 ms with a fast start and a slow end. */
const ADVANCE_DURATION_MS = 800;

/**
 * The banner carousel: one picture or video at a time across the full width, wrapping round endlessly, with an
 * optional caption over each item and optional position dots below.
 */
export function CustomCarouselSlider(props: CustomCarouselSliderProps) {
  const { items, height, showIndicator = true } = props;
  if (items.length === 0) {
    return (
      <div className="custom-carousel-slider custom-carousel-slider--empty" style={{ height: h(height) }} />
    );
  }
  return <CarouselBody {...props} showIndicator={showIndicator && items.length >= 2} />;
}

function CarouselBody({
  items,
  height,
  aspectRatio,
  autoPlay = true,
  autoPlayInterval = CAROUSEL_DEFAULT_AUTOPLAY_INTERVAL_MS,
  showIndicator = false,
  activeIndicatorColor = 'var(--fixed-blue)',
  inactiveIndicatorColor = 'var(--fixed-grey)',
  onPageChanged,
  onTap,
  borderRadius = 0,
  fit = 'cover',
}: CustomCarouselSliderProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [viewportRef, track] = useCarouselTrack({
    loop: true,
    durationMs: ADVANCE_DURATION_MS,
    watchDrag: autoPlay,
  });

  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  useEffect(() => {
    if (!track) return;
    const onSelect = () => {
      const index = track.selectedScrollSnap();
      setCurrentIndex(index);
      onPageChangedRef.current?.(index);
    };
    track.on('select', onSelect);
    return () => {
      track.off('select', onSelect);
    };
  }, [track]);

  useCarouselAutoPlay(track, autoPlay && items.length >= 2, autoPlayInterval);

  const viewportStyle: CSSProperties =
    aspectRatio !== undefined && aspectRatio > 0
      ? { aspectRatio: String(aspectRatio) }
      : { height: h(height) };
  return (
    <div className="custom-carousel-slider">
      <div
        className="custom-carousel-slider__viewport"
        ref={viewportRef}
        style={viewportStyle}
        data-testid="carousel-viewport"
      >
        <div className="custom-carousel-slider__track">
          {items.map((item, index) => (
            <div className="custom-carousel-slider__slide" key={index}>
              <CarouselItemView
                item={item}
                index={index}
                total={items.length}
                borderRadius={borderRadius}
                fit={fit}
                onTap={onTap}
              />
            </div>
          ))}
        </div>
      </div>
      {showIndicator ? (
        <div className="custom-carousel-slider__indicator" data-testid="carousel-indicator">
          {items.map((_, index) => (
            <span
              key={index}
              className="custom-carousel-slider__dot"
              data-active={index === currentIndex}
              style={{
                backgroundColor: index === currentIndex ? activeIndicatorColor : inactiveIndicatorColor,
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The slice of the carousel track that auto-play drives. */
export interface CarouselAutoPlayTarget {
  canScrollNext(): boolean;
  scrollNext(): void;
  scrollTo(index: number): void;
  on(event: 'pointerDown' | 'pointerUp', listener: () => void): unknown;
  off(event: 'pointerDown' | 'pointerUp', listener: () => void): unknown;
  /** The carousel's element: while it is out of sight nothing advances. */
  rootNode?(): HTMLElement;
}

/**
 * Advances `api` every `interval` ms while `enabled`; a touch holds it, and the count starts over on release.
 * The count also stops while the carousel is scrolled out of view or on a hidden tab, and while the document
 * is hidden, and starts over once it is seen again; a page covered by another one skips its advances.
 */
export function useCarouselAutoPlay(
  api: CarouselAutoPlayTarget | undefined,
  enabled: boolean,
  interval: number,
): void {
  useEffect(() => {
    if (!api || !enabled || !(interval > 0)) return;
    const root = api.rootNode?.();
    let timer: ReturnType<typeof setInterval> | undefined;
    let touched = false;
    let seen = true;
    const advance = () => {
      if (root && !shownOnScreen(root)) return;
      // A strip that cannot wrap leads from its last item back to the first.
      if (api.canScrollNext()) api.scrollNext();
      else api.scrollTo(0);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const update = () => {
      const wanted = !touched && seen;
      if (!wanted) stop();
      else if (timer === undefined) timer = setInterval(advance, interval);
    };
    const onPointerDown = () => {
      touched = true;
      update();
    };
    const onPointerUp = () => {
      touched = false;
      stop();
      update();
    };
    api.on('pointerDown', onPointerDown);
    api.on('pointerUp', onPointerUp);
    const unwatch = watchSight(root, (next) => {
      seen = next;
      update();
    });
    log.finer(`auto-play every ${interval} ms`);
    return () => {
      stop();
      unwatch();
      api.off('pointerDown', onPointerDown);
      api.off('pointerUp', onPointerUp);
    };
  }, [api, enabled, interval]);
}

interface CarouselItemViewProps {
  readonly item: CarouselItem;
  readonly index: number;
  readonly total: number;
  readonly borderRadius: number;
  readonly fit: CarouselImageFit;
  readonly onTap: (index: number, item: CarouselItem) => void;
}

/** Memoised: a page change redraws the dots, not the pages. */
const CarouselItemView = memo(function CarouselItemView({
  item,
  index,
  total,
  borderRadius,
  fit,
  onTap,
}: CarouselItemViewProps) {
  const title = item.title ?? '';
  return (
    <div
      className="custom-carousel-slider__item"
      style={{ borderRadius: r(borderRadius) }}
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${total}`}
      onClick={() => onTap(index, item)}
    >
      {item.isVideo ? (
        <VideoPlayerWidget url={item.imageUrl} />
      ) : (
        <CarouselImage url={item.imageUrl} fit={fit} />
      )}
      {title !== '' ? (
        <div className="custom-carousel-slider__caption" style={{ padding: w(16) }}>
          <span className="custom-carousel-slider__title" style={{ fontSize: sp(16) }}>
            {title}
          </span>
        </div>
      ) : null}
    </div>
  );
});

function CarouselImage({ url, fit }: { readonly url: string; readonly fit: CarouselImageFit }) {
  const strings = useAppStrings();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const onError = useCallback(() => setState('failed'), []);
  return (
    <div className="custom-carousel-slider__image-box">
      {url !== '' && state !== 'failed' ? (
        <img
          className={`custom-carousel-slider__image custom-carousel-slider__image--${fit}`}
          src={imageSourceUrl(url)}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={onError}
        />
      ) : null}
      {state === 'loaded' ? null : (
        <div className="custom-carousel-slider__image-placeholder" data-state={state}>
          {state === 'failed' ? (
            <span
              className="custom-carousel-slider__image-error"
              role="img"
              aria-label={strings.get('loadFailed')}
            >
              <ErrorOutlineIcon size={w(40)} />
            </span>
          ) : (
            <ButtonSpinner size={24} color="var(--color-primary)" />
          )}
        </div>
      )}
    </div>
  );
}
