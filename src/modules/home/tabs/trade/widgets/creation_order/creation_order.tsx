// placeholder: replaced by the real component
/** The order ticket's place in the trade tab. */
export function CreationOrder() {
  return <div data-testid="creation-order" style={{ minHeight: 'calc(320 * var(--w))' }} />;
}
