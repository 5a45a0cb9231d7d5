/*
 * Drives a running sandbox over HTTP to check that a project status moved through the control
 * route is undone by a reset, and that bad input is refused. One sandbox serves the whole suite,
 * so the reset before each test keeps a moved status from leaking into the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { rwaProjectsOf } from './rwa_projects';

describe('RWA projects', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.controls.reset());

  async function call(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: unknown }> {
    // Without a body, neither the header nor a payload is sent; the answer must be JSON, or
    // `json()` rejects and the test fails.
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: await response.json() };
  }

  it('seeds the same projects again after a reset, undoing a moved status', async () => {
    // Copied into plain values because project objects can be changed in place; `toFixed` lets the
    // amounts compare as text.
    const seeded = rwaProjectsOf(sandbox.state).all.map((p) => [
      p.projectId,
      p.status,
      p.raisedAmount.toFixed(),
    ]);
    const moved = await call('POST', '/__sandbox/rwa/project-status', { projectId: 106, status: 8 });
    expect(moved).toEqual({ status: 200, body: { projectId: 106, status: 8 } });
    expect(rwaProjectsOf(sandbox.state).find(106)?.status).toBe(8);

    sandbox.controls.reset();
    expect(
      rwaProjectsOf(sandbox.state).all.map((p) => [p.projectId, p.status, p.raisedAmount.toFixed()]),
    ).toEqual(seeded);
  });

  it.each([
    ['an unknown project', { projectId: 999, status: 8 }],
    ['a status no project can have', { projectId: 106, status: 5 }],
    ['a project id as text', { projectId: '106', status: 8 }],
  ])('refuses to move %s', async (_, body) => {
    expect((await call('POST', '/__sandbox/rwa/project-status', body)).status).toBe(400);
  });

  it('refuses a filter that is no integer', async () => {
    // The refusal is read from `code` in the answer's body, not from the HTTP status.
    const answer = await call('GET', '/account-earn/rwa-fundraising-projects/list?status=open');
    expect(answer.body).toMatchObject({ code: 400, data: null });
  });
});
