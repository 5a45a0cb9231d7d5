import QRCode from 'qrcode';
import { Logger } from '../../shared/logger';

const log = new Logger('SharePoster');

/** Every share poster is laid out on this design, in its own units, and keeps its aspect ratio. */
export const POSTER_DESIGN_WIDTH = 348;
export const POSTER_DESIGN_HEIGHT = 520;
/** A saved poster is drawn at this many pixels per design unit (1044 × 1560). */
export const POSTER_SAVE_RATIO = 3;
/** The longest wait for the background picture; a poster without it is still a poster. */
export const POSTER_BACKGROUND_TIMEOUT_MS = 3000;

/** One line of text, placed in poster design units; a text too long for its box is scaled down to fit. */
export interface SharePosterText {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A CSS colour. */
  readonly color: string;
  readonly left: number;
  readonly right: number;
  /** The top of the line's box; give `top` or `bottom`. */
  readonly top?: number;
  readonly bottom?: number;
  readonly lineHeight?: number;
  /**
   * Wraps onto at most this many lines, the last cut with an ellipsis, instead of scaling a long text down;
   * `top` is then the first line's.
   */
  readonly maxLines?: number;
}

/** A picture in a box of the poster, with what stands in for it while it is missing. */
export interface SharePosterPicture {
  /** An address already checked against the content hosts; none draws the stand-in. */
  readonly url?: string | undefined;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly fit: 'cover' | 'contain';
  /** Clipped to a circle (a logo) instead of the box. */
  readonly round?: boolean;
  /** The stand-in's fill, drawn under the picture and alone without it; none draws nothing. */
  readonly placeholderColor?: string;
  /** A glyph centred on the stand-in while the picture is missing. */
  readonly placeholderGlyph?: { readonly text: string; readonly color: string; readonly size: number };
}

/** A QR code on a white square, placed from the poster's right and bottom edges. */
export interface SharePosterQr {
  readonly text: string;
  /** The side of the code itself; the white square is `padding` larger on each side. */
  readonly side: number;
  readonly padding: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a share poster shows: a picture under a fill, lines of text and a QR code. */
export interface SharePosterSpec {
  /** Drawn where the picture is missing or fails. */
  readonly fillColor: string;
  /** An address already checked against the content hosts; none draws the fill alone. */
  readonly backgroundUrl?: string | undefined;
  readonly texts: readonly SharePosterText[];
  readonly qr?: SharePosterQr | undefined;
  readonly cornerRadius: number;
  /** Drawn over the background, under the texts. */
  readonly pictures?: readonly SharePosterPicture[];
}

/** The loaded pictures of a poster by address; an address that failed or took too long is absent. */
export type SharePosterImages = ReadonlyMap<string, HTMLImageElement>;

/** The dark modules of `text` at the lowest error correction; undefined when it cannot be encoded. */
export function posterQrModules(
  text: string,
): { size: number; dark(row: number, column: number): boolean } | undefined {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    return { size: modules.size, dark: (row, column) => modules.get(row, column) === 1 };
  } catch (error) {
    log.warning('The poster QR code could not be encoded', error);
    return undefined;
  }
}

/**
 * Loads the poster's background for drawing on a canvas: with CORS, so that the canvas can still be saved,
 * and no longer than `timeoutMs`. Resolves undefined when it fails or takes too long.
 */
export function loadPosterBackground(
  url: string | undefined,
  timeoutMs = POSTER_BACKGROUND_TIMEOUT_MS,
): Promise<HTMLImageElement | undefined> {
  return loadPosterPicture(url, timeoutMs);
}

/** Every picture of `spec` (not the background), loaded together and waited for at most `timeoutMs`. */
export async function loadPosterPictures(
  spec: SharePosterSpec,
  timeoutMs = POSTER_BACKGROUND_TIMEOUT_MS,
): Promise<SharePosterImages> {
  const urls = [
    ...new Set((spec.pictures ?? []).map((picture) => picture.url ?? '').filter((url) => url !== '')),
  ];
  const images = await Promise.all(urls.map((url) => loadPosterPicture(url, timeoutMs)));
  const loaded = new Map<string, HTMLImageElement>();
  urls.forEach((url, index) => {
    const image = images[index];
    if (image) loaded.set(url, image);
  });
  return loaded;
}

function loadPosterPicture(
  url: string | undefined,
  timeoutMs: number,
): Promise<HTMLImageElement | undefined> {
  if (url === undefined || url === '' || typeof Image === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.referrerPolicy = 'no-referrer';
    image.decoding = 'async';
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    function finish(result: HTMLImageElement | undefined) {
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
      resolve(result);
    }
    image.onload = () => finish(image);
    image.onerror = () => finish(undefined);
    image.src = url;
  });
}

