/** One part of a multipart/form-data body: a text field, or a file when it carries a file name. */
export interface MultipartPart {
  readonly name: string;
  /** Present for a file part, possibly empty; absent for a text field. */
  readonly fileName?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

/** The body is not well-formed multipart/form-data; the route answers it with a bad-request failure. */
export class MultipartFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartFormatError';
  }
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
/** More parts than any upload form of the app sends; a body with more is refused rather than read. */
const MAX_PARTS = 64;

/** The boundary of a "multipart/form-data; boundary=..." content type, or undefined. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const [type, ...parameters] = contentType.split(';');
  if (type?.trim().toLowerCase() !== 'multipart/form-data') return undefined;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'boundary') continue;
    const value = unquote(parameter.slice(equals + 1).trim());
    // RFC 2046: 1 to 70 characters.
    return value.length >= 1 && value.length <= 70 ? value : undefined;
  }
  return undefined;
}

function unquote(value: string): string {
  return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
    ? value.slice(1, -1).replace(/\\(.)/g, '$1')
    : value;
}

/**
 * Reads a whole multipart/form-data body (RFC 7578) into its parts, in body order. The sandbox has no
 * streaming need: bodies are capped by the route's body limit before they get here.
 */
export function readMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  let position = body.indexOf(delimiter);
  if (position < 0) throw new MultipartFormatError('no boundary in the body');
  const parts: MultipartPart[] = [];
  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(position, position + 2).equals(CRLF)) {
      throw new MultipartFormatError('a boundary is not followed by a line end');
    }
    position += 2;
    const headerEnd = body.indexOf(HEADER_END, position);
    if (headerEnd < 0) throw new MultipartFormatError('a part has no end of headers');
    const headers = readHeaders(body.subarray(position, headerEnd).toString('utf8'));
    const dataStart = headerEnd + HEADER_END.length;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart);
    if (next < 0) throw new MultipartFormatError('the body ends inside a part');
    parts.push(partOf(headers, body.subarray(dataStart, next)));
    if (parts.length > MAX_PARTS) throw new MultipartFormatError(`more than ${MAX_PARTS} parts`);
    position = next + CRLF.length;
  }
}

function readHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartFormatError(`a part header has no name: ${line.slice(0, 40)}`);
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function partOf(headers: Map<string, string>, data: Buffer): MultipartPart {
  const disposition = headers.get('content-disposition');
  if (disposition === undefined) throw new MultipartFormatError('a part has no Content-Disposition');
  const [kind, ...parameters] = splitParameters(disposition);
  if (kind?.toLowerCase() !== 'form-data') throw new MultipartFormatError('a part is not form-data');
  let name: string | undefined;
  let fileName: string | undefined;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    const key = parameter.slice(0, equals).trim().toLowerCase();
    const value = unquote(parameter.slice(equals + 1).trim());
    if (key === 'name') name = value;
    else if (key === 'filename') fileName = value;
  }
  if (name === undefined) throw new MultipartFormatError('a part has no name');
  const contentType = headers.get('content-type');
  return {
    name,
    ...(fileName !== undefined ? { fileName } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
    data: Buffer.from(data),
  };
}

/** Splits a header value at the semicolons outside quoted texts. */
function splitParameters(value: string): string[] {
  const pieces: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < value.length; i++) {
    const char = value[i] ?? '';
    if (char === '\\' && quoted) {
      current += char + (value[i + 1] ?? '');
      i++;
    } else if (char === '"') {
      quoted = !quoted;
      current += char;
    } else if (char === ';' && !quoted) {
      pieces.push(current.trim());
      current = '';
    } else current += char;
  }
  pieces.push(current.trim());
  return pieces;
}
