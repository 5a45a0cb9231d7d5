/** The trade page's session: whether its first initialisation is still running. */
export class TradeSessionState {
  readonly isInitializing: boolean;

  constructor(isInitializing = true) {
    this.isInitializing = isInitializing;
    Object.freeze(this);
  }

  copyWith(changes: { isInitializing?: boolean }): TradeSessionState {
    return new TradeSessionState(changes.isInitializing ?? this.isInitializing);
  }
}
