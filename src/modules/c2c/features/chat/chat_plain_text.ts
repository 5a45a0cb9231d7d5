/**
 * Direction marks and overrides (LRM, RLM, ALM, the embeddings, overrides and isolates) and zero-width
 * characters (spaces, joiners, word joiner, BOM). A counterparty can use them to make an account number or
 * an amount read differently from what it is, or to hide text; what the user copies carries none of them.
 */
const HIDDEN_FORMAT_CHARACTERS = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu;

/** A chat text as the user copies it: the visible characters only. */
export function chatPlainCopyText(text: string): string {
  return text.replace(HIDDEN_FORMAT_CHARACTERS, '');
}
