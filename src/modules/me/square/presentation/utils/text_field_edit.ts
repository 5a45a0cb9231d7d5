/** What a text field shows: its text and its selection (UTF-16 offsets). */
export interface TextFieldState {
  readonly value: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** A text with its selection, as the limited editors of posts, comments and biographies keep it. */
export interface TextFieldEdit {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** The edit a text field stands at now, as an input or a committed composition leaves it. */
export function editValueOf(field: TextFieldState): TextFieldEdit {
  return { text: field.value, selectionStart: field.selectionStart, selectionEnd: field.selectionEnd };
}

/** `last` with the field's selection: a caret moved by a tap is where the next limited edit lands. */
export function withSelectionOf<T extends TextFieldEdit>(last: T, field: TextFieldState): T {
  return { ...last, selectionStart: field.selectionStart, selectionEnd: field.selectionEnd };
}
