import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { SQUARE_VIDEO_ATTACHMENT_TYPE } from '../../domain/square_post_model';
import { useSquareServices } from '../square_scope';
import { SquarePictureKeeper } from './square_picture_keeper';
import { useSquarePictureLoading } from './square_picture_loading';
import './square_post_media_grid.css';

interface SquarePostMediaItem {
  readonly url: string;
  readonly type: number;
}

/** The widest shape a lone picture's frame takes; a panorama past it is cropped at its sides. */
const WIDEST_SINGLE_RATIO = 2;

/** A video tile gives up on its first frame after this long and keeps its placeholder. */
const SQUARE_VIDEO_PREVIEW_TIMEOUT_MS = 8_000;

/**
 * True around the feed's first post: its first picture is the page's largest paint as it opens, so it is
 * fetched at once and first, where every other picture waits until it nears the screen.
 */
export const SquareLeadingMedia = createContext(false);

function SquareImageTile({
  url,
  leading,
  onOpen,
  onRatio,
}: {
  readonly url: string;
  readonly leading: boolean;
  readonly onOpen: () => void;
  /** Told the picture's width over its height once it has loaded. */
  readonly onRatio?: (ratio: number) => void;
}) {
  const services = useSquareServices();
  const source = services.mediaUrl(url);
  // Only a failure draws the tile again: a picture that loads needs no second render of its card.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = source !== undefined && failed !== source;
  const loading = useSquarePictureLoading(source);
  return (
    <button
      type="button"
      className={`square-media__tile${shown ? '' : ' square-media__tile--failed'}`}
      onClick={(event) => {
        // The card around the media opens the post: a tile opens only its viewer.
        event.stopPropagation();
        onOpen();
      }}
      aria-label={services.text('squareViewPicture')}
    >
      {shown && (
        <img
          className="square-media__image"
          src={source}
          alt=""
          loading={leading ? 'eager' : loading}
          fetchPriority={leading ? 'high' : undefined}
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={(event) => {
            SquarePictureKeeper.shared.keep(source);
            const { naturalWidth, naturalHeight } = event.currentTarget;
            if (naturalWidth > 0 && naturalHeight > 0) onRatio?.(naturalWidth / naturalHeight);
          }}
          onError={() => {
            SquarePictureKeeper.shared.drop(source);
            setFailed(source);
          }}
        />
      )}
    </button>
  );
}

/** The first frame of a post's video: a muted, paused player that only reads the start of the file. */
function SquareVideoTile({ url, onOpen }: { readonly url: string; readonly onOpen: () => void }) {
  const services = useSquareServices();
  const source = services.mediaUrl(url);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(source === undefined);
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    setReady(false);
    setFailed(source === undefined);
    if (source === undefined) return;
    const timer = setTimeout(
      () => setFailed((already) => already || !video.current || video.current.readyState < 2),
      SQUARE_VIDEO_PREVIEW_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, [source]);
  return (
    <button
      type="button"
      className="square-media__tile square-media__tile--video"
      onClick={(event) => {
        // The card around the media opens the post: a tile opens only its viewer.
        event.stopPropagation();
        onOpen();
      }}
      aria-label={services.text('squarePlayVideo')}
    >
      {source !== undefined && !failed && (
        <video
          ref={video}
          className={`square-media__video${ready ? ' square-media__video--ready' : ''}`}
          src={source}
          preload="metadata"
          muted
          playsInline
          disablePictureInPicture
          onLoadedData={() => setReady(true)}
          onError={() => setFailed(true)}
        />
      )}
      {!ready && (
        <svg className="square-media__camera" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M15 8v8H5V8h10m1-2H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4V7a1 1 0 0 0-1-1z"
          />
        </svg>
      )}
      <span className="square-media__play" aria-hidden="true">
        <svg viewBox="0 0 24 24">
          <path fill="currentColor" d="M8 5v14l11-7z" />
        </svg>
      </span>
    </button>
  );
}

/**
 * The pictures and video of a post: a lone item large (at most half the width, at `singleMediaAspectRatio`),
 * several as square tiles, two columns for exactly four and three otherwise. A picture opens the viewer
 * over all the post's pictures, the video its player.
 */
export function SquarePostMediaGrid({
  items,
  singleMediaAspectRatio,
}: {
  readonly items: readonly SquarePostMediaItem[];
  readonly singleMediaAspectRatio: number;
}) {
  const services = useSquareServices();
  const leading = useContext(SquareLeadingMedia);
  const shown = items.slice(0, 9);
  // A lone picture wider than its frame would lose its sides: the frame takes the picture's own shape.
  const [pictureRatio, setPictureRatio] = useState<number | undefined>(undefined);
  const imageUrls = shown
    .filter((item) => item.type !== SQUARE_VIDEO_ATTACHMENT_TYPE)
    .map((item) => item.url);
  let imageIndex = 0;
  const tiles = shown.map((item, position) => {
    if (item.type === SQUARE_VIDEO_ATTACHMENT_TYPE) {
      return (
        <SquareVideoTile
          key={`v${position}`}
          url={item.url}
          onOpen={() => services.openVideoViewer(item.url)}
        />
      );
    }
    const index = imageIndex++;
    return (
      <SquareImageTile
        key={`i${position}`}
        url={item.url}
        leading={leading && index === 0}
        onOpen={() => services.openImageViewer(imageUrls, index)}
        {...(shown.length === 1 ? { onRatio: setPictureRatio } : {})}
      />
    );
  });
  if (shown.length === 1) {
    const frame = singleMediaAspectRatio > 0 ? singleMediaAspectRatio : 1;
    const ratio =
      pictureRatio !== undefined && pictureRatio > frame
        ? Math.min(pictureRatio, WIDEST_SINGLE_RATIO)
        : frame;
    return (
      <div
        className="square-media square-media--single"
        style={{ aspectRatio: String(ratio) }}
        data-testid="square-media"
      >
        {tiles}
      </div>
    );
  }
  const columns = shown.length === 4 ? 2 : 3;
  return (
    <div
      className={`square-media square-media--grid square-media--columns-${columns}`}
      data-testid="square-media"
    >
      {tiles}
    </div>
  );
}
