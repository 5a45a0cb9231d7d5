/*
 * Checks the form of the ids and the wrap of their counter, which is static and so shared by every
 * caller of one loaded module.
 */
import { describe, expect, it, vi } from 'vitest';
import { UUID } from './uuid';

describe('UUID.generate', () => {
  it('gives 11 base-36 characters, all different in a burst', () => {
    const ids = Array.from({ length: 5000 }, () => UUID.generate());
    for (const id of ids.slice(0, 50)) expect(id).toMatch(/^[0-9a-z]{11}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('starts a launch at counter 001 and wraps after zzz to 000', async () => {
    // Dropping the cached module gives a class whose counter is back at 0, whatever the burst
    // above consumed.
    vi.resetModules();
    const { UUID: fresh } = await import('./uuid');
    const counters = Array.from({ length: 36 ** 3 + 1 }, () => fresh.generate().slice(-3));
    expect(counters[0]).toBe('001');
    expect(counters[counters.indexOf('zzz') + 1]).toBe('000');
  });
});
