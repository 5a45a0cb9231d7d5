// placeholder: replaced by the real component
export interface AssetProps {
  readonly scrollToTop: () => void;
}

/** The trade page's balances' place in the trade tab. */
export function Asset(_props: AssetProps) {
  return <div data-testid="trade-asset" style={{ minHeight: 'calc(120 * var(--w))' }} />;
}
