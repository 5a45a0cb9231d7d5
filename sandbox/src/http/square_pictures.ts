import { deflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk } from './png_chunk';

/**
 * The pictures of square posts: a price chart per name (an area under a line, with a few candles), drawn as
 * SVG or as a PNG of the same chart at half its size. Both shapes come from one description, so a post shows
 * the same chart whichever kind of picture its address names.
 */

const PALETTE = ['#f7931a', '#627eea', '#26a17b', '#e84142', '#8247e5', '#2a5ada', '#f0b90b', '#00a3ff'];
const BACKGROUND = '#11161c';
const RISING = '#27a85b';
const FALLING = '#e65056';
const LINE_WIDTH = 8;
/** A PNG picture's pixels per unit of the chart: half the SVG's size, plenty for a tile on a phone. */
const PNG_SCALE = 0.5;
/** PNGs drawn so far; a bench's feed names several hundred, a stray name cannot grow this for ever. */
const PNG_CACHE_LIMIT = 1024;

interface Candle {
  readonly x: number;
  readonly top: number;
  readonly body: number;
  readonly rising: boolean;
}

interface SquareChart {
  readonly width: number;
  readonly height: number;
  readonly colour: string;
  /** The line's points, left to right. */
  readonly points: readonly (readonly [number, number])[];
  readonly candles: readonly Candle[];
}

function hashOf(name: string, factor: number): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (hash * factor + name.charCodeAt(i)) >>> 0;
  return hash;
}

/** Portrait for some names and landscape for others, so that single pictures show both shapes. */
function chartOf(name: string): SquareChart {
  const colour = PALETTE[hashOf(name, 31) % PALETTE.length] ?? '#888888';
  const hash = hashOf(name, 17);
  const portrait = hash % 2 === 0;
  const [width, height] = portrait ? [600, 800] : [800, 600];
  const points = Array.from({ length: 9 }, (_, i) => {
    const y = height * 0.7 - ((hash >> i) % 7) * height * 0.06 - i * height * 0.02;
    return [Math.round((width / 8) * i), Math.round(y)] as const;
  });
  const candles = Array.from({ length: 7 }, (_, i) => ({
    x: Math.round((width / 8) * (i + 1) - 14),
    top: Math.round(height * 0.22 + ((hash >> (i + 3)) % 5) * height * 0.05),
    body: Math.round(height * 0.1 + ((hash >> i) % 3) * height * 0.04),
    rising: ((hash >> (i + 1)) & 1) === 0,
  }));
  return { width, height, colour, points, candles };
}

/** A square post's picture as SVG. It carries no words: a user's picture shows what it shows, not its name. */
export function squarePictureSvg(name: string): string {
  const { width: w, height: h, colour, points, candles } = chartOf(name);
  const line = points.map(([x, y]) => `${x},${y}`).join(' ');
  const drawn = candles
    .map(
      ({ x, top, body, rising }) =>
        `<rect x="${x + 12}" y="${top - 18}" width="4" height="${body + 36}" fill="${colour}" opacity="0.55"/>` +
        `<rect x="${x}" y="${top}" width="28" height="${body}" rx="3" fill="${rising ? RISING : FALLING}" opacity="0.8"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${BACKGROUND}"/>` +
    `<rect width="${w}" height="${h}" fill="${colour}" opacity="0.12"/>` +
    drawn +
    `<polygon points="0,${h} ${line} ${w},${h}" fill="${colour}" opacity="0.25"/>` +
    `<polyline points="${line}" fill="none" stroke="${colour}" stroke-width="${LINE_WIDTH}" stroke-linejoin="round"/>` +
    `</svg>`
  );
}

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function mix(under: Rgb, over: Rgb, alpha: number): Rgb {
  const part = (c: 0 | 1 | 2) => under[c] + (over[c] - under[c]) * alpha;
  return [part(0), part(1), part(2)];
}

