import type { EventBody } from './event_body';

/** An envelope that came from the socket server. */
export class WsEvent {
  constructor(readonly body: EventBody) {}

  toString(): string {
    return `WsEvent(${this.body.toString()})`;
  }
}
