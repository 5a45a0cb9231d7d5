/*
 * Shows a list of pictures full screen, one per page of a horizontal scroller, over the page that
 * opened it. The static show method packs its arguments into a route push, and the page reads them
 * back from the route, places the scroller on the starting picture and hides the system bars until
 * it is unmounted. From then on the scroll position is the source of the current index, which
 * drives the counter, the dots and the picture that takes part in the page transition. Each
 * picture keeps its own loading state and zoom.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppStrings } from '../lang/app_strings_scope';
import type { AppNavigator } from '../routes/app_navigator';
import { useNavigator, useRouteArguments } from '../routes/route_hooks';
import type { DirectPage } from '../routes/route_page';
import { Logger } from '../shared/logger';
import { BackArrowIcon, BrokenImageIcon } from '../shared/widgets/image_viewer_icons';
import { imageSourceUrl, isRemoteImageSource } from '../shared/widgets/image_source';
import { FullscreenImageViewerController } from './fullscreen_image_viewer_controller';
import { usePinchZoom } from './use_pinch_zoom';
import './fullscreen_image_viewer.css';

const log = new Logger('FullscreenImageViewer');

/**
 * Limits handed to the pinch hook as scale factors, where 1 is the fitted size; a picture can thus
 * shrink to half and grow to three times that.
 */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;

export interface FullscreenImageViewerArguments {
  /** Remote URLs or local file paths; at least one. */
  readonly images: readonly string[];
  /** The page shown first. */
  readonly initialIndex: number;
  /** The shared-element tag of every page; "image_" and the page index when absent. */
  readonly heroTag?: string;
}

/** The shared-element tag of page `index`. */
export function heroTagOf(index: number, heroTag: string | undefined): string {
  // Only a missing tag gets the fallback, so index 2 without a tag becomes "image_2", while a
  // given tag is the same on every page.
  return heroTag ?? `image_${index}`;
}

/** A tag as a CSS name for the page transition: letters, digits, "-" and "_" only. */
function transitionName(tag: string): string {
  // For example "user/7 a" becomes "user_7_a".
  const name = tag.replace(/[^A-Za-z0-9_-]/g, '_');
  // A CSS identifier cannot start with a digit, so "7a" becomes "_7a"; an empty result becomes
  // "_".
  return /^[A-Za-z_]/.test(name) ? name : `_${name}`;
}

/** One page: the picture fitted to the screen, with pinch zoom (two fingers, or a trackpad pinch). */
function ImagePage({
  source,
  tag,
  isCurrent,
}: {
  readonly source: string;
  readonly tag: string;
  /**
   * Only the current page gets a view transition name. Such names must be unique among the
   * rendered elements, and with a given hero tag all pages would otherwise share one, which makes
   * the browser skip the transition.
   */
  readonly isCurrent: boolean;
}) {
  const strings = useAppStrings();
  // A failure is final for this instance: the img element is removed, so no later load event can
  // arrive. The page keys contain the source, so another source at the same index starts again at
  // loading.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const { scale, handlers } = usePinchZoom(MIN_ZOOM, MAX_ZOOM);

  return (
    <div className="fullscreen-image-viewer__page" {...handlers}>
      {state === 'failed' ? (
        <div className="fullscreen-image-viewer__error">
          <BrokenImageIcon className="fullscreen-image-viewer__error-icon" />
          <span>{strings.get('imageLoadFailed')}</span>
        </div>
      ) : (
        <img
          className="fullscreen-image-viewer__picture"
          src={imageSourceUrl(source)}
          alt=""
          draggable={false}
          data-hero-tag={tag}
          style={{
            transform: `scale(${scale})`,
            ...(isCurrent ? { viewTransitionName: transitionName(tag) } : {}),
          }}
          onLoad={() => setState('loaded')}
          onError={() => {
            log.fine(`A picture of the viewer failed to load`);
            setState('failed');
          }}
        />
      )}
      {state === 'loading' && isRemoteImageSource(source) && (
        <span className="fullscreen-image-viewer__spinner" role="progressbar" />
      )}
    </div>
  );
}

