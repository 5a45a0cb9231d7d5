import { cutGraphemes, graphemeLength } from '../../../../../shared/utils/grapheme_length';
import type { SquareEditValue } from '../utils/square_text_limit_utils';

/** A biography holds at most this many characters as the user sees them (an emoji counts once). */
export const SQUARE_BIOGRAPHY_LIMIT = 200;

/** Whether an input method is still composing: its unfinished text is never judged or cut. */
function isComposing(value: SquareEditValue): boolean {
  const start = value.composingStart ?? -1;
  const end = value.composingEnd ?? -1;
  return start >= 0 && end >= 0 && start !== end;
}

/**
 * The value a biography field keeps after an edit from `last` (the last value that kept the limit) to
 * `next`, counted in user-perceived characters:
 * - while composing, `next` as typed (the limit applies once the composition is committed);
 * - a full text does not grow before its end: `last` comes back;
 * - an over-long insertion keeps everything before and after the old selection and only as much of the
 *   inserted text as fits, whole characters only, with the caret after it;
 * - anything else over the limit is cut at the limit.
 */
export function limitBiographyEdit(
  next: SquareEditValue,
  last: SquareEditValue,
  limit = SQUARE_BIOGRAPHY_LIMIT,
): SquareEditValue {
  if (isComposing(next)) return next;
  const nextLength = graphemeLength(next.text);
  if (nextLength <= limit) return next;
  const start = Math.min(last.selectionStart, last.selectionEnd);
  const end = Math.max(last.selectionStart, last.selectionEnd);
  const lastLength = graphemeLength(last.text);
  if (lastLength >= limit && start >= 0 && end < last.text.length && next.text.length > last.text.length)
    return { text: last.text, selectionStart: last.selectionStart, selectionEnd: last.selectionEnd };
  if (start >= 0 && end <= last.text.length) {
    const prefix = last.text.slice(0, start);
    const suffix = last.text.slice(end);
    if (
      next.text.length >= prefix.length + suffix.length &&
      next.text.startsWith(prefix) &&
      next.text.endsWith(suffix)
    ) {
      const allowed = limit - graphemeLength(prefix) - graphemeLength(suffix);
      if (allowed >= 0) {
        const inserted = next.text.slice(prefix.length, next.text.length - suffix.length);
        const kept = cutGraphemes(inserted, allowed);
        const text = prefix + kept + suffix;
        if (graphemeLength(text) <= limit) {
          const caret = prefix.length + kept.length;
          return { text, selectionStart: caret, selectionEnd: caret };
        }
      }
    }
  }
  const text = cutGraphemes(next.text, limit);
  const extent = next.selectionEnd < 0 ? text.length : Math.min(next.selectionEnd, text.length);
  return { text, selectionStart: extent, selectionEnd: extent };
}
