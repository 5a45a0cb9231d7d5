/*
 * Plays one video, whose address comes from the route arguments, and lets the user pause, resume,
 * restart and seek. The effect loads the source and moves the view from preparing to ready on
 * `canplay`, or to failed after the time limit; a media error also leads to failed. After that the
 * video element is the authority: taps and the range input act on it directly, and its events feed
 * the playing flag, position and duration back into the state that draws the controls.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRouteArguments } from '../../../../../routes/route_hooks';
import { useSquareServices } from '../square_scope';
import { SquareActionIcon } from '../widget/square_action_icon';
import './square_video_viewer_page.css';

/** A video that is not ready to play within this long shows that it failed. */
const SQUARE_VIDEO_INIT_TIMEOUT_MS = 10_000;
/** Playback this close to the end counts as ended: the next tap starts over. */
const ENDED_WITHIN_MS = 200;

/**
 * Route arguments are untyped, so anything but an object with a string `url` reads as an empty
 * string; `mediaUrl` then decides whether there is a source. An undefined source starts the page
 * as failed and no timer or listener is set.
 */
function urlOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return '';
  const url = (value as Record<string, unknown>).url;
  return typeof url === 'string' ? url : '';
}

/** A post's video full screen: it plays at once; a tap pauses or resumes, the bar seeks. */
export function SquareVideoViewerPage() {
  const strings = useAppStrings();
  const services = useSquareServices();
  const source = services.mediaUrl(urlOf(useRouteArguments()));
  const video = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<'preparing' | 'ready' | 'failed'>(
    source === undefined ? 'failed' : 'preparing',
  );
  // Follows the element's play and pause events, not the taps, so the icon stays right when the
  // browser stops the video itself, as at its end.
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // Carries whether the video was running from pointer down to pointer up; a ref, since nothing
  // drawn depends on it.
  const resumeAfterSeek = useRef(false);

  useEffect(() => {
    if (source === undefined) return;
    // Set by the first `canplay` or by the clean-up. Browsers send `canplay` again after a seek or
    // a stall, and without this flag that would restart a video the user had paused.
    let done = false;
    const timer = setTimeout(() => {
      if (!done) setState('failed');
    }, SQUARE_VIDEO_INIT_TIMEOUT_MS);
    // Held in a constant because React has already emptied the ref when the clean-up runs on
    // unmount.
    const element = video.current;
    const ready = () => {
      if (done || element === null) return;
      done = true;
      clearTimeout(timer);
      // A refused start, as under a browser's autoplay rules, also counts as ready: the play icon
      // then shows and a tap can start the video.
      void element.play().then(
        () => setState('ready'),
        () => setState('ready'),
      );
    };
    // The effect owns the source: its clean-up takes it off to stop the download, and a mount again (strict
    // mode's, on the same element) must give it back, which an unchanged `src` prop would not. Set after the
    // listener, a quick load cannot slip past it.
    element?.addEventListener('canplay', ready);
    if (element !== null) element.src = source;
    return () => {
      done = true;
      clearTimeout(timer);
      element?.removeEventListener('canplay', ready);
      // The order matters: `load()` makes the element drop its current media only once `src` is
      // gone; called before that it would fetch the same video again.
      element?.pause();
      element?.removeAttribute('src');
      element?.load();
    };
  }, [source]);

  // Whole milliseconds, the unit of the seek bar: 12.3456 s gives 12345. It is 0 while the length
  // is unknown or infinite, which hides the bar and turns off the restart below.
  const ms = Math.floor(duration * 1000);
  const toggle = () => {
    const element = video.current;
    if (element === null || state !== 'ready') return;
    if (!element.paused) {
      element.pause();
      return;
    }
    // For a 10 s clip `ms` is 10000, so a tap at 9.85 s (9850 >= 9800) starts over while one at
    // 9.7 s resumes there.
    if (ms > 0 && element.currentTime * 1000 >= ms - ENDED_WITHIN_MS) element.currentTime = 0;
    void element.play();
  };

  return (
    <div className="square-video-viewer" data-testid="square-video-viewer">
      <div className="square-video-viewer__bar">
        <button
          type="button"
          className="square-video-viewer__back"
          aria-label={strings.get('back')}
          onClick={() => services.back()}
        >
          <SquareActionIcon name="back" />
        </button>
      </div>
      <div className="square-video-viewer__body">
        {state === 'failed' ? (
          <span className="square-video-viewer__failed">{strings.get('loadFailed')}</span>
        ) : (
          <div className="square-video-viewer__player" onClick={toggle}>
            <video
              ref={video}
              className="square-video-viewer__video"
              playsInline
              preload="auto"
              data-testid="square-video"
              onPlay={() => setPlaying(true)}
              onPause={() => setPlaying(false)}
              onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
              onDurationChange={(event) =>
                setDuration(Number.isFinite(event.currentTarget.duration) ? event.currentTarget.duration : 0)
              }
              onError={() => setState('failed')}
            />
            {state === 'preparing' && (
              <span
                className="square-video-viewer__spinner"
                role="progressbar"
                aria-label={strings.get('loading')}
              />
            )}
            {state === 'ready' && !playing && (
              <span className="square-video-viewer__play" aria-hidden="true">
                <SquareActionIcon name="play" />
              </span>
            )}
            {state === 'ready' && ms > 0 && (
              <div className="square-video-viewer__seek" onClick={(event) => event.stopPropagation()}>
                <input
                  type="range"
                  min={0}
                  max={ms}
                  value={Math.min(Math.max(Math.floor(position * 1000), 0), ms)}
                  aria-label={strings.get('squareVideoPosition')}
                  onPointerDown={() => {
                    const element = video.current;
                    // Must be read before the pause on the next line, or it would record false and
                    // the video would stay paused after the drag.
                    resumeAfterSeek.current = element !== null && !element.paused;
                    element?.pause();
                  }}
                  onChange={(event) => {
                    const element = video.current;
                    if (element !== null) element.currentTime = Number(event.target.value) / 1000;
                    // Moves the thumb at once; the input is controlled, so waiting for the next
                    // `timeupdate` would make it jump back.
                    setPosition(Number(event.target.value) / 1000);
                  }}
                  onPointerUp={() => {
                    // Keyboard seeking sends no pointer events, so it neither pauses nor resumes;
                    // clearing the flag keeps one drag's answer out of the next.
                    if (resumeAfterSeek.current) void video.current?.play();
                    resumeAfterSeek.current = false;
                  }}
                />
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
