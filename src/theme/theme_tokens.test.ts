/*
 * Pins the built-in token values and the arithmetic that blends one token set into another. The
 * sets are plain values, so the tests share just two sample colours and one typography set, and
 * need no set-up or order. The `lerp` tests follow one pattern: numbers move linearly with `t`,
 * font families switch from one side to the other, and a set of a different class hands back the
 * receiver itself.
 */
import { describe, expect, it } from 'vitest';
import { AppButtonSpec } from './app_button_spec';
import { AppButtonTokens } from './app_button_tokens';
import { AppColorTokens } from './app_color_tokens';
import { APP_ELEVATED_BUTTON_STYLES, AppElevatedButtonStyle } from './app_elevated_button_style';
import { APP_SIZE_TOKEN_NAMES, AppSizeTokens } from './app_size_tokens';
import { APP_TYPOGRAPHY_STYLE_NAMES, AppTypographyTokens } from './app_typography_tokens';
import { FontWeight, lerpFontWeight } from './font_weight';

/**
 * Two different colours, so that a style taking the secondary colour instead of the primary one,
 * or the reverse, fails the table below.
 */
const PRIMARY = 0xff010203;
const SECONDARY = 0xff040506;

describe('AppTypographyTokens', () => {
  const typos = AppTypographyTokens.fromColors('RobotoFlexSubset', PRIMARY, SECONDARY);

  it.each([
    ['caption', 11, 500, 16, SECONDARY],
    ['label', 12, 500, 16, PRIMARY],
    ['body', 14, 400, 20, PRIMARY],
    ['bodyStrong', 14, 500, 20, PRIMARY],
    ['title', 16, 500, 24, PRIMARY],
    ['titleStrong', 16, 700, 24, PRIMARY],
    ['headline', 22, 400, 28, PRIMARY],
    ['headlineStrong', 22, 700, 28, PRIMARY],
  ] as const)('%s is %i px w%i on a %i px line', (name, size, weight, linePx, color) => {
    const style = typos[name];
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
    // `height` is a multiple of the font size, not pixels: caption holds about 16 / 11 = 1.4545,
    // and times 11 that gives the 16 px line. The product may miss by a rounding error, hence the
    // close comparison; a missing height counts as 0 and fails.
    expect((style.height ?? 0) * size).toBeCloseTo(linePx, 10);
    expect(style.color).toBe(color);
    expect(style.fontFamily).toBe('RobotoFlexSubset');
    expect(style.fontFamilyFallback).toEqual(['HarmonyOSSans']);
  });

  it('keeps its eight styles in order and takes another fallback list when given one', () => {
    expect(APP_TYPOGRAPHY_STYLE_NAMES).toEqual([
      'caption',
      'label',
      'body',
      'bodyStrong',
      'title',
      'titleStrong',
      'headline',
      'headlineStrong',
    ]);
    expect(
      AppTypographyTokens.fromColors('X', PRIMARY, SECONDARY, ['Y', 'Z']).body.fontFamilyFallback,
    ).toEqual(['Y', 'Z']);
  });

  it('interpolates styles and returns itself for another class', () => {
    const dark = AppTypographyTokens.fromColors('Other', 0xffffffff, 0xff000000);
    const light = AppTypographyTokens.fromColors('RobotoFlexSubset', 0xff000000, 0xffffffff);
    // `toBe` asks for the same object, not an equal copy.
    expect(light.lerp(AppColorTokens.light, 0.5)).toBe(light);
    const half = light.lerp(dark, 0.5);
    // Halfway between 00 and ff is 127.5, which rounds up to 128, or 80 in hex; the alpha is ff on
    // both sides and stays.
    expect(half.body.color).toBe(0xff808080);
    expect(half.body.fontSize).toBe(14);
    // A family name cannot be blended, so it switches whole: the other side's name from 0.5 on,
    // the receiver's own still at 0.49.
    expect(half.body.fontFamily).toBe('Other');
    expect(light.lerp(dark, 0.49).body.fontFamily).toBe('RobotoFlexSubset');
  });
});

