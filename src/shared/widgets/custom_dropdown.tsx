import {
  isValidElement,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { MaterialIcon } from './material_icon';
import './custom_dropdown.css';

/** One option: its value (none for a row that cannot be chosen) and the view of its row. */
export interface DropdownMenuItem<T> {
  readonly value: T | null;
  /** A string (or a `<span>` holding one) is a text view, whose text the field shows once chosen. */
  readonly child: ReactNode;
}

export interface CustomDropdownProps<T> {
  /** The selected value; none shows the hint. */
  readonly value: T | null | undefined;
  readonly items: readonly DropdownMenuItem<T>[];
  /** The chosen option's value; the owner passes it back as `value`. */
  readonly onChanged: (value: T) => void;
  readonly hintText?: string;
  readonly displayTextBuilder?: (value: T) => string;
  /** Replaces the label view of the selected value. */
  readonly selectedItemBuilder?: (value: T) => ReactNode;
  /** The field's accessible name; the hint by default. */
  readonly label?: string;
}

/** The text of a text view, or undefined when `child` is another view. */
function textOfView(child: ReactNode): string | undefined {
  if (typeof child === 'string') return child;
  if (typeof child === 'number') return String(child);
  if (isValidElement<{ children?: ReactNode }>(child) && child.type === 'span') {
    const inner = child.props.children;
    return typeof inner === 'string' || typeof inner === 'number' ? String(inner) : '';
  }
  return undefined;
}

/** The field's label: the hint, the owner's text, the matching item's text, else the value's text form. */
export function dropdownDisplayText<T>(
  value: T | null | undefined,
  items: readonly DropdownMenuItem<T>[],
  hintText: string | undefined,
  displayTextBuilder?: (value: T) => string,
): string {
  if (value === null || value === undefined) return hintText ?? '';
  if (displayTextBuilder) return displayTextBuilder(value);
  const item = items.find((candidate) => Object.is(candidate.value, value) || candidate.value === value);
  return (item ? textOfView(item.child) : undefined) ?? String(value);
}

interface ListPosition {
  readonly top: number;
  readonly left: number;
  readonly visible: boolean;
}

/** Where the list sits under `field`: 4 w below it, hidden while the field is off screen. */
function listPosition(field: HTMLElement): ListPosition {
  const rect = field.getBoundingClientRect();
  const view = field.ownerDocument.defaultView;
  const unit = view ? parseFloat(view.getComputedStyle(field).getPropertyValue('--w')) || 1 : 1;
  const viewHeight = view?.innerHeight ?? Infinity;
  const viewWidth = view?.innerWidth ?? Infinity;
  const visible = rect.bottom >= 0 && rect.top <= viewHeight && rect.right >= 0 && rect.left <= viewWidth;
  return { top: rect.bottom + 4 * unit, left: rect.left, visible };
}

/**
 * A select field whose option list opens in a layer right under it, at its width. A tap on the field opens
 * and closes the list; choosing an option, losing the focus and leaving the page close it. Taps elsewhere
 * leave it open.
 */
export function CustomDropdown<T>({
  value,
  items,
  onChanged,
  hintText,
  displayTextBuilder,
  selectedItemBuilder,
  label,
}: CustomDropdownProps<T>) {
  const id = useId();
  const field = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const [position, setPosition] = useState<ListPosition>({ top: 0, left: 0, visible: true });
  const [active, setActive] = useState(-1);
  const [layer, setLayer] = useState<HTMLElement | null>(null);

  const hide = useCallback(() => {
    setOpen(false);
    setActive(-1);
  }, []);

  const show = () => {
    const element = field.current;
    if (!element) return;
    // The width is measured once, at opening; later size changes of the field do not reach the list.
    setWidth(element.getBoundingClientRect().width);
    setPosition(listPosition(element));
    const selected = items.findIndex((item) => item.value !== null && item.value === value);
    setActive(selected);
    setLayer(element.ownerDocument.body);
    setOpen(true);
  };

  const toggle = () => {
    if (open) hide();
    else show();
  };

  const choose = (chosen: T | null, keepFocus: boolean) => {
    if (chosen === null) return;
    onChanged(chosen);
    hide();
    if (!keepFocus) field.current?.blur();
  };

  // The list follows the field while the page scrolls or the window changes size.
  useLayoutEffect(() => {
    if (!open) return;
    const element = field.current;
    const view = element?.ownerDocument.defaultView;
    if (!element || !view) return;
    const follow = () => setPosition(listPosition(element));
    view.addEventListener('scroll', follow, true);
    view.addEventListener('resize', follow);
    return () => {
      view.removeEventListener('scroll', follow, true);
      view.removeEventListener('resize', follow);
    };
  }, [open]);

  const list = useRef<HTMLUListElement | null>(null);
  useEffect(() => {
    if (!open || active < 0) return;
    const row = list.current?.children[active];
    if (row instanceof HTMLElement) row.scrollIntoView?.({ block: 'nearest' });
  }, [open, active]);

  const moveActive = (step: number) => {
    if (items.length === 0) return;
    let next = active;
    for (let tries = 0; tries < items.length; tries++) {
      next = (next + step + items.length) % items.length;
      if (items[next]?.value !== null) break;
    }
    setActive(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    switch (event.key) {
      case 'Enter':
      case ' ':
        event.preventDefault();
        if (open && active >= 0) choose(items[active]?.value ?? null, true);
        else toggle();
        return;
      case 'ArrowDown':
      case 'ArrowUp':
        event.preventDefault();
        if (!open) show();
        else moveActive(event.key === 'ArrowDown' ? 1 : -1);
        return;
      case 'Escape':
        if (open) {
          event.preventDefault();
          hide();
        }
        return;
      default:
    }
  };

  const hasValue = value !== null && value !== undefined;
  const labelView =
    hasValue && selectedItemBuilder ? (
      selectedItemBuilder(value)
    ) : (
      <span className={`custom-dropdown__text${hasValue ? '' : ' custom-dropdown__text--hint'}`}>
        {dropdownDisplayText(value, items, hintText, displayTextBuilder)}
      </span>
    );
  const listId = `${id}-list`;

  return (
    <div className="custom-dropdown">
      <div
        ref={field}
        className="custom-dropdown__field"
        role="combobox"
        tabIndex={0}
        aria-label={label ?? hintText}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-activedescendant={open && active >= 0 ? `${id}-option-${active}` : undefined}
        // A press never moves the focus here; only the keyboard brings it, and only then does losing it close.
        onMouseDown={(event) => event.preventDefault()}
        onClick={toggle}
        onKeyDown={onKeyDown}
        onBlur={hide}
      >
        <span className="custom-dropdown__label">{labelView}</span>
        <MaterialIcon
          name={open ? 'keyboardArrowUp' : 'keyboardArrowDown'}
          size="calc(20 * var(--w))"
          className="custom-dropdown__arrow"
        />
      </div>
      {open &&
        layer &&
        createPortal(
          <ul
            ref={list}
            id={listId}
            className="custom-dropdown__list"
            role="listbox"
            aria-label={label ?? hintText}
            style={{
              top: `${position.top}px`,
              left: `${position.left}px`,
              width: `${width}px`,
              visibility: position.visible ? undefined : 'hidden',
            }}
            // Keeps a keyboard focus on the field while a row is pressed.
            onMouseDown={(event) => event.preventDefault()}
          >
            {items.map((item, index) => (
              <li
                key={index}
                id={`${id}-option-${index}`}
                role="option"
                aria-selected={item.value !== null && item.value === value}
                aria-disabled={item.value === null || undefined}
                className={`custom-dropdown__option${index === active ? ' custom-dropdown__option--active' : ''}`}
                onClick={() => choose(item.value, false)}
              >
                {item.child}
              </li>
            ))}
          </ul>,
          layer,
        )}
    </div>
  );
}
