import { argb, lerpColor, type ArgbColor } from './argb_color';
import { ThemeExtension } from './theme_extension';
import { TradeColorType } from './trade_color_type';

/** The 30 colour tokens, in their fixed order. */
export const APP_COLOR_TOKEN_NAMES = [
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textDisabled',
  'textPlaceholder',
  'textWeak',
  'textOnBrand',
  'primary',
  'onPrimary',
  'brand',
  'bgPrimary',
  'bgSecondary',
  'mask',
  'buttonDisabledBg',
  'border',
  'divider',
  'borderStrong',
  'buttonPrimaryBg',
  'buttonPrimaryText',
  'buttonDisabledText',
  'buy',
  'sell',
  'rise',
  'fall',
  'riseBg',
  'fallBg',
  'textLink',
  'warning',
  'success',
  'error',
] as const;

export type AppColorTokenName = (typeof APP_COLOR_TOKEN_NAMES)[number];
type AppColorTokenValues = Readonly<Record<AppColorTokenName, ArgbColor>>;

/** The pairs that trade places when the user wants red for rising prices. */
const TRADE_PAIRS = [
  ['buy', 'sell'],
  ['rise', 'fall'],
  ['riseBg', 'fallBg'],
] as const satisfies ReadonlyArray<readonly [AppColorTokenName, AppColorTokenName]>;

/** The red-up scheme is recognised by exactly these two values. */
const RED_UP_RISE: ArgbColor = 0xffe65056;
const RED_UP_FALL: ArgbColor = 0xff4bcf00;

/**
 * The app's colours. The constant `light` and `dark` sets are the green-up ones; the red-up sets are copies
 * with `buy`/`sell`, `rise`/`fall` and `riseBg`/`fallBg` exchanged. A set never holds an absent colour.
 */
export class AppColorTokens extends ThemeExtension implements AppColorTokenValues {
  declare readonly textPrimary: ArgbColor;
  declare readonly textSecondary: ArgbColor;
  declare readonly textTertiary: ArgbColor;
  declare readonly textDisabled: ArgbColor;
  declare readonly textPlaceholder: ArgbColor;
  declare readonly textWeak: ArgbColor;
  declare readonly textOnBrand: ArgbColor;
  declare readonly primary: ArgbColor;
  declare readonly onPrimary: ArgbColor;
  declare readonly brand: ArgbColor;
  declare readonly bgPrimary: ArgbColor;
  declare readonly bgSecondary: ArgbColor;
  declare readonly mask: ArgbColor;
  declare readonly buttonDisabledBg: ArgbColor;
  declare readonly border: ArgbColor;
  declare readonly divider: ArgbColor;
  declare readonly borderStrong: ArgbColor;
  declare readonly buttonPrimaryBg: ArgbColor;
  declare readonly buttonPrimaryText: ArgbColor;
  declare readonly buttonDisabledText: ArgbColor;
  declare readonly buy: ArgbColor;
  declare readonly sell: ArgbColor;
  declare readonly rise: ArgbColor;
  declare readonly fall: ArgbColor;
  declare readonly riseBg: ArgbColor;
  declare readonly fallBg: ArgbColor;
  declare readonly textLink: ArgbColor;
  declare readonly warning: ArgbColor;
  declare readonly success: ArgbColor;
  declare readonly error: ArgbColor;

  constructor(values: AppColorTokenValues) {
    super();
    const target = this as unknown as Record<AppColorTokenName, ArgbColor>;
    for (const name of APP_COLOR_TOKEN_NAMES) {
      const value = values[name];
      if (!Number.isInteger(value)) throw new TypeError(`Colour token "${name}" has no colour`);
      target[name] = argb(value);
    }
    Object.freeze(this);
  }

