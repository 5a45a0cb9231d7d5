/**
 * Where a queued toast goes on the surface on top (a sheet or a dialog over the page, else the page): as high
 * as it can, from the surface's title down, in a band where it hides no text (a title, a field's label, an
 * inline error), no control and no icon of the title bar, so that what it says never covers what it is about.
 */

export interface ScreenBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * What a toast must leave in view besides any text: controls and fields. A title bar may be covered where
 * it draws nothing (beside a lone back arrow), but not its title, its icons or its buttons.
 */
const KEPT_IN_VIEW =
  'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=link], ' +
  '[role=combobox], [role=textbox], [role=checkbox], [role=switch], [role=slider]';
/** Title bars, whose pictures (icons, a coin's logo) are kept in view too. */
const TITLE_BAR_PICTURES = ':is(header, [data-toast-anchor]) :is(img, svg, canvas)';
/**
 * The texts that name a control: a field's `label`, the element a control names itself by
 * (`aria-labelledby`, a filter's "Trading Pair" beside its box), and what a page marks as part of its own
 * controls (`data-toast-keep`). A toast that must cover text covers other text first: a hidden label leaves
 * its control unreadable while the toast shows.
 */
const CONTROL_LABELS = 'label, [data-toast-keep]';
/**
 * What a page marks as ordinary content of a list (the posts of a feed, under the newest one): a toast that
 * finds no band free of everything may cover its controls as it would text, since a post scrolled past is
 * no less reachable for a toast over it for two seconds, where a toast over the bar's tabs or over the post
 * just made hides what the person looks for.
 */
const COVERABLE = '[data-toast-coverable]';

/**
 * How far down the toast may go to find a free band: a page whose upper half is all controls (the Trade
 * tab's form and book) has one lower down, above the bottom bar's reach.
 */
const LOWEST_SHARE = 0.85;
/**
 * How far down a toast that must cover some text may go: those bands keep every control in view, the bottom
 * bar's included, so they may reach nearer to it than a free band, rather than hide a list's own filter.
 */
const COVERING_LOWEST_SHARE = 0.9;

/**
 * The top of the highest band from `start` down in which a toast of `size`, centred across a screen
 * `viewport.width` wide, meets none of `kept`, leaving `gap` above and below; undefined when there is none
 * before `lowest` (`LOWEST_SHARE` unless given) of the screen's height.
 */
export function freeToastTop(
  start: number,
  kept: readonly ScreenBox[],
  size: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
  gap: number,
  lowest: number = LOWEST_SHARE,
): number | undefined {
  const left = (viewport.width - size.width) / 2;
  const right = left + size.width;
  const inTheWay = kept
    .filter((box) => box.left < right && box.right > left && box.bottom > start)
    .sort((a, b) => a.top - b.top);
  let top = start;
  for (const box of inTheWay) {
    if (box.top >= top + size.height + gap) break;
    if (box.bottom + gap > top) top = box.bottom + gap;
  }
  return top + size.height <= viewport.height * lowest ? top : undefined;
}

/** The upper and lower edges of a title. */
export interface TitleBand {
  readonly top: number;
  readonly bottom: number;
}

/**
 * What a toast must leave in view, as three lists: every box; the controls and bar pictures with the texts
 * that name a control; the controls and bar pictures alone.
 */
export interface KeptInView {
  readonly all: readonly ScreenBox[];
  readonly controls: readonly ScreenBox[];
  /** The controls with their labels; the controls alone where it is not given. */
  readonly labelled?: readonly ScreenBox[];
}

/**
 * The top of the highest free band for the toast as `freeToastTop` finds it among all of `kept`; on a screen
 * that has none (a form above a filled list), the highest band below the title that covers only text that
 * names no control (a list's rows rather than its filter's label), else only text, never a control, a field
 * or a bar icon, since a hidden text can still be read once the toast has gone but a hidden button cannot be
 * tapped meanwhile; undefined when even that band is missing.
 */
export function toastTopAmong(
  start: number,
  kept: KeptInView,
  size: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
  gap: number,
  belowTitle = start,
): number | undefined {
  return (
    freeToastTop(start, kept.all, size, viewport, gap) ??
    (kept.labelled === undefined
      ? undefined
      : freeToastTop(belowTitle, kept.labelled, size, viewport, gap, COVERING_LOWEST_SHARE)) ??
    freeToastTop(belowTitle, kept.controls, size, viewport, gap, COVERING_LOWEST_SHARE)
  );
}

