import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { Logger } from '../logger';
import { w } from '../../theme/screen_units';
import { ButtonSpinner } from './app_elevated_button';
import { ErrorOutlineIcon } from './error_outline_icon';
import './video_player_widget.css';

// The carousel and its player share one log name, so a banner's troubles read as one story.
const log = new Logger('CustomCarouselSlider');

/** How long a video may take to become playable before its item shows the error sign. */
export const VIDEO_INIT_TIMEOUT_MS = 30_000;

interface VideoPlayerWidgetProps {
  readonly url: string;
}

/** Resolves once `video` can show its first frame; rejects on a media error or after the time-out. */
function waitUntilPlayable(video: HTMLVideoElement, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const finish = (error?: Error) => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', onReady);
      video.removeEventListener('error', onError);
      signal.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve();
    };
    const onReady = () => finish();
    const onError = () =>
      finish(new Error(video.error?.message || `Video load error ${video.error?.code ?? ''}`.trim()));
    const onAbort = () => finish(new Error('Video released'));
    const timer = setTimeout(() => finish(new Error('Video initialization timeout')), VIDEO_INIT_TIMEOUT_MS);
    video.addEventListener('loadeddata', onReady);
    video.addEventListener('error', onError);
    signal.addEventListener('abort', onAbort);
    // HAVE_CURRENT_DATA: already playable (a cached video may be ready before the listeners are on).
    if (video.readyState >= 2) finish();
  });
}

/**
 * A banner video: silent, looping, started as soon as it can play. A light grey box with a spinner stands in
 * while it loads, and one with an error sign when it cannot play; there are no controls and no sound.
 */
export function VideoPlayerWidget({ url }: VideoPlayerWidgetProps) {
  // A new URL is a new player, initialised from the start.
  return <VideoPlayer key={url} url={url} />;
}

function VideoPlayer({ url }: VideoPlayerWidgetProps) {
  const strings = useAppStrings();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [isInitialized, setIsInitialized] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const valid = url !== '' && url.startsWith('http');

  useEffect(() => {
    const video = videoRef.current;
    const aborter = new AbortController();
    let mounted = true;
    const initialize = async () => {
      if (!valid || video === null) throw new Error('Invalid video URL');
      video.src = url;
      video.load();
      await waitUntilPlayable(video, aborter.signal);
      if (!mounted) return;
      video.volume = 0;
      video.muted = true;
      video.loop = true;
      if (video.videoWidth > 0 && video.videoHeight > 0) setRatio(video.videoWidth / video.videoHeight);
      setIsInitialized(true);
      await video.play();
    };
    initialize().catch((error: unknown) => {
      // Released before it could play: nothing failed.
      if (aborter.signal.aborted) return;
      if (mounted) {
        setHasError(true);
        setIsInitialized(false);
      }
      log.info(`Video initialization failed: ${error instanceof Error ? error.message : String(error)}`);
    });
    return () => {
      mounted = false;
      aborter.abort();
      if (video !== null && valid) {
        // Releases the decoder and the network stream at once, not when the element is collected.
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
    };
  }, [url, valid]);

  const showVideo = isInitialized && !hasError;
  return (
    <div className="video-player-widget">
      {valid ? (
        <video
          ref={videoRef}
          className={`video-player-widget__video${showVideo ? '' : ' video-player-widget__video--hidden'}`}
          style={ratio === undefined ? undefined : { aspectRatio: String(ratio) }}
          muted
          loop
          playsInline
          preload="auto"
          data-testid="carousel-video"
        />
      ) : null}
      {showVideo ? null : (
        <div className="video-player-widget__placeholder" data-state={hasError ? 'error' : 'loading'}>
          {hasError ? (
            <span className="video-player-widget__error" role="img" aria-label={strings.get('loadFailed')}>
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
