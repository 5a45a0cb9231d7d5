/** The platform's source as the bind list spells it, made comparable: "apple_web" and "apple" are one. */
export function normalizeSocialSource(source: string): string {
  const trimmed = source.toLowerCase().trim();
  return trimmed === 'apple_web' ? 'apple' : trimmed;
}

/** The bound account name shown on the page, with its middle hidden (lengths in UTF-16 code units). */
export function maskAccount(text: string): string {
  if (text === '') return '';
  if (text.includes('@')) {
    const [local = '', domain = ''] = text.split('@');
    const kept = local.length > 3 ? local.slice(0, 2) : local.slice(0, 1);
    return `${kept}***@${domain}`;
  }
  if (text.length <= 4) return `${text.slice(0, 1)}***`;
  return `${text.slice(0, 2)}***${text.slice(-2)}`;
}
