/**
 * Direction marks, embeddings, overrides and isolates (ALM, LRM, RLM, LRE…RLO, LRI…PDI). Text from another
 * user or from the server can use them to make a file name, an account number or an amount read differently
 * from what it is ("gnp.exe" drawn as "exe.png"); the text the user sees carries none of them.
 */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * Zero-width characters (the soft hyphen, the Mongolian vowel separator, zero-width spaces and joiners, the
 * word joiner, invisible operators, BOM) that can hide text.
 */
const ZERO_WIDTH = /[\u00ad\u180e\u200b-\u200d\u2060-\u2064\ufeff]/gu;

/** `text` without bidi controls, as user and server texts are shown: each is drawn in its own order. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** `text` with neither bidi controls nor zero-width characters: what a user copies or compares. */
export function visibleCharactersOnly(text: string): string {
  return withoutBidiControls(text).replace(ZERO_WIDTH, '');
}

/** True when `text` holds a bidi control, for fields that refuse them. */
export function hasBidiControls(text: string): boolean {
  BIDI_CONTROLS.lastIndex = 0;
  return BIDI_CONTROLS.test(text);
}

/**
 * What a field that takes an address, a recipient, an id or a code judges: the text without the invisible
 * format characters a copy from a chat or a web page brings along, and without the spaces around it. The
 * text looks the same with or without them, so a person cannot see why it would be refused.
 */
export function enteredText(text: string): string {
  return visibleCharactersOnly(text).trim();
}
