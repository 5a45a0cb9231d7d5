/*
 * Runs `endpointMethods` on a small source tree written to a temporary folder, so the expected
 * names follow from the fixture text alone. `sourceTree` keeps the folder in `root`, and the hook
 * after each test deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { endpointMethods } from './endpoint_methods';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/**
 * Call it once per test: `root` holds one folder, and only that one is deleted afterwards.
 */
function sourceTree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'endpoint-methods-'));
  for (const [path, text] of Object.entries(files)) {
    // `join` resolves the trailing `..`, which leaves the file's parent folder to create.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('endpointMethods', () => {
  it('finds every public callable of an endpoint class, and nothing else', () => {
    const src = sourceTree({
      'api/providers/coin_api_provider.ts': `
        export abstract class CoinApiProvider { abstract list(): Promise<string[]>; }
        export class CoinFormatError extends RangeError { describe(): string { return ''; } }
        export class HttpCoinApiProvider extends BaseApiService implements CoinApiProvider {
          static get instance() { return new HttpCoinApiProvider(); }
          list(): Promise<string[]> { return this.get(parse, '/coin/list'); }
          detail = (code: string) => this.get(parse, '/coin/detail', { queryParameters: { code } });
          private _page(): void {}
          protected page(): void {}
          #hidden(): void {}
          static of(): void {}
          readonly pageSize = 20;
        }`,
      'api/providers/coin_api_provider.test.ts': 'class HttpTestOnly extends BaseApiService { x() {} }',
      'modules/earn/data/earn_api.ts': 'export class EarnApi extends BaseApiService { products() {} }',
      'modules/earn/data/earn_repository.ts': 'export class EarnRepository { products() {} }',
    });
    // Sorted, so `detail` precedes `list` though it is declared later. `CoinApiProvider` here is
    // `HttpCoinApiProvider` without its prefix; the abstract class itself is skipped, and
    // `EarnRepository` neither lies in the providers folder nor extends `BaseApiService`.
    expect(endpointMethods(src)).toEqual([
      'CoinApiProvider.detail',
      'CoinApiProvider.list',
      'EarnApi.products',
    ]);
  });
});
