/**
 * The origin private file system in memory, for Node: directories, files and synchronous access handles with
 * an exclusive lock each, as a browser's worker has them, so that SQLite's OPFS pool runs in a unit test. It
 * can fail the ways a browser's storage fails in a long session: a handle whose writes are answered short, a
 * full disk (no file can grow), and the
 * whole storage removed under open handles (the browser evicting the origin's data).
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
    const target = bytesOf(buffer);
    const at = options.at ?? 0;
    const available = Math.max(0, Math.min(target.byteLength, this._file.bytes.byteLength - at));
    target.set(this._file.bytes.subarray(at, at + available));
    return available;
  }

  write(buffer: ArrayBufferView | ArrayBuffer, options: { at?: number } = {}): number {
    this._checkOpen();
    const source = bytesOf(buffer);
    const at = options.at ?? 0;
    const room = this._file.removed ? 0 : this._storage.roomFor(this, this._file.bytes.byteLength - at);
    const length = Math.max(0, Math.min(source.byteLength, room));
    if (length <= 0 && source.byteLength > 0) return 0;
    this._reserve(at + length);
    this._file.bytes.set(source.subarray(0, length), at);
    return length;
  }

  truncate(size: number): void {
    this._checkOpen();
    if (size <= this._file.bytes.byteLength) {
      this._file.bytes = this._file.bytes.slice(0, size);
      return;
    }
    if (this._storage.roomFor(this, 0) < size - this._file.bytes.byteLength) {
      throw domError('QuotaExceededError', 'No space available for this operation');
    }
    this._reserve(size);
  }

  getSize(): number {
    this._checkOpen();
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

  private _reserve(size: number): void {
    if (size <= this._file.bytes.byteLength) return;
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

/** One origin's private file system, with the faults a test switches on. */
export class MemoryOpfs {
  private _root = new MemoryDirectory();
  private readonly _open = new Set<MemorySyncAccessHandle>();
  /** Handles that answer every write short from now on. */
  private _spoilt = new Set<MemorySyncAccessHandle>();
  /** No file may grow: writes within a file's present size still go through, as on a full disk. */
  private _diskFull = false;

  /** The root directory, as `navigator.storage.getDirectory()` gives it. */
  async getDirectory(): Promise<MemoryDirectoryHandle> {
    return new MemoryDirectoryHandle('', this._root, this);
  }

  /** Every handle open now answers its writes short (0 bytes); handles opened later write normally. */
  spoilOpenHandles(): void {
    this._spoilt = new Set(this._open);
  }

  /** No file can grow any more: a write past a file's end is answered short, as on a full disk. */
  fillDisk(): void {
    this._diskFull = true;
  }

  freeDisk(): void {
    this._diskFull = false;
  }

  /**
   * The browser drops the origin's data: every file and directory is gone, handles already open stay open
   * but write to nothing, and the next look-up starts from an empty root.
   */
  evict(): void {
    markRemoved(this._root);
    this._root = new MemoryDirectory();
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

  /** @internal the bytes this handle may write now, `inPlace` of them over bytes the file already has. */
  roomFor(handle: MemorySyncAccessHandle, inPlace: number): number {
    if (this._spoilt.has(handle)) return 0;
    return this._diskFull ? Math.max(0, inPlace) : Number.POSITIVE_INFINITY;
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
