/** The keypad's keys, row by row, as the amount dialog draws them. */
export const AMOUNT_KEYPAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'backspace'],
];

/** The raw amount after one key: at most one point, "0." for a leading point, a lone "0" replaced. */
export function appendAmountKey(amount: string, key: string): string {
  if (key === 'backspace') return amount.slice(0, -1);
  if (key === '.') {
    if (amount.includes('.')) return amount;
    return amount === '' ? '0.' : `${amount}.`;
  }
  if (!/^\d$/.test(key)) return amount;
  return amount === '0' ? key : amount + key;
}

/** The amount the dialog starts from: the given text without grouping commas, trimmed. */
export function initialAmountOf(text: string | undefined): string {
  return (text ?? '').replace(/,/g, '').trim();
}

/** The amount as shown: grouped by thousands, at least two decimals, never shortened; "0.00" when empty. */
export function formatKeypadAmount(amount: string): string {
  if (amount === '') return '0.00';
  const [integerPart = '', decimalPart = ''] = amount.split('.');
  const digits = integerPart === '' ? '0' : integerPart;
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += ',';
    grouped += digits[i];
  }
  return `${grouped}.${decimalPart.padEnd(2, '0')}`;
}
