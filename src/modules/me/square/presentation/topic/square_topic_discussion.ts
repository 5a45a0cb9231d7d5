import {
  extractCurrencies,
  extractTopics,
  extractUrls,
  hasPostLength,
  isAllowedPostUrl,
  isPureSymbolContent,
  SQUARE_POST_MAX_LENGTH,
} from '../../composer/square_composer_text';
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

/** The text key of a quick post's refusal. */
export type SquareDiscussionWarning =
  'squareInputDiscussion' | 'squareContentLengthLimit' | 'squareContentSymbolOnly' | 'squareIllegalLink';

type SquareDiscussionCheck =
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
 * only, length with the topic's tag, and links off the product's own site (only its domains and their
 * subdomains). A passing text answers what is sent: the trimmed content with the tag, the sheet's topic
 * first among the topics, and the coins. A quick post is a post: its tags are read as the composer reads
 * them, so a "$" tag is a coin only when it names one of `validCoins`.
 */
export function checkSquareDiscussion(
  raw: string,
  topic: string,
  ownDomains: readonly string[],
  validCoins: ReadonlySet<string>,
): SquareDiscussionCheck {
  const trimmed = raw.trim();
  if (trimmed === '') return { ok: false, warning: 'squareInputDiscussion' };
  if (!hasPostLength(trimmed)) return { ok: false, warning: 'squareContentLengthLimit' };
  if (isPureSymbolContent(trimmed)) return { ok: false, warning: 'squareContentSymbolOnly' };
  const content = ensureTopicTagInContent(raw, topic);
  if (!hasPostLength(content)) return { ok: false, warning: 'squareContentLengthLimit' };
  if (extractUrls(raw).some((url) => !isAllowedPostUrl(url, ownDomains)))
    return { ok: false, warning: 'squareIllegalLink' };
  const topics = distinct([topic.trim(), ...extractTopics(content)]);
  const currencies = extractCurrencies(raw, validCoins);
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
