import { isAxiosError, isCancel } from 'axios';

/**
 * The name of a failure's type for log events. Read from the error rather than its constructor, since
 * minified builds rename classes; the HTTP engine's errors are named by their kind of error class, as the
 * engine copies the underlying error's own name onto them.
 */
export function errorTypeName(error: unknown): string {
  if (isCancel(error)) return 'CanceledError';
  if (isAxiosError(error)) return 'AxiosError';
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  if (typeof error === 'object')
    return (error as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
  return typeof error;
}
