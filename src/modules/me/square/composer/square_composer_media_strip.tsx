/*
 * Turns the composer's current picture addresses and video address into a row of tiles, each with
 * its own remove button. The lists live with the caller: a tap runs a callback, and the row
 * changes once new props arrive. Stored addresses pass through the square's `mediaUrl` before they
 * reach an `img` or `video` element. Each tile keeps its own load state, so one that cannot be
 * shown falls back to an icon while the others stay as they are.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { SQUARE_MAX_IMAGES } from '../application/square_topic_providers';
import { useSquareServices } from '../presentation/square_scope';
import { SquareActionIcon } from '../presentation/widget/square_action_icon';
import { SquareComposerIcon } from './square_composer_icon';
import './square_composer_media_strip.css';

interface SquareComposerMediaStripProps {
  readonly imageUrls: readonly string[];
  readonly videoUrl: string | undefined;
  readonly uploading: boolean;
  readonly onAddImage: () => void;
  /**
   * The index counts within `imageUrls` alone; the video drawn before the pictures does not shift
   * it.
   */
  readonly onRemoveImage: (index: number) => void;
  readonly onRemoveVideo: () => void;
}

/** The uploaded media in a row: the video first, then the pictures, then the add tile while there is room. */
export function SquareComposerMediaStrip(props: SquareComposerMediaStripProps) {
  const strings = useAppStrings();
  // A missing address and an empty one both mean no video, so a single test against '' serves
  // below.
  const video = props.videoUrl ?? '';
  // The video takes one place of the shared limit, the same sum `SquareComposerMedia` uses for its
  // room; the add tile goes when this reaches the limit.
  const count = props.imageUrls.length + (video !== '' ? 1 : 0);
  return (
    <ul className="square-media-strip" aria-label={strings.get('squareComposerMedia')}>
      {video !== '' && (
        <li
          className="square-media-strip__tile square-media-strip__tile--video"
          data-testid="square-media-video"
        >
          <VideoFrame url={video} />
          <span className="square-media-strip__play" aria-hidden="true">
            <SquareActionIcon name="play" />
          </span>
          <RemoveButton label={strings.get('squareComposerRemoveMedia')} onTap={props.onRemoveVideo} />
        </li>
      )}
      {props.imageUrls.map((url, index) => (
        <li key={url} className="square-media-strip__tile" data-testid="square-media-image">
          <Picture url={url} />
          <RemoveButton
            label={strings.get('squareComposerRemoveMedia')}
            onTap={() => props.onRemoveImage(index)}
          />
        </li>
      ))}
      {count < SQUARE_MAX_IMAGES && (
        <li className="square-media-strip__tile square-media-strip__tile--add">
          <button
            type="button"
            className="square-media-strip__add"
            aria-label={strings.get('squareComposerImage')}
            aria-busy={props.uploading}
            onClick={() => {
              // The button is marked busy but not disabled, so taps still arrive during an upload
              // and have to be dropped here.
              if (!props.uploading) props.onAddImage();
            }}
          >
            {props.uploading ? (
              <span className="square-media-strip__ring" aria-hidden="true" />
            ) : (
              <SquareActionIcon name="plus" />
            )}
          </button>
        </li>
      )}
    </ul>
  );
}

function RemoveButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className="square-media-strip__remove" aria-label={label} onClick={onTap}>
      <SquareActionIcon name="close" />
    </button>
  );
}

function Picture({ url }: { readonly url: string }) {
  const services = useSquareServices();
  // Never set back to false: the list keys each tile by its address, so a different address mounts
  // a new `Picture` with a fresh state.
  const [failed, setFailed] = useState(false);
  const source = services.mediaUrl(url);
  if (source === undefined || failed)
    return (
      <span className="square-media-strip__broken" aria-hidden="true">
        <SquareComposerIcon name="image" />
      </span>
    );
  return <img className="square-media-strip__image" src={source} alt="" onError={() => setFailed(true)} />;
}

/** The video's first frame, or a dark tile with a camera while it cannot be shown. */
function VideoFrame({ url }: { readonly url: string }) {
  const services = useSquareServices();
  // The `video` element is mounted but hidden until this turns true. Mounting it only once ready
  // would leave nothing to load, and `onLoadedData` could never fire. The `#t=0.1` on its source
  // asks for the frame a tenth of a second in.
  const [ready, setReady] = useState(false);
  const source = services.mediaUrl(url);
  return (
    <>
      {!ready && (
        <span className="square-media-strip__broken square-media-strip__broken--video" aria-hidden="true">
          <SquareComposerIcon name="video" />
        </span>
      )}
      {source !== undefined && (
        <video
          className="square-media-strip__image"
          src={`${source}#t=0.1`}
          muted
          playsInline
          preload="metadata"
          hidden={!ready}
          onLoadedData={() => setReady(true)}
          onError={() => setReady(false)}
        />
      )}
    </>
  );
}
