/**
 * The origin private file system in memory, for Node: directories, files and synchronous access handles with
 * an exclusive lock each, as a browser's worker has them, so that SQLite's OPFS pool runs in a unit test. It
 * can fail the ways a browser's storage fails in a long session: a handle whose writes are answered short, a
 * full disk or quota (no file can grow past it), and the whole storage, or only its files, removed under open
 * handles (the browser evicting the origin's data).
 *
 * An off-the-record storage (`{ offTheRecord: true }`: a private window's, or a browser test's context, whose
 * files live in the browser's memory) answers these failures as Chromium's does there: not with an exception
 * or a short count, but with the browser's negative error code read as an unsigned number. A write past the
 * quota writes what fits and answers 2^32 - 8 ("no space"), a truncate past it leaves the file as it was, and
 * a handle whose file is gone answers its reads and writes 2^32 - 4 ("not found") and its size about 2^64.
 */

type Entry = MemoryFile | MemoryDirectory;

class MemoryFile {
  readonly kind = 'file';
  bytes = new Uint8Array(0);
  locked = false;
  /** Set when the file is removed (or its storage evicted): its handles keep writing to nothing. */
  removed = false;
}

class MemoryDirectory {
  readonly kind = 'directory';
  readonly entries = new Map<string, Entry>();
  removed = false;
}

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

const notFound = () =>
  domError(
    'NotFoundError',
    'A requested file or directory could not be found at the time an operation was processed.',
  );

/** Chromium's "not found" (-4) and "no space" (-8) as an off-the-record storage hands them back as counts. */
const ERROR_NOT_FOUND_32 = 2 ** 32 - 4;
const ERROR_NO_SPACE_32 = 2 ** 32 - 8;
/** The size such a storage answers for a file that is gone: -4 as an unsigned 64-bit number. */
const ERROR_NOT_FOUND_64 = 2 ** 64 - 4;

