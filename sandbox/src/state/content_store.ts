import { seedContent } from './content_seed';

/**
 * The JSON documents that the content host serves, by path. Tests and features may replace or
 * remove a document to model content changes; a reset brings back the seeded set.
 */
export class ContentStore {
  private _documents: Map<string, unknown>;

  constructor(private _baseUrl: string) {
    this._documents = seedContent(_baseUrl);
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  get(path: string): unknown {
    return this._documents.get(path);
  }

  has(path: string): boolean {
    return this._documents.has(path);
  }

  set(path: string, document: unknown): void {
    if (!path.startsWith('/')) throw new Error(`content path must start with "/": ${path}`);
    this._documents.set(path, document);
  }

  delete(path: string): boolean {
    return this._documents.delete(path);
  }

  paths(): string[] {
    return [...this._documents.keys()];
  }

  /** Back to the seeded documents, with links built on `baseUrl` (the content host's origin). */
  reset(baseUrl: string = this._baseUrl): void {
    this._baseUrl = baseUrl;
    this._documents = seedContent(baseUrl);
  }
}
