/** How long the player may take to read a picked video's metadata. */
const VIDEO_PROBE_TIMEOUT_MS = 8_000;

/**
 * A local video's duration in microseconds, as the browser's player reads it from the file's metadata.
 * Rejects when the player cannot open the file or takes longer than `timeoutMs`; the player and the file's
 * address are released in every case.
 */
export function probeVideoDurationMicros(
  file: Blob,
  timeoutMs: number = VIDEO_PROBE_TIMEOUT_MS,
): Promise<number> {
  const video = document.createElement('video');
  const url = URL.createObjectURL(file);
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('The video took too long to open')), timeoutMs);
    function finish(result: number | Error): void {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      if (result instanceof Error) reject(result);
      else resolve(result);
    }
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener(
      'loadedmetadata',
      () =>
        Number.isFinite(video.duration)
          ? finish(Math.round(video.duration * 1_000_000))
          : finish(new Error('The video has no duration')),
      { once: true },
    );
    video.addEventListener('error', () => finish(new Error('The video could not be opened')), { once: true });
    video.src = url;
  });
}
