import { deflateSync } from 'node:zlib';
import { PNG_CHUNK_OVERHEAD, PNG_SIGNATURE, pngChunk } from '../http/png_chunk';

/**
 * A valid RGB PNG of `width` × `height` (a diagonal gradient, so that it is not all one colour). With
 * `totalBytes`, a private ancillary chunk, which decoders skip, pads the file to exactly that length.
 */
export function pngFixture(width: number, height: number, totalBytes?: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * rowLength + 1 + x * 3;
      raw[at] = (x * 255) / Math.max(1, width - 1);
      raw[at + 1] = (y * 255) / Math.max(1, height - 1);
      raw[at + 2] = 128;
    }
  }
  const head = Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw))]);
  const end = pngChunk('IEND', Buffer.alloc(0));
  if (totalBytes === undefined) return Buffer.concat([head, end]);
  const padding = totalBytes - head.length - end.length - PNG_CHUNK_OVERHEAD;
  if (padding < 0) throw new RangeError(`a ${width}x${height} PNG is larger than ${totalBytes} bytes`);
  return Buffer.concat([head, pngChunk('prVt', Buffer.alloc(padding, 0x20)), end]);
}
