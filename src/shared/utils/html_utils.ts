/** The entities that server snippets use, by name (without "&" and ";"). */
const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: "'",
  rsquo: "'",
  ldquo: '"',
  rdquo: '"',
};

/** Named, decimal and hexadecimal references, all in one pattern, so that each is read exactly once. */
const ENTITY = /&(?:#(\d+)|#x([0-9a-fA-F]+)|([A-Za-z]+));/g;

/** A numeric reference in the range the app decodes (1 to 65,535); others stay as written. */
function fromCode(code: number): string | undefined {
  return code > 0 && code < 0x10000 ? String.fromCharCode(code) : undefined;
}

/** Plain text out of HTML snippets (notice summaries, article previews). */
export class HtmlUtils {
  private constructor() {}

  /**
   * The text of `html` with every tag removed, entities decoded and white space collapsed to single blanks.
   * Entities are decoded in one pass: "&amp;lt;" is the text "&lt;", never "<", so an escaped tag stays
   * text. The result is plain text and goes into text nodes only, never into an HTML sink.
   */
  static removeHtmlTags(html: string): string {
    if (html === '') return html;
    const withoutTags = html.replace(/<[^>]*>/g, '');
    const decoded = withoutTags.replace(
      ENTITY,
      (whole, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
        if (decimal !== undefined) return fromCode(Number.parseInt(decimal, 10)) ?? whole;
        if (hex !== undefined) return fromCode(Number.parseInt(hex, 16)) ?? whole;
        return (
          (name !== undefined && Object.hasOwn(NAMED_ENTITIES, name) ? NAMED_ENTITIES[name] : undefined) ??
          whole
        );
      },
    );
    return decoded.replace(/\s+/g, ' ').trim();
  }
}
