/**
 * A picture as a phone's camera leaves it: a small PNG carrying an eXIf chunk with a GPS position, and the
 * check that what the sandbox's file store received carries no such block any more.
 */
import { pngFixture } from '../../sandbox/src/test/png_fixture';
import { sandboxControl } from './app_driver';

/** The place a phone would have written: what must never leave the device. */
export const LOCATION_TEXT = 'GPS 52.52N 13.40E';

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A `width` × `height` PNG with an eXIf chunk (a TIFF header and the position) right after its header chunk. */
export function pngWithLocation(width: number, height: number): Buffer {
  const png = pngFixture(width, height);
  const headerEnd = 8 + 25;
  const type = Buffer.from('eXIf', 'latin1');
  const data = Buffer.from(`MM\0*\0\0\0\x08${LOCATION_TEXT}`, 'latin1');
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])));
  const chunk = Buffer.concat([length, type, data, crc]);
  return Buffer.concat([png.subarray(0, headerEnd), chunk, png.subarray(headerEnd)]);
}

interface ReceivedUpload {
  readonly bizType: string;
  readonly files: ReadonlyArray<{ readonly fileName: string; readonly exif: boolean }>;
}

/** Every upload the sandbox has received so far, by business type and file name, with whether it holds EXIF. */
export async function receivedUploads(): Promise<
  Array<{ bizType: string; fileName: string; exif: boolean }>
> {
  const uploads = (await sandboxControl('/files/uploads')) as ReceivedUpload[];
  return uploads.flatMap((upload) =>
    upload.files.map((file) => ({ bizType: upload.bizType, fileName: file.fileName, exif: file.exif })),
  );
}
