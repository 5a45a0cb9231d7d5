import { provider } from '../../shared/providers';

/** Where the token runtime reads the time, so that tests can move it (and turn it back). */
export interface TokenClock {
  readonly now: Date;
}

/** The device's clock. */
export class SystemTokenClock implements TokenClock {
  get now(): Date {
    return new Date();
  }
}

export const tokenClockProvider = provider<TokenClock>(() => new SystemTokenClock(), {
  name: 'tokenClockProvider',
});
