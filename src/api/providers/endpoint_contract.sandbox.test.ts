import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/src/server';
import { ACCOUNT_SERVICE_CONTRACT_ROWS } from '../../test/api/contract/account_service_contract_rows';
import { ASSET_CONTRACT_ROWS } from '../../test/api/contract/asset_contract_rows';
import { C2C_CONTRACT_ROWS } from '../../test/api/contract/c2c_contract_rows';
import { CONTENT_CONTRACT_ROWS } from '../../test/api/contract/content_contract_rows';
import { contractRig } from '../../test/api/contract/contract_rig';
import type { ContractRow, ExpectedRequest } from '../../test/api/contract/contract_row';
import { MARKET_CONTRACT_ROWS } from '../../test/api/contract/market_contract_rows';
import { SMALL_SERVICES_CONTRACT_ROWS } from '../../test/api/contract/small_services_contract_rows';
import { USER_CONTRACT_ROWS } from '../../test/api/contract/user_contract_rows';
import { VERIFICATION_CONTRACT_ROWS } from '../../test/api/contract/verification_contract_rows';
import { WALLET_CONTRACT_ROWS } from '../../test/api/contract/wallet_contract_rows';

const AREAS: ReadonlyArray<readonly [string, readonly ContractRow[]]> = [
  ['market', MARKET_CONTRACT_ROWS],
  ['asset', ASSET_CONTRACT_ROWS],
  ['wallet', WALLET_CONTRACT_ROWS],
  ['verification', VERIFICATION_CONTRACT_ROWS],
  ['user', USER_CONTRACT_ROWS],
  ['account_service', ACCOUNT_SERVICE_CONTRACT_ROWS],
  ['c2c', C2C_CONTRACT_ROWS],
  ['small_services', SMALL_SERVICES_CONTRACT_ROWS],
  ['content', CONTENT_CONTRACT_ROWS],
];

const ROWS = AREAS.flatMap(([area, rows]) =>
  rows.map((row) => ({ area, row, label: `${area} ${row.name}` })),
);

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
});
afterAll(async () => {
  await sandbox.close();
});

function bodyKeys(body: unknown): readonly string[] | 'array' | undefined {
  if (body === undefined || body === null) return undefined;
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
  if (expected.body === 'array' || expected.body === undefined) expect(sent, 'body').toEqual(expected.body);
  else expect(sent, 'body keys').toEqual([...expected.body].sort());
}

describe('every endpoint method against the sandbox', () => {
  it('names each row once', () => {
    const names = ROWS.map(({ row }) => row.name);
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it.each(ROWS)('$label', async ({ row }) => {
    const rig = await contractRig(sandbox);
    await row.prepare?.(rig);
    sandbox.requests.clear();
    sandbox.controls.clearContentRequests();
    const result = await row.call(rig);
    expectRequest(row.request);
    await row.check?.(result, rig);
  });
});
