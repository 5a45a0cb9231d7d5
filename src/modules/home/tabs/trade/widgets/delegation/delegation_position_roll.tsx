// placeholder: replaced by the real component
export interface DelegationPositionRollProps {
  readonly tokenSymbol: string | undefined;
  readonly filterCurrentPair: boolean;
}

/** The open position-roll orders' place in the trade tab. */
export function DelegationPositionRoll(_props: DelegationPositionRollProps) {
  return <div data-testid="delegation-position-roll" style={{ minHeight: 'calc(120 * var(--w))' }} />;
}
