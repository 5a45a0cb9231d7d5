import common from './extra_texts.json';
import activities from './extra_texts/activities.json';
import agent from './extra_texts/agent.json';
import amount from './extra_texts/amount.json';
import apiKey from './extra_texts/api_key.json';
import c2c from './extra_texts/c2c.json';
import envSwitch from './extra_texts/env_switch.json';
import kyc from './extra_texts/kyc.json';
import rwa from './extra_texts/rwa.json';
import session from './extra_texts/session.json';
import spend from './extra_texts/spend.json';
import square from './extra_texts/square.json';
import welfare from './extra_texts/welfare.json';
import { mergeExtraTexts, type ExtraTexts } from './extra_text_files';

/**
 * Texts the app shows beyond the system's key list: user-facing texts that used to be fixed in Chinese, and the
 * pages of this client's own (the "not available in this build" page). Appended after the system's keys so
 * that the key list keeps its order. Each large feature keeps its texts in a file of its own under
 * `extra_texts/`; a key may live in one file only. Both languages of every file: the app's tables take theirs
 * through `virtual:extra-texts/<language>` instead, which carries one language only.
 */
export const EXTRA_TEXTS: ExtraTexts = mergeExtraTexts({
  common,
  activities,
  agent,
  amount,
  apiKey,
  c2c,
  envSwitch,
  kyc,
  rwa,
  session,
  spend,
  square,
  welfare,
});
