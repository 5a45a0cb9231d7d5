import { hasPostLength, SQUARE_POST_MAX_LENGTH } from '../../composer/square_composer_text';
import { SquarePostCreateReqVO } from '../../domain/square_post_model';

/**
 * A quick post is a post: its length is counted as the composer counts one, in UTF-16 code units of the
 * trimmed text, and the field stops taking input at the post's longest.
 */
export const SQUARE_DISCUSSION_FIELD_MAX = SQUARE_POST_MAX_LENGTH;

/** The quick emoji of the topic sheet, in order; the heart carries its emoji presentation selector. */
export const SQUARE_DISCUSSION_EMOJI: readonly string[] = [
  '😀',
  '😁',
  '😂',
  '😊',
  '😍',
  '🥳',
  '👍',
  '👏',
  '🔥',
  '🎉',
  '🚀',
  '❤\u{FE0F}',
];

const SIGNIFICANT = /[A-Za-z0-9\u4E00-\u9FFF]/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values.filter((value) => value !== ''))];
}

/** The content with the topic's tag in front, unless it already carries "#topic" (or "＃ topic"). */
export function ensureTopicTagInContent(content: string, topic: string): string {
  const text = content.trim();
  const name = topic.trim();
  if (name === '') return text;
  const tagged = new RegExp(`[#＃]\\s*${escapeRegExp(name)}(?=\\s|$)`, 'u');
  return tagged.test(text) ? text : `#${name} ${text}`;
}

/** The topic tags of a text, distinct, in the order first seen. */
export function extractTopics(text: string): string[] {
  return distinct(Array.from(text.matchAll(/[#＃]([^\s#＃$]+)/gu), (match) => match[1] ?? ''));
}

/** The coin tags of a text in upper case, distinct, in the order first seen. */
export function extractCurrencies(text: string): string[] {
  return distinct(Array.from(text.matchAll(/\$([^\s#＃$]+)/gu), (match) => (match[1] ?? '').toUpperCase()));
}

/** Every web address of a text, as written. */
export function extractUrls(text: string): string[] {
  return Array.from(text.matchAll(/https?:\/\/[^\s]+/giu), (match) => match[0]).filter((url) => url !== '');
}

/** Links of a quick post may only point to the product's own site (its domains and their subdomains). */
export function isAllowedPostUrl(url: string, ownDomains: readonly string[]): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (host === '') return false;
  return ownDomains.some((domain) => {
    const own = domain.trim().toLowerCase();
    return own !== '' && (host === own || host.endsWith(`.${own}`));
  });
}

/** The text key of a quick post's refusal. */
export type SquareDiscussionWarning =
  'squareInputDiscussion' | 'squareContentLengthLimit' | 'squareContentSymbolOnly' | 'squareIllegalLink';

export type SquareDiscussionCheck =
  | { readonly ok: false; readonly warning: SquareDiscussionWarning }
  | {
      readonly ok: true;
      readonly content: string;
      readonly topics: readonly string[];
      readonly currencies: readonly string[];
      /** What is sent: the content, its topics and its coins. */
      readonly request: SquarePostCreateReqVO;
    };

/**
 * The checks of a quick post, in order, each answering the warning's text key: empty, length, symbols
 * only, length with the topic's tag, and links off the product's own site. A passing text answers what is
 * sent: the trimmed content with the tag, the sheet's topic first among the topics, and the coins.
 */
export function checkSquareDiscussion(
  raw: string,
  topic: string,
  ownDomains: readonly string[],
): SquareDiscussionCheck {
  const trimmed = raw.trim();
  if (trimmed === '') return { ok: false, warning: 'squareInputDiscussion' };
  if (!hasPostLength(trimmed)) return { ok: false, warning: 'squareContentLengthLimit' };
  if (!SIGNIFICANT.test(trimmed)) return { ok: false, warning: 'squareContentSymbolOnly' };
  const content = ensureTopicTagInContent(raw, topic);
  if (!hasPostLength(content)) return { ok: false, warning: 'squareContentLengthLimit' };
  if (extractUrls(raw).some((url) => !isAllowedPostUrl(url, ownDomains)))
    return { ok: false, warning: 'squareIllegalLink' };
  const topics = distinct([topic.trim(), ...extractTopics(content)]);
  const currencies = extractCurrencies(raw);
  return {
    ok: true,
    content,
    topics,
    currencies,
    request: new SquarePostCreateReqVO({ briefContent: content, topics, currencies }),
  };
}

/** `text` put in place of the selection (a negative end counts as the text's end); the caret follows it. */
export function insertAtSelection(
  value: string,
  selectionStart: number,
  selectionEnd: number,
  text: string,
): { readonly text: string; readonly caret: number } {
  const start = selectionStart < 0 ? value.length : selectionStart;
  const end = selectionEnd < 0 ? value.length : selectionEnd;
  const from = Math.min(start, end);
  const to = Math.max(start, end);
  return { text: value.slice(0, from) + text + value.slice(to), caret: from + text.length };
}
