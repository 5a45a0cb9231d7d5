// placeholder: replaced by the real component
export interface PositionRollProps {
  readonly tokenSymbol: string | undefined;
  readonly filterCurrentPair: boolean;
}

/** The position coupons' place in the trade tab. */
export function PositionRoll(_props: PositionRollProps) {
  return <div data-testid="position-roll" style={{ minHeight: 'calc(120 * var(--w))' }} />;
}
