/*
 * Compares two lists of names, the endpoint methods parsed from the source and the names of the
 * contract rows, and fails when a name stands in only one of them, apart from the methods listed
 * as sending nothing. It sends no request itself.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CONTRACT_AREAS } from './contract_areas';
import { endpointMethods } from './endpoint_methods';

/**
 * Three folders up from here is `src`, so `api/providers` lies directly below the root, as
 * `endpointMethods` expects.
 */
const SRC = fileURLToPath(new URL('../../..', import.meta.url));

/** Methods that send nothing of their own, so that no request can be checked. */
const SENDS_NOTHING = new Set(['DeviceInviteProvider.generateDeviceId']);

const rowNames = CONTRACT_AREAS.flatMap(([, rows]) => rows.map((row) => row.name));

describe('the contract rows', () => {
  const methods = endpointMethods(SRC);

  it('finds the endpoint methods of the source', () => {
    expect(methods).toEqual(
      expect.arrayContaining([
        'TradeApiProvider.getToken',
        'SquareApiProvider.getPost',
        'TokenRefreshApi.refresh',
      ]),
    );
    expect(methods).not.toContain('BaseApiService.get');
  });

  it('have a row for every endpoint method', () => {
    const missing = methods.filter((method) => !SENDS_NOTHING.has(method) && !rowNames.includes(method));
    expect(missing).toEqual([]);
  });

  it('name only methods that exist', () => {
    expect(rowNames.filter((name) => !methods.includes(name))).toEqual([]);
    // An exemption for a renamed or removed method fails too.
    expect([...SENDS_NOTHING].filter((name) => !methods.includes(name))).toEqual([]);
  });
});
