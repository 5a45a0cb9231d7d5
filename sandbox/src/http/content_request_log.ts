import type { FastifyRequest } from 'fastify';
import { requestPath } from './fault_rules';

/**
 * What reached the content host: enough for a test to show that the app keeps its session off
 * content hosts. Only header names are kept, never values.
 */
export interface ContentRequestRecord {
  readonly method: string;
  readonly path: string;
  readonly at: number;
  /** The request carried an "Authorization" header. */
  readonly authorization: boolean;
  /** Lower-cased names from a preflight's "Access-Control-Request-Headers". */
  readonly requestedHeaders: readonly string[];
  /** The request asked to revalidate a kept copy ("If-None-Match"). */
  readonly conditional: boolean;
}

const CAPACITY = 500;

export class ContentRequestLog {
  private _records: ContentRequestRecord[] = [];

  constructor(private readonly _now: () => number) {}

  record(request: FastifyRequest): void {
    const requested = request.headers['access-control-request-headers'];
    this._records.push({
      method: request.method,
      path: requestPath(request.url),
      at: this._now(),
      authorization: request.headers.authorization !== undefined,
      requestedHeaders:
        typeof requested === 'string' ? requested.split(',').map((name) => name.trim().toLowerCase()) : [],
      conditional: request.headers['if-none-match'] !== undefined,
    });
    if (this._records.length > CAPACITY) this._records.splice(0, this._records.length - CAPACITY);
  }

  list(): ContentRequestRecord[] {
    return [...this._records];
  }

  clear(): void {
    this._records = [];
  }
}
