import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { AccountStore } from './accounts';
import type { ImageSize } from './image_size';
import type { SandboxState } from './sandbox_state';

/** One stored file, served back by the content host under its id. */
export interface StoredFile {
  readonly id: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
  /** Read from the file's own header; none for a video or a WebP picture. */
  readonly image: ImageSize | undefined;
}

/** One accepted upload request, as tests read it: its form fields in order and what the files were. */
export interface UploadRecord {
  readonly userId: string;
  readonly bizType: string;
  readonly params: readonly string[];
  readonly files: readonly StoredFile[];
  readonly urls: readonly string[];
}

/**
 * Business types whose files are public on purpose: pictures everyone is shown (avatars, square posts). A
 * file of any other type is served only through a short-lived signed address.
 */
export const PUBLIC_BIZ_TYPES: ReadonlySet<string> = new Set(['avatar', 'squareImage', 'squareVideo']);

/** Whether files of this business type are served only through signed addresses. */
export function isPrivateBizType(bizType: string | undefined): boolean {
  return bizType === undefined || !PUBLIC_BIZ_TYPES.has(bizType);
}
/**
 * Business types of C2C evidence and payment QR codes: answered with a stored path, not an address; the
 * bytes are served only through the C2C signed addresses issued to the parties of the order, never by the
 * content host.
 */
export const C2C_STORED_BIZ_TYPES: ReadonlyMap<string, string> = new Map([
  ['c2cTrade', 'trade'],
  ['c2cBase', 'payment'],
]);
/** How long a signed address of a private file stays valid. */
export const PRIVATE_FILE_URL_TTL_MS = 15 * 60 * 1000;

/** The file store behind "/infra/file/upload": every accepted upload and its files, in memory. */
export class UploadedFiles {
  private readonly _files = new Map<string, StoredFile>();
  private readonly _uploads: UploadRecord[] = [];
  private readonly _signingKey = randomBytes(32);

  /** A file id nobody can guess from another: 128 random bits. */
  newId(): string {
    let id: string;
    do id = `f${randomBytes(16).toString('hex')}`;
    while (this._files.has(id));
    return id;
  }

  record(upload: UploadRecord): void {
    for (const file of upload.files) this._files.set(file.id, file);
    this._uploads.push(upload);
  }

  file(id: string): StoredFile | undefined {
    return this._files.get(id);
  }

  /** The upload that stored the file. */
  uploadOf(fileId: string): UploadRecord | undefined {
    return this._uploads.find((upload) => upload.files.some((file) => file.id === fileId));
  }

  /** The query that lets the address of a private file be fetched until `expires`. */
  signature(fileId: string, expires: number): string {
    return createHmac('sha256', this._signingKey).update(`${fileId}:${expires}`).digest('hex');
  }

  /** Whether a signed address is genuine and not yet expired. */
  verifySignature(
    fileId: string,
    expires: string | undefined,
    signature: string | undefined,
    now: number,
  ): boolean {
    if (expires === undefined || signature === undefined || !/^\d{1,15}$/.test(expires)) return false;
    if (Number(expires) < now) return false;
    const wanted = Buffer.from(this.signature(fileId, Number(expires)), 'hex');
    const given = Buffer.from(signature, 'hex');
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  }

  get uploads(): readonly UploadRecord[] {
    return this._uploads;
  }

  /** The upload that answered `url` (an address or a stored path) and the file behind it. */
  byUrl(url: string): { upload: UploadRecord; file: StoredFile } | undefined {
    for (const upload of this._uploads) {
      const index = upload.urls.indexOf(url);
      const file = index < 0 ? undefined : upload.files[index];
      if (file) return { upload, file };
    }
    return undefined;
  }

  /** Whether `url` is an address this store handed to `userId` for an upload of `bizType`. */
  issuedTo(url: string, userId: string, bizType: string): boolean {
    return this._uploads.some(
      (upload) => upload.userId === userId && upload.bizType === bizType && upload.urls.includes(url),
    );
  }
}

const filesByStore = new WeakMap<AccountStore, UploadedFiles>();

/** The state's file store; a reset (new account store) starts an empty one. */
export function uploadedFilesOf(state: SandboxState): UploadedFiles {
  let files = filesByStore.get(state.accounts);
  if (!files) {
    files = new UploadedFiles();
    filesByStore.set(state.accounts, files);
  }
  return files;
}
