import { lerpNumber } from './lerp_number';
import { ThemeExtension } from './theme_extension';

/** The 14 size tokens, in their fixed order. */
export const APP_SIZE_TOKEN_NAMES = [
  'inputRadius',
  'focusBorderWidth',
  'controlHeight',
  'fontSizeSmall',
  'fontSizeMedium',
  'fontSizeLarge',
  'iconSize',
  'spacingXxs',
  'spacingXs',
  'spacingSm',
  'spacingMd',
  'spacingLg',
  'spacingXl',
  'spacingXxl',
] as const;

export type AppSizeTokenName = (typeof APP_SIZE_TOKEN_NAMES)[number];
type AppSizeTokenValues = Readonly<Record<AppSizeTokenName, number>>;

/** Radii, widths, font sizes and spacings in design pixels; screens scale them like every design size. */
export class AppSizeTokens extends ThemeExtension implements AppSizeTokenValues {
  /** Corner radius of text inputs, dropdowns and their pop-up lists. */
  declare readonly inputRadius: number;
  /** Border width of a focused input. */
  declare readonly focusBorderWidth: number;
  /** Height of search bars (whose default radius is half of it) and of square sign-in method buttons. */
  declare readonly controlHeight: number;
  /** Input error texts, search text. */
  declare readonly fontSizeSmall: number;
  /** Input and dropdown texts, hints. */
  declare readonly fontSizeMedium: number;
  /** Large input texts, button labels of sign-in methods. */
  declare readonly fontSizeLarge: number;
  /** Icons inside inputs and search bars. */
  declare readonly iconSize: number;
  declare readonly spacingXxs: number;
  declare readonly spacingXs: number;
  /** Vertical padding of inputs. */
  declare readonly spacingSm: number;
  /** Horizontal padding of inputs and cards. */
  declare readonly spacingMd: number;
  declare readonly spacingLg: number;
  declare readonly spacingXl: number;
  declare readonly spacingXxl: number;

  constructor(values: AppSizeTokenValues) {
    super();
    const target = this as unknown as Record<AppSizeTokenName, number>;
    for (const name of APP_SIZE_TOKEN_NAMES) {
      const value = values[name];
      if (!Number.isFinite(value)) throw new TypeError(`Size token "${name}" has no size`);
      target[name] = value;
    }
    Object.freeze(this);
  }

  /** The one size set, the same in both themes. */
  static readonly standard = new AppSizeTokens({
    inputRadius: 8,
    focusBorderWidth: 2,
    controlHeight: 44,
    fontSizeSmall: 12,
    fontSizeMedium: 14,
    fontSizeLarge: 16,
    iconSize: 18,
    spacingXxs: 4,
    spacingXs: 8,
    spacingSm: 12,
    spacingMd: 16,
    spacingLg: 20,
    spacingXl: 24,
    spacingXxl: 32,
  });

  toValues(): AppSizeTokenValues {
    const values = {} as Record<AppSizeTokenName, number>;
    for (const name of APP_SIZE_TOKEN_NAMES) values[name] = this[name];
    return values;
  }

  override lerp(other: unknown, t: number): AppSizeTokens {
    if (!(other instanceof AppSizeTokens)) return this;
    const values = {} as Record<AppSizeTokenName, number>;
    for (const name of APP_SIZE_TOKEN_NAMES) values[name] = lerpNumber(this[name], other[name], t);
    return new AppSizeTokens(values);
  }
}
