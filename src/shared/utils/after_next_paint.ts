/**
 * Runs `task` in a task of its own once the next frame has been painted; the returned function cancels it
 * while it has not run. What the task renders then goes in one piece, after that frame: an update from a
 * task of its own is not sliced as a deferred render is. Where there are no frames to wait for, the task
 * runs in the next task.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame === 'undefined') {
    later();
    return () => clearTimeout(timer);
  }
  // A frame callback runs just before the paint; a timer set from it fires after that paint.
  const frame = requestAnimationFrame(later);
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
