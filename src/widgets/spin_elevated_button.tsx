import { useState, type CSSProperties } from 'react';
import { showRequestErrorMessage } from '../api/error_message';
import { sp, w } from '../theme/screen_units';
import { Logger } from '../shared/logger';
import { ButtonSpinner } from '../shared/widgets/app_elevated_button';
import './spin_elevated_button.css';

const log = new Logger('SpinElevatedButton');

export interface SpinElevatedButtonProps {
  readonly text: string;
  /** Run on a press; none disables the button. */
  readonly onPressed?: () => Promise<unknown>;
  /** The label's style; white at 14 sp by default. */
  readonly textStyle?: CSSProperties;
  /** A CSS padding; 8 w left and right by default. */
  readonly padding?: string;
  /** CSS colours. */
  readonly backgroundColor?: string;
  readonly disabledBackgroundColor?: string;
  readonly foregroundColor?: string;
  readonly shadowColor?: string;
  readonly spinnerColor?: string;
  /** Shadow depth in logical pixels. */
  readonly elevation?: number;
  /** A CSS border radius; 6 on every corner by default. */
  readonly borderRadius?: string;
  /** Where a failed action is reported; the app's request-error display by default. */
  readonly showError?: (error: unknown) => void;
}

/**
 * A button that runs its asynchronous action itself: a spinner while the action runs, its failure shown by
 * the request-error display, and the label back in every case.
 */
export function SpinElevatedButton({
  text,
  onPressed,
  textStyle,
  padding = `0 ${w(8)}`,
  backgroundColor = 'var(--elevated-button-background, var(--color-button-primary-bg))',
  disabledBackgroundColor = 'var(--fixed-dim-grey)',
  foregroundColor = 'var(--elevated-button-foreground, var(--fixed-white))',
  shadowColor = 'transparent',
  spinnerColor = 'var(--fixed-white)',
  elevation = 0,
  borderRadius = w(6),
  showError = showRequestErrorMessage,
}: SpinElevatedButtonProps) {
  const [isLoading, setIsLoading] = useState(false);

  const handlePressed = async (action: () => Promise<unknown>): Promise<void> => {
    setIsLoading(true);
    try {
      await action();
    } catch (error) {
      try {
        showError(error);
      } finally {
        setIsLoading(false);
      }
      return;
    }
    setIsLoading(false);
  };

  const style: CSSProperties = {
    padding,
    background: onPressed ? backgroundColor : disabledBackgroundColor,
    color: foregroundColor,
    borderRadius,
    boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px ${shadowColor}` : 'none',
  };
  return (
    <button
      type="button"
      className="spin-elevated-button"
      style={style}
      disabled={onPressed === undefined}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      onClick={
        onPressed
          ? () => {
              handlePressed(onPressed).catch((failure: unknown) =>
                log.severe('The error display of a failed action failed', failure),
              );
            }
          : undefined
      }
    >
      {isLoading ? (
        <ButtonSpinner size={20} color={spinnerColor} />
      ) : (
        <span
          className="spin-elevated-button__label"
          style={{ color: 'var(--fixed-white)', fontSize: sp(14), ...textStyle }}
        >
          {text}
        </span>
      )}
    </button>
  );
}
