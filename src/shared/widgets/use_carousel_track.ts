import { useEffect, useState } from 'react';
import { CarouselTrack, type CarouselTrackOptions } from './carousel_track';

/**
 * A `CarouselTrack` over the element the returned ref is put on (the viewport, whose first child is the
 * track). The track exists while that element is mounted and is built anew when an option changes.
 */
export function useCarouselTrack(
  options: CarouselTrackOptions,
): readonly [(viewport: HTMLElement | null) => void, CarouselTrack | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [track, setTrack] = useState<CarouselTrack | undefined>(undefined);
  const { loop, durationMs, watchDrag } = options;
  useEffect(() => {
    if (!viewport) return;
    const built = new CarouselTrack(viewport, { loop, durationMs, watchDrag });
    // The owner subscribes to the track's events, so it has to learn of the new one.
    setTrack(built);
    return () => {
      built.destroy();
      setTrack(undefined);
    };
  }, [viewport, loop, durationMs, watchDrag]);
  return [setViewport, track] as const;
}
