/** A text that is blank after trimming shows as "-"; any other is shown as it came. */
export function rwaRecordDisplayValue(text: string | undefined): string {
  return text === undefined || text.trim() === '' ? '-' : text;
}

/** An amount and its token: "-" without an amount, the amount alone without a token. */
export function rwaAmountWithToken(amount: string, tokenCode: string): string {
  if (amount.trim() === '') return '-';
  if (tokenCode.trim() === '') return amount;
  return `${amount} ${tokenCode}`;
}

/** The token a subscription was paid in; "USDT", the programme's usual one, when the record does not say. */
export function rwaSubscribePayToken(payTokenCode: string): string {
  return payTokenCode.trim() === '' ? 'USDT' : payTokenCode.trim();
}

/**
 * The "createTime" ends of a date filter as epoch-millisecond texts, an unset end as "". The end is the last
 * millisecond of its day, so that a record of 23:59:59.500 on the last chosen day is still in range.
 */
export function rwaRecordCreateTime(start: Date | undefined, end: Date | undefined): string[] {
  const last = end === undefined ? undefined : new Date(end.getTime());
  last?.setHours(23, 59, 59, 999);
  return [
    start === undefined ? '' : String(start.getTime()),
    last === undefined ? '' : String(last.getTime()),
  ];
}

/** An unlock row's date with every "-" turned into "/". */
export function rwaUnlockDate(plannedUnlockAt: string): string {
  return plannedUnlockAt.replaceAll('-', '/');
}
