import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/envelope';
import {
  MultipartFormatError,
  multipartBoundary,
  readMultipart,
  type MultipartPart,
} from '../http/multipart_reader';
import { requireSession } from '../http/session_auth';
import { imageSizeOf } from '../state/image_size';
import {
  SQUARE_IMAGE_MAX_BYTES,
  SQUARE_VIDEO_MAX_BYTES,
  squareImageOf,
  squareVideoOf,
  type SquareMedia,
} from '../state/square_media';
import {
  C2C_STORED_BIZ_TYPES,
  isPrivateBizType,
  PRIVATE_FILE_URL_TTL_MS,
  uploadedFilesOf,
  type StoredFile,
} from '../state/uploaded_files';
import { BAD_PARAMETER_CODE } from '../http/request_readers';
import type { RouteContext } from './route_context';
import { CONTROLS_PREFIX } from '../control_prefix';

export const FILE_UPLOAD_PATH = '/infra/file/upload';
/** Test control: GET lists every accepted upload, oldest first, with what the sandbox read of its files. */
export const FILE_UPLOADS_CONTROL_PATH = `${CONTROLS_PREFIX}/files/uploads`;
/** Where the content host serves a stored file: "/files/<id>/<file name>". */
export const STORED_FILES_PREFIX = '/files/';

/** The file store's limit per file, the same 5 MiB the app checks before sending. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
const MAX_FILES = 9;
/** Room for the fields and part headers around the largest allowed files. */
const BODY_LIMIT = MAX_FILES * MAX_FILE_BYTES + 64 * 1024;
const MAX_FIELD_LENGTH = 256;
const MAX_FILE_NAME_LENGTH = 128;

const EXIF_JPEG_MARKER = Buffer.from('Exif\0\0', 'latin1');
const EXIF_PNG_CHUNK = Buffer.from('eXIf', 'latin1');

const CONTENT_TYPES = { png: 'image/png', jpeg: 'image/jpeg' } as const;

/** A file name as stored: its last path segment, without control characters, at most 128 characters. */
function storedFileName(raw: string): string {
  // eslint-disable-next-line no-control-regex
  const segment = (raw.split(/[/\\]/).at(-1) ?? '').replace(/[\u0000-\u001f\u007f]/g, '');
  const cut = segment.slice(-MAX_FILE_NAME_LENGTH);
  return cut === '' || cut === '.' || cut === '..' ? 'file' : cut;
}

function fieldText(part: MultipartPart): string {
  if (part.fileName !== undefined) throw fail(BAD_PARAMETER_CODE, `"${part.name}" must be a text field`);
  const text = part.data.toString('utf8');
  if (text.length > MAX_FIELD_LENGTH) throw fail(BAD_PARAMETER_CODE, `"${part.name}" is too long`);
  return text;
}

/**
 * A file checked by its bytes against its business type: square pictures are PNG, JPEG or WebP of at most
 * 3 MiB, square videos MP4 or MOV of at most 20 MiB, every other type a PNG or JPEG of at most 5 MiB.
 */
function checkedFile(bizType: string, bytes: Buffer): { contentType: string; image: SquareMedia['image'] } {
  if (bizType === 'squareImage') {
    if (bytes.length > SQUARE_IMAGE_MAX_BYTES)
      throw fail(BAD_PARAMETER_CODE, 'A picture may have at most 3MB');
    const media = squareImageOf(bytes);
    if (media === undefined) throw fail(BAD_PARAMETER_CODE, 'Only JPG, PNG and WebP pictures are accepted');
    return { contentType: media.contentType, image: media.image };
  }
  if (bizType === 'squareVideo') {
    if (bytes.length > SQUARE_VIDEO_MAX_BYTES)
      throw fail(BAD_PARAMETER_CODE, 'A video may have at most 20MB');
    const media = squareVideoOf(bytes);
    if (media === undefined) throw fail(BAD_PARAMETER_CODE, 'Only MP4 and MOV videos are accepted');
    return { contentType: media.contentType, image: undefined };
  }
  if (bytes.length > MAX_FILE_BYTES) throw fail(BAD_PARAMETER_CODE, 'File size cannot exceed 5MB');
  const image = imageSizeOf(bytes);
  if (image === undefined) throw fail(BAD_PARAMETER_CODE, 'Only JPG and PNG pictures are accepted');
  return { contentType: CONTENT_TYPES[image.kind], image };
}

