import { useCallback, useLayoutEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { DIRECT_TOAST_COLORS, TOAST_PALETTE, type ToastColors } from '../../theme/toast_palette';
import {
  CommonWidget,
  ToastUtils,
  type DirectToastLine,
  type Toast,
  type ToastKind,
  type ToastQueue,
} from '../utils/toast_utils';

interface ToastHostProps {
  /** The queue to draw; the app's shared one by default. */
  readonly queue?: ToastQueue;
  readonly palette?: Readonly<Record<ToastKind, ToastColors>>;
  /** The centred direct toasts to draw; the app's shared line by default. */
  readonly directLine?: DirectToastLine;
  readonly directColors?: ToastColors;
}

/** Where a queued toast sits when the page on top shows no title bar to sit below. */
const FALLBACK_TOP = 'calc(env(safe-area-inset-top, 0px) + 56 * var(--w))';
/** The gap between the title bar and the toast under it. */
const GAP_BELOW_TITLE = 'calc(6 * var(--w))';

const containerStyle: CSSProperties = {
  position: 'fixed',
  top: FALLBACK_TOP,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 10000,
};

const toastStyle: CSSProperties = {
  maxWidth: 'calc(345 * var(--w))',
  padding: 'calc(10 * var(--w)) calc(16 * var(--w))',
  borderRadius: 'calc(8 * var(--w))',
  fontSize: 'calc(16 * var(--sp))',
  lineHeight: 1.4,
  textAlign: 'center',
  wordBreak: 'break-word',
  pointerEvents: 'auto',
};

const directContainerStyle: CSSProperties = {
  ...containerStyle,
  top: '50%',
  transform: 'translateY(-50%)',
};

/**
 * Draws the queued toast at the top of the page and the direct toast in its middle; a tap dismisses either
 * early. Mount once, near the root.
 */
export function ToastHost({
  queue = ToastUtils.queue,
  palette = TOAST_PALETTE,
  directLine = CommonWidget.directToasts,
  directColors = DIRECT_TOAST_COLORS,
}: ToastHostProps) {
  const subscribe = useCallback((onChange: () => void) => queue.subscribe(onChange), [queue]);
  const getCurrent = useCallback(() => queue.current, [queue]);
  const toast = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  const subscribeDirect = useCallback((onChange: () => void) => directLine.subscribe(onChange), [directLine]);
  const getDirect = useCallback(() => directLine.current, [directLine]);
  const direct = useSyncExternalStore(subscribeDirect, getDirect, getDirect);
  return (
    <>
      {toast !== null && <QueuedToast toast={toast} colors={palette[toast.kind]} queue={queue} />}
      {direct !== null && (
        <div style={directContainerStyle}>
          <div
            key={direct.id}
            role="status"
            data-toast-kind="direct"
            style={{ ...toastStyle, background: directColors.background, color: directColors.text }}
            onClick={() => directLine.dismiss()}
          >
            {direct.text}
          </div>
        </div>
      )}
    </>
  );
}

/**
 * The lower edge of the top page's title bar, in pixels: its `header`, its `h1` or what it marks as the
 * anchor of its toasts (`data-toast-anchor`), when one is drawn in the upper third of the screen. Undefined
 * when the page shows none.
 */
export function titleBarBottomOfTopPage(): number | undefined {
  const pages = document.querySelectorAll('.app-navigator__page:not(.app-navigator__page--covered)');
  const page = pages[pages.length - 1];
  if (!page) return undefined;
  const limit = window.innerHeight / 3;
  let bottom: number | undefined;
  for (const element of page.querySelectorAll('header, h1, [data-toast-anchor]')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom > limit) continue;
    bottom = Math.max(bottom ?? 0, box.bottom);
  }
  return bottom;
}

/**
 * Where the queued toast goes: just below the top page's title bar, so that it hides neither the title nor
 * the bar's buttons; measured again for every toast, as the page on top may have changed.
 */
function useToastTop(toastId: number | undefined): string {
  const [top, setTop] = useState(FALLBACK_TOP);
  useLayoutEffect(() => {
    if (toastId === undefined) return;
    const bottom = titleBarBottomOfTopPage();
    setTop(bottom === undefined ? FALLBACK_TOP : `calc(${bottom}px + ${GAP_BELOW_TITLE})`);
  }, [toastId]);
  return top;
}

function QueuedToast({
  toast,
  colors,
  queue,
}: {
  readonly toast: Toast;
  readonly colors: ToastColors;
  readonly queue: ToastQueue;
}) {
  const top = useToastTop(toast.id);
  return (
    <div style={{ ...containerStyle, top }}>
      <div
        key={toast.id}
        role={toast.kind === 'error' ? 'alert' : 'status'}
        data-toast-kind={toast.kind}
        style={{ ...toastStyle, background: colors.background, color: colors.text }}
        onClick={() => queue.dismissCurrent()}
      >
        {toast.text}
      </div>
    </div>
  );
}
