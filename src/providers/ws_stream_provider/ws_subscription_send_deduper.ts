interface TopicRecord {
  /** The payload of the latest write that went out for the topic, with its ticket. */
  sent: { readonly payload: string; readonly ticket: number } | undefined;
  /** The latest write started for the topic, while it is under way. */
  pending: { readonly payload: string; readonly ticket: number } | undefined;
}

/**
 * Which market subscription each topic holds on the current connection. The server keeps one
 * subscription per topic and a new frame replaces it, so a frame is redundant only when it repeats the
 * latest one written (or being written) for its topic: comparing with anything older would drop the frame
 * that restores a set after it shrank. The server forgets everything when the connection goes, so every
 * reconnection starts a new generation in which each topic counts as unsent.
 */
export class WsSubscriptionSendDeduper {
  private _connectionGeneration = 0;
  private _connected = false;
  private _nextTicket = 1;
  /** Tickets below this one were handed out on an earlier connection. */
  private _generationFirstTicket = 1;
  private readonly _topics = new Map<string, TopicRecord>();

  get connectionGeneration(): number {
    return this._connectionGeneration;
  }

  /**
   * A ticket for writing `payload` to `topic`, or undefined when that payload is the topic's latest one
   * on this connection, written or being written.
   */
  start(topic: string, payload: string): number | undefined {
    const record = this._recordOf(topic);
    const latest = record.pending?.payload ?? record.sent?.payload;
    if (latest === payload) return undefined;
    const ticket = this._nextTicket++;
    record.pending = { payload, ticket };
    return ticket;
  }

  /** A ticket of an older generation changes nothing. */
  markSucceeded(topic: string, payload: string, ticket: number): void {
    if (ticket < this._generationFirstTicket) return;
    const record = this._topics.get(topic);
    if (!record) return;
    // Writes leave in the order they started, so only a later one than the last recorded counts.
    if (record.sent === undefined || record.sent.ticket < ticket) record.sent = { payload, ticket };
    if (record.pending?.ticket === ticket) record.pending = undefined;
  }

  /** Forgets the write, so that the same payload is written on the next attempt. */
  markFailed(topic: string, ticket: number): void {
    const record = this._topics.get(topic);
    if (record?.pending?.ticket === ticket) record.pending = undefined;
  }

  updateConnectionState(connected: boolean): void {
    if (connected && !this._connected) {
      this._connectionGeneration++;
      this._generationFirstTicket = this._nextTicket;
      this._topics.clear();
    }
    this._connected = connected;
  }

  private _recordOf(topic: string): TopicRecord {
    const existing = this._topics.get(topic);
    if (existing) return existing;
    const record: TopicRecord = { sent: undefined, pending: undefined };
    this._topics.set(topic, record);
    return record;
  }
}