  /** The green-up light set. */
  static readonly light = new AppColorTokens({
    textPrimary: 0xff000000,
    textSecondary: 0xff666666,
    textTertiary: 0xff919499,
    textDisabled: 0xffb3b3b3,
    textPlaceholder: 0xffb3b3b3,
    textWeak: 0xff999999,
    textOnBrand: 0xffffffff,
    primary: 0xff4bcf00,
    onPrimary: 0xffffffff,
    brand: 0xff4bcf00,
    bgPrimary: 0xffffffff,
    bgSecondary: 0xfff3f3f3,
    mask: 0x4d000000,
    buttonDisabledBg: 0xffd9d9d9,
    border: 0xffeeeeee,
    divider: 0xffd2d5da,
    borderStrong: 0xffb3b3b3,
    buttonPrimaryBg: 0xff4bcf00,
    buttonPrimaryText: 0xffffffff,
    buttonDisabledText: 0xff919499,
    buy: 0xff27a85b,
    sell: 0xfff2495e,
    rise: 0xff4bcf00,
    fall: 0xffe65056,
    riseBg: 0xffe5f7dc,
    fallBg: 0xfffbe1e4,
    textLink: 0xff4bcf00,
    warning: 0xfff5a623,
    success: 0xff27a85b,
    error: 0xffe65056,
  });

  /** The green-up dark set; the rise and fall backgrounds keep the light set's pastel tints. */
  static readonly dark = new AppColorTokens({
    textPrimary: 0xffffffff,
    textSecondary: 0xffc5c8ce,
    textTertiary: 0xff8a8f99,
    textDisabled: 0xff666b73,
    textPlaceholder: 0xffb3b3b3,
    textWeak: 0xff5c6169,
    textOnBrand: 0xff000000,
    primary: 0xff4bcf00,
    onPrimary: 0xffffffff,
    brand: 0xff4bcf00,
    bgPrimary: 0xff000000,
    bgSecondary: 0xff252525,
    mask: 0x4d000000,
    buttonDisabledBg: 0xff333333,
    border: 0xff333333,
    divider: 0xff3a404c,
    borderStrong: 0xff4a5261,
    buttonPrimaryBg: 0xff4bcf00,
    buttonPrimaryText: 0xffffffff,
    buttonDisabledText: 0xff8a8f99,
    buy: 0xff27a85b,
    sell: 0xfff2495e,
    rise: 0xff4bcf00,
    fall: 0xffe65056,
    riseBg: 0xffe5f7dc,
    fallBg: 0xfffbe1e4,
    textLink: 0xff4bcf00,
    warning: 0xfff5a623,
    success: 0xff27a85b,
    error: 0xffe65056,
  });

  static lightByTradeScheme(isRedUp: boolean): AppColorTokens {
    return AppColorTokens._resolveTradeScheme(AppColorTokens.light, isRedUp);
  }

  static darkByTradeScheme(isRedUp: boolean): AppColorTokens {
    return AppColorTokens._resolveTradeScheme(AppColorTokens.dark, isRedUp);
  }

  /** The set itself for green-up; for red-up a copy with the three trade pairs exchanged. */
  private static _resolveTradeScheme(tokens: AppColorTokens, isRedUp: boolean): AppColorTokens {
    if (!isRedUp) return tokens;
    const swapped: Partial<Record<AppColorTokenName, ArgbColor>> = {};
    for (const [a, b] of TRADE_PAIRS) {
      swapped[a] = tokens[b];
      swapped[b] = tokens[a];
    }
    return tokens.copyWith(swapped);
  }

  /** The scheme in force in this set: `redUp` only when `rise` and `fall` are exactly the red-up values. */
  get tradeColorType(): TradeColorType {
    return this.rise === RED_UP_RISE && this.fall === RED_UP_FALL
      ? TradeColorType.redUp
      : TradeColorType.greenUp;
  }

  /** Every token as a plain record, in token order. */
  toValues(): AppColorTokenValues {
    const values = {} as Record<AppColorTokenName, ArgbColor>;
    for (const name of APP_COLOR_TOKEN_NAMES) values[name] = this[name];
    return values;
  }

  /** A new set with the given tokens replaced and all others kept. */
  copyWith(changes: Partial<AppColorTokenValues>): AppColorTokens {
    const values = this.toValues() as Record<AppColorTokenName, ArgbColor>;
    for (const name of APP_COLOR_TOKEN_NAMES) {
      const value = changes[name];
      if (value !== undefined) values[name] = value;
    }
    return new AppColorTokens(values);
  }

  override lerp(other: unknown, t: number): AppColorTokens {
    if (!(other instanceof AppColorTokens)) return this;
    const values = {} as Record<AppColorTokenName, ArgbColor>;
    for (const name of APP_COLOR_TOKEN_NAMES) values[name] = lerpColor(this[name], other[name], t);
    return new AppColorTokens(values);
  }
}
