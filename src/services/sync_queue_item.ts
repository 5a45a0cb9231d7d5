import type { Row } from '../platform/sqlite';
import { RecordFormatError } from '../shared/utils/record_format_error';
import { serverInteger } from '../shared/utils/integer_text';

/** A row of the offline sync queue that cannot be read. */
export class SyncQueueItemFormatError extends RecordFormatError {
  override readonly name = 'SyncQueueItemFormatError';
}

export type SyncQueueStatus = 'pending' | 'syncing' | 'completed' | 'failed';

/** The columns of a row as `toMap` writes them. */
export interface SyncQueueRowValues {
  id?: number;
  operation: string;
  data: string;
  timestamp: number;
  retry_count: number;
  status: string;
}

function integerOf(value: unknown, column: string, fallback?: number): number {
  if ((value === null || value === undefined) && fallback !== undefined) return fallback;
  const integer = serverInteger(value, { texts: false });
  if (integer !== undefined) return integer;
  throw new SyncQueueItemFormatError(`"${column}" must be an integer`);
}

/** One operation waiting in the offline sync queue. */
export class SyncQueueItem {
  constructor(
    readonly id: number,
    readonly operation: string,
    readonly data: Readonly<Record<string, unknown>>,
    readonly timestamp: number,
    readonly retryCount: number,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /** Reads a stored row: its data must be a JSON object; no retry count reads 0, no status "pending". */
  static fromMap(row: Row): SyncQueueItem {
    const operation = row['operation'];
    const dataText = row['data'];
    if (typeof operation !== 'string') throw new SyncQueueItemFormatError('"operation" must be text');
    if (typeof dataText !== 'string') throw new SyncQueueItemFormatError('"data" must be text');
    const data: unknown = JSON.parse(dataText);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new SyncQueueItemFormatError('"data" must hold a JSON object');
    }
    const status = row['status'];
    return new SyncQueueItem(
      integerOf(row['id'], 'id'),
      operation,
      data as Record<string, unknown>,
      integerOf(row['timestamp'], 'timestamp'),
      integerOf(row['retry_count'], 'retry_count', 0),
      typeof status === 'string' ? status : 'pending',
    );
  }

  /** The row's columns; `id` only for a row that is already stored. */
  toMap(stored = true): SyncQueueRowValues {
    return {
      ...(stored ? { id: this.id } : {}),
      operation: this.operation,
      data: JSON.stringify(this.data),
      timestamp: this.timestamp,
      retry_count: this.retryCount,
      status: this.status,
    };
  }
}
