// Apart from the rule, so that the app's root, which gives every field its keypad, does not load the rule.

/** The separators of the device's keypad the rule reads a keystroke by (`DeviceNumberFormat`). */
export interface DecimalKeypadFormat {
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
}

/** A keypad of the plain "." format, for a caller that knows of no device. */
export const PLAIN_KEYPAD: DecimalKeypadFormat = { decimalSeparator: '.', groupSeparator: ',' };
