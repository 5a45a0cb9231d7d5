import type { CSSProperties, MouseEvent } from 'react';
import './app_checkbox.css';
import './tap_target';

/** The states a check box's colours depend on. */
interface CheckboxStates {
  readonly selected: boolean;
  readonly disabled: boolean;
}

interface CheckboxSide {
  /** Logical pixels. */
  readonly width: number;
  /** A CSS colour. */
  readonly color: string;
}

/** The touch area: `padded` keeps a 48-pixel target, `shrinkWrap` draws it around the box. */
type TapTargetSize = 'padded' | 'shrinkWrap';
export type VisualDensity = 'standard' | 'comfortable' | 'compact';

interface AppCheckboxProps {
  readonly value: boolean;
  /** None disables the box. */
  readonly onChanged: ((value: boolean) => void) | undefined;
  /** Wanted side in logical pixels; the box is scaled by size / 18. */
  readonly size?: number;
  /** Wins over `size`. */
  readonly scale?: number;
  /** Width and height of the surrounding box. */
  readonly boxSize?: number;
  /** Each wins over `boxSize`. */
  readonly width?: number;
  readonly height?: number;
  readonly borderWidth?: number;
  /** CSS colours. */
  readonly activeColor?: string;
  readonly checkColor?: string;
  readonly fillColor?: (states: CheckboxStates) => string;
  readonly side?: (states: CheckboxStates) => CheckboxSide;
  /** Corner radius of the box in logical pixels. */
  readonly shape?: number;
  readonly materialTapTargetSize?: TapTargetSize;
  readonly visualDensity?: VisualDensity;
  /** A CSS colour of the press overlay. */
  readonly overlayColor?: string;
  /** Logical pixels. */
  readonly splashRadius?: number;
  /** The box's accessible name, when no label names it. */
  readonly label?: string;
  /** The id of the element that names the box. */
  readonly labelledBy?: string;
}

/** The side of the toolkit's box, in logical pixels. */
const CHECKBOX_SIZE = 18;
const DEFAULT_SPLASH_RADIUS = 20;
const DENSITY_STEP: Record<VisualDensity, number> = { standard: 0, comfortable: -1, compact: -2 };

/** The scale the box is drawn at, or none when it stays unscaled. */
export function checkboxScale(scale: number | undefined, size: number | undefined): number | undefined {
  const resolved = scale ?? (size !== undefined ? size / CHECKBOX_SIZE : undefined);
  return resolved === undefined || resolved === 1 ? undefined : resolved;
}

/** The border by state when the owner gives none: disabled first, then selected, then the resting colour. */
export function defaultCheckboxSide(
  states: CheckboxStates,
  borderWidth: number,
  activeColor: string,
): CheckboxSide {
  if (states.disabled) return { width: borderWidth, color: 'var(--color-text-weak)' };
  if (states.selected) return { width: borderWidth, color: activeColor };
  return { width: borderWidth, color: 'var(--color-divider)' };
}

/** The toolkit's touch area around the box for a tap target size and a density. */
function checkboxTargetSize(target: TapTargetSize, density: VisualDensity): number {
  return (target === 'padded' ? 48 : 40) + DENSITY_STEP[density] * 4;
}

/** The app's check box: its border rules, and an optional scale and surrounding box. */
export function AppCheckbox({
  value,
  onChanged,
  size,
  scale,
  boxSize,
  width,
  height,
  borderWidth = 1.5,
  activeColor = 'var(--theme-primary-color)',
  checkColor,
  fillColor,
  side,
  shape = 4,
  materialTapTargetSize = 'padded',
  visualDensity = 'standard',
  overlayColor = 'var(--theme-highlight-color)',
  splashRadius = DEFAULT_SPLASH_RADIUS,
  label,
  labelledBy,
}: AppCheckboxProps) {
  const states: CheckboxStates = { selected: value, disabled: onChanged === undefined };
  const fill = fillColor ? fillColor(states) : value ? activeColor : 'transparent';
  const border = side ? side(states) : defaultCheckboxSide(states, borderWidth, activeColor);
  const resolvedScale = checkboxScale(scale, size);
  const target = checkboxTargetSize(materialTapTargetSize, visualDensity);
  const variables = {
    '--app-checkbox-fill': fill,
    // The tick stays readable on the fill in both themes: the colour scheme's primary is black in light and
    // white in dark, so the tick takes the page background unless the owner names a colour.
    '--app-checkbox-check': checkColor ?? 'var(--color-bg-primary)',
    '--app-checkbox-border': `${border.width}px solid ${border.color}`,
    '--app-checkbox-radius': `${shape}px`,
    '--app-checkbox-overlay': overlayColor,
    '--app-checkbox-splash': `${splashRadius * 2}px`,
    // The tap area is drawn inside the scaled button: it is grown by the inverse scale to stay 44 px.
    '--app-checkbox-scale': `${resolvedScale ?? 1}`,
  } as CSSProperties;
  const checkbox = (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={states.disabled}
      className="app-checkbox"
      style={{
        ...variables,
        width: `${target}px`,
        height: `${target}px`,
        ...(resolvedScale !== undefined ? { transform: `scale(${resolvedScale})` } : {}),
      }}
      onClick={(event: MouseEvent) => {
        // A row that holds the box toggles on its own taps; this one is the box's.
        event.stopPropagation();
        onChanged?.(!value);
      }}
    >
      <span className="app-checkbox__box" data-checked={value || undefined}>
        {value && (
          <svg className="app-checkbox__tick" viewBox="0 0 18 18" aria-hidden="true" focusable="false">
            <path d="M4 9.2l3.3 3.3L14 5.8" fill="none" strokeWidth="2" />
          </svg>
        )}
      </span>
    </button>
  );
  const boxWidth = width ?? boxSize;
  const boxHeight = height ?? boxSize;
  if (boxWidth === undefined && boxHeight === undefined) return checkbox;
  return (
    <span
      className="app-checkbox-frame"
      style={{
        ...(boxWidth !== undefined ? { width: `${boxWidth}px` } : {}),
        ...(boxHeight !== undefined ? { height: `${boxHeight}px` } : {}),
      }}
    >
      {checkbox}
    </span>
  );
}
