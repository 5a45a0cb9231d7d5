import { textStyle, type AppTextStyle } from './app_text_style';
import { FontWeight } from './font_weight';

/** The 15 styles of a theme's text theme, in their usual order. */
export const TEXT_THEME_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeStyleName = (typeof TEXT_THEME_STYLE_NAMES)[number];
export type AppTextTheme = Readonly<Record<TextThemeStyleName, AppTextStyle>>;

const style = (fontSize: number, fontWeight: FontWeight, letterSpacing: number, height: number) =>
  textStyle({ fontSize, fontWeight, letterSpacing, height });

/**
 * The standard 2021 (Material 3) type scale for Latin-like scripts: sizes, weights, letter spacing and line
 * heights, without colour or family. Both themes start from it.
 */
export const TYPOGRAPHY_2021: AppTextTheme = Object.freeze({
  displayLarge: style(57, FontWeight.w400, -0.25, 1.12),
  displayMedium: style(45, FontWeight.w400, 0, 1.16),
  displaySmall: style(36, FontWeight.w400, 0, 1.22),
  headlineLarge: style(32, FontWeight.w400, 0, 1.25),
  headlineMedium: style(28, FontWeight.w400, 0, 1.29),
  headlineSmall: style(24, FontWeight.w400, 0, 1.33),
  titleLarge: style(22, FontWeight.w400, 0, 1.27),
  titleMedium: style(16, FontWeight.w500, 0.15, 1.5),
  titleSmall: style(14, FontWeight.w500, 0.1, 1.43),
  bodyLarge: style(16, FontWeight.w400, 0.5, 1.5),
  bodyMedium: style(14, FontWeight.w400, 0.25, 1.43),
  bodySmall: style(12, FontWeight.w400, 0.4, 1.33),
  labelLarge: style(14, FontWeight.w500, 0.1, 1.43),
  labelMedium: style(12, FontWeight.w500, 0.5, 1.33),
  labelSmall: style(11, FontWeight.w500, 0.5, 1.45),
});

/** A text theme with `fn` applied to each of the 15 styles. */
export function mapTextTheme(
  theme: AppTextTheme,
  fn: (style: AppTextStyle, name: TextThemeStyleName) => AppTextStyle,
): AppTextTheme {
  const result = {} as Record<TextThemeStyleName, AppTextStyle>;
  for (const name of TEXT_THEME_STYLE_NAMES) result[name] = fn(theme[name], name);
  return Object.freeze(result);
}
