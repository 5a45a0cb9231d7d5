/** The status of an RWA fundraising product as the server codes it. Codes without a member read as `unknown`. */
export class RwaStatus {
  static readonly unknown = new RwaStatus('unknown', 0);
  static readonly closed = new RwaStatus('closed', 3);
  static readonly fundraisingSuccess = new RwaStatus('fundraisingSuccess', 4);
  static readonly pendingStart = new RwaStatus('pendingStart', 7);
  static readonly subscribing = new RwaStatus('subscribing', 8);
  static readonly trading = new RwaStatus('trading', 9);

  /** In declaration order. */
  static readonly values: readonly RwaStatus[] = Object.freeze([
    RwaStatus.unknown,
    RwaStatus.closed,
    RwaStatus.fundraisingSuccess,
    RwaStatus.pendingStart,
    RwaStatus.subscribing,
    RwaStatus.trading,
  ]);

  private constructor(
    readonly name: string,
    readonly serverCode: number,
  ) {
    Object.freeze(this);
  }

  /** The first member carrying `code`, or `undefined`. */
  static fromIntOrNull(code: number): RwaStatus | undefined {
    return RwaStatus.values.find((status) => status.serverCode === code);
  }

  static fromInt(code: number): RwaStatus {
    return RwaStatus.fromIntOrNull(code) ?? RwaStatus.unknown;
  }

  toString(): string {
    return `RwaStatus.${this.name}`;
  }
}
