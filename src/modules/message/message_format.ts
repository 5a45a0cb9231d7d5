import type { NotifyMessage } from '../../models/notify/notify_message';
import { serverDate } from '../../shared/utils/server_date_text';

/**
 * The day a message is listed under: a fixed word for today, yesterday or no time, else "MM-dd" in this
 * year and "yyyy-MM-dd" in another.
 */
type DateKey =
  { readonly kind: 'today' | 'yesterday' | 'unknown' } | { readonly kind: 'day'; readonly text: string };

interface MessageGroup {
  /** The header text. */
  readonly key: string;
  readonly messages: readonly NotifyMessage[];
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function dateOf(createTime: number | undefined): Date | undefined {
  return createTime === undefined ? undefined : serverDate(createTime);
}

function dateKeyOf(createTime: number | undefined, now: Date): DateKey {
  const at = dateOf(createTime);
  if (at === undefined) return { kind: 'unknown' };
  if (sameDay(at, now)) return { kind: 'today' };
  if (sameDay(at, new Date(now.getTime() - 24 * 60 * 60 * 1000))) return { kind: 'yesterday' };
  const day = `${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return { kind: 'day', text: at.getFullYear() === now.getFullYear() ? day : `${at.getFullYear()}-${day}` };
}

/**
 * The messages in list order under their day's header; groups keep the order their day first occurs
 * in, so an oldest-first list shows its oldest day first. The same day of different years has a header each.
 */
export function groupMessagesByDate(
  messages: readonly NotifyMessage[],
  now: Date,
  words: { today: string; yesterday: string; unknown: string },
): MessageGroup[] {
  const groups = new Map<string, NotifyMessage[]>();
  for (const message of messages) {
    const key = dateKeyOf(message.createTime, now);
    const text = key.kind === 'day' ? key.text : words[key.kind];
    const group = groups.get(text);
    if (group) group.push(message);
    else groups.set(text, [message]);
  }
  return [...groups].map(([key, list]) => ({ key, messages: list }));
}

/** "09:05" in local time; empty without a time. */
export function formatClock(createTime: number | undefined): string {
  const at = dateOf(createTime);
  return at === undefined ? '' : `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** "2025-03-05" in local time; empty without a time. */
export function formatDay(createTime: number | undefined): string {
  const at = dateOf(createTime);
  return at === undefined ? '' : `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "2025-03-05 09:05" in local time; empty without a time. */
export function formatDayAndClock(createTime: number | undefined): string {
  const day = formatDay(createTime);
  return day === '' ? '' : `${day} ${formatClock(createTime)}`;
}

/** The list title: the template's name, else its code; undefined for the "system message" fallback. */
export function titleOf(
  message: NotifyMessage,
  field: 'templateName' | 'templateNickname',
): string | undefined {
  return message[field] ?? message.templateCode;
}

interface HighlightPart {
  readonly text: string;
  readonly match: boolean;
}

/**
 * `text` cut at every occurrence of `query`, compared without letter case; matches do not overlap and
 * keep the letters of the text. An empty query gives the text whole.
 */
export function highlightParts(text: string, query: string): HighlightPart[] {
  if (query === '' || text === '') return text === '' ? [] : [{ text, match: false }];
  const haystack = text.toLowerCase();
  const needle = query.toLowerCase();
  // Lower-casing can change a text's length (İ): then matching positions would not map back.
  if (haystack.length !== text.length) return [{ text, match: false }];
  const parts: HighlightPart[] = [];
  let from = 0;
  for (;;) {
    const at = haystack.indexOf(needle, from);
    if (at < 0) break;
    if (at > from) parts.push({ text: text.slice(from, at), match: false });
    parts.push({ text: text.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), match: false });
  return parts;
}
