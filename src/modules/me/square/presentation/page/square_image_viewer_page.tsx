/*
 * Shows a list of pictures full screen in a horizontally scrolled pager. The route's arguments
 * arrive untyped, so they are first narrowed to a list of strings and an index within it; each
 * string then becomes one page with its own load state and zoom. The pager's scroll position
 * drives the counter, and clicks bubble up to the root, which goes back unless the pager scrolled
 * since the pointer went down.
 */
import { useCallback, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { assetUrl } from '../../../../../shared/widgets/asset_url';
import { useRouteArguments } from '../../../../../routes/route_hooks';
import { usePinchZoom } from '../../../../../widgets/use_pinch_zoom';
import { useSquareServices } from '../square_scope';
import { SquareActionIcon } from '../widget/square_action_icon';
import './square_image_viewer_page.css';

/** A post's picture may be zoomed from its fitted size up to four times it. */
const SQUARE_VIEWER_MIN_ZOOM = 1;
const SQUARE_VIEWER_MAX_ZOOM = 4;

interface SquareImageViewerArguments {
  readonly imageUrls: readonly string[];
  readonly initialIndex: number;
}

/**
 * Never throws on malformed arguments: a wrong shape gives an empty list, non-string entries are
 * dropped, and a missing or fractional index counts as 0.
 */
function argumentsOf(value: unknown): SquareImageViewerArguments {
  if (typeof value !== 'object' || value === null) return { imageUrls: [], initialIndex: 0 };
  const record = value as Record<string, unknown>;
  const urls = Array.isArray(record.imageUrls)
    ? record.imageUrls.filter((url): url is string => typeof url === 'string')
    : [];
  const index =
    typeof record.initialIndex === 'number' && Number.isInteger(record.initialIndex)
      ? record.initialIndex
      : 0;
  // Clamps to the filtered list: with three pictures, 7 becomes 2 and -1 becomes 0. The inner
  // `Math.max` keeps the upper bound at 0 for an empty list.
  return { imageUrls: urls, initialIndex: Math.min(Math.max(index, 0), Math.max(urls.length - 1, 0)) };
}

function PreviewImage({ url }: { readonly url: string }) {
  const strings = useAppStrings();
  const services = useSquareServices();
  const source = url.startsWith('assets/') ? assetUrl(url) : services.mediaUrl(url);
  // Without a source no `img` is rendered, so neither `onLoad` nor `onError` could end a loading
  // state; such a page must start as failed or its spinner would stay.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(
    source === undefined ? 'failed' : 'loading',
  );
  const { scale, handlers } = usePinchZoom(SQUARE_VIEWER_MIN_ZOOM, SQUARE_VIEWER_MAX_ZOOM);
  return (
    <div className="square-image-viewer__page" {...handlers}>
      {state === 'failed' || source === undefined ? (
        <div className="square-image-viewer__broken" />
      ) : (
        <img
          className="square-image-viewer__image"
          src={source}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          style={{ transform: `scale(${scale})` }}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span
          className="square-image-viewer__spinner"
          role="progressbar"
          aria-label={strings.get('loading')}
        />
      )}
    </div>
  );
}

/** A post's pictures full screen: swiped one by one, each zoomable, a counter; any tap closes it. */
export function SquareImageViewerPage() {
  const services = useSquareServices();
  const { imageUrls, initialIndex } = argumentsOf(useRouteArguments());
  const [current, setCurrent] = useState(initialIndex);
  const pager = useRef<HTMLDivElement | null>(null);
  // A ref, since no render depends on it. Pointer-down clears it, a scroll sets it and the click
  // that follows reads it, so a swipe doesn't close the page.
  const moved = useRef(false);
  const placed = useRef(false);
  // The pager starts on the tapped picture, once; later renders leave the user's swiping alone.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      pager.current = element;
      // React passes null on detach, when there is nothing to position.
      if (element === null || placed.current) return;
      placed.current = true;
      // Relies on each page being as wide as the pager: index 2 at a width of 400 scrolls to 800.
      element.scrollLeft = initialIndex * element.clientWidth;
    },
    [initialIndex],
  );
  return (
    <div
      className="square-image-viewer"
      data-testid="square-image-viewer"
      onPointerDown={() => (moved.current = false)}
      onClick={() => {
        if (!moved.current) services.back();
      }}
    >
      <div
        ref={attach}
        className="square-image-viewer__pager"
        onScroll={(event) => {
          moved.current = true;
          const element = event.currentTarget;
          // The nearest page wins: at a width of 400, an offset of 500 gives page 1 and 700 gives
          // page 2. The lower bound of 1 avoids dividing by zero before the pager has a width.
          const page = Math.round(element.scrollLeft / Math.max(element.clientWidth, 1));
          if (page !== current) setCurrent(page);
        }}
      >
        {imageUrls.map((url, index) => (
          <PreviewImage key={`${index}-${url}`} url={url} />
        ))}
      </div>
      <div className="square-image-viewer__bar">
        <button
          type="button"
          className="square-image-viewer__close"
          aria-label={services.text('close')}
          onClick={(event) => {
            // Otherwise the click would also reach the root's handler and could go back a second
            // time.
            event.stopPropagation();
            services.back();
          }}
        >
          <SquareActionIcon name="close" />
        </button>
        <span
          className="square-image-viewer__counter"
          data-testid="square-image-counter"
        >{`${current + 1}/${imageUrls.length}`}</span>
      </div>
    </div>
  );
}