function roundedRect(ctx: CanvasRenderingContext2D, width: number, height: number, radius: number): void {
  const r = Math.min(radius, width / 2, height / 2);
  ctx.beginPath();
  ctx.moveTo(r, 0);
  ctx.arcTo(width, 0, width, height, r);
  ctx.arcTo(width, height, 0, height, r);
  ctx.arcTo(0, height, 0, 0, r);
  ctx.arcTo(0, 0, width, 0, r);
  ctx.closePath();
}

/** Draws `image` to cover the whole poster, cropped to fill. */
function drawCover(ctx: CanvasRenderingContext2D, image: HTMLImageElement): void {
  const iw = image.naturalWidth || image.width;
  const ih = image.naturalHeight || image.height;
  if (iw <= 0 || ih <= 0) return;
  const scale = Math.max(POSTER_DESIGN_WIDTH / iw, POSTER_DESIGN_HEIGHT / ih);
  const w = iw * scale;
  const h = ih * scale;
  ctx.drawImage(image, (POSTER_DESIGN_WIDTH - w) / 2, (POSTER_DESIGN_HEIGHT - h) / 2, w, h);
}

/** Draws `image` into `box`, cropped to fill it (`cover`) or whole inside it (`contain`). */
function drawFitted(
  ctx: CanvasRenderingContext2D,
  image: HTMLImageElement,
  box: { left: number; top: number; width: number; height: number },
  fit: 'cover' | 'contain',
): void {
  const iw = image.naturalWidth || image.width;
  const ih = image.naturalHeight || image.height;
  if (iw <= 0 || ih <= 0) return;
  const scale =
    fit === 'cover' ? Math.max(box.width / iw, box.height / ih) : Math.min(box.width / iw, box.height / ih);
  const w = iw * scale;
  const h = ih * scale;
  ctx.drawImage(image, box.left + (box.width - w) / 2, box.top + (box.height - h) / 2, w, h);
}

