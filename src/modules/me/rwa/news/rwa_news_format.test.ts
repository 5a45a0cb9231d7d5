/*
 * Checks the pure helpers behind the news pages by plain input and output, without rendering or
 * network: reading route arguments, splitting the list of article types, shortening dates,
 * building article links and escaping text.
 */
import { describe, expect, it } from 'vitest';
import {
  escapeHtml,
  parseArticleSubCategory,
  readNewsDetailArguments,
  readProjectNewsArguments,
  rwaNewsArticleLink,
  rwaNewsDate,
} from './rwa_news_format';

describe('RWA news texts', () => {
  it.each([
    [{ projectName: ' ', articleCategoryCode: 'RWA_NEWS_12' }, undefined],
    [{ projectName: 'P', articleCategoryCode: '' }, undefined],
    ['not a map', undefined],
    [{ projectName: 'P', articleCategoryCode: 'RWA_NEWS_12' }, 12],
    [{ projectName: 'P', articleCategoryCode: 'RWA_NEWS' }, undefined],
    [{ projectName: 'P', articleCategoryCode: 'RWA_NEWS_12', projectId: '7' }, 7],
    [{ projectName: 'P', articleCategoryCode: 'RWA_NEWS_12', projectId: 'x' }, 12],
  ])('reads the list arguments %j to project %j', (args, projectId) => {
    const read = readProjectNewsArguments(args);
    // Rows without a name or category, or that are no map at all, must give no result; the others
    // are compared by project id. A projectId of '7' wins over the 12 at the end of the category
    // code, while 'x' is no integer and falls back to that 12.
    if (typeof args !== 'object' || args.projectName.trim() === '' || args.articleCategoryCode === '')
      expect(read).toBeUndefined();
    else expect(read?.projectId).toBe(projectId);
  });

  it('needs a code for an article, and reads a project id only from an integer', () => {
    expect(readNewsDetailArguments({ code: '  ' })).toBeUndefined();
    expect(readNewsDetailArguments({ code: 'A', projectId: '1.5' })?.projectId).toBeUndefined();
    expect(readNewsDetailArguments({ code: ' A ', projectId: 3 })).toMatchObject({ code: 'A', projectId: 3 });
  });

  it('offers the types a project lists, blanks and empty pieces dropped', () => {
    expect([...parseArticleSubCategory(' a , b,, c ')]).toEqual(['a', 'b', 'c']);
    expect(parseArticleSubCategory(undefined).size).toBe(0);
  });

  it('shows seconds and milliseconds of one instant as the same date, and a short text unchanged', () => {
    // Built from local parts because the formatter prints the local year, month and day. In
    // seconds this instant has 10 characters and in milliseconds 13, which is the only thing the
    // formatter tells the two units apart by.
    const ms = new Date(2025, 2, 1, 10, 0, 0).getTime();
    expect(rwaNewsDate(String(ms / 1000))).toBe('2025-03-01');
    expect(rwaNewsDate(String(ms))).toBe('2025-03-01');
    expect(rwaNewsDate('2025-03-01 10:00:00')).toBe('2025-03-01');
    expect(rwaNewsDate('soon')).toBe('soon');
  });

  it.each([
    ['https://web.example/EN/', 'en-US', 'https://web.example/en/rwa/5/news?articleCode=a+b%26c'],
    ['https://web.example/rwa', 'zh-CN', 'https://web.example/rwa/zh/rwa/5/news?articleCode=a+b%26c'],
    ['', 'en', ''],
  ])('links an article on %j in %s', (base, tag, link) => {
    // A trailing /EN is dropped whatever its case, but /rwa is no language segment and stays.
    expect(rwaNewsArticleLink(base, tag, 5, 'a b&c')).toBe(link);
  });

  it('escapes the six characters of the template', () => {
    expect(escapeHtml(`<a href="x">'&/`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#x2F;');
  });
});
