import { cutGraphemes, graphemeLength } from '../../../../shared/utils/grapheme_length';

/**
 * A post's length bounds, in UTF-16 code units of the trimmed text (an emoji counts two), as the server
 * measures a post. Blanks around the text do not count: a post of blanks alone is refused by the server.
 */
const SQUARE_POST_MIN_LENGTH = 2;
export const SQUARE_POST_MAX_LENGTH = 2000;

/** A range of text offsets (UTF-16), start included, end excluded. */
interface TextRangePair {
  readonly start: number;
  readonly end: number;
}

/** A topic or coin being typed at the caret: where its marker stands, where it ends, what is typed. */
interface TopicComposeState {
  readonly markerOffset: number;
  readonly caretOffset: number;
  readonly query: string;
}

/** A text with its selection, and whether an input method is still composing in it. */
export interface ComposerEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  readonly composing?: boolean;
}

/** What the editor colours and deletes as a whole: "#" or "$" and the run of non-blank text after it. */
const SPECIAL_TAG = /[#$][^\s#$]+/g;
const TOPIC = /[#＃]([^\s#＃$]+)/g;
const CURRENCY = /\$([^\s#＃$]+)/g;
const URL_PATTERN = /https?:\/\/[^\s]+/gi;

function matchesOf(pattern: RegExp, text: string): RegExpMatchArray[] {
  return Array.from(text.matchAll(new RegExp(pattern.source, pattern.flags)));
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values.filter((value) => value !== ''))];
}

/** Topic names in order of first appearance, case kept, without repeats. */
export function extractTopics(text: string): string[] {
  return unique(matchesOf(TOPIC, text).map((match) => match[1] ?? ''));
}

/** Coin codes in upper case that are valid coins, in order of first appearance, without repeats. */
export function extractCurrencies(text: string, validCoins: ReadonlySet<string>): string[] {
  return unique(
    matchesOf(CURRENCY, text)
      .map((match) => (match[1] ?? '').toUpperCase())
      .filter((code) => validCoins.has(code)),
  );
}

export function extractUrls(text: string): string[] {
  return matchesOf(URL_PATTERN, text)
    .map((match) => match[0])
    .filter((url) => url !== '');
}

/** A text with letters or digits left after its blanks go is not symbol-only; neither is a blank text. */
export function isPureSymbolContent(text: string): boolean {
  const rest = text.replace(/\s+/g, '');
  if (rest === '') return false;
  return !/[A-Za-z0-9\u4E00-\u9FFF]/.test(rest);
}

/** A link whose host is one of `domains` or a subdomain of one; scheme, port and path do not count. */
export function isAllowedPostUrl(url: string, domains: readonly string[]): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (host === '') return false;
  return domains
    .map((domain) => domain.trim().toLowerCase())
    .filter((domain) => domain !== '')
    .some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** The error shown under the input while typing: blanks around the text do not count. */
export function contentErrorOf(text: string): string | undefined {
  if (text === '') return undefined;
  const trimmed = text.trim();
  if (isPureSymbolContent(trimmed)) return 'squareContentSymbolOnly';
  if (trimmed.length < SQUARE_POST_MIN_LENGTH) return 'squareAtLeastTwoChars';
  return undefined;
}

/** Whether the trimmed text has a post's length; the send button is enabled only then. */
export function hasPostLength(text: string): boolean {
  const length = text.trim().length;
  return length >= SQUARE_POST_MIN_LENGTH && length <= SQUARE_POST_MAX_LENGTH;
}

/** The text key of the first check a post's text fails at send time, or undefined when it passes. */
export function postTextRefusal(text: string, ownDomains: readonly string[]): string | undefined {
  const trimmed = text.trim();
  if (!hasPostLength(trimmed)) return 'squareContentLengthLimit';
  if (isPureSymbolContent(trimmed)) return 'squareContentSymbolOnly';
  if (extractUrls(trimmed).some((url) => !isAllowedPostUrl(url, ownDomains))) return 'squareIllegalLink';
  return undefined;
}

/** Whether a tag is drawn in the highlight colour: every "#" topic, and a "$" tag of a valid coin. */
function shouldHighlightTag(tag: string, validCoins: ReadonlySet<string>): boolean {
  if (tag.startsWith('#')) return true;
  if (!tag.startsWith('$')) return false;
  const code = tag.slice(1).trim().toUpperCase();
  return code !== '' && validCoins.has(code);
}

/** The text cut into runs: plain text and tags, each tag flagged for colouring. */
export function highlightRuns(
  text: string,
  validCoins: ReadonlySet<string>,
): Array<{ readonly text: string; readonly highlighted: boolean }> {
  const runs: Array<{ text: string; highlighted: boolean }> = [];
  let at = 0;
  for (const range of findSpecialTagRanges(text)) {
    if (range.start > at) runs.push({ text: text.slice(at, range.start), highlighted: false });
    const tag = text.slice(range.start, range.end);
    runs.push({ text: tag, highlighted: shouldHighlightTag(tag, validCoins) });
    at = range.end;
  }
  if (at < text.length) runs.push({ text: text.slice(at), highlighted: false });
  return runs;
}

function findSpecialTagRanges(text: string): TextRangePair[] {
  return matchesOf(SPECIAL_TAG, text).map((match) => ({
    start: match.index ?? 0,
    end: (match.index ?? 0) + match[0].length,
  }));
}

/** The range of the old text that a deletion removed, or undefined when the text did not get shorter. */
function calculateRemovedRange(oldText: string, newText: string): TextRangePair | undefined {
  if (newText.length >= oldText.length) return undefined;
  let start = 0;
  while (start < newText.length && oldText[start] === newText[start]) start++;
  let oldAt = oldText.length - 1;
  let newAt = newText.length - 1;
  while (oldAt >= start && newAt >= start && oldText[oldAt] === newText[newAt]) {
    oldAt--;
    newAt--;
  }
  return { start, end: oldAt + 1 };
}

function isRangeIntersected(a: TextRangePair, b: TextRangePair): boolean {
  return a.start < b.end && b.start < a.end;
}

/**
 * A single backspace or delete that took one code unit out of a tag takes the whole tag, as it stood before
 * the keystroke, with the caret where the tag began. Undefined for every other change (a selection deleted,
 * a blank next to a tag, anything while an input method composes).
 */
export function wholeTagDeletion(
  old: ComposerEditValue,
  next: ComposerEditValue,
): ComposerEditValue | undefined {
  const removed = calculateRemovedRange(old.text, next.text);
  if (removed === undefined || removed.start >= removed.end) return undefined;
  if (next.text.length !== old.text.length - 1 || removed.end - removed.start !== 1) return undefined;
  if (old.selectionStart !== old.selectionEnd || next.selectionStart !== next.selectionEnd) return undefined;
  if (old.composing === true || next.composing === true) return undefined;
  const tag = findSpecialTagRanges(old.text).find((range) => isRangeIntersected(range, removed));
  if (tag === undefined) return undefined;
  const text = old.text.slice(0, tag.start) + old.text.slice(tag.end);
  const caret = Math.min(tag.start, text.length);
  return { text, selectionStart: caret, selectionEnd: caret };
}

function parseAt(
  text: string,
  offset: number,
  lastMarker: (before: string) => number,
  ends: RegExp,
): TopicComposeState | undefined {
  const before = text.slice(0, offset);
  const marker = lastMarker(before);
  if (marker < 0) return undefined;
  const query = before.slice(marker + 1);
  if (ends.test(query)) return undefined;
  return { markerOffset: marker, caretOffset: offset, query };
}

function parseComposeState(
  text: string,
  caret: number,
  lastMarker: (before: string) => number,
  ends: RegExp,
): TopicComposeState | undefined {
  const offset = caret < 0 || caret > text.length ? text.length : caret;
  const state = parseAt(text, offset, lastMarker, ends);
  if (state !== undefined || offset === text.length) return state;
  return parseAt(text, text.length, lastMarker, ends);
}

/** The topic typed before the caret: after the later of the last "#" and "＃", with no blank or marker since. */
export function parseTopicComposeState(text: string, caret: number): TopicComposeState | undefined {
  return parseComposeState(
    text,
    caret,
    (before) => Math.max(before.lastIndexOf('#'), before.lastIndexOf('＃')),
    /[\s#$]/,
  );
}

/** The coin typed before the caret: after the last "$", with no blank or marker since. */
export function parseCurrencyComposeState(text: string, caret: number): TopicComposeState | undefined {
  return parseComposeState(text, caret, (before) => before.lastIndexOf('$'), /[\s#＃$]/);
}

/** What a pair contributes to the coin list: its code and symbol. */
interface CoinPair {
  readonly baseTokenCode: string;
  readonly tokenSymbol: string;
}

/** The coin a pair stands for: its base code, else the part of its symbol before "/", in upper case. */
export function coinCodeOfPair(pair: CoinPair): string {
  const base = pair.baseTokenCode.trim();
  if (base !== '') return base.toUpperCase();
  return (pair.tokenSymbol.split('/')[0] ?? '').trim().toUpperCase();
}

/** The base coins of the given pairs, in upper case. */
export function resolveValidCurrencySymbols(pairs: readonly CoinPair[]): Set<string> {
  const coins = new Set<string>();
  for (const pair of pairs) {
    const base = pair.baseTokenCode.trim().toUpperCase();
    if (base !== '') coins.add(base);
    const symbol = (pair.tokenSymbol.split('/')[0] ?? '').trim().toUpperCase();
    if (pair.tokenSymbol !== '' && symbol !== '') coins.add(symbol);
  }
  return coins;
}

/** The text a composer opens with, from the route's topic and content. */
export function initialComposerText(topic: string, content: string): string {
  const name = topic.trim();
  if (name === '') return content;
  if (content === '') return `#${name} `;
  if (content.includes(`#${name}`)) return content;
  return `#${name} ${content}`;
}

/** `value` with its selection replaced by `insert` (no selection: at the end) and the caret after it. */
export function replaceSelection(value: ComposerEditValue, insert: string): ComposerEditValue {
  const length = value.text.length;
  const a = value.selectionStart < 0 ? length : Math.min(value.selectionStart, length);
  const b = value.selectionEnd < 0 ? length : Math.min(value.selectionEnd, length);
  return replaceRange(value.text, Math.min(a, b), Math.max(a, b), insert);
}

export function replaceRange(text: string, start: number, end: number, insert: string): ComposerEditValue {
  const caret = start + insert.length;
  return {
    text: text.slice(0, start) + insert + text.slice(end),
    selectionStart: caret,
    selectionEnd: caret,
  };
}

/**
 * A typed change that would take the text past `limit` visible characters: the typed part is cut to what
 * fits, and everything before and after the old selection stays. A change within the limit, or one that
 * does not grow the text, passes as it is. The input counts what the user sees, so a text with emoji may
 * pass the post's length in code units: the send button stays disabled then.
 */
export function limitTypedEdit(
  old: ComposerEditValue,
  next: ComposerEditValue,
  limit: number,
): ComposerEditValue {
  if (next.text.length <= old.text.length || graphemeLength(next.text) <= limit) return next;
  const start = Math.max(0, Math.min(old.selectionStart, old.selectionEnd, old.text.length));
  const end = Math.max(0, Math.min(Math.max(old.selectionStart, old.selectionEnd), old.text.length));
  const prefix = old.text.slice(0, start);
  const suffix = old.text.slice(end);
  if (!next.text.startsWith(prefix) || !next.text.endsWith(suffix)) return old;
  const typed = next.text.slice(prefix.length, next.text.length - suffix.length);
  const room = Math.max(0, limit - graphemeLength(prefix + suffix));
  const kept = cutGraphemes(typed, room);
  const caret = prefix.length + kept.length;
  return { text: prefix + kept + suffix, selectionStart: caret, selectionEnd: caret };
}
