import type { FastifyRequest } from 'fastify';
import { requestPath } from './fault_rules';
import { CONTROLS_PREFIX } from '../control_prefix';

/** One API request as it arrived: what a contract test compares with what the endpoint class should send. */
export interface ApiRequestRecord {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | readonly string[]>>;
  /** The decoded body, `undefined` when none was sent. */
  readonly body: unknown;
  readonly userAgent?: string;
}

const MAX_RECORDS = 500;

/** The last API requests (test controls excluded), newest last. Tests read it in-process. */
export class ApiRequestLog {
  private readonly _records: ApiRequestRecord[] = [];

  record(request: FastifyRequest): void {
    const path = requestPath(request.url);
    if (path.startsWith(`${CONTROLS_PREFIX}/`) || request.method === 'OPTIONS') return;
    const query: Record<string, string | readonly string[]> = {};
    for (const [key, value] of new URL(request.url, 'http://sandbox').searchParams) {
      const held = query[key];
      query[key] = held === undefined ? value : [...(typeof held === 'string' ? [held] : held), value];
    }
    this._records.push({ method: request.method, path, query, body: request.body ?? undefined });
    if (this._records.length > MAX_RECORDS) this._records.shift();
  }

  get records(): readonly ApiRequestRecord[] {
    return this._records;
  }

  /** The requests to `path` since the last `clear`, oldest first. */
  to(path: string): readonly ApiRequestRecord[] {
    return this._records.filter((record) => record.path === path);
  }

  clear(): void {
    this._records.length = 0;
  }
}
