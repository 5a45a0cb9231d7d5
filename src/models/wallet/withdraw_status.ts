/** The state of a withdrawal as the server codes it. */
export class WithdrawStatus {
  static readonly pending = new WithdrawStatus('pending', 0);
  static readonly cancel = new WithdrawStatus('cancel', 1);
  static readonly success = new WithdrawStatus('success', 2);

  static readonly values: readonly WithdrawStatus[] = [
    WithdrawStatus.pending,
    WithdrawStatus.cancel,
    WithdrawStatus.success,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** Any unknown code, and none, is `pending`. */
  static fromInt(value: number | undefined): WithdrawStatus {
    return WithdrawStatus.values.find((member) => member.value === value) ?? WithdrawStatus.pending;
  }

  toString(): string {
    return `WithdrawStatus.${this.name}`;
  }
}
