import type { CSSProperties } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { AppElevatedButtonStyle } from '../../theme/app_elevated_button_style';
import { w } from '../../theme/screen_units';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import './app_elevated_button.css';

interface AppElevatedButtonProps {
  readonly text: string;
  /** None draws the disabled look. */
  readonly onPressed?: () => void;
  readonly style?: AppElevatedButtonStyle;
  /** A spinner in place of the label; presses are ignored meanwhile. */
  readonly isLoading?: boolean;
  /** A CSS margin. */
  readonly margin?: string;
  /** CSS colours; the style's theme colours by default. */
  readonly backgroundColor?: string;
  readonly textColor?: string;
  /** The outline colour of the outline style. */
  readonly borderColor?: string;
  /** Width units; the available width by default. */
  readonly width?: number;
  /** Width units; the style's height by default. */
  readonly height?: number;
  /** Width units; replaces the style's radius. */
  readonly borderRadius?: number;
  /** Width units; the style's label size by default. */
  readonly fontSize?: number;
}

const DEFAULT_RADIUS = 6;

/** True for the one style drawn as an outline button. */
function isOutlineStyle(style: AppElevatedButtonStyle): boolean {
  return style === AppElevatedButtonStyle.secondaryMedium;
}

/** The round progress indicator the buttons show while they work. */
export function ButtonSpinner({ size, color }: { readonly size: number; readonly color: string }) {
  const strings = useAppStrings();
  return (
    <span
      className="button-spinner"
      role="progressbar"
      aria-label={strings.get('loading')}
      style={{ width: w(size), height: w(size), borderWidth: w(2), color }}
    />
  );
}

/**
 * The standard action button. It fills the width it is given (or `width`), takes its size from the theme's
 * button tokens for `style`, and shows a spinner and ignores presses while `isLoading`.
 */
export function AppElevatedButton({
  text,
  onPressed,
  style = AppElevatedButtonStyle.primaryHero,
  isLoading = false,
  margin,
  backgroundColor,
  textColor,
  borderColor,
  width,
  height,
  borderRadius = DEFAULT_RADIUS,
  fontSize,
}: AppElevatedButtonProps) {
  const spec = useThemeTokens().buttonTokens.specFor(style).copyWith({ borderRadius });
  const outline = isOutlineStyle(style);
  const foreground =
    textColor ?? (outline ? 'var(--color-text-primary)' : 'var(--color-button-primary-text)');
  const variables = outline
    ? spec.toOutlineStyle({
        backgroundColor: backgroundColor ?? 'transparent',
        borderColor: borderColor ?? 'var(--color-divider)',
        disabledBorderColor: 'var(--color-button-disabled-bg)',
        disabledForegroundColor: 'var(--color-button-disabled-text)',
        foregroundColor: foreground,
      })
    : spec.toFilledStyle({
        backgroundColor: backgroundColor ?? 'var(--color-button-primary-bg)',
        disabledBackgroundColor: 'var(--color-button-disabled-bg)',
        disabledForegroundColor: 'var(--color-button-disabled-text)',
        foregroundColor: foreground,
      });
  // The label takes its colour from the button, so the disabled colour reaches it through the state rule.
  const labelStyle: CSSProperties = {
    ...spec.toTextStyle(foreground),
    color: undefined,
    ...(fontSize !== undefined ? { fontSize: w(fontSize) } : {}),
  };
  const enabled = onPressed !== undefined && !isLoading;
  const boxStyle: CSSProperties = {
    ...(width !== undefined ? { width: w(width) } : {}),
    ...(margin !== undefined ? { margin } : {}),
  };
  return (
    <div className="app-elevated-button" style={boxStyle}>
      <button
        type="button"
        className={`app-elevated-button__button app-elevated-button__button--${outline ? 'outline' : 'filled'}`}
        style={{ ...variables, height: w(height ?? spec.height) } as CSSProperties}
        disabled={!enabled}
        aria-busy={isLoading || undefined}
        aria-label={isLoading ? text : undefined}
        onClick={enabled ? () => onPressed() : undefined}
      >
        {isLoading ? (
          <ButtonSpinner size={18} color={textColor ?? 'var(--color-button-primary-text)'} />
        ) : (
          <span className="app-elevated-button__label" style={labelStyle}>
            {text}
          </span>
        )}
      </button>
    </div>
  );
}
