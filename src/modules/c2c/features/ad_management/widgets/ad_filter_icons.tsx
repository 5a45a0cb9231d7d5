/** The advert page's glyphs on a 24 × 24 grid, filled with the current text colour; decorative. */
const PATHS = {
  arrowDown: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  checklist:
    'M22 7h-9v2h9V7zm0 8h-9v2h9v-2zM5.54 11 2 7.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L5.54 11zm0 8L2 15.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L5.54 19z',
  dateRange:
    'M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

/**
 * Taken from the keys of `PATHS`, so a new glyph needs only an entry there and a misspelt name
 * fails to compile.
 */
export type AdFilterIconName = keyof typeof PATHS;

/**
 * Colour comes from the surrounding text and size from the class given. The glyph is hidden from
 * screen readers, so its button needs a text of its own.
 */
export function AdFilterIcon({
  name,
  className,
}: {
  readonly name: AdFilterIconName;
  readonly className: string;
}) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-icon={name}>
      <path d={PATHS[name]} fill="currentColor" />
    </svg>
  );
}
