/**
 * The rise/fall colour scheme: green for rising prices (`greenUp`) or red for rising prices (`redUp`).
 * `value` is the stored form (key "color_scheme"), `serverValue` the form the user's preferences carry on
 * the server ("increaseAndDecreaseColors").
 */
export class TradeColorType {
  static readonly greenUp = new TradeColorType('greenUp', 'green_up', '1');
  static readonly redUp = new TradeColorType('redUp', 'red_up', '2');

  static readonly values: readonly TradeColorType[] = Object.freeze([
    TradeColorType.greenUp,
    TradeColorType.redUp,
  ]);

  private constructor(
    readonly name: 'greenUp' | 'redUp',
    readonly value: string,
    readonly serverValue: string,
  ) {
    Object.freeze(this);
  }

  /** The member whose `value` equals `text` exactly; `greenUp` for anything else, an absent text included. */
  static fromString(text: string | null | undefined): TradeColorType {
    return TradeColorType.values.find((type) => type.value === text) ?? TradeColorType.greenUp;
  }

  toString(): string {
    return `TradeColorType.${this.name}`;
  }
}
