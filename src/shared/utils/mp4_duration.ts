/**
 * The duration of an MP4 or MOV file from its movie header ("moov" → "mvhd"), in microseconds; undefined
 * when the file has no readable header. Only box sizes are trusted as far as the bytes reach.
 */
export function readMp4DurationMicros(bytes: Uint8Array): number | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const moov = findBox(view, 0, view.byteLength, 'moov');
  if (moov === undefined) return undefined;
  const mvhd = findBox(view, moov.body, moov.end, 'mvhd');
  if (mvhd === undefined) return undefined;
  const at = mvhd.body;
  if (at + 4 > mvhd.end) return undefined;
  const version = view.getUint8(at);
  let timescale: number;
  let duration: number;
  if (version === 1) {
    if (at + 32 > mvhd.end) return undefined;
    timescale = view.getUint32(at + 20);
    duration = Number(view.getBigUint64(at + 24));
  } else {
    if (at + 20 > mvhd.end) return undefined;
    timescale = view.getUint32(at + 12);
    duration = view.getUint32(at + 16);
  }
  if (timescale === 0) return undefined;
  return Math.round((duration / timescale) * 1_000_000);
}

interface Box {
  readonly body: number;
  readonly end: number;
}

function findBox(view: DataView, start: number, end: number, type: string): Box | undefined {
  let at = start;
  while (at + 8 <= end) {
    let size = view.getUint32(at);
    const name = String.fromCharCode(
      view.getUint8(at + 4),
      view.getUint8(at + 5),
      view.getUint8(at + 6),
      view.getUint8(at + 7),
    );
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) return undefined;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header) return undefined;
    const boxEnd = Math.min(at + size, end);
    if (name === type) return { body: at + header, end: boxEnd };
    at += size;
  }
  return undefined;
}
