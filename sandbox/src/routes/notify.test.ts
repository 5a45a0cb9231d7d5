import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { UNREAD_COUNT_CONTROL_PATH, UNREAD_COUNT_PATH } from './notify';

describe('notify routes', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  it('answers 401 without a session, and refuses a bad control body', async () => {
    const unsigned = await fetch(`${sandbox.apiUrl}${UNREAD_COUNT_PATH}`);
    expect(unsigned.status).toBe(401);
    const control = await fetch(`${sandbox.apiUrl}${UNREAD_COUNT_CONTROL_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '1', count: -1 }),
    });
    expect(control.status).toBe(400);
  });
});
