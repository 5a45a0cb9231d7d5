/** One run of a title or summary: marked where it matches the keyword. */
interface HighlightRun {
  readonly text: string;
  readonly marked: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * `text` cut into runs, every case-insensitive occurrence of `keyword` (taken literally, as typed, blanks
 * included) marked; an empty keyword gives the whole text as one plain run.
 */
export function highlightSearchTerm(text: string, keyword: string): HighlightRun[] {
  if (keyword === '') return text === '' ? [] : [{ text, marked: false }];
  const pattern = new RegExp(escapeRegExp(keyword), 'giu');
  const runs: HighlightRun[] = [];
  let start = 0;
  for (const match of text.matchAll(pattern)) {
    const at = match.index;
    if (at > start) runs.push({ text: text.slice(start, at), marked: false });
    runs.push({ text: match[0], marked: true });
    start = at + match[0].length;
  }
  if (start < text.length) runs.push({ text: text.slice(start), marked: false });
  return runs;
}
