import { useState, type ReactNode } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { useRx, type ReadonlyRx } from '../di';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import './password_visibility_field.css';

/** The parts of an input decoration the password fields use. */
interface PasswordFieldDecoration {
  readonly hintText?: string;
  /** The accessible name; the hint by default. */
  readonly label?: string;
}

interface PasswordVisibilityFieldProps {
  readonly controller: TextEditingController;
  /** Owned by the page's controller; the field follows it. */
  readonly visibility: ReadonlyRx<boolean>;
  /** The eye button; the page's controller flips `visibility`. */
  readonly onToggleVisibility: () => void;
  readonly decoration?: PasswordFieldDecoration;
  /** The form check: an error text, or undefined when the text is acceptable. */
  readonly validator?: (text: string) => string | undefined;
  /** The keyboard's action: "next" for a first password, "done" for the last. */
  readonly textInputAction: 'next' | 'done';
  readonly onFieldSubmitted?: (text: string) => void;
  /** Views placed before the eye button. */
  readonly trailing?: readonly ReactNode[];
  /** True when `visibility` true means "shown"; false when it means "hidden". */
  readonly visibleWhenTrue: boolean;
  /** Show the validator's text before any edit, as a form does once it has been submitted. */
  readonly forceValidation?: boolean;
}

/** Whether the password is shown for a `visibility` value and the meaning the page gives it. */
function isPasswordShown(visibility: boolean, visibleWhenTrue: boolean): boolean {
  return visibleWhenTrue === visibility;
}

function EyeIcon({ open }: { readonly open: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      aria-hidden="true"
      focusable="false"
      data-icon={open ? 'visibility' : 'visibility_off'}
    >
      <path
        fill="currentColor"
        d={
          open
            ? 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z'
            : 'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.82 11.82 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.82 2.82 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A4.97 4.97 0 0 1 7 12c0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z'
        }
      />
    </svg>
  );
}

/** A password field with an eye button that shows or hides the password, and room for buttons before it. */
export function PasswordVisibilityField({
  controller,
  visibility,
  onToggleVisibility,
  decoration = {},
  validator,
  textInputAction,
  onFieldSubmitted,
  trailing = [],
  visibleWhenTrue,
  forceValidation = false,
}: PasswordVisibilityFieldProps) {
  const strings = useAppStrings();
  const text = useControllerText(controller);
  const shown = isPasswordShown(useRx(visibility), visibleWhenTrue);
  const [touched, setTouched] = useState(false);
  const error = touched || forceValidation ? validator?.(text) : undefined;
  return (
    <div className="password-visibility-field">
      <div
        className={
          error !== undefined
            ? 'password-visibility-field__box password-visibility-field__box--error'
            : 'password-visibility-field__box'
        }
      >
        <input
          className="password-visibility-field__input"
          type={shown ? 'text' : 'password'}
          value={text}
          placeholder={decoration.hintText}
          aria-label={decoration.label ?? decoration.hintText}
          aria-invalid={error !== undefined || undefined}
          enterKeyHint={textInputAction}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          autoComplete="off"
          onChange={(event) => {
            controller.text = event.currentTarget.value;
            setTouched(true);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onFieldSubmitted?.(controller.text);
          }}
        />
        <div className="password-visibility-field__suffix">
          {trailing}
          <button
            type="button"
            className="password-visibility-field__eye"
            aria-label={strings.get(shown ? 'hidePassword' : 'showPassword')}
            aria-pressed={shown}
            onClick={onToggleVisibility}
          >
            <EyeIcon open={shown} />
          </button>
        </div>
      </div>
      {error !== undefined && <div className="password-visibility-field__error">{error}</div>}
    </div>
  );
}
