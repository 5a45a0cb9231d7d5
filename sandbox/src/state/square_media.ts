import { imageSizeOf, type ImageSize } from './image_size';

/** What a square upload's bytes are, read from the bytes themselves. */
export type SquareMediaKind = 'png' | 'jpeg' | 'webp' | 'mp4' | 'mov';

export interface SquareMedia {
  readonly kind: SquareMediaKind;
  readonly contentType: string;
  /** The picture's size, for PNG and JPEG. */
  readonly image?: ImageSize;
}

/** The file store's caps per square business type, the same the composer checks before sending. */
export const SQUARE_IMAGE_MAX_BYTES = 3 * 1024 * 1024;
export const SQUARE_VIDEO_MAX_BYTES = 20 * 1024 * 1024;

/** A WebP: "RIFF" <size> "WEBP". */
function isWebp(bytes: Buffer): boolean {
  return (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  );
}

/** An ISO media file: its first box is "ftyp"; the QuickTime brand "qt  " marks a MOV. */
function isoMediaKind(bytes: Buffer): 'mp4' | 'mov' | undefined {
  if (bytes.length < 12 || bytes.subarray(4, 8).toString('latin1') !== 'ftyp') return undefined;
  return bytes.subarray(8, 12).toString('latin1') === 'qt  ' ? 'mov' : 'mp4';
}

/** A picture of a square post: PNG, JPEG or WebP by its bytes; undefined for anything else. */
export function squareImageOf(bytes: Buffer): SquareMedia | undefined {
  const image = imageSizeOf(bytes);
  if (image !== undefined) return { kind: image.kind, contentType: `image/${image.kind}`, image };
  if (isWebp(bytes)) return { kind: 'webp', contentType: 'image/webp' };
  return undefined;
}

/** A video of a square post: MP4 or MOV by its bytes; undefined for anything else. */
export function squareVideoOf(bytes: Buffer): SquareMedia | undefined {
  const kind = isoMediaKind(bytes);
  if (kind === undefined) return undefined;
  return { kind, contentType: kind === 'mov' ? 'video/quicktime' : 'video/mp4' };
}