/** The viewer's page: a black screen with a horizontal pager, a counter and dots; a tap hides the controls. */
export function FullscreenImageViewerPage() {
  const args = useRouteArguments<FullscreenImageViewerArguments>();
  const navigator = useNavigator();
  const strings = useAppStrings();
  // Without route arguments the page still renders, with an empty pager and index 0.
  const images = args?.images ?? [];
  // Cuts off fractions and clamps to the list: with four pictures 9 becomes 3, -2 becomes 0 and
  // 1.7 becomes 1. The inner maximum keeps the upper bound at 0 for an empty list, where length -
  // 1 would be -1.
  const initialIndex = Math.min(
    Math.max(0, Math.trunc(args?.initialIndex ?? 0)),
    Math.max(0, images.length - 1),
  );
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the first picture does not flash up when
  // another one is asked for. Index 2 at a width of 393 scrolls to 786.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
    // Only the first page is placed; later pages follow the user's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The state initialiser creates one controller for the life of the page. With a new one on each
  // render, the effect below would leave and re-enter immersive mode every time.
  const [controller] = useState(() => new FullscreenImageViewerController());
  // Leaving, however it ends, gives the system bars back.
  useEffect(() => controller.enterImmersive(), [controller]);

  const onScroll = (): void => {
    const element = pager.current;
    // A pager without layout has width 0, and the division below would give NaN or infinity.
    if (!element || element.clientWidth === 0) return;
    // The index changes at the halfway point: at width 393, offset 190 still counts as page 0 and
    // offset 200 as page 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come in quick succession, so state is set only when the page changes; the
    // range check drops positions outside the list, as an elastic overscroll can report.
    if (index !== currentIndex && index >= 0 && index < images.length) setCurrentIndex(index);
  };

  const several = images.length > 1;
  return (
    <main className="fullscreen-image-viewer" aria-label={`${currentIndex + 1} / ${images.length}`}>
      <div
        ref={pager}
        className="fullscreen-image-viewer__pager"
        data-testid="image-pager"
        onScroll={onScroll}
        onClick={() => setControlsVisible((visible) => !visible)}
      >
        {images.map((source, index) => (
          <ImagePage
            key={`${index}:${source}`}
            source={source}
            tag={heroTagOf(index, args?.heroTag)}
            isCurrent={index === currentIndex}
          />
        ))}
      </div>
      <div
        className={`fullscreen-image-viewer__controls${controlsVisible ? '' : ' fullscreen-image-viewer__controls--hidden'}`}
        data-testid="image-viewer-controls"
        aria-hidden={!controlsVisible}
      >
        <div className="fullscreen-image-viewer__top-bar">
          <button
            type="button"
            className="fullscreen-image-viewer__back"
            aria-label={strings.get('goBack')}
            tabIndex={controlsVisible ? 0 : -1}
            onClick={() => navigator.back()}
          >
            <BackArrowIcon className="fullscreen-image-viewer__back-icon" />
          </button>
          {several && (
            <span className="fullscreen-image-viewer__counter">{`${currentIndex + 1} / ${images.length}`}</span>
          )}
        </div>
        {several && (
          <div className="fullscreen-image-viewer__dots">
            {images.map((source, index) => (
              <span
                key={`${index}:${source}`}
                className={`fullscreen-image-viewer__dot${index === currentIndex ? ' fullscreen-image-viewer__dot--current' : ''}`}
              />
            ))}
          </div>
        )}
      </div>
    </main>
  );
}

/**
 * Not opaque, since the viewer is laid over a page that stays on the stack beneath it; the
 * duration is in milliseconds.
 */
const VIEWER_PAGE: DirectPage = {
  page: FullscreenImageViewerPage,
  debugName: 'FullscreenImageViewer',
  opaque: false,
  transition: 'fade',
  transitionDuration: 300,
};

/** Full-screen pictures with swipe and pinch zoom, over the current page. */
export class FullscreenImageViewer {
  private constructor() {}

  /** Pushes the viewer and returns at once. */
  static show(navigator: AppNavigator, images: readonly string[], initialIndex = 0, heroTag?: string): void {
    // An empty list is logged and nothing is pushed; the page would otherwise open black and
    // labelled "1 / 0".
    if (images.length === 0) {
      log.warning('The picture viewer was asked to show no pictures');
      return;
    }
    const args: FullscreenImageViewerArguments = {
      images,
      initialIndex,
      ...(heroTag !== undefined ? { heroTag } : {}),
    };
    void navigator.push(VIEWER_PAGE, { arguments: args });
  }
}