/** An RGB canvas that blends each colour over what is there, by coverage times opacity. */
class Canvas {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  fill(colour: Rgb): void {
    const [r, g, b] = colour;
    for (let at = 0; at < this.pixels.length; at += 3) {
      this.pixels[at] = r;
      this.pixels[at + 1] = g;
      this.pixels[at + 2] = b;
    }
  }

  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++) {
      const old = this.pixels[at + c] ?? 0;
      this.pixels[at + c] = old + ((colour[c] ?? 0) - old) * Math.min(1, alpha);
    }
  }

  /** A rectangle in pixels, its edges covered in part where they fall inside a pixel. */
  fillRect(left: number, top: number, width: number, height: number, colour: Rgb, alpha: number): void {
    const right = left + width;
    const bottom = top + height;
    for (let y = Math.floor(top); y < Math.ceil(bottom); y++) {
      const rowCover = Math.min(bottom, y + 1) - Math.max(top, y);
      for (let x = Math.floor(left); x < Math.ceil(right); x++) {
        const cover = rowCover * (Math.min(right, x + 1) - Math.max(left, x));
        this.blend(x, y, colour, cover * alpha);
      }
    }
  }

  png(): Buffer {
    const row = 1 + this.width * 3;
    const raw = Buffer.alloc(row * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width * 3; x++) {
        raw[y * row + 1 + x] = Math.round(this.pixels[y * this.width * 3 + x] ?? 0);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 2; // RGB
    return Buffer.concat([
      PNG_SIGNATURE,
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(raw)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** Where the line stands at `x` (chart units). */
function lineAt(points: readonly (readonly [number, number])[], x: number): number {
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1]!;
    const [x1, y1] = points[i]!;
    if (x <= x1 || i === points.length - 1) return y0 + ((y1 - y0) * (x - x0)) / Math.max(1e-9, x1 - x0);
  }
  return points[0]?.[1] ?? 0;
}

function distanceToSegment(
  px: number,
  py: number,
  [x0, y0]: readonly [number, number],
  [x1, y1]: readonly [number, number],
): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy));
}

function drawPng(name: string): Buffer {
  const chart = chartOf(name);
  const s = PNG_SCALE;
  const canvas = new Canvas(Math.round(chart.width * s), Math.round(chart.height * s));
  const colour = rgbOf(chart.colour);
  canvas.fill(mix(rgbOf(BACKGROUND), colour, 0.12));
  for (const { x, top, body, rising } of chart.candles) {
    canvas.fillRect((x + 12) * s, (top - 18) * s, 4 * s, (body + 36) * s, colour, 0.55);
    canvas.fillRect(x * s, top * s, 28 * s, body * s, rgbOf(rising ? RISING : FALLING), 0.8);
  }
  // The area under the line: each column from the line down, its top pixel covered in part.
  for (let x = 0; x < canvas.width; x++) {
    const top = lineAt(chart.points, (x + 0.5) / s) * s;
    for (let y = Math.floor(top); y < canvas.height; y++) {
      canvas.blend(x, y, colour, Math.min(1, y + 1 - top) * 0.25);
    }
  }
  // The line itself, its edges smoothed by how far each pixel's centre lies from it: each segment covers the
  // pixels near it, and a pixel near two (at a joint) takes the larger cover, so it is drawn once.
  const half = (LINE_WIDTH / 2) * s;
  const scaled = chart.points.map(([x, y]) => [x * s, y * s] as const);
  const cover = new Float32Array(canvas.width * canvas.height);
  for (let i = 1; i < scaled.length; i++) {
    const a = scaled[i - 1]!;
    const b = scaled[i]!;
    const left = Math.max(0, Math.floor(Math.min(a[0], b[0]) - half - 1));
    const right = Math.min(canvas.width, Math.ceil(Math.max(a[0], b[0]) + half + 1));
    const top = Math.max(0, Math.floor(Math.min(a[1], b[1]) - half - 1));
    const bottom = Math.min(canvas.height, Math.ceil(Math.max(a[1], b[1]) + half + 1));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const near = Math.max(0, Math.min(1, half + 0.5 - distanceToSegment(x + 0.5, y + 0.5, a, b)));
        const at = y * canvas.width + x;
        if (near > (cover[at] ?? 0)) cover[at] = near;
      }
    }
  }
  for (let at = 0; at < cover.length; at++) {
    canvas.blend(at % canvas.width, Math.floor(at / canvas.width), colour, cover[at] ?? 0);
  }
  return canvas.png();
}

const drawnPngs = new Map<string, Buffer>();

/** A square post's picture as a PNG: the SVG's chart at half its size, drawn once per name. */
export function squarePicturePng(name: string): Buffer {
  const kept = drawnPngs.get(name);
  if (kept !== undefined) return kept;
  const png = drawPng(name);
  if (drawnPngs.size >= PNG_CACHE_LIMIT) {
    const oldest = drawnPngs.keys().next();
    if (oldest.done !== true) drawnPngs.delete(oldest.value);
  }
  drawnPngs.set(name, png);
  return png;
}
