// placeholder: replaced by the real component
/** The open-orders list's place in the trade tab. */
export function Delegation() {
  return <div data-testid="delegation" style={{ minHeight: 'calc(120 * var(--w))' }} />;
}
