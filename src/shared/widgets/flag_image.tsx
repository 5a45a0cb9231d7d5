import { assetUrl } from './asset_url';
import './flag_image.css';

/** The countries whose flags the app bundles as pictures. */
const BUNDLED_FLAGS: ReadonlySet<string> = new Set(['US', 'EU', 'CN', 'GB', 'JP']);

const REGIONAL_INDICATOR_A = 0x1f1e6;

/**
 * The two-letter region a flag emoji stands for ("🇺🇸" gives "US"), or undefined for any other text. A flag
 * emoji is a pair of regional-indicator symbols, one per letter.
 */
export function flagRegion(emoji: string): string | undefined {
  const points = Array.from(emoji.trim(), (character) => character.codePointAt(0) ?? 0);
  if (points.length !== 2) return undefined;
  const letters = points.map((point) => point - REGIONAL_INDICATOR_A);
  if (letters.some((letter) => letter < 0 || letter > 25)) return undefined;
  return String.fromCharCode(...letters.map((letter) => 65 + letter));
}

interface FlagImageProps {
  /** A flag emoji, as the server's dictionaries give one. */
  readonly emoji: string;
  /** What to write when there is no picture of the flag: the currency code, say. */
  readonly fallback: string;
}

/**
 * A flag drawn as a picture, since a flag emoji shows as empty boxes wherever the system has no emoji font;
 * a flag the app has no picture of shows as its region's letters (or `fallback`) in a disc.
 */
export function FlagImage({ emoji, fallback }: FlagImageProps) {
  const region = flagRegion(emoji);
  if (region !== undefined && BUNDLED_FLAGS.has(region)) {
    return (
      <img
        className="flag-image"
        src={assetUrl(`assets/flags/${region.toLowerCase()}.svg`)}
        alt=""
        decoding="async"
      />
    );
  }
  return (
    <span className="flag-image flag-image--letters" aria-hidden="true">
      {(region ?? fallback).slice(0, 3)}
    </span>
  );
}
