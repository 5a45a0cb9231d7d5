/*
 * Checks the committed font stylesheet against its generator, the font files on disk and the
 * characters the app's text tables use, then tests the parsing helpers on a small sample. The
 * stylesheet is read once and parsed again by `writtenRules`, with regular expressions separate
 * from `parseFontFaces`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  codePointsOf,
  FALLBACK_FAMILY,
  parseFontFaces,
  parseUnicodeRange,
  PRIMARY_FAMILY,
  rangesCover,
} from './font_face_css';
import {
  FALLBACK_WEIGHTS,
  FONTS_CSS_PATH,
  loadFontSources,
  renderFontsCss,
  resolveFontUrl,
} from './write_fonts_css';

/**
 * Read while the module loads, so a missing stylesheet fails the whole file before any test runs.
 */
const written = readFileSync(FONTS_CSS_PATH, 'utf8');

/** The committed file's rules, read back: family, weight, url and ranges of each. */
function writtenRules() {
  // A rule's body ends at the first closing brace; a missing url or range becomes empty text
  // instead of throwing.
  return [...written.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
    weight: /font-weight:\s*([^;]+);/.exec(body)?.[1]?.trim(),
    url: /url\('([^']+)'\)/.exec(body)?.[1] ?? '',
    ranges: parseUnicodeRange((/unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? '').replace(/\s+/g, '')),
  }));
}

describe('fonts.css', () => {
  it('is what the installed font packages and the text tables give (else run write_fonts_css.ts)', async () => {
    expect(written).toBe(await renderFontsCss());
  });

  it('points only at files the font packages hold', () => {
    const rules = writtenRules();
    // Without this, a pattern that matched nothing would leave the loop empty and the test would
    // pass.
    expect(rules.length).toBeGreaterThan(0);
    // The url sits in both arrays so that a failure names the file that is absent.
    for (const rule of rules)
      expect([rule.url, existsSync(resolveFontUrl(rule.url))]).toEqual([rule.url, true]);
  });

  it('covers every character of the text tables in each weight the themes use', () => {
    const rules = writtenRules();
    const roboto = rules.filter((rule) => rule.family === PRIMARY_FAMILY).flatMap((rule) => rule.ranges);
    // Each primary rule spans the weights 100 to 1000, so its coverage is checked once, not per
    // weight.
    expect(
      rules.filter((rule) => rule.family === PRIMARY_FAMILY).every((rule) => rule.weight === '100 1000'),
    ).toBe(true);
    // Fallback rules carry a single weight each, so their ranges are gathered separately for each
    // weight.
    const byWeight = FALLBACK_WEIGHTS.map((weight) => ({
      weight,
      ranges: rules
        .filter((rule) => rule.family === FALLBACK_FAMILY && rule.weight === String(weight))
        .flatMap((rule) => rule.ranges),
    }));
    const missing: string[] = [];
    for (const point of codePointsOf(loadFontSources().text)) {
      // A character the primary font covers never needs the fallback.
      if (rangesCover(roboto, point)) continue;
      for (const { weight, ranges } of byWeight) {
        // A character covered at one fallback weight but not another is still listed, as the
        // character, an @ and the weight that lacks it.
        if (!rangesCover(ranges, point)) missing.push(`${String.fromCodePoint(point)}@${weight}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('font face parsing', () => {
  it('reads the blocks of a package stylesheet', () => {
    const [block] = parseFontFaces(`/* noto-sans-sc-[4]-400-normal */
@font-face {
  font-family: 'Noto Sans SC';
  font-weight: 400;
  src: url(./files/a.woff2) format('woff2'), url(./files/a.woff) format('woff');
  unicode-range: U+1f1e9-1f1f5,U+4E00;
}`);
    // The name comes from the comment above the block, and of the two sources the first, woff2, is
    // taken.
    expect(block).toEqual({
      name: 'noto-sans-sc-[4]-400-normal',
      weight: '400',
      url: './files/a.woff2',
      format: 'woff2',
      unicodeRange: 'U+1f1e9-1f1f5,U+4E00',
    });
    const ranges = parseUnicodeRange(block?.unicodeRange ?? '');
    // A single code point becomes a range whose two ends are equal, and both ends count as
    // covered.
    expect(ranges).toEqual([
      [0x1f1e9, 0x1f1f5],
      [0x4e00, 0x4e00],
    ]);
    expect(rangesCover(ranges, 0x4e00)).toBe(true);
    expect(rangesCover(ranges, 0x4e01)).toBe(false);
  });
});
