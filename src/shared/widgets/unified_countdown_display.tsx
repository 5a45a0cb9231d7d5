import type { CSSProperties } from 'react';
import './unified_countdown_display.css';

export interface UnifiedCountdownDisplayProps {
  /** Remaining seconds; negative counts as 0. */
  readonly seconds: number;
  /** Text before the blocks; none or empty shows none. */
  readonly label?: string;
  readonly showIcon?: boolean;
  /** CSS colours. */
  readonly labelColor: string;
  readonly digitColor: string;
  readonly borderColor: string;
  /** Logical pixels, like every size here: owners pass what suits their layout. */
  readonly fontSize: number;
  readonly blockMinWidth: number;
  readonly blockHeight: number;
  readonly blockRadius: number;
}

interface CountdownParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const DAY = 86_400;
const HOUR = 3_600;

/** Days, hours, minutes and seconds of `seconds` (negative and fractional parts dropped). */
export function countdownParts(seconds: number): CountdownParts {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return {
    days: Math.floor(s / DAY),
    hours: Math.floor((s % DAY) / HOUR),
    minutes: Math.floor((s % HOUR) / 60),
    seconds: s % 60,
  };
}

/** A unit as its block shows it: at least two digits. */
export function countdownBlockText(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A remaining time as four framed blocks (days "D" hours : minutes : seconds). It holds no timer: the
 * owner passes the remaining seconds each time it redraws.
 */
export function UnifiedCountdownDisplay({
  seconds,
  label,
  showIcon = false,
  labelColor,
  digitColor,
  borderColor,
  fontSize,
  blockMinWidth,
  blockHeight,
  blockRadius,
}: UnifiedCountdownDisplayProps) {
  const parts = countdownParts(seconds);
  const text: CSSProperties = { color: digitColor, fontSize: `${fontSize}px` };
  const block = (value: number, unit: string) => (
    <span
      className="unified-countdown-display__block"
      data-unit={unit}
      style={{
        ...text,
        minWidth: `${blockMinWidth}px`,
        height: `${blockHeight}px`,
        borderColor,
        borderRadius: `${blockRadius}px`,
      }}
    >
      {countdownBlockText(value)}
    </span>
  );
  const separator = (mark: string, after: number) => (
    <span className="unified-countdown-display__separator" style={{ ...text, marginRight: `${after}px` }}>
      {mark}
    </span>
  );
  return (
    <span className="unified-countdown-display" role="timer">
      {showIcon && (
        <svg
          className="unified-countdown-display__icon"
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
          style={{ width: `${fontSize}px`, height: `${fontSize}px`, color: labelColor }}
        >
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 7v5l3.5 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      )}
      {label !== undefined && label !== '' && (
        <span
          className="unified-countdown-display__label"
          style={{ color: labelColor, fontSize: `${fontSize}px` }}
        >
          {label}
        </span>
      )}
      {block(parts.days, 'days')}
      {separator('D', 6)}
      {block(parts.hours, 'hours')}
      {separator(':', 4)}
      {block(parts.minutes, 'minutes')}
      {separator(':', 4)}
      {block(parts.seconds, 'seconds')}
    </span>
  );
}
