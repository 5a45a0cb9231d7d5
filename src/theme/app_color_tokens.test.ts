/*
 * Checks the light and dark colour sets in both trade schemes: opacity, text contrast, the trade
 * colour swap, copying, validation and interpolation. Contrast is computed here from WCAG's
 * formula, which is itself tested first against known ratios. Each text pair must reach its
 * minimum from `TEXT_ON_GROUND`, or the lower floor in `PALETTE_SHORTFALLS` where one is listed. A
 * further test keeps that list honest by rejecting entries that are unknown or no longer needed.
 */
import { describe, expect, it } from 'vitest';
import { APP_COLOR_TOKEN_NAMES, AppColorTokens, type AppColorTokenName } from './app_color_tokens';
import { AppSizeTokens } from './app_size_tokens';
import { TradeColorType } from './trade_color_type';

type Brightness = 'light' | 'dark';

/** Every set a screen can be given: both brightnesses in both trade schemes. */
const SETS: ReadonlyArray<readonly [string, Brightness, AppColorTokens]> = [
  ['light green-up', 'light', AppColorTokens.lightByTradeScheme(false)],
  ['light red-up', 'light', AppColorTokens.lightByTradeScheme(true)],
  ['dark green-up', 'dark', AppColorTokens.darkByTradeScheme(false)],
  ['dark red-up', 'dark', AppColorTokens.darkByTradeScheme(true)],
];

/** WCAG's minimum contrast for body text. */
const BODY = 4.5;
/** WCAG's minimum for large text, asked here of third-level texts, weak labels and hints. */
const SECONDARY = 3;
/** Disabled texts are exempt from WCAG's minimum; they must still stand apart from their ground. */
const DISABLED = 1.8;

/** Text tokens on the grounds they are drawn on, and the contrast each needs. */
const TEXT_ON_GROUND: ReadonlyArray<readonly [AppColorTokenName, AppColorTokenName, number]> = [
  ['textPrimary', 'bgPrimary', BODY],
  ['textPrimary', 'bgSecondary', BODY],
  ['textSecondary', 'bgPrimary', BODY],
  ['textSecondary', 'bgSecondary', BODY],
  ['textTertiary', 'bgPrimary', SECONDARY],
  ['textTertiary', 'bgSecondary', SECONDARY],
  ['textWeak', 'bgPrimary', SECONDARY],
  ['textWeak', 'bgSecondary', SECONDARY],
  ['textPlaceholder', 'bgPrimary', SECONDARY],
  ['textPlaceholder', 'bgSecondary', SECONDARY],
  ['textDisabled', 'bgPrimary', DISABLED],
  ['textDisabled', 'bgSecondary', DISABLED],
  ['textLink', 'bgPrimary', BODY],
  ['textOnBrand', 'brand', BODY],
  ['onPrimary', 'primary', BODY],
  ['buttonPrimaryText', 'buttonPrimaryBg', BODY],
  ['buttonDisabledText', 'buttonDisabledBg', DISABLED],
  // Prices, changes and sides are texts in the trade colours.
  ['buy', 'bgPrimary', BODY],
  ['sell', 'bgPrimary', BODY],
  ['rise', 'bgPrimary', BODY],
  ['fall', 'bgPrimary', BODY],
  ['rise', 'riseBg', BODY],
  ['fall', 'fallBg', BODY],
  ['success', 'bgPrimary', BODY],
  ['error', 'bgPrimary', BODY],
  ['warning', 'bgPrimary', BODY],
];

/**
 * Pairs where the brand palette stays below its minimum: the contrast each reaches at least, in either trade
 * scheme. Held here so that a change that makes them worse still fails; an entry goes once the palette meets
 * the minimum.
 */
const PALETTE_SHORTFALLS: Readonly<Record<Brightness, Readonly<Record<string, number>>>> = {
  light: {
    'textTertiary on bgSecondary': 2.7,
    'textWeak on bgPrimary': 2.8,
    'textWeak on bgSecondary': 2.5,
    'textPlaceholder on bgPrimary': 2,
    'textPlaceholder on bgSecondary': 1.8,
    'textLink on bgPrimary': 2,
    'textOnBrand on brand': 2,
    'onPrimary on primary': 2,
    'buttonPrimaryText on buttonPrimaryBg': 2,
    'buy on bgPrimary': 3,
    'sell on bgPrimary': 3,
    'rise on bgPrimary': 2,
    'fall on bgPrimary': 2,
    'rise on riseBg': 1.8,
    'fall on fallBg': 1.8,
    'success on bgPrimary': 3,
    'error on bgPrimary': 3.7,
    'warning on bgPrimary': 2,
  },
  dark: {
    'textWeak on bgSecondary': 2.4,
    'onPrimary on primary': 2,
    'buttonPrimaryText on buttonPrimaryBg': 2,
    'rise on riseBg': 1.8,
    'fall on fallBg': 1.8,
  },
};

