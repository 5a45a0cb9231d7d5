import { parseIntegerDigits } from '../../../../shared/utils/integer_text';
import { serverDate } from '../../../../shared/utils/server_date_text';

/** The arguments of the project news list. */
export interface RwaProjectNewsArguments {
  readonly projectName: string;
  readonly articleCategoryCode: string;
  readonly projectId: number | undefined;
}

/** The arguments of one news article's page. */
export interface RwaNewsDetailArguments {
  readonly code: string;
  readonly name: string;
  readonly typeChild: string;
  readonly createTime: string;
  readonly projectId: number | undefined;
}

function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : String(value as string | number).trim();
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A safe integer, or the text of one by the one integer rule (blanks around it allowed). */
function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : undefined;
  return typeof value === 'string' ? parseIntegerDigits(value.trim(), { signed: true }) : undefined;
}

/** The project id at the end of a category code such as "RWA_NEWS_12"; none without that ending. */
function projectIdFromArticleCategoryCode(code: string): number | undefined {
  const match = /_(\d+)$/.exec(code);
  return match ? integerOf(match[1]) : undefined;
}

/** The news list's arguments, or none when the project name or the category is missing. */
export function readProjectNewsArguments(args: unknown): RwaProjectNewsArguments | undefined {
  if (!isMap(args)) return undefined;
  const projectName = textOf(args, 'projectName');
  const articleCategoryCode = textOf(args, 'articleCategoryCode');
  if (projectName === '' || articleCategoryCode === '') return undefined;
  return {
    projectName,
    articleCategoryCode,
    projectId: integerOf(args['projectId']) ?? projectIdFromArticleCategoryCode(articleCategoryCode),
  };
}

/** An article page's arguments, or none without an article code. */
export function readNewsDetailArguments(args: unknown): RwaNewsDetailArguments | undefined {
  if (!isMap(args)) return undefined;
  const code = textOf(args, 'code');
  if (code === '') return undefined;
  return {
    code,
    name: textOf(args, 'name'),
    typeChild: textOf(args, 'typeChild'),
    createTime: textOf(args, 'createTime'),
    projectId: integerOf(args['projectId']),
  };
}

/** The type values a project publishes under: the comma-separated list trimmed, empty pieces dropped. */
export function parseArticleSubCategory(text: string | undefined): ReadonlySet<string> {
  return new Set(
    (text ?? '')
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== ''),
  );
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A news date: an integer is epoch seconds up to 10 characters and milliseconds beyond, shown as the local
 * date; any other text shows its first 10 characters (the date of "yyyy-MM-dd HH:mm").
 */
export function rwaNewsDate(createTime: string): string {
  const text = createTime.trim();
  if (!/^-?\d+$/.test(text)) return text.length < 10 ? text : text.slice(0, 10);
  const number = Number(text);
  const date = serverDate(text.length <= 10 ? number * 1000 : number);
  if (date === undefined) return text;
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The web link to an article: the web base without trailing slashes and without one trailing language
 * segment, then the app's language, the project and the article code as a query value. Empty when the base
 * or the code is.
 */
export function rwaNewsArticleLink(
  baseUrl: string,
  languageTag: string,
  projectId: number,
  code: string,
): string {
  const base = baseUrl
    .trim()
    .replace(/\/+$/, '')
    .replace(/\/(en|cn|zh)$/i, '');
  if (base === '' || code === '') return '';
  const language = languageTag.split(/[-_]/)[0]?.toLowerCase() === 'zh' ? 'zh' : 'en';
  const query = new URLSearchParams({ articleCode: code }).toString();
  return `${base}/${language}/rwa/${projectId}/news?${query}`;
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '/': '&#x2F;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'/]/g, (character) => ESCAPES[character] ?? character);
}
