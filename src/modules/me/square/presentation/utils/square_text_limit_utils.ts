import { cutGraphemesToCodeUnits } from '../../../../../shared/utils/grapheme_length';

/** A text with its selection (UTF-16 offsets) and the range an input method is still composing. */
export interface SquareEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** Empty (start = end) when nothing is being composed. */
  readonly composingStart?: number;
  readonly composingEnd?: number;
}

/**
 * Limits counted in UTF-16 code units, as the server counts, that never cut a user-perceived character in
 * two and never destroy what stands after the caret.
 */
export const SquareTextLimitUtils = Object.freeze({
  /** The longest start of whole characters within `limit` units. */
  truncateToCodeUnitLimit(text: string, limit: number): string {
    return cutGraphemesToCodeUnits(text, limit);
  },

  /** A full text does not grow by typing or pasting before its end: the caller puts the old value back. */
  shouldRejectOverflowEditBeforeTail(limit: number, next: SquareEditValue, old: SquareEditValue): boolean {
    const start = old.selectionStart;
    const end = old.selectionEnd;
    return (
      old.text.length >= limit &&
      next.text.length > limit &&
      start >= 0 &&
      end >= 0 &&
      Math.max(start, end) < old.text.length &&
      next.text.length > old.text.length
    );
  },

  /** An over-long insertion cut to fit, keeping everything before and after the replaced selection. */
  buildOverflowEditPreservingTail(
    limit: number,
    next: SquareEditValue,
    old: SquareEditValue,
  ): SquareEditValue | undefined {
    if (next.text.length <= limit) return next;
    if (old.selectionStart < 0 || old.selectionEnd < 0) return undefined;
    const s = Math.min(old.selectionStart, old.selectionEnd);
    const t = Math.max(old.selectionStart, old.selectionEnd);
    if (s > old.text.length || t > old.text.length) return undefined;
    const prefix = old.text.slice(0, s);
    const suffix = old.text.slice(t);
    const allowed = limit - prefix.length - suffix.length;
    if (allowed < 0) return undefined;
    const middle = next.text.slice(prefix.length, next.text.length - suffix.length);
    const kept = SquareTextLimitUtils.truncateToCodeUnitLimit(middle, allowed);
    const caret = prefix.length + kept.length;
    return { text: prefix + kept + suffix, selectionStart: caret, selectionEnd: caret };
  },
});
