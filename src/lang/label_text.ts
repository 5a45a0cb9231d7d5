import type { AppStrings } from './app_strings';
import { fillTextPlaces as fill } from './text_places';

type TextLookup = Pick<AppStrings, 'get'>;

/**
 * The joins of a label with what follows it, in the texts' language: English with plain marks and a space
 * ("Limit: 10 - 20", "Remarks (Optional)"), Chinese with its full-width ones ("限额：10 - 20", "备注（选填）").
 */
export const LabelText = {
  /** A label and its value on one line. */
  withValue(strings: TextLookup, label: string, value: string): string {
    return fill(strings.get('labelWithValue'), { label, value });
  },

  /** A label with a note in brackets after it (the word "optional", the sides of a count). */
  withNote(strings: TextLookup, label: string, note: string): string {
    return fill(strings.get('labelWithNote'), { label, note });
  },

  /** A label set before text drawn apart from it (in bold, say), with its mark and the space after it. */
  leadIn(strings: TextLookup, label: string): string {
    return fill(strings.get('labelLeadIn'), { label });
  },
} as const;
