/**
 * A fake camera for Chromium: `writeY4m(path, picture)` stores an RGBA picture as a few frames of a Y4M
 * video (I420), and `fakeCameraArgs(path)` are the flags that make Chromium's camera play it, with the
 * permission prompt answered yes.
 */
import { writeFileSync } from 'node:fs';
import type { RgbaPicture } from '../../src/test/qr_fixture';

/** Chromium plays the file in a loop; a handful of identical frames is enough for a still picture. */
const FRAMES = 5;

/** BT.601 full-range luma and chroma of one pixel. */
function yuv(r: number, g: number, b: number): [number, number, number] {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const u = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
  const v = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
  const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  return [clamp(y), clamp(u), clamp(v)];
}

/** `picture` (even width and height) as an I420 frame: the luma plane, then the quarter-size U and V planes. */
export function i420Frame(picture: RgbaPicture): Buffer {
  const { width, height, data } = picture;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('I420 needs an even width and height');
  const lumaSize = width * height;
  const chromaWidth = width / 2;
  const frame = Buffer.alloc(lumaSize + 2 * (lumaSize / 4));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const [luma, u, v] = yuv(data[at]!, data[at + 1]!, data[at + 2]!);
      frame[y * width + x] = luma;
      // Each chroma sample stands for a 2 × 2 block; its top-left pixel is close enough for flat colours.
      if (x % 2 === 0 && y % 2 === 0) {
        const chroma = (y / 2) * chromaWidth + x / 2;
        frame[lumaSize + chroma] = u;
        frame[lumaSize + lumaSize / 4 + chroma] = v;
      }
    }
  }
  return frame;
}

export function writeY4m(path: string, picture: RgbaPicture, framesPerSecond = 10): void {
  const header = Buffer.from(
    `YUV4MPEG2 W${picture.width} H${picture.height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`,
    'ascii',
  );
  const frame = i420Frame(picture);
  const parts: Buffer[] = [header];
  for (let i = 0; i < FRAMES; i += 1) parts.push(Buffer.from('FRAME\n', 'ascii'), frame);
  writeFileSync(path, Buffer.concat(parts));
}

export function fakeCameraArgs(videoFile: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}
