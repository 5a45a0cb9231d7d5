import type { EventBody } from './event_body';

/** An envelope raised inside the app and carried by the app event bus. */
export class AppEvent {
  constructor(readonly body: EventBody) {}

  toString(): string {
    return `AppEvent(${this.body.toString()})`;
  }
}