/** WCAG relative luminance of an ARGB colour's RGB channels. */
function luminance(color: number): number {
  // Shifts 16, 8 and 0 pick red, green and blue. Alpha is ignored, so the result only fits opaque
  // colours, which the opacity test below requires of every token but the mask.
  const linear = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    // Undoes the sRGB curve: 0x77 is 119 / 255 = 0.467, which becomes about 0.184 in linear light.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/**
 * Sorting puts the lighter luminance first, so the argument order does not matter and the ratio is
 * at least 1. Black on white gives 1.05 / 0.05 = 21; the added 0.05 also keeps black from dividing
 * by zero.
 */
function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The unsigned shift matters: `>>` would turn 0xff000000 into -1 instead of 255.
 */
const alpha = (color: number) => color >>> 24;

describe('AppColorTokens', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrast(0xff000000, 0xffffffff)).toBe(21);
    // Grey 0x777777 falls just under the body minimum of 4.5: 1.05 / (0.184 + 0.05) is about 4.48.
    expect(contrast(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
    expect(contrast(0xffffffff, 0xffffffff)).toBe(1);
  });

  it.each(SETS)(
    '%s defines every token with an opaque colour, the mask alone translucent',
    (_, __, tokens) => {
      for (const name of APP_COLOR_TOKEN_NAMES) {
        const value = tokens[name];
        // The name travels inside the compared tuple so that a failure tells which token broke.
        expect([name, Number.isInteger(value) && value >= 0 && value <= 0xffffffff]).toEqual([name, true]);
        if (name !== 'mask') expect([name, alpha(value)]).toEqual([name, 0xff]);
      }
      expect(alpha(tokens.mask)).toBeGreaterThan(0);
      expect(alpha(tokens.mask)).toBeLessThan(0xff);
    },
  );

  it.each(SETS)('%s draws every text token clearly enough on its ground', (_, brightness, tokens) => {
    // Failures are gathered into one list, so a single run reports every pair that falls short and
    // not just the first.
    const short = TEXT_ON_GROUND.flatMap(([text, ground, minimum]) => {
      const pair = `${text} on ${ground}`;
      // The key must match the `text on ground` wording exactly. Light `textPlaceholder` on
      // `bgPrimary` reaches about 2.10: below its minimum of 3, but it passes on its listed floor
      // of 2.
      const required = PALETTE_SHORTFALLS[brightness][pair] ?? minimum;
      const ratio = contrast(tokens[text], tokens[ground]);
      return ratio >= required ? [] : [`${pair}: ${ratio.toFixed(2)} < ${required}`];
    });
    expect(short).toEqual([]);
  });

  it.each(['light', 'dark'] as const)(
    'lists only real %s shortfalls, each a pair that is measured',
    (brightness) => {
      const sets = SETS.filter(([, b]) => b === brightness).map(([, , tokens]) => tokens);
      for (const [pair, floor] of Object.entries(PALETTE_SHORTFALLS[brightness])) {
        const row = TEXT_ON_GROUND.find(([text, ground]) => `${text} on ${ground}` === pair);
        // A misspelt or dropped pair stops here, with the pair as the message, which is what makes
        // the `row!` below sound.
        expect(row, pair).toBeDefined();
        const [text, ground, minimum] = row!;
        // The lower ratio of the two trade schemes counts, so an entry stays valid while either
        // scheme misses the minimum. Once both meet it, this test fails until the entry is
        // removed.
        const worst = Math.min(...sets.map((tokens) => contrast(tokens[text], tokens[ground])));
        expect([pair, worst < minimum, floor < minimum]).toEqual([pair, true, true]);
      }
    },
  );

  it.each([
    ['light', AppColorTokens.lightByTradeScheme(true), AppColorTokens.light],
    ['dark', AppColorTokens.darkByTradeScheme(true), AppColorTokens.dark],
  ] as const)('red-up %s set exchanges the three trade pairs and nothing else', (_, redUp, greenUp) => {
    const swapped: Partial<Record<AppColorTokenName, AppColorTokenName>> = {
      buy: 'sell',
      sell: 'buy',
      rise: 'fall',
      fall: 'rise',
      riseBg: 'fallBg',
      fallBg: 'riseBg',
    };
    for (const name of APP_COLOR_TOKEN_NAMES) {
      // Tokens outside the swap map compare with themselves. In the light set, red-up `rise` must
      // equal green-up `fall`, 0xffe65056.
      expect([name, redUp[name]]).toEqual([name, greenUp[swapped[name] ?? name]]);
    }
    expect(redUp.tradeColorType).toBe(TradeColorType.redUp);
    expect(greenUp.tradeColorType).toBe(TradeColorType.greenUp);
  });

  it('green-up gives the constant sets themselves, and making red-up sets never changes them', () => {
    // `toValues` builds a separate plain record, so this snapshot would reveal a later change to
    // the constant set.
    const before = AppColorTokens.light.toValues();
    AppColorTokens.lightByTradeScheme(true);
    AppColorTokens.darkByTradeScheme(true);
    expect(AppColorTokens.lightByTradeScheme(false)).toBe(AppColorTokens.light);
    expect(AppColorTokens.darkByTradeScheme(false)).toBe(AppColorTokens.dark);
    expect(AppColorTokens.light.toValues()).toEqual(before);
    expect(Object.isFrozen(AppColorTokens.light)).toBe(true);
  });

  it('reads red-up only when rise and fall are exactly the red-up values', () => {
    // `fall` is one step of blue away from the red-up value, which is enough to read as green-up.
    const almost = AppColorTokens.light.copyWith({ rise: 0xffe65056, fall: 0xff4bcf01 });
    expect(almost.tradeColorType).toBe(TradeColorType.greenUp);
    expect(AppColorTokens.light.copyWith({ rise: 0xffe65056, fall: 0xff4bcf00 }).tradeColorType).toBe(
      TradeColorType.redUp,
    );
  });

  it('copyWith replaces the given tokens and keeps the others', () => {
    const copy = AppColorTokens.dark.copyWith({ brand: 0xff112233 });
    expect(copy.brand).toBe(0xff112233);
    // Putting the old `brand` back must give the original record, which proves that no other token
    // moved.
    expect({ ...copy.toValues(), brand: AppColorTokens.dark.brand }).toEqual(AppColorTokens.dark.toValues());
  });

  it('refuses a set with an absent colour', () => {
    // The double cast gets undefined past the type checker, so the constructor's own integer check
    // is what throws.
    const values = { ...AppColorTokens.light.toValues(), rise: undefined as unknown as number };
    expect(() => new AppColorTokens(values)).toThrow(TypeError);
  });

  describe('lerp', () => {
    it('returns the receiver itself for another token class', () => {
      expect(AppColorTokens.light.lerp(AppSizeTokens.standard, 0.5)).toBe(AppColorTokens.light);
      expect(AppColorTokens.light.lerp(null, 0.5)).toBe(AppColorTokens.light);
    });

    it('interpolates every colour channel by channel, alpha included', () => {
      // Both ends start from the light set, so only these two tokens differ and the rest must come
      // through unchanged.
      const from = AppColorTokens.light.copyWith({ textPrimary: 0xff000000, bgSecondary: 0x00102030 });
      const to = AppColorTokens.light.copyWith({ textPrimary: 0xffffffff, bgSecondary: 0xff302010 });
      expect(from.lerp(to, 0).toValues()).toEqual(from.toValues());
      expect(from.lerp(to, 1).toValues()).toEqual(to.toValues());
      const half = from.lerp(to, 0.5);
      // The midpoint 127.5 rounds up to 128, or 0x80.
      expect(half.textPrimary).toBe(0xff808080);
      // Alpha runs from 0 to 0xff and gives 0x80, while red goes from 0x10 to 0x30 and gives 0x20.
      // The colour channels are not weighted by alpha.
      expect(half.bgSecondary).toBe(0x80202020);
      // Zeroing the two changed tokens on both sides leaves the other tokens to be compared.
      expect({ ...half.toValues(), textPrimary: 0, bgSecondary: 0 }).toEqual({
        ...from.toValues(),
        textPrimary: 0,
        bgSecondary: 0,
      });
    });
  });
});