/** The surface a toast is placed on, as drawn now. */
export interface ToastSurface {
  /** Its box when it does not fill the screen (a sheet, a dialog); undefined for a page. */
  readonly box: ScreenBox | undefined;
  /** Its title (a page's title bar, a sheet's heading), when it shows one. */
  readonly title: TitleBand | undefined;
  readonly kept: KeptInView;
}

/**
 * The toast's top on `surface`, in pixels; undefined for a page that shows no title to go below. On a sheet
 * or a dialog the toast stays on it, below its title (its upper edge when it has none), in the highest band
 * free of its text and controls, else of its controls; where the surface holds no such band, above the
 * surface when the screen leaves room there, so that it covers none of its controls; just below the title
 * only when neither is possible.
 */
export function toastTopOn(
  surface: ToastSurface,
  size: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
  gap: number,
): number | undefined {
  const { box, title, kept } = surface;
  if (box === undefined) {
    if (title === undefined) return undefined;
    return (
      toastTopAmong(title.top + gap, kept, size, viewport, gap, title.bottom + gap) ?? title.bottom + gap
    );
  }
  const titleTop = title?.top ?? box.top;
  const titleBottom = title?.bottom ?? box.top;
  const onIt = (top: number | undefined): number | undefined =>
    top !== undefined && top + size.height <= box.bottom ? top : undefined;
  const onSurface =
    onIt(freeToastTop(titleTop + gap, kept.all, size, viewport, gap)) ??
    (kept.labelled === undefined
      ? undefined
      : onIt(freeToastTop(titleBottom + gap, kept.labelled, size, viewport, gap))) ??
    onIt(freeToastTop(titleBottom + gap, kept.controls, size, viewport, gap));
  if (onSurface !== undefined) return onSurface;
  const above = box.top - gap - size.height;
  if (above >= gap) return above;
  return titleBottom + gap;
}

/**
 * The height, in design units, of the strip along a web view's top where its page draws its own title bar:
 * what the web view shows is another document, which the toast cannot look into, so it keeps that strip in
 * view as it would a title bar's buttons.
 */
const FRAME_TITLE_UNITS = 56;

/** The title strips of the web views drawn at `frames`. */
function frameTitles(frames: readonly ScreenBox[]): ScreenBox[] {
  if (frames.length === 0) return [];
  const unit = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w')) || 1;
  const strip = FRAME_TITLE_UNITS * unit;
  return frames.map((frame) => ({ ...frame, bottom: Math.min(frame.bottom, frame.top + strip) }));
}

/** Whether `element` draws text of its own (not only through its children). */
function drawsText(element: Element): boolean {
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') return true;
  }
  return false;
}

/**
 * The boxes the toast must leave in view on `page`, as drawn now: its texts, controls and bar icons; with
 * `within`, only those that reach into that box (a sheet's content scrolled out of its view is not seen).
 */
export function boxesKeptInView(page: Element, within?: ScreenBox): KeptInView {
  const controls = new Set(page.querySelectorAll(`${KEPT_IN_VIEW}, ${TITLE_BAR_PICTURES}`));
  const texts = [...page.querySelectorAll('*')].filter(
    (element) => drawsText(element) && !controls.has(element),
  );
  const drawn = (elements: Iterable<Element>): ScreenBox[] => {
    const boxes: ScreenBox[] = [];
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (
        within !== undefined &&
        (box.bottom <= within.top ||
          box.top >= within.bottom ||
          box.right <= within.left ||
          box.left >= within.right)
      )
        continue;
      if (element.checkVisibility?.({ visibilityProperty: true }) === false) continue;
      boxes.push({ top: box.top, bottom: box.bottom, left: box.left, right: box.right });
    }
    return boxes;
  };
  const frames = frameTitles(drawn(page.querySelectorAll('iframe')));
  const allControlBoxes = [...drawn(controls), ...frames];
  const coverable = (element: Element) => {
    const region = element.closest(COVERABLE);
    return region !== null && page.contains(region);
  };
  const controlBoxes = [...drawn([...controls].filter((control) => !coverable(control))), ...frames];
  const labels = new Set(page.querySelectorAll(CONTROL_LABELS));
  for (const control of controls) {
    for (const id of (control.getAttribute('aria-labelledby') ?? '').split(/\s+/)) {
      const label = id === '' ? null : document.getElementById(id);
      if (label !== null && page.contains(label)) labels.add(label);
    }
  }
  const labelBoxes = drawn([...labels].filter((label) => !controls.has(label)));
  return {
    all: [...allControlBoxes, ...drawn(texts)],
    controls: controlBoxes,
    labelled: [...controlBoxes, ...labelBoxes],
  };
}
