/**
 * Which market subscriptions went out on the current connection. A subscription is sent once per
 * connection: the server forgets them when the connection goes, so every reconnection starts a new
 * generation in which each key counts as unsent again.
 */
export class WsSubscriptionSendDeduper {
  private _connectionGeneration = 0;
  private _connected = false;
  /** Key to the connection generation in which it was written. */
  private readonly _sent = new Map<string, number>();
  /** Key to the connection generation in which a write of it is under way. */
  private readonly _inFlight = new Map<string, number>();

  get connectionGeneration(): number {
    return this._connectionGeneration;
  }

  /** A ticket (the current generation) for sending `key`, or undefined when it is sent or being sent. */
  start(key: string): number | undefined {
    const generation = this._connectionGeneration;
    if (this._sent.get(key) === generation) return undefined;
    if (this._inFlight.get(key) === generation) return undefined;
    this._inFlight.set(key, generation);
    return generation;
  }

  /** A ticket of an older generation changes nothing. */
  markSucceeded(key: string, ticket: number): void {
    if (this._inFlight.get(key) !== ticket) return;
    this._inFlight.delete(key);
    this._sent.set(key, ticket);
  }

  /** Releases the ticket, so that the next attempt is written. */
  markFailed(key: string, ticket: number): void {
    if (this._inFlight.get(key) === ticket) this._inFlight.delete(key);
  }

  updateConnectionState(connected: boolean): void {
    if (connected && !this._connected) this._connectionGeneration++;
    this._connected = connected;
  }
}
