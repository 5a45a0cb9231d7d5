import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The seeded square video: a few seconds of WebM, recorded once and kept as a fixture. */
export const SQUARE_CLIP_NAME = 'market-clip.webm';

const CLIP_PATH = fileURLToPath(new URL('../../fixtures/square_market_clip.webm', import.meta.url));

let clip: Buffer | undefined;

/** The clip's bytes, read on first use; undefined when the fixture is missing. */
export function squareClip(): Buffer | undefined {
  if (clip !== undefined) return clip;
  try {
    clip = readFileSync(CLIP_PATH);
  } catch {
    return undefined;
  }
  return clip;
}
