/**
 * Marks the stretch of a component's render in which it builds its controller. A controller starts at
 * its first lookup, and that lookup runs inside the page's render: an `onInit` that shows a toast or
 * the loading box, or navigates, changes a value other mounted components draw (the toast host, the
 * navigator, the loading host). React refuses such an update while it renders another component, so
 * the stores hold the listener calls made in this stretch and make them once the render has returned:
 * the value changes at once, the components that draw it hear of it a microtask later, before paint.
 */
export class RenderPhase {
  private static _depth = 0;

  /** True while a component's render is building a controller. */
  static get active(): boolean {
    return RenderPhase._depth > 0;
  }

  /** Runs `fn` (a lookup made during a render) with the listener calls it causes held back. */
  static run<R>(fn: () => R): R {
    RenderPhase._depth++;
    try {
      return fn();
    } finally {
      RenderPhase._depth--;
    }
  }

  /**
   * Calls `notify` now, or, inside `run`, once the current task's synchronous work is done. Held calls
   * keep their order, so a listener still hears every change in the order it was made.
   */
  static deliver(notify: () => void): void {
    if (RenderPhase._depth === 0) notify();
    else queueMicrotask(notify);
  }
}
