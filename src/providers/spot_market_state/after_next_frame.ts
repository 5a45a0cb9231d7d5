/** Runs `callback` once the next frame has been drawn (a zero-delay timer where nothing draws frames). */
export type AfterNextFrame = (callback: () => void) => void;

export const afterNextFrame: AfterNextFrame = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
    return;
  }
  setTimeout(callback, 0);
};
