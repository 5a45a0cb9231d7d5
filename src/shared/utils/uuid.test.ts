import { describe, expect, it } from 'vitest';
import { UUID } from './uuid';

describe('UUID.generate', () => {
  it('gives 11 base-36 characters, all different in a burst', () => {
    const ids = Array.from({ length: 5000 }, () => UUID.generate());
    for (const id of ids.slice(0, 50)) expect(id).toMatch(/^[0-9a-z]{11}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
