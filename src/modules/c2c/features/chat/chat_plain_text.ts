import { visibleCharactersOnly } from '../../../../shared/utils/bidi_text';

/** A chat text as the user copies it: the visible characters only, so nothing hidden travels with it. */
export function chatPlainCopyText(text: string): string {
  return visibleCharactersOnly(text);
}
