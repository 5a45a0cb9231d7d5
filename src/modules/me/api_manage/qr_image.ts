/** `_cleanBase64String`: the text after the last comma (a data-URL header is dropped), or the text itself. */
function cleanBase64String(text: string): string {
  const comma = text.lastIndexOf(',');
  return comma >= 0 ? text.slice(comma + 1) : text;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

/**
 * A data URL for the server's QR picture, typed by its own bytes: only a PNG or a JPEG is drawn, whatever
 * header the server put in front; anything else (or no valid Base64) gives undefined.
 */
export function qrImageDataUrl(qrCode: string): string | undefined {
  const body = cleanBase64String(qrCode).replace(/\s+/g, '');
  if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return undefined;
  let binary: string;
  try {
    binary = atob(body);
  } catch {
    return undefined;
  }
  const starts = (magic: readonly number[]) =>
    binary.length > magic.length && magic.every((byte, index) => binary.charCodeAt(index) === byte);
  if (starts(PNG)) return `data:image/png;base64,${body}`;
  if (starts(JPEG)) return `data:image/jpeg;base64,${body}`;
  return undefined;
}
