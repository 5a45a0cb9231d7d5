/** The state of a deposit as the server codes it. */
export class DepositStatus {
  static readonly pending = new DepositStatus('pending', 0);
  static readonly failed = new DepositStatus('failed', 1);
  static readonly success = new DepositStatus('success', 2);

  static readonly values: readonly DepositStatus[] = [
    DepositStatus.pending,
    DepositStatus.failed,
    DepositStatus.success,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** Any unknown code is `pending`. */
  static fromInt(value: number | undefined): DepositStatus {
    return DepositStatus.values.find((member) => member.value === value) ?? DepositStatus.pending;
  }

  toString(): string {
    return `DepositStatus.${this.name}`;
  }
}
