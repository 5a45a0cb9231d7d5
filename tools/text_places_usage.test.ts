import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

// A text's places are filled by `fillTextPlaces` (or `AppStrings.param`, which calls it): a hand-written
// `.replace('@amount', …)` fills only the first place, reads "$&" in a value as a pattern and fills a place
// that an earlier value brought in.
const HAND_FILLED_PLACE = /\.replace(?:All)?\(\s*(['"`])[@{][A-Za-z]/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe("a text's places", () => {
  it('are filled through fillTextPlaces everywhere in src/', () => {
    const handFilled = sourceFiles(SRC).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          HAND_FILLED_PLACE.test(line) ? [`${path.relative(SRC, file)}:${index + 1}: ${line.trim()}`] : [],
        ),
    );
    expect(handFilled).toEqual([]);
  });

  it.each([
    ["text.replace('@amount', value)", true],
    ['text.replaceAll("{count}", n)', true],
    ["address.replace(' ', '')", false],
    ["fillTextPlaces(text, { amount: '1' })", false],
  ])('%s is a hand-filled place: %s', (line, expected) => {
    expect(HAND_FILLED_PLACE.test(line)).toBe(expected);
  });
});
