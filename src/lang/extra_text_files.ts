/** One file of texts beyond the system's key list: key → the English and the Chinese text. */
export type ExtraTexts = Readonly<Record<string, { readonly en: string; readonly zh: string }>>;

/** The languages the extra texts carry. */
export type ExtraTextLanguage = 'en' | 'zh';

/** The files under `src/lang/`, by the name each goes by in a clash's message. */
export const EXTRA_TEXT_FILES = {
  common: 'extra_texts.json',
  activities: 'extra_texts/activities.json',
  agent: 'extra_texts/agent.json',
  amount: 'extra_texts/amount.json',
  apiKey: 'extra_texts/api_key.json',
  c2c: 'extra_texts/c2c.json',
  envSwitch: 'extra_texts/env_switch.json',
  kyc: 'extra_texts/kyc.json',
  rwa: 'extra_texts/rwa.json',
  session: 'extra_texts/session.json',
  spend: 'extra_texts/spend.json',
  square: 'extra_texts/square.json',
  welfare: 'extra_texts/welfare.json',
} as const;

/** Joins the files into one table; a key may live in one file only. */
export function mergeExtraTexts(files: Readonly<Record<string, ExtraTexts>>): ExtraTexts {
  const merged: Record<string, { readonly en: string; readonly zh: string }> = {};
  const owner: Record<string, string> = {};
  for (const [file, texts] of Object.entries(files)) {
    for (const [key, text] of Object.entries(texts)) {
      const first = owner[key];
      if (first !== undefined) throw new Error(`text key "${key}" is in both ${first} and ${file}`);
      owner[key] = file;
      merged[key] = text;
    }
  }
  return merged;
}

/** The texts of one language. */
export function extraTextsIn(texts: ExtraTexts, language: ExtraTextLanguage): Record<string, string> {
  return Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, text[language]]));
}
