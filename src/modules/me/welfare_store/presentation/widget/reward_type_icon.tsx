/*
 * Draws a round-the-store badge from two tables keyed by the same reward-type codes, one for the
 * background and one for the letter.
 */
import './reward_type_icon.css';

const COLOURS: Readonly<Record<number, string>> = {
  0: '#8e6cf0',
  1: '#007aff',
  2: '#ff6320',
  3: '#f9bf64',
  6: '#27a85b',
  8: '#00a3ff',
};

/**
 * A new code needs an entry here and in COLOURS, or the badge falls back for the missing half.
 */
const GLYPHS: Readonly<Record<number, string>> = { 0: 'G', 1: 'T', 2: '%', 3: 'V', 6: 'P', 8: 'S' };

/** The small badge of a reward-type code beside every reward of the store. */
export function RewardTypeIcon({
  rewardType,
  size = 18,
}: {
  readonly rewardType: number;
  readonly size?: number;
}) {
  // An unlisted code such as 7 gets this grey and a question mark.
  const colour = COLOURS[rewardType] ?? '#969696';
  return (
    <span
      className="reward-type-icon"
      data-reward-type={rewardType}
      aria-hidden="true"
      style={{ width: `calc(${size} * var(--w))`, height: `calc(${size} * var(--w))`, background: colour }}
    >
      {GLYPHS[rewardType] ?? '?'}
    </span>
  );
}
