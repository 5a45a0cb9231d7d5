import type { AccountStore } from './accounts';
import type { ImageSize } from './image_size';
import type { SandboxState } from './sandbox_state';

/** One stored file, served back by the content host under its id. */
export interface StoredFile {
  readonly id: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
  /** Read from the file's own header. */
  readonly image: ImageSize;
}

/** One accepted upload request, as tests read it: its form fields in order and what the files were. */
export interface UploadRecord {
  readonly userId: string;
  readonly bizType: string;
  readonly params: readonly string[];
  readonly files: readonly StoredFile[];
  readonly urls: readonly string[];
}

/** The file store behind "/infra/file/upload": every accepted upload and its files, in memory. */
export class UploadedFiles {
  private readonly _files = new Map<string, StoredFile>();
  private readonly _uploads: UploadRecord[] = [];
  private _nextId = 1;

  newId(): string {
    return `f${String(this._nextId++).padStart(6, '0')}`;
  }

  record(upload: UploadRecord): void {
    for (const file of upload.files) this._files.set(file.id, file);
    this._uploads.push(upload);
  }

  file(id: string): StoredFile | undefined {
    return this._files.get(id);
  }

  get uploads(): readonly UploadRecord[] {
    return this._uploads;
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
