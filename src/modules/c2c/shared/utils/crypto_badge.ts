/** The glyph of a token's badge when it has no logo: a sign for the best-known codes, else the first letter. */
export function cryptoBadgeGlyph(code: string): string {
  switch (code.toUpperCase()) {
    case 'USDT':
      return 'T';
    case 'USDC':
      return '$';
    case 'BTC':
      return '₿';
    case 'ETH':
      return 'Ξ';
    case 'SOL':
      return 'S';
    case 'DOGE':
      return 'D';
    default:
      return Array.from(code)[0] ?? '';
  }
}

const BADGE_COLORS: Readonly<Record<string, string>> = {
  USDT: '#27A85B',
  USDC: '#1E88E5',
  BTC: '#FB8C00',
  ETH: '#1976D2',
  SOL: '#8E24AA',
  DOGE: '#FBC02D',
  '1INCH': '#616161',
  A: '#2196F3',
  AAVE: '#00ACC1',
  ACA: '#E65056',
  ACE: '#424242',
  ACH: '#42A5F5',
};

/** The badge colour of a token code, whatever its letter case; grey for codes without a colour. */
export function cryptoBadgeColor(code: string): string {
  return BADGE_COLORS[code.toUpperCase()] ?? '#757575';
}

/** The symbol shown before a fiat amount on the market: a few short signs, else the code itself. */
export function c2cFiatSymbol(currencyCode: string | undefined): string {
  switch (currencyCode) {
    case 'HKD':
      return 'HK';
    case 'CNY':
      return '¥';
    case 'USD':
      return '$';
    default:
      return currencyCode ?? '';
  }
}
