import './app_text_field.css';

export interface AppTextFieldProps {
  readonly hintText?: string;
  /** Hides the typed characters (password fields); such a field is one line. */
  readonly obscureText?: boolean;
  /** Every edit. */
  readonly onChanged?: (text: string) => void;
  readonly enabled?: boolean;
  /** Lines shown; more than one makes a text area. */
  readonly maxLines?: number;
  /** The accessible name; the hint by default. */
  readonly label?: string;
  /** The form found the value wrong: the border turns to the error colour. */
  readonly invalid?: boolean;
  /** The text the field starts with (a step shown again shows what was typed). */
  readonly initialText?: string;
}

/** The themed, filled form field with the app's border colours for rest, focus, error and disabled. */
export function AppTextField({
  hintText,
  obscureText = false,
  onChanged,
  enabled = true,
  maxLines = 1,
  label,
  invalid = false,
  initialText,
}: AppTextFieldProps) {
  const common = {
    defaultValue: initialText,
    className: 'app-text-field',
    placeholder: hintText,
    'aria-label': label ?? hintText,
    'aria-invalid': invalid || undefined,
    disabled: !enabled,
  };
  if (maxLines > 1 && !obscureText) {
    return (
      <textarea {...common} rows={maxLines} onChange={(event) => onChanged?.(event.currentTarget.value)} />
    );
  }
  return (
    <input
      {...common}
      type={obscureText ? 'password' : 'text'}
      autoComplete={obscureText ? 'new-password' : undefined}
      onChange={(event) => onChanged?.(event.currentTarget.value)}
    />
  );
}
