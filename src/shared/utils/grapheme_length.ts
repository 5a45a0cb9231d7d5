/**
 * Lengths as the user sees them: a user-perceived character (a grapheme cluster: an emoji with its
 * modifiers, a letter with its accents) counts once and is never cut in two. One segmenter serves the app.
 */
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined)
    segmenter =
      typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  return segmenter;
}

/** The user-perceived characters of `text`, in order. Without a segmenter, code points stand in. */
export function graphemes(text: string): string[] {
  const found = graphemeSegmenter();
  if (found === null) return Array.from(text);
  return Array.from(found.segment(text), (part) => part.segment);
}

/** How many characters the user sees in `text`. */
export function graphemeLength(text: string): number {
  const found = graphemeSegmenter();
  if (found === null) return Array.from(text).length;
  let count = 0;
  for (const _ of found.segment(text)) count++;
  return count;
}

/** The first `max` user-perceived characters of `text`, never cutting one in two. */
export function cutGraphemes(text: string, max: number): string {
  if (max <= 0) return '';
  const found = graphemeSegmenter();
  if (found === null) return Array.from(text).slice(0, max).join('');
  let result = '';
  let count = 0;
  for (const { segment } of found.segment(text)) {
    if (count === max) break;
    result += segment;
    count++;
  }
  return result;
}

/** The longest start of `text` made of whole characters within `limit` UTF-16 code units. */
export function cutGraphemesToCodeUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  if (limit <= 0) return '';
  let taken = '';
  for (const cluster of graphemes(text)) {
    if (taken.length + cluster.length > limit) break;
    taken += cluster;
  }
  return taken;
}
