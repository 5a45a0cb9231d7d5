import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../../shared/widgets/asset_url';
import './lottery_machine.css';

/** How long a playback may wait for the clip to become playable, and how long it may run. */
export const MACHINE_WAIT_MS = 4_000;
export const MACHINE_PLAYBACK_BOUND_MS = 12_000;

const MACHINE_CLIP = 'assets/videos/activity_lottery_machine.webm';
const MACHINE_STILL = 'assets/images/activity_lottery_machine_frame0.png';

/**
 * The drawing machine: its still picture, turning into the clip once for every new positive token. The end
 * of each playback is reported with its token, whatever ended it: the clip's end, an error, a refused
 * `play()` (which counts as finished), the wait for a playable clip, or the playback bound.
 */
export function LotteryMachine({
  playbackToken,
  onFinished,
  label,
}: {
  readonly playbackToken: number;
  readonly onFinished: (token: number) => void;
  readonly label: string;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const finished = useRef(onFinished);
  finished.current = onFinished;

  useEffect(() => {
    const element = video.current;
    if (playbackToken <= 0 || element === null) return undefined;
    let over = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const finish = () => {
      if (over) return;
      over = true;
      timers.forEach(clearTimeout);
      element.pause();
      setPlaying(false);
      finished.current(playbackToken);
    };
    const start = () => {
      if (over) return;
      timers.push(setTimeout(finish, MACHINE_PLAYBACK_BOUND_MS));
      element.currentTime = 0;
      setPlaying(true);
      element.play().catch(finish);
    };
    element.addEventListener('ended', finish);
    element.addEventListener('error', finish);
    if (element.error !== null) finish();
    else if (element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) start();
    else {
      element.addEventListener('canplay', start, { once: true });
      timers.push(setTimeout(finish, MACHINE_WAIT_MS));
      element.load();
    }
    return () => {
      element.removeEventListener('ended', finish);
      element.removeEventListener('error', finish);
      element.removeEventListener('canplay', start);
      timers.forEach(clearTimeout);
      if (!over) finished.current(playbackToken);
      over = true;
    };
  }, [playbackToken]);

  return (
    <div className="lottery-machine" role="img" aria-label={label} data-playing={playing}>
      <video
        ref={video}
        className="lottery-machine__clip"
        src={assetUrl(MACHINE_CLIP)}
        muted
        playsInline
        preload="auto"
      />
      {!playing && <img className="lottery-machine__still" src={assetUrl(MACHINE_STILL)} alt="" />}
    </div>
  );
}