/** A C2C file's stored path: its area, the month, the file's id and a random part, its picture type. */
function c2cStoredPath(area: string, file: StoredFile, now: number): string {
  const date = new Date(now);
  const month = `${date.getUTCMonth() + 1}`.padStart(2, '0');
  const extension = file.contentType === 'image/png' ? 'png' : 'jpg';
  return `${area}/${date.getUTCFullYear()}/${month}/${file.id}${randomBytes(8).toString('hex')}.${extension}`;
}

/**
 * The file store: a signed-in user's multipart upload of PNG or JPEG pictures with a business type; the
 * reply lists one content-host URL per file, in the body's order (a stored path for the C2C types).
 */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (_request, body, done) => done(null, body),
  );

  app.post(FILE_UPLOAD_PATH, { bodyLimit: BODY_LIMIT }, async (request) => {
    const session = requireSession(request, state.accounts);
    const boundary = multipartBoundary(request.headers['content-type']);
    if (boundary === undefined || !Buffer.isBuffer(request.body)) {
      throw fail(BAD_PARAMETER_CODE, 'The body must be multipart/form-data');
    }
    let parts: MultipartPart[];
    try {
      parts = readMultipart(request.body, boundary);
    } catch (error) {
      if (error instanceof MultipartFormatError) throw fail(BAD_PARAMETER_CODE, error.message);
      throw error;
    }

    const store = uploadedFilesOf(state);
    // The type comes first in the form, so each file is checked against its own type's rules.
    const bizPart = parts.find((part) => part.name === 'bizType');
    const bizType = bizPart === undefined ? undefined : fieldText(bizPart).trim();
    if (parts.filter((part) => part.name === 'bizType').length > 1) {
      throw fail(BAD_PARAMETER_CODE, '"bizType" is given twice');
    }
    if (bizType === undefined || bizType === '') throw fail(BAD_PARAMETER_CODE, '"bizType" is required');
    const params: string[] = [];
    const files: StoredFile[] = [];
    for (const part of parts) {
      if (part.name === 'bizType') continue;
      if (part.name === 'params') {
        params.push(fieldText(part));
      } else if (part.name === 'files') {
        if (part.fileName === undefined) throw fail(BAD_PARAMETER_CODE, '"files" must be a file part');
        const checked = checkedFile(bizType, part.data);
        files.push({
          id: store.newId(),
          fileName: storedFileName(part.fileName),
          contentType: checked.contentType,
          bytes: part.data,
          image: checked.image,
        });
      } else {
        throw fail(BAD_PARAMETER_CODE, `unexpected form field "${part.name.slice(0, 40)}"`);
      }
    }
    if (files.length === 0) throw fail(BAD_PARAMETER_CODE, 'No file was sent');
    if (files.length > MAX_FILES) throw fail(BAD_PARAMETER_CODE, `At most ${MAX_FILES} files`);

    const base = state.content.baseUrl;
    // Only avatars and square media are public: every other file's address is signed and expires.
    const expires = state.clock.now() + PRIVATE_FILE_URL_TTL_MS;
    const storedArea = C2C_STORED_BIZ_TYPES.get(bizType);
    const urls = files.map((file) => {
      if (storedArea !== undefined) return c2cStoredPath(storedArea, file, state.clock.now());
      const url = `${base}${STORED_FILES_PREFIX}${file.id}/${encodeURIComponent(file.fileName)}`;
      if (!isPrivateBizType(bizType)) return url;
      return `${url}?expires=${expires}&signature=${store.signature(file.id, expires)}`;
    });
    store.record({ userId: session.userId, bizType, params, files, urls });
    return ok(urls);
  });

  app.get(FILE_UPLOADS_CONTROL_PATH, async () =>
    uploadedFilesOf(state).uploads.map((upload) => ({
      userId: upload.userId,
      bizType: upload.bizType,
      params: upload.params,
      urls: upload.urls,
      files: upload.files.map((file) => ({
        id: file.id,
        fileName: file.fileName,
        contentType: file.contentType,
        size: file.bytes.length,
        width: file.image?.width ?? 0,
        height: file.image?.height ?? 0,
        // A JPEG's EXIF block (APP1 "Exif") or a PNG's eXIf chunk: what a re-encoded picture no longer has.
        exif: file.bytes.includes(EXIF_JPEG_MARKER) || file.bytes.includes(EXIF_PNG_CHUNK),
      })),
    })),
  );
}
