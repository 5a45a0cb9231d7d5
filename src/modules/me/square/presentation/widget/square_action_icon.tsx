/**
 * Draws one of a fixed set of small icons as an inline SVG in the text colour around it. The name
 * picks an outline from one table, and the component decides how it is painted: the back chevron
 * is an open line and is stroked, while the other outlines are closed shapes and are filled. The
 * SVG is hidden from assistive technology and takes no focus, so whatever holds it has to carry
 * the accessible name.
 */
export type SquareActionIconName =
  'like' | 'comment' | 'repost' | 'share' | 'more' | 'search' | 'plus' | 'back' | 'close' | 'smile' | 'play';

/**
 * Outlines in the 24 by 24 units of the `viewBox` below. The record is keyed by the whole union,
 * so a name added to the type without an outline here does not compile.
 */
const PATHS: Readonly<Record<SquareActionIconName, string>> = {
  like: 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  comment: 'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.2L4 17.2V4h16v12z',
  repost: 'M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z',
  more: 'M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  // The app bar's own chevron, so that the square's bars go back with the same mark as every other page.
  back: 'M15.5 4.5 8 12l7.5 7.5',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  smile:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm3.5-9a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm-7 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm3.5 6.5c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5z',
  play: 'M8 5v14l11-7z',
};

/** The square's small action icons, drawn in the current colour. */
export function SquareActionIcon({
  name,
  className,
}: {
  readonly name: SquareActionIconName;
  /**
   * Replaces the default `square-action-icon` class rather than adding to it, so a caller that
   * passes its own class also takes over what the default one styles.
   */
  readonly className?: string;
}) {
  return (
    <svg
      className={className ?? 'square-action-icon'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      {name === 'back' ? (
        <path
          d={PATHS.back}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path fill="currentColor" d={PATHS[name]} />
      )}
    </svg>
  );
}
