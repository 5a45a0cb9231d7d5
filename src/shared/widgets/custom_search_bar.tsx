import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { MaterialIcon } from './material_icon';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import './custom_search_bar.css';
import './tap_target';

/** The keyboard an input asks the platform for. */
type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url' | 'search';

/** The label of the keyboard's action key. */
type TextInputAction = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

const INPUT_MODE: Readonly<Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']>> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
  search: 'search',
};

/** The placeholder's look; each part left out keeps the bar's own. */
interface SearchBarHintStyle {
  readonly color?: string;
  /** A CSS length. */
  readonly fontSize?: string;
  readonly fontWeight?: CSSProperties['fontWeight'];
}

export interface CustomSearchBarProps {
  /** The placeholder and the input's accessible name; the looked-up `Search` by default. */
  readonly hintText?: string;
  /** Logical pixels; 40 w by default. */
  readonly height?: number;
  /** A CSS margin; 10 w on every side by default. */
  readonly margin?: string;
  /** A CSS padding; 15 w left and right by default. */
  readonly padding?: string;
  readonly onTap?: () => void;
  /** Every edit, and "" after the clear button. */
  readonly onChanged?: (text: string) => void;
  /** The keyboard's action key (Enter). */
  readonly onSubmitted?: (text: string) => void;
  /** The input takes no typing (bars that open a search page on tap). */
  readonly readOnly?: boolean;
  /** The owner's text; the clear button needs it. */
  readonly controller?: TextEditingController;
  /** The owner's handle on the input, to focus or blur it. */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Logical pixels; 22 by default. */
  readonly borderRadius?: number;
  /** Drawn before the input; a grey search icon by default. */
  readonly prefixIcon?: ReactNode;
  /** Merged over the input text's own style. */
  readonly textStyle?: CSSProperties;
  readonly hintStyle?: SearchBarHintStyle;
  /** CSS colours. */
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  /** Logical pixels; 1 w by default. */
  readonly borderWidth?: number;
  readonly autofocus?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  /** Offers the clear button while the controller holds text. */
  readonly showClear?: boolean;
  readonly onClear?: () => void;
  /** A press outside the input drops the focus, which closes the on-screen keyboard. */
  readonly unfocusOnTapOutside?: boolean;
  /** Only digits can be typed. */
  readonly digitsOnly?: boolean;
}

/** `text` without anything but the digits 0 to 9. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const px = (n: number) => `${n}px`;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The rounded search field of list pages, token pickers and search pages: a search icon, a one-line input
 * and, while the owner's controller holds text, a clear button.
 */
export function CustomSearchBar({
  hintText,
  height,
  margin,
  padding,
  onTap,
  onChanged,
  onSubmitted,
  readOnly = false,
  controller,
  inputRef,
  borderRadius,
  prefixIcon,
  textStyle,
  hintStyle,
  backgroundColor,
  borderColor,
  borderWidth,
  autofocus = false,
  keyboardType = 'text',
  textInputAction,
  showClear = false,
  onClear,
  unfocusOnTapOutside = false,
  digitsOnly = false,
}: CustomSearchBarProps) {
  const strings = useAppStrings();
  const input = useRef<HTMLInputElement | null>(null);
  // What the owner last heard of an input without a controller, so a refused keystroke reports nothing.
  const lastText = useRef('');
  const [focused, setFocused] = useState(false);
  const text = useControllerText(controller);
  const hint = hintText ?? strings.get('Search');

  useEffect(() => {
    if (!focused || !unfocusOnTapOutside) return;
    const document = input.current?.ownerDocument;
    if (!document) return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && input.current?.contains(event.target)) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [focused, unfocusOnTapOutside]);

  const onInput = (element: HTMLInputElement) => {
    const raw = element.value;
    const next = digitsOnly ? keepDigits(raw) : raw;
    if (next !== raw) element.value = next;
    const before = controller ? controller.text : lastText.current;
    if (controller) controller.text = next;
    lastText.current = next;
    if (next !== before) onChanged?.(next);
  };

  const clear = () => {
    if (!controller) return;
    controller.clear();
    onClear?.();
    onChanged?.('');
  };

  const style: Record<string, string | undefined> = {
    '--custom-search-bar-height': height !== undefined ? px(height) : undefined,
    '--custom-search-bar-margin': margin,
    '--custom-search-bar-padding': padding,
    '--custom-search-bar-radius': borderRadius !== undefined ? px(borderRadius) : undefined,
    '--custom-search-bar-background': backgroundColor,
    '--custom-search-bar-border-color': borderColor,
    '--custom-search-bar-border-width': borderWidth !== undefined ? px(borderWidth) : undefined,
    '--custom-search-bar-hint-color': hintStyle?.color,
    '--custom-search-bar-hint-size': hintStyle?.fontSize,
    '--custom-search-bar-hint-weight':
      hintStyle?.fontWeight !== undefined ? String(hintStyle.fontWeight) : undefined,
  };
  const definedStyle = Object.fromEntries(
    Object.entries(style).filter(([, value]) => value !== undefined),
  ) as CSSProperties;

  const showsClear = showClear && controller !== undefined && text !== '';

  return (
    <div className="custom-search-bar" style={definedStyle}>
      {prefixIcon ?? (
        <MaterialIcon name="search" size="calc(18 * var(--w))" className="custom-search-bar__icon" />
      )}
      <input
        ref={(element) => {
          input.current = element;
          assignRef(inputRef, element);
        }}
        className="custom-search-bar__input"
        type="text"
        role="searchbox"
        aria-label={hint}
        placeholder={hint}
        style={textStyle}
        readOnly={readOnly}
        autoFocus={autofocus}
        inputMode={INPUT_MODE[keyboardType]}
        enterKeyHint={textInputAction}
        autoComplete="off"
        spellCheck
        {...(controller ? { value: text } : {})}
        onClick={onTap}
        onChange={(event) => onInput(event.currentTarget)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          onSubmitted?.(event.currentTarget.value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {showsClear && (
        <button
          type="button"
          className="custom-search-bar__clear"
          aria-label={strings.get('clearSearch')}
          onClick={clear}
        >
          <MaterialIcon name="clear" size="calc(18 * var(--w))" />
        </button>
      )}
    </div>
  );
}
