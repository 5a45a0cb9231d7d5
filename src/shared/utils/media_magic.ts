/** What a media file is, read from its first bytes; a file's name or declared type can say anything. */
export type SniffedMediaType = 'jpeg' | 'png' | 'gif' | 'webp' | 'mp4' | 'mov';

/** How many leading bytes `sniffMediaType` needs at most. */
const MEDIA_SNIFF_BYTES = 16;

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

/** The media type of a file from its leading bytes, or undefined for anything else (a renamed text file too). */
export function sniffMediaType(bytes: Uint8Array): SniffedMediaType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return 'gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  // An ISO media file opens with its "ftyp" box; the QuickTime brand marks a MOV.
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp')
    return ascii(bytes, 8, 12) === 'qt  ' ? 'mov' : 'mp4';
  return undefined;
}

/** Reads the leading bytes of a blob and sniffs them. */
export async function sniffBlob(blob: Blob): Promise<SniffedMediaType | undefined> {
  return sniffMediaType(new Uint8Array(await blob.slice(0, MEDIA_SNIFF_BYTES).arrayBuffer()));
}