function drawPicture(
  ctx: CanvasRenderingContext2D,
  picture: SharePosterPicture,
  images: SharePosterImages,
  fontFamily: string,
): void {
  const image = picture.url ? images.get(picture.url) : undefined;
  ctx.save();
  ctx.beginPath();
  if (picture.round) {
    const r = Math.min(picture.width, picture.height) / 2;
    ctx.arc(picture.left + picture.width / 2, picture.top + picture.height / 2, r, 0, Math.PI * 2);
  } else {
    ctx.rect(picture.left, picture.top, picture.width, picture.height);
  }
  ctx.clip();
  if (picture.placeholderColor && (!image || picture.fit === 'contain' || picture.round)) {
    ctx.fillStyle = picture.placeholderColor;
    ctx.fillRect(picture.left, picture.top, picture.width, picture.height);
  }
  if (image) {
    drawFitted(ctx, image, picture, picture.fit);
  } else if (picture.placeholderGlyph) {
    const glyph = picture.placeholderGlyph;
    ctx.fillStyle = glyph.color;
    ctx.font = `400 ${glyph.size}px ${fontFamily}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(glyph.text, picture.left + picture.width / 2, picture.top + picture.height / 2);
  }
  ctx.restore();
}

/** `text` broken into at most `maxLines` lines of `width`, the last one cut with an ellipsis. */
function wrapLines(ctx: CanvasRenderingContext2D, text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let rest = [...text];
  while (rest.length > 0 && lines.length < maxLines) {
    let count = rest.length;
    while (count > 1 && ctx.measureText(rest.slice(0, count).join('')).width > width) count--;
    // Break at the last blank that fits, unless the line is one long word.
    if (count < rest.length) {
      const blank = rest.slice(0, count).lastIndexOf(' ');
      if (blank > 0) count = blank + 1;
    }
    lines.push(rest.slice(0, count).join('').trimEnd());
    rest = rest.slice(count);
  }
  if (rest.length > 0 && lines.length > 0) {
    let last = lines[lines.length - 1] ?? '';
    while (last.length > 0 && ctx.measureText(`${last}…`).width > width)
      last = [...last].slice(0, -1).join('');
    lines[lines.length - 1] = `${last}…`;
  }
  return lines;
}

function drawText(ctx: CanvasRenderingContext2D, line: SharePosterText, fontFamily: string): void {
  const boxWidth = POSTER_DESIGN_WIDTH - line.left - line.right;
  if (boxWidth <= 0 || line.text === '') return;
  if (line.maxLines !== undefined && line.maxLines > 1) {
    const height = line.fontSize * (line.lineHeight ?? 1.3);
    ctx.font = `${line.fontWeight} ${line.fontSize}px ${fontFamily}`;
    ctx.fillStyle = line.color;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    const lines = wrapLines(ctx, line.text, boxWidth, line.maxLines);
    const top = line.top ?? POSTER_DESIGN_HEIGHT - (line.bottom ?? 0) - height * lines.length;
    lines.forEach((text, index) => ctx.fillText(text, line.left, top + height * index + height / 2));
    return;
  }
  const lineHeight = line.fontSize * (line.lineHeight ?? 1.3);
  let size = line.fontSize;
  ctx.font = `${line.fontWeight} ${size}px ${fontFamily}`;
  const measured = ctx.measureText(line.text).width;
  if (measured > boxWidth) {
    size = (size * boxWidth) / measured;
    ctx.font = `${line.fontWeight} ${size}px ${fontFamily}`;
  }
  ctx.fillStyle = line.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  const top = line.top ?? POSTER_DESIGN_HEIGHT - (line.bottom ?? 0) - lineHeight;
  ctx.fillText(line.text, line.left, top + lineHeight / 2);
}

function drawQr(ctx: CanvasRenderingContext2D, qr: SharePosterQr): void {
  const modules = posterQrModules(qr.text);
  if (!modules) return;
  const outer = qr.side + qr.padding * 2;
  const x = POSTER_DESIGN_WIDTH - qr.right - outer;
  const y = POSTER_DESIGN_HEIGHT - qr.bottom - outer;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(x, y, outer, outer);
  const cell = qr.side / modules.size;
  // A hairline gap between modules, never below half a device pixel, so that scanners read the code as solid.
  const gap = cell * 0.04;
  ctx.fillStyle = '#000000';
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.dark(row, column)) continue;
      ctx.fillRect(
        x + qr.padding + column * cell + gap / 2,
        y + qr.padding + row * cell + gap / 2,
        cell - gap,
        cell - gap,
      );
    }
  }
}

/**
 * Draws the poster into `ctx` at `pixelRatio` pixels per design unit: the rounded fill, the picture, the
 * texts, then the code on top.
 */
export function drawSharePoster(
  ctx: CanvasRenderingContext2D,
  spec: SharePosterSpec,
  pixelRatio: number,
  background: HTMLImageElement | undefined,
  fontFamily = 'RobotoFlexSubset, HarmonyOSSans, sans-serif',
  images: SharePosterImages = new Map(),
): void {
  ctx.save();
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, POSTER_DESIGN_WIDTH, POSTER_DESIGN_HEIGHT);
  roundedRect(ctx, POSTER_DESIGN_WIDTH, POSTER_DESIGN_HEIGHT, spec.cornerRadius);
  ctx.clip();
  ctx.fillStyle = spec.fillColor;
  ctx.fillRect(0, 0, POSTER_DESIGN_WIDTH, POSTER_DESIGN_HEIGHT);
  if (background) drawCover(ctx, background);
  for (const picture of spec.pictures ?? []) drawPicture(ctx, picture, images, fontFamily);
  for (const line of spec.texts) drawText(ctx, line, fontFamily);
  if (spec.qr) drawQr(ctx, spec.qr);
  ctx.restore();
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png');
    } catch (error) {
      // A picture served without CORS taints the canvas, and a tainted canvas cannot be read.
      log.warning('The poster canvas could not be read', error);
      resolve(null);
    }
  });
}

/** Whether `image` can be drawn on a canvas that is still read afterwards (it does not taint it). */
function keepsCanvasReadable(image: HTMLImageElement): boolean {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const ctx = canvas.getContext('2d');
    if (!ctx) return false;
    ctx.drawImage(image, 0, 0, 1, 1);
    ctx.getImageData(0, 0, 1, 1);
    return true;
  } catch {
    return false;
  }
}

/**
 * The poster as a PNG of `POSTER_SAVE_RATIO` pixels per design unit. Its pictures are loaded together and
 * waited for at most 3 s; a picture that would taint the canvas is left out on a second drawing, so the saved
 * poster always has its texts and code.
 */
export async function renderSharePosterPng(
  spec: SharePosterSpec,
  options: {
    readonly background?: HTMLImageElement | undefined;
    readonly images?: SharePosterImages | undefined;
    readonly pixelRatio?: number;
  } = {},
): Promise<Blob> {
  const ratio = options.pixelRatio ?? POSTER_SAVE_RATIO;
  const [background, images] = await Promise.all([
    options.background ?? loadPosterBackground(spec.backgroundUrl),
    options.images ?? loadPosterPictures(spec),
  ]);
  const draw = async (
    picture: HTMLImageElement | undefined,
    pictures: SharePosterImages,
  ): Promise<Blob | null> => {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(POSTER_DESIGN_WIDTH * ratio);
    canvas.height = Math.round(POSTER_DESIGN_HEIGHT * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    drawSharePoster(ctx, spec, ratio, picture, undefined, pictures);
    return canvasPng(canvas);
  };
  let blob = await draw(background, images);
  if (!blob && (background || images.size > 0)) {
    log.info('A poster picture tainted the canvas; it is drawn again without it');
    const readable = new Map([...images].filter(([, image]) => keepsCanvasReadable(image)));
    blob = await draw(background && keepsCanvasReadable(background) ? background : undefined, readable);
  }
  if (!blob) throw new Error('Failed to capture share poster');
  return blob;
}
