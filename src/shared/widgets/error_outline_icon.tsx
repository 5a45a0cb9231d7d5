/** A ring with an exclamation mark, in the current text colour. */
export function ErrorOutlineIcon({ size }: { readonly size: string }) {
  // The ring's 2-unit stroke on radius 9 reaches 10 units from the centre, inside the 24-unit box.
  // The inline size also outranks any width or height from a normal stylesheet rule.
  return (
    <svg
      className="error-outline-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ width: size, height: size }}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
    </svg>
  );
}
