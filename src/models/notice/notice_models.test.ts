/*
 * Checks how announcement records are read from JSON, written back and compared. Each test feeds
 * plain objects to `fromJson`, and what `toJson` writes has to be readable by the same reader
 * again. Input of the wrong type must end in `NoticeFormatError`, the error `noticeReader` is
 * built with. The node tests start from one shared valid node and spread it, so no test changes it
 * for the next.
 */
import { describe, expect, it } from 'vitest';
import { NoticeArticle } from './notice_article';
import { NoticeCenterListResponse } from './notice_center_list_response';
import { NoticeCategoryModel, NoticeCenterModel } from './notice_center_model';
import { NoticeFormatError } from './notice_json_readers';

/**
 * Holds just the four required members, so removing any one of them makes the node invalid.
 */
const NODE = { id: 7, code: 'notice_center', name: 'Announcements', createTime: 1700000000000 };

describe('NoticeArticle', () => {
  it('reads missing members as defaults and trims the file address', () => {
    const article = NoticeArticle.fromJson({
      id: 3,
      code: 'N1',
      fileUrl: '  https://cdn/x.pdf ',
      createTime: Date.UTC(2025, 2, 1, 12),
    });
    expect(NoticeArticle.fromJson(article.toJson())).toEqual(article);
    expect(article.toJson()).toMatchObject({
      id: 3,
      code: 'N1',
      isTop: 0,
      name: '',
      fileUrl: 'https://cdn/x.pdf',
    });
    // Noon UTC on 1 March (month 2 counts from zero) is already 2 March in zones twelve or more
    // hours ahead, so both dates are accepted.
    expect(article.formattedCreateTime).toMatch(/^2025-03-0[12]$/);
    expect(String(article)).toBe('NoticeArticle(id: 3, name: , typeCode: , isTop: 0)');
  });

  // The last row fails although a much longer id given as text is accepted further down: a short
  // id is expected as a JSON number.
  it.each([
    ['a text where an integer belongs', { isTop: '1' }],
    ['a number where a text belongs', { name: 5 }],
    ['a fractional id', { id: 1.5 }],
    ['a short id as text', { id: '12' }],
  ])('fails on %s', (_, json) => {
    expect(() => NoticeArticle.fromJson(json)).toThrow(NoticeFormatError);
  });

  it('writes its id as the number its reader takes back', () => {
    const node = NoticeCenterModel.fromJson({ ...NODE, children: [{ ...NODE, id: 8, code: 'latest' }] });
    // The model holds its ids as text, yet they must leave as numbers, because the reader refuses
    // a short id given as text.
    expect(node.toJson()).toMatchObject({ id: 7, children: [{ id: 8 }] });
    expect(NoticeCenterModel.fromJson(node.toJson())).toEqual(node);
  });

  it('keeps a long id that the JSON reader passed as its digits', () => {
    // These twenty digits exceed 2^53, so a JavaScript number would round them; the text keeps
    // them whole.
    expect(NoticeArticle.fromJson({ id: '12345678901234567890' }).id).toBe('12345678901234567890');
  });

  it('is equal by id, code, name, type and creation time', () => {
    const a = NoticeArticle.fromJson({
      id: 1,
      code: 'c',
      name: 'n',
      typeCode: 't',
      createTime: 5,
      introduction: 'x',
    });
    expect(a.equals(a.copyWith({ introduction: 'y', isTop: 1 }))).toBe(true);
    expect(a.equals(a.copyWith({ name: 'other' }))).toBe(false);
    const page = new NoticeCenterListResponse({ list: [a], total: 1 });
    // A page compares its articles through their own `equals`, so a changed `content` goes
    // unnoticed while a changed `total` does not.
    expect(
      page.equals(new NoticeCenterListResponse({ list: [a.copyWith({ content: 'z' })], total: 1 })),
    ).toBe(true);
    expect(page.equals(new NoticeCenterListResponse({ list: [a], total: 2 }))).toBe(false);
  });
});

describe('NoticeCenterModel', () => {
  it('reads the node and its tabs in server order', () => {
    const model = NoticeCenterModel.fromJson({
      ...NODE,
      children: [
        { id: 71, code: 'notice_new', name: 'Latest', createTime: 1, parentCode: 'notice_center' },
        { id: 72, code: 'notice_maintain', name: 'Maintenance', createTime: 2 },
      ],
    });
    expect(model.children.map((child) => child.code)).toEqual(['notice_new', 'notice_maintain']);
    expect(String(model)).toBe(
      'NoticeCenterModel(id: 7, code: notice_center, name: Announcements, children: 2)',
    );
    expect(model.equals(model.copyWith({ children: [] }))).toBe(true);
    // The node without a `children` member reads as one with an empty list, not as a failure.
    expect(NoticeCenterModel.fromJson(NODE).children).toEqual([]);
  });

  it.each(['id', 'code', 'name', 'createTime'])('requires %s', (key) => {
    const json: Record<string, unknown> = { ...NODE };
    // Deletes from the spread copy, which leaves the shared node complete for the other keys.
    delete json[key];
    expect(() => NoticeCenterModel.fromJson(json)).toThrow(NoticeFormatError);
    expect(() => NoticeCategoryModel.fromJson(json)).toThrow(NoticeFormatError);
  });
});
