/**
 * Whether a moving widget is worth moving: false while its root is scrolled out of view or sits on a tab
 * that is not displayed, and while the document is hidden. Calls `onChange` once at once and again on each
 * change of either; returns the function that stops watching.
 */
export function watchSight(root: Element | undefined, onChange: (seen: boolean) => void): () => void {
  let inView = true;
  const report = () => onChange(inView && !documentHidden());
  const sight =
    root && typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          const last = entries.at(-1);
          if (!last) return;
          inView = last.isIntersecting;
          report();
        })
      : undefined;
  if (root) sight?.observe(root);
  const hasDocument = typeof document !== 'undefined';
  if (hasDocument) document.addEventListener('visibilitychange', report);
  report();
  return () => {
    sight?.disconnect();
    if (hasDocument) document.removeEventListener('visibilitychange', report);
  };
}

function documentHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * False under a page that covers it (hidden with `visibility`) or in a subtree that is not displayed. Read at
 * the moment of moving: a covering page changes no observable state that could be listened to.
 */
export function shownOnScreen(element: Element): boolean {
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}
