import { ServerTimeService } from '../../services/server_time_service';
import { provider } from '../../shared/providers';

/** Where the token runtime reads the time, so that tests can move it (and turn it back). */
export interface TokenClock {
  readonly now: Date;
}

/**
 * The server's clock as the app keeps it (the device's until a dated answer has come): a token's expiry is the
 * server's time, and a phone an hour ahead would otherwise take every new token for spent and renew it again
 * at once, over and over.
 */
export class SystemTokenClock implements TokenClock {
  constructor(private readonly _server: { readonly now: Date } = ServerTimeService.instance) {}

  get now(): Date {
    return this._server.now;
  }
}

export const tokenClockProvider = provider<TokenClock>(() => new SystemTokenClock(), {
  name: 'tokenClockProvider',
});
