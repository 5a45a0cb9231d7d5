import { describe, expect, it } from 'vitest';
import { PageFormatError } from './page_format_error';
import { PageResult } from './page_result';
import { PageVO } from './page_vo';

const readId = (json: Record<string, unknown>) => String(json['id']);

describe('PageVO.fromJson', () => {
  it('reads items in order with the caller reader and carries the paging keys', () => {
    const page = PageVO.fromJson(
      { list: [{ id: 1 }, { id: 2 }], total: 12, pageNo: 2, pageSize: 10 },
      readId,
    );
    expect(page.list).toEqual(['1', '2']);
    expect([page.total, page.pageNo, page.pageSize]).toEqual([12, 2, 10]);
    expect(Object.isFrozen(page.list)).toBe(true);
  });

  it.each([
    ['no keys at all', {}],
    ['null list and total', { list: null, total: null, pageNo: null, pageSize: null }],
  ])('reads %s as an empty page with total 0', (_, json) => {
    const page = PageVO.fromJson(json, readId);
    expect(page.list).toEqual([]);
    expect(page.total).toBe(0);
    expect(page.pageNo).toBeUndefined();
  });

  it.each([
    ['a total as text', { total: '12' }],
    ['a real total', { total: 2.5 }],
    ['a list that is an object', { list: { id: 1 } }],
    ['a list holding a text', { list: [{ id: 1 }, 'x'] }],
    ['a list holding null', { list: [null] }],
    ['a page number as text', { pageNo: '1' }],
    ['a page size as a boolean', { pageSize: true }],
  ])('fails with a type error for %s', (_, json) => {
    expect(() => PageVO.fromJson(json, readId)).toThrow(PageFormatError);
    expect(() => PageVO.fromJson(json, readId)).toThrow(TypeError);
  });

  it('lets an item reader failure through unchanged', () => {
    const boom = new RangeError('bad item');
    expect(() =>
      PageVO.fromJson({ list: [{}] }, () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

describe('PageResult', () => {
  it.each([
    ['integers', { page: 2, size: 20 }, [2, 20]],
    ['integer texts', { page: '2', size: '20' }, [2, 20]],
    ['none', { page: null }, [undefined, undefined]],
  ])('reads page and size given as %s', (_, json, expected) => {
    const page = PageResult.fromJson({ list: [], total: 0, ...json }, readId);
    expect([page.page, page.size]).toEqual(expected);
  });

  it.each([
    ['a real page', { page: 2.5 }],
    ['a page text that is no integer', { page: 'two' }],
    ['a size text with blanks', { size: ' 20 ' }],
    ['a size that is a list', { size: [1] }],
    ['a total as text', { total: '3' }],
  ])('fails for %s', (_, json) => {
    expect(() => PageResult.fromJson(json, readId)).toThrow(PageFormatError);
  });

  it('is built directly from a list and a total, as after a failed request', () => {
    const empty = new PageResult<string>([], 0);
    expect([empty.list, empty.total, empty.page, empty.size]).toEqual([[], 0, undefined, undefined]);
  });
});
