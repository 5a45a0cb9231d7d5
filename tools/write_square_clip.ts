// Records the sandbox's seeded square video, `sandbox/fixtures/square_market_clip.webm`: a few seconds of a
// price chart sliding by, with no lettering, since the square's tiles crop the picture and a word cut in
// half reads as nonsense there. `npx tsx tools/write_square_clip.ts` after the drawing changes. Chromium draws
// the frames on a canvas and records them with its own WebM encoder; the recorder leaves the length out of
// the file, so it is written into the header afterwards, as a player needs it to show the clip's duration.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';

const CLIP_PATH = fileURLToPath(new URL('../sandbox/fixtures/square_market_clip.webm', import.meta.url));
const WIDTH = 320;
const HEIGHT = 180;
const SECONDS = 4;
const FRAMES_PER_SECOND = 30;
const BITS_PER_SECOND = 240_000;

/** The EBML ids the header patch reads and writes. */
const SEGMENT_INFO_ID = [0x15, 0x49, 0xa9, 0x66];
const TIMECODE_SCALE_ID = [0x2a, 0xd7, 0xb1];
const DURATION_ID = [0x44, 0x89];

/** Reads an EBML variable-length size at `offset`: its value and how many bytes it takes. */
function readSize(bytes: Buffer, offset: number): { value: number; length: number } {
  const first = bytes[offset]!;
  let length = 1;
  while (length <= 8 && (first & (0x80 >> (length - 1))) === 0) length++;
  let value = first & (0xff >> length);
  for (let index = 1; index < length; index++) value = value * 256 + bytes[offset + index]!;
  return { value, length };
}

/** An EBML size written in eight bytes, whatever its value, so the element's header has a fixed length. */
function eightByteSize(value: number): Buffer {
  const size = Buffer.alloc(8);
  size.writeBigUInt64BE(BigInt(value));
  size[0] = 0x01;
  return size;
}

/** `webm` with a Duration of `milliseconds` added to its segment information. */
function withDuration(webm: Buffer, milliseconds: number): Buffer {
  const infoAt = webm.indexOf(Buffer.from(SEGMENT_INFO_ID));
  if (infoAt < 0) throw new Error('The recording has no segment information');
  const size = readSize(webm, infoAt + SEGMENT_INFO_ID.length);
  const bodyAt = infoAt + SEGMENT_INFO_ID.length + size.length;
  const body = webm.subarray(bodyAt, bodyAt + size.value);
  if (body.indexOf(Buffer.from(DURATION_ID)) >= 0) return webm;
  // The recorder's timecode scale is a millisecond (1,000,000 ns); the duration is counted in it.
  const scaleAt = body.indexOf(Buffer.from(TIMECODE_SCALE_ID));
  if (scaleAt < 0) throw new Error('The recording has no timecode scale');
  const duration = Buffer.alloc(DURATION_ID.length + 1 + 8);
  Buffer.from(DURATION_ID).copy(duration);
  duration[DURATION_ID.length] = 0x88;
  duration.writeDoubleBE(milliseconds, DURATION_ID.length + 1);
  const newBody = Buffer.concat([body, duration]);
  return Buffer.concat([
    webm.subarray(0, infoAt),
    Buffer.from(SEGMENT_INFO_ID),
    eightByteSize(newBody.length),
    newBody,
    webm.subarray(bodyAt + size.value),
  ]);
}

async function record(): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles through a helper of its own, which the page lacks.
    await page.addScriptTag({ content: 'window.__name = (target) => target;' });
    const base64 = await page.evaluate(
      async ({ width, height, seconds, fps, bitsPerSecond }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        document.body.append(canvas);
        const context = canvas.getContext('2d')!;
        // A made-up price walk: the same every run, so the fixture changes only when the drawing does.
        let seed = 7;
        const random = () => {
          seed = (seed * 16807) % 2147483647;
          return seed / 2147483647;
        };
        // Twice the candles that fit, so the chart can slide by a screen's width over the clip and every frame,
        // the first one too (the tiles show it as the thumbnail), is full wherever a tile's crop falls.
        const perScreen = 10;
        const candles: { open: number; close: number; high: number; low: number }[] = [];
        let price = 0.5;
        for (let index = 0; index < perScreen * 2 + 1; index++) {
          const close = Math.min(0.85, Math.max(0.15, price + (random() - 0.47) * 0.16));
          candles.push({
            open: price,
            close,
            high: Math.max(price, close) + random() * 0.06,
            low: Math.min(price, close) - random() * 0.06,
          });
          price = close;
        }
        const step = width / perScreen;
        const y = (value: number) => height * (1 - value);
        const draw = (progress: number) => {
          const sky = context.createLinearGradient(0, 0, 0, height);
          sky.addColorStop(0, '#101c2c');
          sky.addColorStop(1, '#1d3147');
          context.fillStyle = sky;
          context.fillRect(0, 0, width, height);
          context.strokeStyle = 'rgba(255,255,255,0.1)';
          context.lineWidth = 1;
          for (let line = 1; line < 4; line++) {
            context.beginPath();
            context.moveTo(0, (line * height) / 4);
            context.lineTo(width, (line * height) / 4);
            context.stroke();
          }
          const shift = progress * perScreen * step;
          const xOf = (index: number) => index * step + step / 2 - shift;
          candles.forEach((candle, index) => {
            const x = xOf(index);
            if (x < -step || x > width + step) return;
            const up = candle.close >= candle.open;
            context.strokeStyle = up ? '#2ebd85' : '#f6465d';
            context.fillStyle = context.strokeStyle;
            context.beginPath();
            context.moveTo(x, y(candle.high));
            context.lineTo(x, y(candle.low));
            context.stroke();
            const top = y(Math.max(candle.open, candle.close));
            const bottom = y(Math.min(candle.open, candle.close));
            context.fillRect(x - step * 0.3, top, step * 0.6, Math.max(2, bottom - top));
          });
          context.strokeStyle = '#f0b90b';
          context.lineWidth = 3;
          context.beginPath();
          candles.forEach((candle, index) => {
            const average = (candle.open + candle.close) / 2;
            if (index === 0) context.moveTo(xOf(index), y(average));
            else context.lineTo(xOf(index), y(average));
          });
          context.stroke();
        };
        draw(0);
        const stream = canvas.captureStream(fps);
        const recorder = new MediaRecorder(stream, {
          mimeType: 'video/webm;codecs=vp9',
          videoBitsPerSecond: bitsPerSecond,
        });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const start = performance.now();
        await new Promise<void>((resolve) => {
          const frame = () => {
            const progress = (performance.now() - start) / (seconds * 1000);
            draw(Math.min(1, progress));
            if (progress >= 1) resolve();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        recorder.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      },
      {
        width: WIDTH,
        height: HEIGHT,
        seconds: SECONDS,
        fps: FRAMES_PER_SECOND,
        bitsPerSecond: BITS_PER_SECOND,
      },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

const clip = withDuration(await record(), SECONDS * 1000);
writeFileSync(CLIP_PATH, clip);
console.log(`${CLIP_PATH}: ${clip.length} bytes`);
