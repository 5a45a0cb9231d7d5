/** Common mail domains: four international providers, then six common in mainland China. */
export const EMAIL_SUGGESTION_DOMAINS: readonly string[] = [
  '@gmail.com',
  '@outlook.com',
  '@yahoo.com',
  '@icloud.com',
  '@qq.com',
  '@163.com',
  '@126.com',
  '@sina.com',
  '@foxmail.com',
  '@139.com',
];

/**
 * Complete addresses for what the user typed: the local part with each domain that contains the typed
 * domain (any case, anywhere), or with all of them before an "@"; none for more than one "@".
 */
export function buildEmailSuggestions(
  text: string,
  domains: readonly string[] = EMAIL_SUGGESTION_DOMAINS,
): string[] {
  if (!text.includes('@')) return domains.map((domain) => text + domain);
  const parts = text.split('@');
  if (parts.length !== 2) return [];
  const [local = '', typed = ''] = parts;
  const needle = typed.toLowerCase();
  return domains.filter((domain) => domain.toLowerCase().includes(needle)).map((domain) => local + domain);
}
