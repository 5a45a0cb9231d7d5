/*
 * Checks the product list filters in their two written forms, and their comparison and copying.
 * `toJson` keeps all three keys, while `toQueryParameters` drops the empty ones from that result.
 */
import { describe, expect, it } from 'vitest';
import { ProductListQueryParams } from './product_list_query_params';

describe('ProductListQueryParams', () => {
  it('writes every filter, an absent one as the empty text', () => {
    expect(new ProductListQueryParams({ status: '8' }).toJson()).toEqual({
      projectName: '',
      assetType: '',
      status: '8',
    });
  });

  it.each<[string, ConstructorParameters<typeof ProductListQueryParams>[0], Record<string, string>]>([
    ['no filter sends no parameter', {}, {}],
    ['an empty project name is not sent', { projectName: '' }, {}],
    [
      'a project name is sent unchanged, blanks included',
      { projectName: ' Green ' },
      { projectName: ' Green ' },
    ],
    ['null filters count as absent', { projectName: null, assetType: null, status: null }, {}],
    [
      'every non-empty filter is sent',
      { projectName: 'Bond', assetType: '2', status: '' },
      { projectName: 'Bond', assetType: '2' },
    ],
  ])('%s', (_, fields, query) => {
    expect(new ProductListQueryParams(fields).toQueryParameters()).toEqual(query);
  });

  it('compares by value', () => {
    const query = new ProductListQueryParams({ projectName: 'SREIT' });
    expect(query.equals(new ProductListQueryParams({ projectName: 'SREIT' }))).toBe(true);
    // `toBe` on two separately built queries works because the identity is a text, which is what
    // lets it serve as a cache key.
    expect(query.identity).toBe(new ProductListQueryParams({ projectName: 'SREIT' }).identity);
    expect(query.equals(new ProductListQueryParams({ projectName: 'SREIT', status: '8' }))).toBe(false);
    // Both send no parameter, yet they differ: the identity holds null for an absent filter and ""
    // for an empty one.
    expect(new ProductListQueryParams().equals(new ProductListQueryParams({ projectName: '' }))).toBe(false);
  });

  it('copies with changes, null clearing a filter', () => {
    // The null overrides the old name and the constructor turns it into undefined, while the
    // unmentioned `status` is carried over.
    const copy = new ProductListQueryParams({ projectName: 'a', status: '9' }).copyWith({
      projectName: null,
    });
    expect(copy.toQueryParameters()).toEqual({ status: '9' });
  });
});
