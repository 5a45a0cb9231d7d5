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
import { boxesKeptInView, toastTopOn, type TitleBand } from './toast_placement';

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

/** Whether `element` is drawn at all. */
function isDrawn(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/**
 * What is on top, as the person sees it: the last dialog or sheet of the dialog stack, else a sheet that the
 * page on top draws over itself (`data-toast-surface`, as the home's square panel), else that page. A
 * surface comes with its box; the page fills the screen and has none.
 */
function topSurface(): { readonly element: Element; readonly box: DOMRect | undefined } | undefined {
  const dialogs = [...document.querySelectorAll('.dialog-host__dialog')].filter(isDrawn);
  const dialog = dialogs[dialogs.length - 1];
  if (dialog !== undefined) return { element: dialog, box: dialog.getBoundingClientRect() };
  const page = topPage();
  if (page === undefined) return undefined;
  const sheets = [...page.querySelectorAll('[data-toast-surface]')].filter(isDrawn);
  const sheet = sheets[sheets.length - 1];
  if (sheet !== undefined) return { element: sheet, box: sheet.getBoundingClientRect() };
  return { element: page, box: undefined };
}

/** The elements that make a title: a title bar, a heading, or what a view marks as its toasts' anchor. */
const TITLE_PARTS = 'header, h1, [data-toast-anchor]';
const SURFACE_TITLE_PARTS = 'header, h1, h2, h3, [role=heading], [data-toast-anchor]';

/**
 * The upper and lower edges of the top page's title bar, in pixels: its `header`, its `h1` or what it marks
 * as the anchor of its toasts (`data-toast-anchor`), when one is drawn in the upper third of the screen.
 * Undefined when the page shows none. A heading scrolled up past the screen's edge is no title to go below
 * (the toast would follow it off the screen); one cut by the edge counts from the edge.
 */
function titleBarOf(page: Element): TitleBand | undefined {
  const limit = window.innerHeight / 3;
  let bar: { top: number; bottom: number } | undefined;
  for (const element of page.querySelectorAll(TITLE_PARTS)) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.bottom > limit) continue;
    const top = Math.max(box.top, 0);
    bar = {
      top: Math.min(bar?.top ?? top, top),
      bottom: Math.max(bar?.bottom ?? box.bottom, box.bottom),
    };
  }
  return bar;
}

/**
 * The title of a sheet or a dialog: its highest heading (or title bar, or anchor) in its upper third, so that
 * a heading further down its content is not taken for it. Undefined when it shows none.
 */
function titleOfSurface(surface: Element, box: DOMRect): TitleBand | undefined {
  const limit = box.top + box.height / 3;
  let title: TitleBand | undefined;
  for (const element of surface.querySelectorAll(SURFACE_TITLE_PARTS)) {
    const part = element.getBoundingClientRect();
    if (part.width === 0 || part.height === 0 || part.top > limit) continue;
    if (title === undefined || part.top < title.top) title = { top: part.top, bottom: part.bottom };
  }
  return title;
}

/**
 * Where the queued toast goes: on the surface on top (a sheet or dialog over the page, else the page), as
 * high below its title as it hides no text and no control (a refusal just under the bar would cover the very
 * field it is about), beside the bar's icons when the bar leaves it room; where it covers only text when
 * every band holds some; then above a sheet or just below the title (`toastTopOn`). Measured again for every
 * toast, as the surface on top may have changed, with the toast drawn to know its size.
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

/** The top of `toast` on the surface on top now, as `useToastTop` places it. */
function toastTop(toast: HTMLDivElement | null): string {
  const surface = topSurface();
  if (surface === undefined) return FALLBACK_TOP;
  const title = surface.box ? titleOfSurface(surface.element, surface.box) : titleBarOf(surface.element);
  const drawn = toast?.getBoundingClientRect();
  if (drawn === undefined || drawn.height === 0) {
    if (title !== undefined) return `calc(${title.bottom}px + ${GAP_BELOW_TITLE})`;
    return surface.box ? `calc(${surface.box.top}px + ${GAP_BELOW_TITLE})` : FALLBACK_TOP;
  }
  const unit = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w')) || 1;
  const top = toastTopOn(
    { box: surface.box, title, kept: boxesKeptInView(surface.element, surface.box) },
    drawn,
    { width: window.innerWidth, height: window.innerHeight },
    GAP_BELOW_TITLE_UNITS * unit,
  );
  return top === undefined ? FALLBACK_TOP : `${top}px`;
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
