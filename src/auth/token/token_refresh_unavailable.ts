/** A refresh was refused without reaching a verdict: deferred by its batch, or refused for good. */
export class TokenRefreshUnavailable extends Error {
  constructor() {
    super('Unable to renew the current session.');
    this.name = 'TokenRefreshUnavailable';
  }

  override toString(): string {
    return this.message;
  }
}
