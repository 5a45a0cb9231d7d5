/** Raised when a disposed provider, container or stale ref is used, or a pending value is abandoned. */
export class ProviderDisposedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProviderDisposedError';
  }
}
