import { describe, expect, it } from 'vitest';
import { ServerTimeService } from '../../services/server_time_service';
import { SystemTokenClock } from './token_clock';

const SERVER_NOW = Date.parse('2026-12-30T12:00:00Z');

describe('SystemTokenClock', () => {
  it.each([
    ['an hour ahead', 3_600_000],
    ['ten minutes behind', -600_000],
    ['right', 0],
  ])('reads the server clock once a dated answer came, with the device %s', (_name, deviceOffset) => {
    const server = new ServerTimeService(() => SERVER_NOW + deviceOffset);
    const clock = new SystemTokenClock(server);
    expect(clock.now.getTime()).toBe(SERVER_NOW + deviceOffset);
    server.syncFromResponse({ headers: { date: new Date(SERVER_NOW).toUTCString() } });
    expect(clock.now.getTime()).toBe(SERVER_NOW);
  });
});
