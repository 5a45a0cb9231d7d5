/*
 * Draws the switcher's icons as single-colour SVG shapes from one table of path strings, which
 * covers the environment icons plus two the switcher uses besides.
 */
import type { EnvironmentIcon } from './environment_presentation';

interface IconProps {
  readonly color: string;
  readonly size: string;
}

/**
 * The Record type demands a path for each EnvironmentIcon, so a new icon name does not compile
 * until it is added here. Paths must be drawn for the 24 by 24 viewBox used below.
 */
const PATHS: Readonly<Record<EnvironmentIcon | 'hub' | 'restart', string>> = {
  // Code brackets.
  code: 'M9.4 16.6 4.8 12l4.6-4.6L8 6l-6 6 6 6 1.4-1.4Zm5.2 0 4.6-4.6-4.6-4.6L16 6l6 6-6 6-1.4-1.4Z',
  // A laboratory flask.
  flask:
    'M9 2h6v2h-1v5.2l5.6 9.4A2 2 0 0 1 17.9 22H6.1a2 2 0 0 1-1.7-3.4L10 9.2V4H9V2Zm3 8.1L8.3 16h7.4L12 10.1Z',
  // A badge with a tick.
  verified:
    'M12 1 9.2 3.6 5.5 3.2l-.7 3.7L1.6 9l1.7 3.3-1.7 3.3 3.2 2.1.7 3.7 3.7-.4L12 23l2.8-2.6 3.7.4.7-3.7 3.2-2.1-1.7-3.3L22.4 9l-3.2-2.1-.7-3.7-3.7.4L12 1Zm-1.3 15.2-3.9-3.9 1.4-1.4 2.5 2.5 5.1-5.1 1.4 1.4-6.5 6.5Z',
  // A hub: one node joined to three.
  hub: 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6Zm0-7a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5ZM4.5 17a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Zm15 0a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5ZM11 6.5h2V9h-2V6.5Zm-4.7 11.1 3.4-2.9 1.3 1.5-3.4 2.9-1.3-1.5Zm8.7-1.4 1.3-1.5 3.4 2.9-1.3 1.5-3.4-2.9Z',
  // A circular arrow.
  restart: 'M12 5V2L8 6l4 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7Z',
};

/**
 * The name must be a key of the table, so the lookup cannot miss; an environment presentation
 * whose icon is undefined has to be handled by the caller. The SVG is hidden from screen readers,
 * so its meaning must also be given in text.
 */
export function SwitcherIcon({ name, color, size }: IconProps & { readonly name: keyof typeof PATHS }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
