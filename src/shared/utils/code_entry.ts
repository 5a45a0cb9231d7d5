import { visibleCharactersOnly } from './bidi_text';
import { asciiDigits } from './script_digits';

/**
 * The digits of an e-mail, SMS or authenticator code: the one length every code field, its boxes, its
 * check and its automatic submit go by.
 */
export const CODE_ENTRY_LENGTH = 6;

/** Why a pasted text gave no whole code. */
export type PastedCodeProblem = 'noDigits' | 'tooFewDigits' | 'noSingleCode';

/** What a code field takes from a pasted text: `code` goes into the field; `problem` says why it is no whole code. */
export interface PastedCodeReading {
  readonly code: string;
  readonly problem?: PastedCodeProblem;
}

/** Digits with nothing between them. */
const DIGIT_RUN = /\d+/g;
/**
 * Digits in groups on one line, as codes are written to be read: "870 165", "870-165", and the ideographic
 * space a Chinese input method puts between them.
 */
const DIGIT_GROUP = /\d(?:[ \t\u00a0\u202f\u3000-]*\d)*/g;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * What a code field reads of a text: its visible characters, with the digits of any script (an Arabic-Indic
 * keypad, a Chinese input method's full-width digits) as the ASCII digits they are.
 */
function readable(text: string): string {
  return asciiDigits(visibleCharactersOnly(text));
}

/** Whether `code` is a whole code: exactly `length` ASCII digits. */
export function isWholeCode(code: string, length: number = CODE_ENTRY_LENGTH): boolean {
  return code.length === length && /^\d+$/.test(code);
}

/** The digits of the one candidate of `length` digits among `matches`: undefined for none, 'several' for more. */
function single(matches: readonly string[], length: number): string | undefined | 'several' {
  const codes = matches.map(digitsOf).filter((digits) => digits.length === length);
  if (codes.length === 0) return undefined;
  return codes.length === 1 ? codes[0] : 'several';
}

/**
 * The code in a pasted text, which is rarely the bare digits: a copied message brings spaces and line ends,
 * a label ("Code: 748230"), groups ("870 165") and invisible characters with it, and its digits may be of
 * another script ("٧٤٨٢٣٠", "７４８２３０"), read as the digits they are. Exactly one number of six
 * digits (or one group of digits on a line that makes six) is the code. A text with fewer than six digits
 * gives those digits, for the person to finish; anything else gives nothing rather than guessing six out of
 * more, and says why.
 */
export function readPastedCode(text: string, length: number = CODE_ENTRY_LENGTH): PastedCodeReading {
  const visible = readable(text);
  const runs = visible.match(DIGIT_RUN) ?? [];
  const byRun = single(runs, length);
  if (byRun === 'several') return { code: '', problem: 'noSingleCode' };
  if (byRun !== undefined) return { code: byRun };
  const byGroup = single(visible.match(DIGIT_GROUP) ?? [], length);
  if (byGroup === 'several') return { code: '', problem: 'noSingleCode' };
  if (byGroup !== undefined) return { code: byGroup };
  const digits = runs.join('');
  if (digits === '') return { code: '', problem: 'noDigits' };
  if (digits.length < length) return { code: digits, problem: 'tooFewDigits' };
  return { code: '', problem: 'noSingleCode' };
}

/** A typed change of a code field (keys or an input method's commit): its digits, at most `length` of them. */
export function typedCode(text: string, length: number = CODE_ENTRY_LENGTH): string {
  return digitsOf(readable(text)).slice(0, length);
}

/** The text key that says what a pasted text gave and why; undefined for a whole code. */
export function pastedCodeProblemKey(reading: PastedCodeReading): string | undefined {
  switch (reading.problem) {
    case undefined:
      return undefined;
    case 'noDigits':
      return 'pastedCodeNoDigits';
    case 'tooFewDigits':
      return 'pastedCodeTooFewDigits';
    case 'noSingleCode':
      return 'pastedCodeNoSingleCode';
  }
}
