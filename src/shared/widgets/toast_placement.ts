/**
 * Where a queued toast goes on the page on top: as high as it can, from the title bar down, in a band where
 * it hides no text (a title, a field's label, an inline error), no control and no icon of the title bar, so
 * that what it says never covers what it is about.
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
 * How far down the toast may go to find a free band: a page whose upper half is all controls (the Trade
 * tab's form and book) has one lower down, above the bottom bar's reach.
 */
const LOWEST_SHARE = 0.85;

/**
 * The top of the highest band from `start` down in which a toast of `size`, centred across a screen
 * `viewport.width` wide, meets none of `kept`, leaving `gap` above and below; undefined when there is none
 * before `LOWEST_SHARE` of the screen's height.
 */
export function freeToastTop(
  start: number,
  kept: readonly ScreenBox[],
  size: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
  gap: number,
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
  return top + size.height <= viewport.height * LOWEST_SHARE ? top : undefined;
}

/** What a toast must leave in view, as two lists: every box, and the controls and bar pictures alone. */
export interface KeptInView {
  readonly all: readonly ScreenBox[];
  readonly controls: readonly ScreenBox[];
}

/**
 * The top of the highest free band for the toast as `freeToastTop` finds it among all of `kept`; on a screen
 * that has none (a form above a filled list), the highest band that covers only text, never a control, a
 * field or a bar icon, since a hidden label can still be read once the toast has gone but a hidden button
 * cannot be tapped meanwhile; undefined when even that band is missing.
 */
export function toastTopAmong(
  start: number,
  kept: KeptInView,
  size: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
  gap: number,
): number | undefined {
  return (
    freeToastTop(start, kept.all, size, viewport, gap) ??
    freeToastTop(start, kept.controls, size, viewport, gap)
  );
}

/** Whether `element` draws text of its own (not only through its children). */
function drawsText(element: Element): boolean {
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') return true;
  }
  return false;
}

/** The boxes the toast must leave in view on `page`, as drawn now: its texts, controls and bar icons. */
export function boxesKeptInView(page: Element): KeptInView {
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
      if (element.checkVisibility?.({ visibilityProperty: true }) === false) continue;
      boxes.push({ top: box.top, bottom: box.bottom, left: box.left, right: box.right });
    }
    return boxes;
  };
  const controlBoxes = drawn(controls);
  return { all: [...controlBoxes, ...drawn(texts)], controls: controlBoxes };
}
