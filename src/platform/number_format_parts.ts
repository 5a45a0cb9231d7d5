/**
 * The separators of the device's own number format, the ones its keypads show: a German phone's decimal
 * keypad has "," where an English one has ".", an Egyptian one "٫".
 */
export interface DeviceNumberFormat {
  /** The BCP-47 tag the separators were read from. */
  readonly locale: string;
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
}

/** The separators of `locale`'s number format, read from the runtime; throws for a tag it refuses. */
export function readNumberFormat(locale: string): DeviceNumberFormat {
  const parts = new Intl.NumberFormat(locale).formatToParts(12345.6);
  return {
    locale,
    decimalSeparator: parts.find((part) => part.type === 'decimal')?.value ?? '.',
    groupSeparator: parts.find((part) => part.type === 'group')?.value ?? '',
  };
}

/** A format another thread sent for `locale`, or `undefined` when the message is not one. */
export function numberFormatFromMessage(data: unknown, locale: string): DeviceNumberFormat | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { locale: sent, decimalSeparator, groupSeparator } = data as Record<string, unknown>;
  if (sent !== locale || typeof decimalSeparator !== 'string' || typeof groupSeparator !== 'string') {
    return undefined;
  }
  return { locale, decimalSeparator, groupSeparator };
}
