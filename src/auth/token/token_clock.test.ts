/*
 * Checks that the token clock follows the device until dated answers have come, and the server
 * after that.
 */
import { describe, expect, it } from 'vitest';
import { ServerTimeService } from '../../services/server_time_service';
import { SystemTokenClock } from './token_clock';

const SERVER_NOW = Date.parse('2026-12-30T12:00:00Z');

describe('SystemTokenClock', () => {
  it.each([
    ['an hour ahead', 3_600_000],
    ['ten minutes behind', -600_000],
    ['right', 0],
    ['a day ahead', 86_400_000],
    ['a year ahead', 365 * 86_400_000],
  ])('reads the server clock once dated answers came, with the device %s', (_name, deviceOffset) => {
    // For the first row the device reads 13:00 while the server has 12:00.
    const server = new ServerTimeService(() => SERVER_NOW + deviceOffset);
    const clock = new SystemTokenClock(server);
    expect(clock.now.getTime()).toBe(SERVER_NOW + deviceOffset);
    // Two answers that agree: beyond a day from the device's clock, one alone is not taken.
    for (let answer = 0; answer < 2; answer++)
      server.syncFromResponse({ headers: { date: new Date(SERVER_NOW).toUTCString() } });
    // HTTP dates carry whole seconds; `SERVER_NOW` has no fraction, so the match is exact.
    expect(clock.now.getTime()).toBe(SERVER_NOW);
  });
});
