/*
 * Feeds the help records server JSON with wrong, missing or oversized members and checks what
 * comes out. Articles and list items are expected to fall back member by member, while one bad
 * node in a type tree fails the whole read. Output is also read back and written again, so the
 * writers may only give forms that the readers accept unchanged. The list query is checked for the
 * order of its members.
 */
import { describe, expect, it } from 'vitest';
import { ArticleInfo } from './article_info';
import { ArticleListItem } from './article_list_item';
import { ArticleListParams } from './article_list_params';
import { ArticleType, ArticleTypeFormatError } from './article_type';

describe('ArticleInfo', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no members at all', {}],
    ['wrong types everywhere', { id: {}, code: [], isTop: 'maybe', sort: 'x', status: 2.5, content: null }],
    [
      'numbers as texts and texts as numbers',
      { id: '42', name: 125, sort: '7', isTop: '1', createTime: 1700000000000 },
    ],
    ['extra keys', { extra: { nested: [1] }, code: 'A' }],
    ['an id beyond a double', { id: '123456789012345678901' }],
  ])('never fails on %s', (_, json) => {
    expect(() => ArticleInfo.fromJson(json)).not.toThrow();
  });

  it('reads tolerantly: numbers as text, flags from 1 and "true", ids with every digit', () => {
    const article = ArticleInfo.fromJson({
      id: '123456789012345678901',
      name: 125,
      isTop: 'TRUE',
      status: 1,
      sort: 3.9,
      createTime: 1700000000000,
      introduction: '',
    });
    // The sort 3.9 is cut to 3, not rounded to 4. The empty introduction stays "" here, whereas
    // `ArticleType` reads an empty one as null.
    expect(article.toJson()).toMatchObject({
      id: '123456789012345678901',
      name: '125',
      isTop: true,
      status: true,
      sort: 3,
      createTime: '1700000000000',
      introduction: '',
    });
    expect(ArticleInfo.fromJson(article.toJson()).toJson()).toEqual(article.toJson());
  });

  it.each([5.7, '0x10', '1e3', true])('reads an id %j that names no article as "0"', (id) => {
    expect(ArticleListItem.fromJson({ id }).id).toBe('0');
    expect(ArticleInfo.fromJson({ id }).id).toBe('0');
  });

  it('lists items with the same rules', () => {
    expect(ArticleListItem.fromJson({ id: 5, isTop: 0, typeChild: null }).toJson()).toMatchObject({
      id: '5',
      isTop: false,
      typeChild: '',
    });
  });
});

describe('ArticleType', () => {
  it('reads the tree to any depth, keeping null and empty leaves apart', () => {
    const tree = ArticleType.fromJson({
      id: 1,
      code: 'a',
      parentCode: '',
      children: [
        { id: 2, code: 'b', children: [{ id: 3, code: 'c', children: null }] },
        { id: 4, children: [] },
      ],
    });
    // `nullableText` turns the empty parent code into null, but an empty children list must not
    // become null as well.
    expect(tree.parentCode).toBeNull();
    expect(tree.children?.[0]?.children?.[0]?.code).toBe('c');
    expect(tree.children?.[0]?.children?.[0]?.children).toBeNull();
    expect(tree.children?.[1]?.children).toEqual([]);
    expect(ArticleType.fromJson(tree.toJson()).toJson()).toEqual(tree.toJson());
  });

  it.each([
    ['children that are no list', { children: {} }],
    ['a child that is no object', { children: [{ code: 'ok' }, 'x'] }],
    ['a grandchild that is no object', { children: [{ children: [1] }] }],
  ])('fails the whole tree for %s', (_, json) => {
    // `ArticleType.fromJson` calls itself for each child and catches nothing, so an error from any
    // depth leaves the outermost call.
    expect(() => ArticleType.fromJson(json)).toThrow(ArticleTypeFormatError);
  });
});

describe('ArticleListParams', () => {
  it('writes the page first and only the members that are set', () => {
    const params = new ArticleListParams({
      pageNo: '1',
      pageSize: '6',
      sortord: 'NEAR_TO_FAR',
      typeCodes: 'faq',
    });
    // Compared as entries because `toEqual` on two objects ignores key order; `sortord` is given
    // before `typeCodes` but written after it.
    expect(Object.entries(params.toJson())).toEqual([
      ['pageNo', '1'],
      ['pageSize', '6'],
      ['typeCodes', 'faq'],
      ['sortord', 'NEAR_TO_FAR'],
    ]);
  });
});
