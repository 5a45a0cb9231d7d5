/** Runs `callback` once the next frame has been drawn (a zero-delay timer where nothing draws frames). */
export type AfterNextFrame = (callback: () => void) => void;

export const afterNextFrame: AfterNextFrame = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
    return;
  }
  setTimeout(callback, 0);
};

/** Resolves just before the next frame is drawn (at the end of the current turn where nothing draws frames). */
export function beforeNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else queueMicrotask(resolve);
  });
}
