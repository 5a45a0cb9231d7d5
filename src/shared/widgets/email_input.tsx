import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { buildEmailSuggestions } from '../utils/email_suggestions';
import { MaterialIcon } from './material_icon';
import './email_input.css';

interface EmailInputProps {
  /** The page's current e-mail. */
  readonly value: string;
  /** The field's text after every change, a picked suggestion and a clearing. */
  readonly onChanged: (text: string) => void;
  readonly hintText: string;
  /** The page's own check of the address; none draws no error. */
  readonly errorText?: string | undefined;
}

/**
 * A one-line e-mail field that proposes complete addresses from common mail domains while the user types,
 * with a clear button and the error text its page supplies. It does not validate by itself.
 */
export function EmailInput({ value, onChanged, hintText, errorText }: EmailInputProps) {
  const strings = useAppStrings();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(value);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const previousValue = useRef(value);
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const textRef = useRef(text);

  const hide = () => {
    setShowSuggestions(false);
  };

  // The steps of every notification of the field: a change of its text or of its cursor.
  const notify = (next: string) => {
    latest.current(next);
    if (next.trim() === '') {
      hide();
      return;
    }
    const built = buildEmailSuggestions(next);
    setSuggestions(built);
    setShowSuggestions(built.length > 0);
  };

  const setFieldText = (next: string) => {
    textRef.current = next;
    setText(next);
    notify(next);
  };

  useEffect(() => {
    if (value === previousValue.current) return;
    previousValue.current = value;
    if (value !== textRef.current) setFieldText(value);
    // setFieldText only reads refs and the latest callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const pick = (suggestion: string) => {
    setFieldText(suggestion);
    latest.current(suggestion);
    hide();
    input.current?.blur();
  };

  const clear = () => {
    setFieldText('');
    latest.current('');
    hide();
  };

  const invalid = errorText !== undefined && errorText !== null;
  return (
    <div className="email-input">
      <div className={invalid ? 'email-input__field email-input__field--error' : 'email-input__field'}>
        <input
          ref={input}
          className="email-input__input"
          // A text field with the e-mail keyboard: an "email" input would strip the spaces the page is told of.
          type="text"
          inputMode="email"
          enterKeyHint="done"
          autoCapitalize="none"
          autoCorrect="on"
          spellCheck={false}
          autoComplete="email"
          value={text}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={invalid || undefined}
          aria-expanded={showSuggestions}
          aria-autocomplete="list"
          role="combobox"
          onChange={(event) => setFieldText(event.currentTarget.value)}
          onClick={() => notify(textRef.current)}
          onKeyUp={(event) => {
            if (event.key.startsWith('Arrow') || event.key === 'Home' || event.key === 'End')
              notify(textRef.current);
          }}
          onBlur={hide}
        />
        {value !== '' && (
          <button
            type="button"
            className="email-input__clear"
            aria-label={strings.get('clear')}
            // Keeps the focus in the field, whose losing it would close the pop-up first.
            onMouseDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            <MaterialIcon name="clear" size="calc(20 * var(--w))" />
          </button>
        )}
        {showSuggestions && (
          <div className="email-input__popup" role="listbox" aria-label={hintText}>
            {suggestions.map((suggestion) => (
              <div
                key={suggestion}
                role="option"
                aria-selected={false}
                tabIndex={-1}
                className="email-input__option"
                // Picked as the finger lifts: the app drops the focus on every tap's click, which would close
                // the pop-up before a click reached it; a scroll of the list ends in a cancel, not here.
                onMouseDown={(event) => event.preventDefault()}
                onPointerUp={() => pick(suggestion)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') pick(suggestion);
                }}
              >
                {suggestion}
              </div>
            ))}
          </div>
        )}
      </div>
      {invalid && <div className="email-input__error">{errorText}</div>}
    </div>
  );
}
