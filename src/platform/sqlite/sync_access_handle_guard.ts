import { Logger } from '../../shared/logger';

const log = new Logger('SyncAccessHandleGuard');

type Buffer = ArrayBufferView | ArrayBuffer;
type Io = (this: object, buffer: Buffer, options?: { at?: number }) => number;

interface SyncAccessHandle {
  read: Io;
  write: Io;
  getSize(): number;
}

interface FileHandlePrototype {
  createSyncAccessHandle?: (this: object, ...args: unknown[]) => Promise<SyncAccessHandle>;
}

/** Error codes as an off-the-record storage hands them back: a negative number read as unsigned 32 bits. */
const ERROR_CODE_RANGE = 64;
const GUARDED = Symbol('SyncAccessHandleGuard');
/** Handles whose unreadable size was logged: SQLite asks a file's size at every transaction. */
const sizeLogged = new WeakSet<object>();

function byteView(buffer: Buffer): Uint8Array {
  return buffer instanceof ArrayBuffer
    ? new Uint8Array(buffer)
    : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** Whether `answer` can be a count of bytes moved for a request of `length` bytes. */
function isCount(answer: number, length: number): boolean {
  return Number.isSafeInteger(answer) && answer >= 0 && answer <= length;
}

/** The browser's own error code inside an answer that is not a count, when it has the known form. */
function errorCodeOf(answer: number): number | undefined {
  if (!Number.isSafeInteger(answer)) return undefined;
  if (answer < 0 && answer >= -ERROR_CODE_RANGE) return answer;
  const code = answer - 2 ** 32;
  return code < 0 && code >= -ERROR_CODE_RANGE ? code : undefined;
}

function refusal(what: string, answer: number): DOMException {
  const code = errorCodeOf(answer);
  const said = code === undefined ? `answered ${answer}` : `answered with error ${code}`;
  // Chromium's file errors: -4 the file is not found, -7 no memory, -8 no space.
  if (code === -8 || code === -7) {
    return new DOMException(`No space for this ${what}: the storage ${said}`, 'QuotaExceededError');
  }
  if (code === -4)
    return new DOMException(`The file is gone: the storage ${said} to a ${what}`, 'NotFoundError');
  return new DOMException(`The storage ${said} to a ${what}`, 'InvalidStateError');
}

/**
 * Makes the synchronous access handles of the origin private file system answer as their contract says, for
 * SQLite's pool, which counts any write short of its buffer as a failure and reads any other answer as a count.
 *
 * - A write may be answered short: the rest is written on, from where it stopped, until it is all written or
 *   a write moves nothing (then the short count goes back, and the pool fails the write).
 * - A browser's off-the-record storage (a private window's, whose files live in the browser's memory under a
 *   quota) does not throw when a write meets the quota or the file is gone: it writes what fits and answers
 *   its negative error code read as an unsigned number (4294967288 for "no space"), which is no count at all.
 *   Such a write is made once more in full (the quota may have come back); answered so again, it throws the
 *   error the code means (a `QuotaExceededError` for "no space"), which the pool reports as an I/O failure.
 *   A read answered so throws too, where the pool would take the answer for a full read of bytes never read.
 * - A size answered so (about 2^64 for a file that is gone) reads as 0, an empty file: the pool subtracts its
 *   header from the size and makes an array of the rest, which would throw for such a size.
 */
export class SyncAccessHandleGuard {
  /**
   * Guards every access handle made from now on in this scope, with the methods of its prototype at the
   * time of each call (so what a test or a soak run puts on the prototype later still runs). Once per scope.
   */
  static install(scope: object = globalThis): void {
    const files = (scope as { FileSystemFileHandle?: { prototype: FileHandlePrototype } })
      .FileSystemFileHandle;
    const prototype = files?.prototype;
    const create = prototype?.createSyncAccessHandle;
    if (!prototype || !create || GUARDED in create) return;
    const guarded = async function (this: object, ...args: unknown[]): Promise<SyncAccessHandle> {
      return SyncAccessHandleGuard.guard(await create.apply(this, args));
    };
    Object.defineProperty(guarded, GUARDED, { value: true });
    prototype.createSyncAccessHandle = guarded;
  }

  /** Puts the guarded `write`, `read` and `getSize` on this one handle. */
  static guard<H extends SyncAccessHandle>(handle: H): H {
    const methods = Object.getPrototypeOf(handle) as SyncAccessHandle;
    Object.defineProperties(handle, {
      write: {
        configurable: true,
        writable: true,
        value: (buffer: Buffer, options?: { at?: number }) =>
          SyncAccessHandleGuard._write(handle, methods, buffer, options),
      },
      read: {
        configurable: true,
        writable: true,
        value: (buffer: Buffer, options?: { at?: number }) => {
          const answer = methods.read.call(handle, buffer, options);
          if (isCount(answer, byteView(buffer).byteLength)) return answer;
          throw refusal('read', answer);
        },
      },
      getSize: {
        configurable: true,
        writable: true,
        value: () => {
          const size = methods.getSize.call(handle);
          if (Number.isSafeInteger(size) && size >= 0) return size;
          if (!sizeLogged.has(handle)) {
            sizeLogged.add(handle);
            log.warning(`A file's size was answered ${size}; it reads as empty`);
          }
          return 0;
        },
      },
    });
    return handle;
  }

  private static _write(
    handle: SyncAccessHandle,
    methods: SyncAccessHandle,
    buffer: Buffer,
    options: { at?: number } | undefined,
  ): number {
    const bytes = byteView(buffer);
    const at = options?.at;
    let written = 0;
    let repeated = false;
    while (written < bytes.byteLength) {
      const rest = bytes.subarray(written);
      const answer = methods.write.call(
        handle,
        rest,
        at === undefined ? options : { ...options, at: at + written },
      );
      if (isCount(answer, rest.byteLength)) {
        if (answer === 0) break;
        if (answer < rest.byteLength) {
          log.fine(`A write was answered short (${answer} of ${rest.byteLength} bytes); writing on`);
        }
        written += answer;
        continue;
      }
      // How much of the rest went in is not known; with no offset the handle's own position is not known either.
      if (!repeated && at !== undefined) {
        repeated = true;
        continue;
      }
      const error = refusal('write', answer);
      log.warning(
        `A write of ${rest.byteLength} bytes${at === undefined ? '' : ` at ${at + written}`} was refused: ` +
          `${error.name}: ${error.message}`,
      );
      throw error;
    }
    return written;
  }
}
