import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { DIRECT_TOAST_COLORS, TOAST_PALETTE, type ToastColors } from '../../theme/toast_palette';
import {
  CommonWidget,
  ToastUtils,
  type DirectToastLine,
  type Toast,
  type ToastKind,
  type ToastQueue,
} from '../utils/toast_utils';
import { boxesKeptInView, toastTopAmong } from './toast_placement';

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
const GAP_BELOW_TITLE_UNITS = 6;
const GAP_BELOW_TITLE = `calc(${GAP_BELOW_TITLE_UNITS} * var(--w))`;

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

/** The page on top of the navigator's stack, if one is drawn. */
function topPage(): Element | undefined {
  const pages = document.querySelectorAll('.app-navigator__page:not(.app-navigator__page--covered)');
  return pages[pages.length - 1];
}

/**
 * The upper and lower edges of the top page's title bar, in pixels: its `header`, its `h1` or what it marks
 * as the anchor of its toasts (`data-toast-anchor`), when one is drawn in the upper third of the screen.
 * Undefined when the page shows none.
 */
export function titleBarOfTopPage(): { readonly top: number; readonly bottom: number } | undefined {
  const page = topPage();
  if (!page) return undefined;
  const limit = window.innerHeight / 3;
  let bar: { top: number; bottom: number } | undefined;
  for (const element of page.querySelectorAll('header, h1, [data-toast-anchor]')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom > limit) continue;
    bar = {
      top: Math.min(bar?.top ?? box.top, box.top),
      bottom: Math.max(bar?.bottom ?? box.bottom, box.bottom),
    };
  }
  return bar;
}

/**
 * Where the queued toast goes: as high on the top page as it hides no text and no control (a refusal just
 * under the bar would cover the very field it is about), beside the bar's icons when the bar leaves it
 * room; where it covers only text when every band holds some; just below the bar when the screen has no
 * band clear of controls either. Measured
 * again for every toast, as the page on top may have changed, with the toast drawn to know its size.
 */
function useToastTop(toastId: number | undefined, toast: RefObject<HTMLDivElement | null>): string {
  const [top, setTop] = useState(FALLBACK_TOP);
  useLayoutEffect(() => {
    if (toastId === undefined) return;
    setTop(toastTop(toast.current));
    // A toast raised as a sheet closes is first measured with the sheet on screen, one raised as a page
    // opens while the page still slides in, and a page may lay itself out again while the toast shows: it
    // is placed again, once a frame at most, when the page changes or its motion ends.
    let frame: number | undefined;
    const placeAgain = () => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        setTop(toastTop(toast.current));
      });
    };
    const observer = new MutationObserver(placeAgain);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    // A page that slides in moves no element, only its picture: it is measured again once it stands.
    document.addEventListener('animationend', placeAgain, true);
    document.addEventListener('transitionend', placeAgain, true);
    return () => {
      observer.disconnect();
      document.removeEventListener('animationend', placeAgain, true);
      document.removeEventListener('transitionend', placeAgain, true);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [toastId, toast]);
  return top;
}

/** The top of `toast` on the page on top now, as `useToastTop` places it. */
function toastTop(toast: HTMLDivElement | null): string {
  const bar = titleBarOfTopPage();
  if (bar === undefined) return FALLBACK_TOP;
  const below = `calc(${bar.bottom}px + ${GAP_BELOW_TITLE})`;
  const page = topPage();
  const drawn = toast?.getBoundingClientRect();
  if (page === undefined || drawn === undefined || drawn.height === 0) return below;
  const unit = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w')) || 1;
  const gap = GAP_BELOW_TITLE_UNITS * unit;
  const free = toastTopAmong(
    bar.top + gap,
    boxesKeptInView(page),
    drawn,
    { width: window.innerWidth, height: window.innerHeight },
    gap,
  );
  return free === undefined ? below : `${free}px`;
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
  const box = useRef<HTMLDivElement>(null);
  const top = useToastTop(toast.id, box);
  return (
    <div style={{ ...containerStyle, top }}>
      <div
        key={toast.id}
        ref={box}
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
