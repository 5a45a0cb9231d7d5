import './common_toggle_switch.css';
import './tap_target';

interface CommonToggleSwitchProps {
  readonly value: boolean;
  /** Called on a tap; the owner changes `value`. */
  readonly onTap: () => void;
  /** Dims the switch and ignores taps while the owner saves. */
  readonly isLoading?: boolean;
  /** A CSS colour of the track when off. */
  readonly inactiveColor?: string;
  /** The switch's accessible name. */
  readonly label?: string;
}

/**
 * An animated on/off switch that only reports taps: the thumb moves when the owner passes the new value,
 * so a save that fails never shows a state that was not stored.
 */
export function CommonToggleSwitch({
  value,
  onTap,
  isLoading = false,
  inactiveColor = 'var(--fixed-switch-track-off)',
  label,
}: CommonToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-busy={isLoading || undefined}
      aria-label={label}
      className={`common-toggle-switch${value ? ' common-toggle-switch--on' : ''}${isLoading ? ' common-toggle-switch--loading' : ''}`}
      style={value ? undefined : { backgroundColor: inactiveColor }}
      onClick={() => {
        if (!isLoading) onTap();
      }}
    >
      <span className="common-toggle-switch__thumb" />
    </button>
  );
}
