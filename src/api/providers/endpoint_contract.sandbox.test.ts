import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/src/server';
import { CONTRACT_AREAS } from '../../test/api/contract/contract_areas';
import { contractRig } from '../../test/api/contract/contract_rig';
import type { ExpectedRequest } from '../../test/api/contract/contract_row';

const ROWS = CONTRACT_AREAS.flatMap(([area, rows]) =>
  rows.map((row) => ({ area, row, label: `${area} ${row.name}` })),
);

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
});
afterAll(async () => {
  await sandbox.close();
});

function bodyKeys(body: unknown): readonly string[] | 'array' | 'bytes' | undefined {
  if (body === undefined || body === null) return undefined;
  if (body instanceof Uint8Array) return 'bytes';
  if (Array.isArray(body)) return 'array';
  if (typeof body === 'object') return Object.keys(body).sort();
  return [];
}

function expectRequest(expected: ExpectedRequest): void {
  if (expected.host === 'content') {
    const fetched = sandbox.controls.contentRequests().filter((r) => r.path === expected.path);
    expect(
      fetched.map((r) => r.method),
      `requests to the content host's ${expected.path}`,
    ).toContain(expected.method);
    // Static documents are fetched without the session.
    expect(fetched.every((r) => !r.authorization)).toBe(true);
    return;
  }
  const received = sandbox.requests.to(expected.path);
  expect(
    received.map((r) => r.method),
    `requests to ${expected.path}`,
  ).toContain(expected.method);
  const request = received.filter((r) => r.method === expected.method).at(-1);
  if (!request) return;
  expect(Object.keys(request.query).sort(), 'query keys').toEqual([...(expected.query ?? [])].sort());
  const sent = bodyKeys(request.body);
  if (typeof expected.body === 'string' || expected.body === undefined)
    expect(sent, 'body').toEqual(expected.body);
  else expect(sent, 'body keys').toEqual([...expected.body].sort());
}

describe('every endpoint method against the sandbox', () => {
  it('names each row once', () => {
    const names = ROWS.map(({ row }) => row.name);
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it.each(ROWS)('$label', async ({ row }) => {
    const rig = await contractRig(sandbox, row.user);
    await row.prepare?.(rig);
    sandbox.requests.clear();
    sandbox.controls.clearContentRequests();
    const result = await row.call(rig);
    expectRequest(row.request);
    await row.check?.(result, rig);
  });
});
