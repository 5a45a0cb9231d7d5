/** Which sides the order-book view shows; the code is what the mode button cycles through. */
export class BuySellHandicapFlagType {
  static readonly buySellHandicap = new BuySellHandicapFlagType('buySellHandicap', 0);
  static readonly buyHandicap = new BuySellHandicapFlagType('buyHandicap', 1);
  static readonly sellHandicap = new BuySellHandicapFlagType('sellHandicap', 2);

  static readonly values: readonly BuySellHandicapFlagType[] = Object.freeze([
    BuySellHandicapFlagType.buySellHandicap,
    BuySellHandicapFlagType.buyHandicap,
    BuySellHandicapFlagType.sellHandicap,
  ]);

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The member with that code; both sides for any other code. */
  static fromCode(code: number): BuySellHandicapFlagType {
    return (
      BuySellHandicapFlagType.values.find((member) => member.code === code) ??
      BuySellHandicapFlagType.buySellHandicap
    );
  }

  /** Both sides, then bids only, then asks only, then both sides again. */
  next(): BuySellHandicapFlagType {
    return BuySellHandicapFlagType.fromCode((this.code + 1) % BuySellHandicapFlagType.values.length);
  }
}
