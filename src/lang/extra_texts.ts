import common from './extra_texts.json';
import activities from './extra_texts/activities.json';
import agent from './extra_texts/agent.json';
import c2c from './extra_texts/c2c.json';
import rwa from './extra_texts/rwa.json';
import square from './extra_texts/square.json';
import welfare from './extra_texts/welfare.json';

/**
 * Texts the app shows beyond the system's key list: user-facing texts that used to be fixed in Chinese, and the
 * pages of this client's own (the "not available in this build" page). Appended after the system's keys so
 * that the key list keeps its order. Each large feature keeps its texts in a file of its own under
 * `extra_texts/`; a key may live in one file only.
 */
export type ExtraTexts = Readonly<Record<string, { readonly en: string; readonly zh: string }>>;

const TEXT_FILES: Readonly<Record<string, ExtraTexts>> = {
  common,
  activities,
  agent,
  c2c,
  rwa,
  square,
  welfare,
};

function mergeTextFiles(files: Readonly<Record<string, ExtraTexts>>): ExtraTexts {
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

export const EXTRA_TEXTS: ExtraTexts = mergeTextFiles(TEXT_FILES);

export function extraTextsFor(language: 'en' | 'zh'): Record<string, string> {
  return Object.fromEntries(Object.entries(EXTRA_TEXTS).map(([key, text]) => [key, text[language]]));
}