describe('AppButtonTokens', () => {
  it.each([
    ['primaryHero', 46, 99, 16, 0, 16, 700, 1.2],
    ['primaryLarge', 52, 26, 16, 0, 16, 600, 1.2],
    ['primaryMedium', 44, 22, 16, 0, 14, 600, 1.2],
    ['secondaryMedium', 44, 22, 16, 0, 14, 500, 1.2],
  ] as const)(
    '%s: height %i, radius %i',
    (style, height, radius, padX, padY, fontSize, weight, lineHeight) => {
      const spec = AppButtonTokens.standard[style];
      // Spreading copies the spec's own fields into a plain object, so a field that gains a value
      // without being listed here fails the comparison too.
      expect({ ...spec }).toEqual({
        height,
        borderRadius: radius,
        horizontalPadding: padX,
        verticalPadding: padY,
        fontSize,
        fontWeight: weight,
        lineHeight,
        fontFamily: 'RobotoFlexSubset',
        fontFamilyFallback: ['HarmonyOSSans'],
      });
    },
  );

  it('orders its specs as the button styles, so a style finds its spec by position', () => {
    expect(APP_ELEVATED_BUTTON_STYLES).toEqual([
      'primaryHero',
      'primaryLarge',
      'primaryMedium',
      'secondaryMedium',
    ]);
    const tokens = AppButtonTokens.standard;
    // `specs` and the style list are two separate orders that have to agree. Moving an entry in
    // one alone would give a button another style's measures.
    APP_ELEVATED_BUTTON_STYLES.forEach((style, index) => {
      expect(tokens.specs[index]).toBe(tokens.specFor(style));
    });
    expect(tokens.specFor(AppElevatedButtonStyle.secondaryMedium).fontWeight).toBe(FontWeight.w500);
  });

  it('copyWith replaces the given specs only', () => {
    const pill = AppButtonTokens.standard.primaryLarge.copyWith({ borderRadius: 99 });
    const copy = AppButtonTokens.standard.copyWith({ primaryLarge: pill });
    expect(copy.primaryLarge.borderRadius).toBe(99);
    expect(copy.primaryLarge.height).toBe(52);
    // Specs that were not passed are shared with the source set, not cloned.
    expect(copy.primaryHero).toBe(AppButtonTokens.standard.primaryHero);
  });

  it('interpolates every spec; another class gives itself back', () => {
    const big = AppButtonTokens.standard.copyWith({
      primaryHero: new AppButtonSpec({
        height: 56,
        borderRadius: 0,
        horizontalPadding: 24,
        verticalPadding: 8,
        fontSize: 20,
        fontWeight: FontWeight.w300,
        lineHeight: 1.6,
        fontFamily: 'Other',
      }),
    });
    expect(AppButtonTokens.standard.lerp(AppSizeTokens.standard, 0.3)).toBe(AppButtonTokens.standard);
    // Each number lands midway: height (46 + 56) / 2 = 51, radius (99 + 0) / 2 = 49.5, vertical
    // padding (0 + 8) / 2 = 4, weight (700 + 300) / 2 = 500. The family is already the other one
    // at 0.5.
    const half = AppButtonTokens.standard.lerp(big, 0.5).primaryHero;
    expect(half.height).toBe(51);
    expect(half.borderRadius).toBe(49.5);
    expect(half.horizontalPadding).toBe(20);
    expect(half.verticalPadding).toBe(4);
    expect(half.fontSize).toBe(18);
    expect(half.fontWeight).toBe(500);
    expect(half.lineHeight).toBeCloseTo(1.4, 10);
    expect(half.fontFamily).toBe('Other');
    expect(AppButtonTokens.standard.lerp(big, 0.49).primaryHero.fontFamily).toBe('RobotoFlexSubset');
  });
});

describe('font weights', () => {
  // The result is a whole hundred, the nearest to the linear value: 400 to 700 gives 490 at 0.3,
  // so 500, and 550 at 0.5, where the tie goes up to 600. The last row shows that a falling range
  // works as well.
  it.each([
    [400, 700, 0, 400],
    [400, 700, 1, 700],
    [400, 700, 0.5, 600],
    [400, 700, 0.3, 500],
    [900, 100, 0.5, 500],
  ] as const)('w%i to w%i at %f is w%i', (a, b, t, result) => {
    expect(lerpFontWeight(a, b, t)).toBe(result);
  });
});

describe('AppSizeTokens', () => {
  it('holds the 14 sizes in order', () => {
    // Comparing name and value pairs as one list pins the order and the count as well as the
    // numbers, so a new size has to be added here too.
    expect(APP_SIZE_TOKEN_NAMES.map((name) => [name, AppSizeTokens.standard[name]])).toEqual([
      ['inputRadius', 8],
      ['focusBorderWidth', 2],
      ['controlHeight', 44],
      ['fontSizeSmall', 12],
      ['fontSizeMedium', 14],
      ['fontSizeLarge', 16],
      ['iconSize', 18],
      ['spacingXxs', 4],
      ['spacingXs', 8],
      ['spacingSm', 12],
      ['spacingMd', 16],
      ['spacingLg', 20],
      ['spacingXl', 24],
      ['spacingXxl', 32],
    ]);
  });

  it('interpolates linearly; another class gives itself back', () => {
    // `Object.fromEntries` loses the key names in its type, so the cast restores them; mapping
    // over the full name list is what makes it true.
    const double = new AppSizeTokens(
      Object.fromEntries(
        APP_SIZE_TOKEN_NAMES.map((name) => [name, AppSizeTokens.standard[name] * 2]),
      ) as Record<(typeof APP_SIZE_TOKEN_NAMES)[number], number>,
    );
    // 44 towards 88 at a quarter of the way: 44 + 0.25 * 44 = 55.
    expect(AppSizeTokens.standard.lerp(double, 0.25).controlHeight).toBe(55);
    expect(AppSizeTokens.standard.lerp(AppButtonTokens.standard, 0.25)).toBe(AppSizeTokens.standard);
  });
});
