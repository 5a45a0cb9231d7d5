/**
 * Lengths as the user sees them: one emoji, one letter with its accents or one flag counts as one, however
 * many UTF-16 code units it takes. One segmenter for the whole app; without `Intl.Segmenter` code points
 * stand in for graphemes.
 */
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

function graphemesOf(text: string): string[] {
  if (segmenter === undefined) return Array.from(text);
  return Array.from(segmenter.segment(text), (segment) => segment.segment);
}

/** How many characters the user sees in `text`. */
export function graphemeLength(text: string): number {
  if (text === '') return 0;
  // Every grapheme holds at least one code unit: a text of plain ASCII needs no segmenting.
  if (/^[\x20-\x7e]*$/.test(text)) return text.length;
  return graphemesOf(text).length;
}

/** The longest start of `text` with at most `limit` visible characters; none is ever cut in two. */
export function cutToGraphemes(text: string, limit: number): string {
  if (limit <= 0) return '';
  if (text.length <= limit) return text;
  return graphemesOf(text).slice(0, limit).join('');
}
