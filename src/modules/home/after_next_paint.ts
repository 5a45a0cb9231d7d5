/**
 * Runs `task` in a task of its own once the next frame has been painted; the returned function cancels it
 * while it has not run. What the task renders then goes in one piece: an update from a task of its own is
 * not sliced as a deferred render is.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timer set from the frame's callback fires after that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
