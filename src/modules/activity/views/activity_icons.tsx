/** Small glyphs of the campaign pages, drawn in the current text colour. */
export function PersonGlyph({ className }: { readonly className?: string }) {
  // No width or height is set, so the size comes from the caller's class. The glyph is hidden from
  // assistive technology, and the text beside it has to carry the meaning.
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" fill="currentColor" />
    </svg>
  );
}

/**
 * The campaign card shows this when a campaign has no picture address at all.
 */
export function GiftGlyph({ className }: { readonly className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M20 6h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 6H4a2 2 0 0 0-2 2v3h20V8a2 2 0 0 0-2-2zm-11-1a1 1 0 0 1 1 1H8a1 1 0 0 1 1-1zm6 0a1 1 0 0 1 0 2h-2a1 1 0 0 1 1-1zM3 13v6a2 2 0 0 0 2 2h6v-8zm10 8h6a2 2 0 0 0 2-2v-6h-8z"
      />
    </svg>
  );
}

/**
 * The campaign card shows this when an address exists but its picture failed to load, which keeps
 * the two cases apart.
 */
export function BrokenPictureGlyph({ className }: { readonly className?: string }) {
  // Two separate shapes leave a zigzag gap between them, which reads as the tear.
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z"
      />
    </svg>
  );
}

/**
 * Takes the place of a missing or failed picture on the detail page.
 */
export function TrophyGlyph({ className }: { readonly className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 5h-2V3H7v2H5a2 2 0 0 0-2 2v1a5 5 0 0 0 4.4 5A5 5 0 0 0 11 16v3H7v2h10v-2h-4v-3a5 5 0 0 0 3.6-3A5 5 0 0 0 21 8V7a2 2 0 0 0-2-2zM5 8V7h2v4a3 3 0 0 1-2-3zm14 0a3 3 0 0 1-2 3V7h2z"
      />
    </svg>
  );
}

/**
 * The showcase strip uses it without a class, so its size there must come from the surrounding
 * styles.
 */
export function NoticeGlyph({ className }: { readonly className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M3 10v4h4l5 4V6L7 10zm13.5 2a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z" />
    </svg>
  );
}

/**
 * Like the others it takes its fill from currentColor, so it is recoloured through the CSS color
 * of a parent.
 */
export function ShareGlyph({ className }: { readonly className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M18 16a3 3 0 0 0-2.1.9L8.9 12.8a3 3 0 0 0 0-1.6l7-4.1A3 3 0 1 0 15 5a3 3 0 0 0 .1.8l-7 4.1a3 3 0 1 0 0 4.2l7 4.1a3 3 0 1 0 2.9-2.2z"
      />
    </svg>
  );
}

export function VerifiedGlyph({ className }: { readonly className?: string }) {
  // The tick runs in the opposite direction to the shield, so the default fill rule cuts it out as
  // a hole. Reversing either outline would fill it in.
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5zm-1.5 14.5-4-4 1.4-1.4 2.6 2.6 5.6-5.6 1.4 1.4z"
      />
    </svg>
  );
}
