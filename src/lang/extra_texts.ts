import texts from './extra_texts.json';

/**
 * Texts the app shows beyond the system's key list: user-facing texts that used to be fixed in Chinese, and the
 * pages of this client's own (the "not available in this build" page). Appended after the system's keys so
 * that the key list keeps its order.
 */
export type ExtraTexts = Readonly<Record<string, { readonly en: string; readonly zh: string }>>;

export const EXTRA_TEXTS: ExtraTexts = texts;

export function extraTextsFor(language: 'en' | 'zh'): Record<string, string> {
  return Object.fromEntries(Object.entries(EXTRA_TEXTS).map(([key, text]) => [key, text[language]]));
}
