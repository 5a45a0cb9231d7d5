/*
 * Holds eight text styles as one immutable theme extension, built from a font and two colours and
 * able to blend with another set. `fromColors` joins the fixed metrics with the font and a colour,
 * and the constructor copies each style through `textStyle` and freezes the instance. `lerp` goes
 * through the same constructor, so a blended set is frozen too. The loops run over the name list,
 * so a new style has to be added there, in `METRICS` and among the declared fields.
 */
import type { ArgbColor } from './argb_color';
import { APP_FONT_FAMILY_FALLBACK } from './app_fonts';
import { lerpTextStyle, textStyle, type AppTextStyle } from './app_text_style';
import { FontWeight } from './font_weight';
import { ThemeExtension } from './theme_extension';

/** The eight text styles, in their fixed order. */
export const APP_TYPOGRAPHY_STYLE_NAMES = [
  'caption',
  'label',
  'body',
  'bodyStrong',
  'title',
  'titleStrong',
  'headline',
  'headlineStrong',
] as const;

type AppTypographyStyleName = (typeof APP_TYPOGRAPHY_STYLE_NAMES)[number];
type AppTypographyStyles = Readonly<Record<AppTypographyStyleName, AppTextStyle>>;

/** Size, weight and line height (a factor of the size) of each style; the colour comes from `fromColors`. */
const METRICS: Readonly<
  Record<AppTypographyStyleName, { fontSize: number; fontWeight: FontWeight; height: number }>
> = {
  caption: { fontSize: 11, fontWeight: FontWeight.w500, height: 16 / 11 },
  label: { fontSize: 12, fontWeight: FontWeight.w500, height: 16 / 12 },
  body: { fontSize: 14, fontWeight: FontWeight.w400, height: 20 / 14 },
  bodyStrong: { fontSize: 14, fontWeight: FontWeight.w500, height: 20 / 14 },
  title: { fontSize: 16, fontWeight: FontWeight.w500, height: 1.5 },
  titleStrong: { fontSize: 16, fontWeight: FontWeight.w700, height: 1.5 },
  headline: { fontSize: 22, fontWeight: FontWeight.w400, height: 28 / 22 },
  headlineStrong: { fontSize: 22, fontWeight: FontWeight.w700, height: 28 / 22 },
};

/** The app's eight text styles. Built per theme, since their colours follow the theme's text colours. */
export class AppTypographyTokens extends ThemeExtension implements AppTypographyStyles {
  /**
   * `declare` states the fields for the type checker without emitting them; the constructor's loop
   * creates them, which strict property checks could not see.
   */
  declare readonly caption: AppTextStyle;
  declare readonly label: AppTextStyle;
  declare readonly body: AppTextStyle;
  declare readonly bodyStrong: AppTextStyle;
  declare readonly title: AppTextStyle;
  declare readonly titleStrong: AppTextStyle;
  declare readonly headline: AppTextStyle;
  declare readonly headlineStrong: AppTextStyle;

  constructor(styles: AppTypographyStyles) {
    super();
    // A writable view of the instance, since the fields are readonly and are assigned by computed
    // name.
    const target = this as unknown as Record<AppTypographyStyleName, AppTextStyle>;
    for (const name of APP_TYPOGRAPHY_STYLE_NAMES) target[name] = textStyle(styles[name]);
    // Has to follow the loop: assigning to a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * The eight styles in `fontFamily` with `fontFamilyFallback`: `caption` in the secondary colour, the
   * other seven in the primary colour.
   */
  static fromColors(
    fontFamily: string,
    primaryColor: ArgbColor,
    secondaryColor: ArgbColor,
    fontFamilyFallback: readonly string[] = APP_FONT_FAMILY_FALLBACK,
  ): AppTypographyTokens {
    const styles = {} as Record<AppTypographyStyleName, AppTextStyle>;
    for (const name of APP_TYPOGRAPHY_STYLE_NAMES) {
      // `height` multiplies the size: caption's 16 / 11 times 11 gives a line of 16, headline's 28
      // / 22 times 22 gives 28.
      styles[name] = {
        ...METRICS[name],
        fontFamily,
        fontFamilyFallback,
        color: name === 'caption' ? secondaryColor : primaryColor,
      };
    }
    return new AppTypographyTokens(styles);
  }

  /**
   * A new, unfrozen record on each call, holding the same frozen style objects.
   */
  toStyles(): AppTypographyStyles {
    const styles = {} as Record<AppTypographyStyleName, AppTextStyle>;
    for (const name of APP_TYPOGRAPHY_STYLE_NAMES) styles[name] = this[name];
    return styles;
  }

  override lerp(other: unknown, t: number): AppTypographyTokens {
    // Without a second set to blend towards, this one stays in force whatever `t` is.
    if (!(other instanceof AppTypographyTokens)) return this;
    const styles = {} as Record<AppTypographyStyleName, AppTextStyle>;
    // Sets from `fromColors` share their metrics, so between two of them the colours blend
    // gradually while the font family jumps at t = 0.5.
    for (const name of APP_TYPOGRAPHY_STYLE_NAMES) styles[name] = lerpTextStyle(this[name], other[name], t);
    return new AppTypographyTokens(styles);
  }
}
