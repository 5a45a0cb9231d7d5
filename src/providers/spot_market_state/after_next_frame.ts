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
function beforeNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else queueMicrotask(resolve);
  });
}

/**
 * Resolves in a task after the current one, while the document is shown; in a hidden document (or where
 * nothing draws frames) as `beforeNextFrame` does, so that a hidden page does no work until it is shown.
 * Unlike an animation frame it does not ask for a frame by itself: a change that draws nothing costs none.
 */
export function nextShownTask(): Promise<void> {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') return beforeNextFrame();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
