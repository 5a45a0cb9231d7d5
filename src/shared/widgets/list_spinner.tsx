import './list_spinner.css';

/**
 * The ring a list shows while it loads: a progress bar named `label`, or, without a label, decoration
 * next to a text that says it.
 */
export function ListSpinner({ label, small = false }: { readonly label?: string; readonly small?: boolean }) {
  const className = small ? 'list-spinner list-spinner--small' : 'list-spinner';
  return label === undefined ? (
    <span className={className} aria-hidden="true" />
  ) : (
    <span className={className} role="progressbar" aria-label={label} />
  );
}
