import './page_glyph.css';

/** A small single-path icon of the deposit and coin pages, in the text colour its class gives. */
export function PageGlyph({ path, className }: { readonly path: string; readonly className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/** The round progress spinner of these pages. */
export function PageSpinner({ label }: { readonly label: string }) {
  return <span className="page-spinner" role="progressbar" aria-label={label} />;
}