function bytesOf(buffer: ArrayBufferView | ArrayBuffer): Uint8Array {
  return buffer instanceof ArrayBuffer
    ? new Uint8Array(buffer)
    : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

class MemorySyncAccessHandle {
  private _closed = false;

  constructor(
    private readonly _file: MemoryFile,
    private readonly _storage: MemoryOpfs,
  ) {}

  read(buffer: ArrayBufferView | ArrayBuffer, options: { at?: number } = {}): number {
    this._checkOpen();
    if (this._file.removed && this._storage.offTheRecord) return ERROR_NOT_FOUND_32;
    const target = bytesOf(buffer);
    const at = options.at ?? 0;
    const available = Math.max(0, Math.min(target.byteLength, this._file.bytes.byteLength - at));
    target.set(this._file.bytes.subarray(at, at + available));
    return available;
  }

  write(buffer: ArrayBufferView | ArrayBuffer, options: { at?: number } = {}): number {
    this._checkOpen();
    const source = bytesOf(buffer);
    const offTheRecord = this._storage.offTheRecord;
    if (this._file.removed) return offTheRecord ? ERROR_NOT_FOUND_32 : 0;
    const at = options.at ?? 0;
    const shortBy = this._storage.takeShortWrite(this, source.byteLength);
    const room = this._storage.roomFor(this, this._file.bytes.byteLength - at);
    const length = Math.max(0, Math.min(source.byteLength - shortBy, room));
    if (length > 0) {
      this._resize(Math.max(this._file.bytes.byteLength, at + length));
      this._file.bytes.set(source.subarray(0, length), at);
    }
    // A write the quota stopped part-way is answered with the error code, though its first part went in.
    if (offTheRecord && length < source.byteLength && shortBy === 0 && room < source.byteLength) {
      return ERROR_NO_SPACE_32;
    }
    return length;
  }

  truncate(size: number): void {
    this._checkOpen();
    if (this._file.removed && this._storage.offTheRecord) return;
    if (
      size > this._file.bytes.byteLength &&
      this._storage.roomFor(this, 0) < size - this._file.bytes.byteLength
    ) {
      if (this._storage.offTheRecord) return;
      throw domError('QuotaExceededError', 'No space available for this operation');
    }
    this._resize(size);
  }

  getSize(): number {
    this._checkOpen();
    if (this._file.removed && this._storage.offTheRecord) return ERROR_NOT_FOUND_64;
    return this._file.bytes.byteLength;
  }

  flush(): void {
    this._checkOpen();
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._file.locked = false;
    this._storage.forget(this);
  }

  /** Sets the file's size, counting what it grows or shrinks by against the storage's free space. */
  private _resize(size: number): void {
    const before = this._file.bytes.byteLength;
    if (size === before) return;
    this._storage.used(size - before);
    if (size < before) {
      this._file.bytes = this._file.bytes.slice(0, size);
      return;
    }
    const grown = new Uint8Array(size);
    grown.set(this._file.bytes);
    this._file.bytes = grown;
  }

  private _checkOpen(): void {
    if (this._closed) throw domError('InvalidStateError', 'The access handle was already closed');
  }
}

class MemoryFileHandle {
  readonly kind = 'file';

  constructor(
    readonly name: string,
    private readonly _file: MemoryFile,
    private readonly _storage: MemoryOpfs,
  ) {}

  async createSyncAccessHandle(): Promise<MemorySyncAccessHandle> {
    if (this._file.removed) throw notFound();
    if (this._file.locked) {
      throw domError(
        'NoModificationAllowedError',
        'Access Handles cannot be created if there is another open Access Handle',
      );
    }
    this._file.locked = true;
    return this._storage.track(new MemorySyncAccessHandle(this._file, this._storage));
  }
}

class MemoryDirectoryHandle {
  readonly kind = 'directory';

  constructor(
    readonly name: string,
    private readonly _directory: MemoryDirectory,
    private readonly _storage: MemoryOpfs,
  ) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryDirectoryHandle> {
    const entry = this._lookUp(name, options.create ? () => new MemoryDirectory() : undefined);
    if (entry.kind !== 'directory') throw domError('TypeMismatchError', `${name} is a file`);
    return new MemoryDirectoryHandle(name, entry, this._storage);
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryFileHandle> {
    const entry = this._lookUp(name, options.create ? () => new MemoryFile() : undefined);
    if (entry.kind !== 'file') throw domError('TypeMismatchError', `${name} is a directory`);
    return new MemoryFileHandle(name, entry, this._storage);
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    this._checkPresent();
    const entry = this._directory.entries.get(name);
    if (!entry) throw notFound();
    if (entry.kind === 'file' && entry.locked) {
      throw domError('NoModificationAllowedError', 'The file is open');
    }
    if (entry.kind === 'directory' && entry.entries.size > 0 && !options.recursive) {
      throw domError('InvalidModificationError', 'The directory is not empty');
    }
    this._directory.entries.delete(name);
    markRemoved(entry);
  }

  async *entries(): AsyncGenerator<[string, MemoryFileHandle | MemoryDirectoryHandle]> {
    this._checkPresent();
    for (const [name, entry] of [...this._directory.entries]) {
      yield [
        name,
        entry.kind === 'file'
          ? new MemoryFileHandle(name, entry, this._storage)
          : new MemoryDirectoryHandle(name, entry, this._storage),
      ];
    }
  }

  [Symbol.asyncIterator](): AsyncGenerator<[string, MemoryFileHandle | MemoryDirectoryHandle]> {
    return this.entries();
  }

  private _lookUp(name: string, create: (() => Entry) | undefined): Entry {
    this._checkPresent();
    let entry = this._directory.entries.get(name);
    if (!entry) {
      if (!create) throw notFound();
      if (this._storage.refusingNewFiles) {
        throw domError('InvalidStateError', 'The storage refuses new files and directories');
      }
      entry = create();
      this._directory.entries.set(name, entry);
    }
    return entry;
  }

  private _checkPresent(): void {
    if (this._directory.removed) throw notFound();
  }
}

function markRemoved(entry: Entry): void {
  entry.removed = true;
  if (entry.kind === 'directory') for (const child of entry.entries.values()) markRemoved(child);
}

/** Whether `file` is the pool's file of the database `path` (the name the pool writes at its start). */
function holds(file: MemoryFile, path: string): boolean {
  const end = file.bytes.subarray(0, 512).indexOf(0);
  return new TextDecoder().decode(file.bytes.subarray(0, end < 0 ? 512 : end)) === path;
}

interface MemoryOpfsOptions {
  /** Answer failures as an off-the-record context's storage does (see above). */
  readonly offTheRecord?: boolean;
}

/** One origin's private file system, with the faults a test switches on. */
export class MemoryOpfs {
  readonly offTheRecord: boolean;
  private _root = new MemoryDirectory();
  private readonly _open = new Set<MemorySyncAccessHandle>();
  /** Handles that answer every write short from now on. */
  private _spoilt = new Set<MemorySyncAccessHandle>();
  /** The bytes the files may still grow by, as on a full disk or quota; unlimited when undefined. */
  private _spare: number | undefined;
  /** Writes still to be answered short, each writing only its first half. */
  private _shortWrites = 0;
  /** No file or directory can be made (the files that are there still open). */
  refusingNewFiles = false;

  constructor(options: MemoryOpfsOptions = {}) {
    this.offTheRecord = options.offTheRecord ?? false;
  }

  /** The root directory, as `navigator.storage.getDirectory()` gives it. */
  async getDirectory(): Promise<MemoryDirectoryHandle> {
    return new MemoryDirectoryHandle('', this._root, this);
  }

  /** Every handle open now answers its writes short (0 bytes); handles opened later write normally. */
  spoilOpenHandles(): void {
    this._spoilt = new Set(this._open);
  }

  /**
   * The files can grow by `spare` bytes more in all (none unless told): a write past that is answered short,
   * or on an off-the-record storage with its error code, as on a full disk or quota. Writes within a file's
   * present size still go through.
   */
  fillDisk(spare = 0): void {
    this._spare = spare;
  }

  freeDisk(): void {
    this._spare = undefined;
  }

  /** From now on no file or directory can be made, as where the browser refuses the origin new storage. */
  refuseNewFiles(): void {
    this.refusingNewFiles = true;
  }

  /** The next `count` writes of more than one byte write their first half only, and answer that count. */
  shortenWrites(count: number): void {
    this._shortWrites = count;
  }

  /**
   * The browser drops the origin's data: every file and directory is gone, handles already open stay open
   * but write to nothing, and the next look-up starts from an empty root.
   */
  evict(): void {
    markRemoved(this._root);
    this._root = new MemoryDirectory();
  }

  /**
   * The browser drops the origin's files but not its folders: every file is gone from its folder (only the
   * pool's file of the database `path`, when named), handles already open stay open but write to nothing (off
   * the record: they answer "not found"), and the folders are there for the next look-up.
   */
  removeFiles(path?: string, directory: MemoryDirectory = this._root): void {
    for (const [name, entry] of [...directory.entries]) {
      if (entry.kind === 'directory') {
        this.removeFiles(path, entry);
        continue;
      }
      if (path !== undefined && !holds(entry, path)) continue;
      directory.entries.delete(name);
      markRemoved(entry);
    }
  }

  /**
   * Cuts the pool's file of the database `path` (the name SQLite's pool writes at the start of its file) to
   * `length` bytes, as a write that ran out of quota leaves a slot whose header never reached its full size.
   */
  cutFile(path: string, length: number): void {
    const file = this._files().find((each) => holds(each, path));
    if (!file) throw new Error(`no pool file holds ${path}`);
    file.bytes = file.bytes.slice(0, length);
  }

  /** Installs this storage and the file system classes as a worker's globals; gives the undo. */
  install(): () => void {
    const scope = globalThis as Record<string, unknown>;
    const names = ['FileSystemHandle', 'FileSystemDirectoryHandle', 'FileSystemFileHandle', 'navigator'];
    const before = names.map((name) => [name, Object.getOwnPropertyDescriptor(scope, name)] as const);
    const define = (name: string, value: unknown) =>
      Object.defineProperty(scope, name, { value, configurable: true, writable: true });
    define('FileSystemHandle', class FileSystemHandle {});
    define('FileSystemDirectoryHandle', MemoryDirectoryHandle);
    define('FileSystemFileHandle', MemoryFileHandle);
    define('navigator', { storage: { getDirectory: () => this.getDirectory() } });
    return () => {
      for (const [name, descriptor] of before) {
        if (descriptor) Object.defineProperty(scope, name, descriptor);
        else delete scope[name];
      }
    };
  }

  private _files(directory: MemoryDirectory = this._root): MemoryFile[] {
    return [...directory.entries.values()].flatMap((entry) =>
      entry.kind === 'file' ? [entry] : this._files(entry),
    );
  }

  /** @internal the bytes this handle may write now, `inPlace` of them over bytes the file already has. */
  roomFor(handle: MemorySyncAccessHandle, inPlace: number): number {
    if (this._spoilt.has(handle)) return 0;
    return this._spare === undefined ? Number.POSITIVE_INFINITY : Math.max(0, inPlace) + this._spare;
  }

  /** @internal counts `bytes` more (or fewer) held by the files. */
  used(bytes: number): void {
    if (this._spare !== undefined) this._spare = Math.max(0, this._spare - bytes);
  }

  /** @internal the bytes this write is to be answered short by. */
  takeShortWrite(handle: MemorySyncAccessHandle, length: number): number {
    if (this._shortWrites === 0 || length < 2 || this._spoilt.has(handle)) return 0;
    this._shortWrites--;
    return Math.ceil(length / 2);
  }

  /** @internal */
  track(handle: MemorySyncAccessHandle): MemorySyncAccessHandle {
    this._open.add(handle);
    return handle;
  }

  /** @internal */
  forget(handle: MemorySyncAccessHandle): void {
    this._open.delete(handle);
  }
}
