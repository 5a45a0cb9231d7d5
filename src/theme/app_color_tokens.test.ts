import { describe, expect, it } from 'vitest';
import { APP_COLOR_TOKEN_NAMES, AppColorTokens, type AppColorTokenName } from './app_color_tokens';
import { AppSizeTokens } from './app_size_tokens';
import { TradeColorType } from './trade_color_type';

/** token, light, dark: the green-up sets. */
const TABLE: ReadonlyArray<readonly [AppColorTokenName, number, number]> = [
  ['textPrimary', 0xff000000, 0xffffffff],
  ['textSecondary', 0xff666666, 0xffc5c8ce],
  ['textTertiary', 0xff919499, 0xff8a8f99],
  ['textDisabled', 0xffb3b3b3, 0xff666b73],
  ['textPlaceholder', 0xffb3b3b3, 0xffb3b3b3],
  ['textWeak', 0xff999999, 0xff5c6169],
  ['textOnBrand', 0xffffffff, 0xff000000],
  ['primary', 0xff4bcf00, 0xff4bcf00],
  ['onPrimary', 0xffffffff, 0xffffffff],
  ['brand', 0xff4bcf00, 0xff4bcf00],
  ['bgPrimary', 0xffffffff, 0xff000000],
  ['bgSecondary', 0xfff3f3f3, 0xff252525],
  ['mask', 0x4d000000, 0x4d000000],
  ['buttonDisabledBg', 0xffd9d9d9, 0xff333333],
  ['border', 0xffeeeeee, 0xff333333],
  ['divider', 0xffd2d5da, 0xff3a404c],
  ['borderStrong', 0xffb3b3b3, 0xff4a5261],
  ['buttonPrimaryBg', 0xff4bcf00, 0xff4bcf00],
  ['buttonPrimaryText', 0xffffffff, 0xffffffff],
  ['buttonDisabledText', 0xff919499, 0xff8a8f99],
  ['buy', 0xff27a85b, 0xff27a85b],
  ['sell', 0xfff2495e, 0xfff2495e],
  ['rise', 0xff4bcf00, 0xff4bcf00],
  ['fall', 0xffe65056, 0xffe65056],
  ['riseBg', 0xffe5f7dc, 0xffe5f7dc],
  ['fallBg', 0xfffbe1e4, 0xfffbe1e4],
  ['textLink', 0xff4bcf00, 0xff4bcf00],
  ['warning', 0xfff5a623, 0xfff5a623],
  ['success', 0xff27a85b, 0xff27a85b],
  ['error', 0xffe65056, 0xffe65056],
];

/** The six trade tokens in the red-up scheme, light and dark alike. */
const RED_UP: Partial<Record<AppColorTokenName, number>> = {
  buy: 0xfff2495e,
  sell: 0xff27a85b,
  rise: 0xffe65056,
  fall: 0xff4bcf00,
  riseBg: 0xfffbe1e4,
  fallBg: 0xffe5f7dc,
};

describe('AppColorTokens', () => {
  it('holds the 30 tokens in their order', () => {
    expect(APP_COLOR_TOKEN_NAMES).toEqual(TABLE.map(([name]) => name));
  });

  it.each(TABLE)('%s is %s in light and %s in dark', (name, light, dark) => {
    expect(AppColorTokens.light[name]).toBe(light);
    expect(AppColorTokens.dark[name]).toBe(dark);
  });

  it.each([
    ['light', AppColorTokens.lightByTradeScheme(true), AppColorTokens.light],
    ['dark', AppColorTokens.darkByTradeScheme(true), AppColorTokens.dark],
  ] as const)('red-up %s set exchanges the six trade tokens and nothing else', (_, redUp, greenUp) => {
    for (const name of APP_COLOR_TOKEN_NAMES) {
      expect([name, redUp[name]]).toEqual([name, RED_UP[name] ?? greenUp[name]]);
    }
    expect(redUp.success).toBe(0xff27a85b);
    expect(redUp.error).toBe(0xffe65056);
    expect(redUp.tradeColorType).toBe(TradeColorType.redUp);
  });

  it('green-up gives the constant sets themselves, and making red-up sets never changes them', () => {
    AppColorTokens.lightByTradeScheme(true);
    AppColorTokens.darkByTradeScheme(true);
    expect(AppColorTokens.lightByTradeScheme(false)).toBe(AppColorTokens.light);
    expect(AppColorTokens.darkByTradeScheme(false)).toBe(AppColorTokens.dark);
    expect(AppColorTokens.light.rise).toBe(0xff4bcf00);
    expect(AppColorTokens.light.tradeColorType).toBe(TradeColorType.greenUp);
    expect(Object.isFrozen(AppColorTokens.light)).toBe(true);
  });

  it('reads red-up only when rise and fall are exactly the red-up values', () => {
    const almost = AppColorTokens.light.copyWith({ rise: 0xffe65056, fall: 0xff4bcf01 });
    expect(almost.tradeColorType).toBe(TradeColorType.greenUp);
    expect(AppColorTokens.light.copyWith({ rise: 0xffe65056, fall: 0xff4bcf00 }).tradeColorType).toBe(
      TradeColorType.redUp,
    );
  });

  it('copyWith replaces the given tokens and keeps the others', () => {
    const copy = AppColorTokens.dark.copyWith({ brand: 0xff112233 });
    expect(copy.brand).toBe(0xff112233);
    expect({ ...copy.toValues(), brand: AppColorTokens.dark.brand }).toEqual(AppColorTokens.dark.toValues());
  });

  it('refuses a set with an absent colour', () => {
    const values = { ...AppColorTokens.light.toValues(), rise: undefined as unknown as number };
    expect(() => new AppColorTokens(values)).toThrow(TypeError);
  });

  describe('lerp', () => {
    it('returns the receiver itself for another token class', () => {
      expect(AppColorTokens.light.lerp(AppSizeTokens.standard, 0.5)).toBe(AppColorTokens.light);
      expect(AppColorTokens.light.lerp(null, 0.5)).toBe(AppColorTokens.light);
    });

    it('interpolates every colour channel by channel', () => {
      const { light, dark } = AppColorTokens;
      expect(light.lerp(dark, 0).toValues()).toEqual(light.toValues());
      expect(light.lerp(dark, 1).toValues()).toEqual(dark.toValues());
      const half = light.lerp(dark, 0.5);
      expect(half.textPrimary).toBe(0xff808080);
      expect(half.bgSecondary).toBe(0xff8c8c8c);
      expect(half.mask).toBe(0x4d000000);
    });
  });
});
