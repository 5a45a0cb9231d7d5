export type { Brightness } from './brightness';
export {
  TRANSPARENT,
  alphaOf,
  argb,
  colorWithAlpha,
  colorWithOpacity,
  computeLuminance,
  estimateBrightnessForColor,
  formatArgb,
  lerpColor,
  type ArgbColor,
} from './argb_color';
export { hexToColor } from './hex_to_color';
export { FontWeight, lerpFontWeight } from './font_weight';
export { APP_FONT_FAMILY, APP_FONT_FAMILY_FALLBACK, fontFamilyCss } from './app_fonts';
export { lerpTextStyle, mergeTextStyle, textStyle, withAppFont, type AppTextStyle } from './app_text_style';
export { ThemeExtension, ThemeExtensions, type ThemeExtensionClass } from './theme_extension';
export {
  APP_COLOR_TOKEN_NAMES,
  AppColorTokens,
  type AppColorTokenName,
  type AppColorTokenValues,
} from './app_color_tokens';
export {
  APP_TYPOGRAPHY_STYLE_NAMES,
  AppTypographyTokens,
  type AppTypographyStyleName,
  type AppTypographyStyles,
} from './app_typography_tokens';
export { APP_ELEVATED_BUTTON_STYLES, AppElevatedButtonStyle } from './app_elevated_button_style';
export { AppButtonSpec, type AppButtonSpecValues } from './app_button_spec';
export { AppButtonTokens, type AppButtonSpecs } from './app_button_tokens';
export {
  APP_SIZE_TOKEN_NAMES,
  AppSizeTokens,
  type AppSizeTokenName,
  type AppSizeTokenValues,
} from './app_size_tokens';
export {
  TEXT_THEME_STYLE_NAMES,
  TYPOGRAPHY_2021,
  mapTextTheme,
  type AppTextTheme,
  type TextThemeStyleName,
} from './app_text_theme';
export {
  SWATCH_SHADES,
  colorSchemeFromSwatch,
  opacitySwatch,
  type AppColorScheme,
  type ColorSwatch,
  type SwatchShade,
} from './app_color_scheme';
export type * from './app_theme_data';
export { ThemeConfig } from './theme_config';
export { ThemeTokenExtension, contextTokens, type ContextTokenExtension } from './theme_token_extension';
export { AppThemeContext } from './app_theme_context';
export { useAppTheme, useThemeTokens } from './use_theme_tokens';
export { ThemeScope } from './theme_scope';
export { AppThemeMode } from './app_theme_mode';
export { TradeColorType } from './trade_color_type';
export { BottomNavMode } from './bottom_nav_mode';
export { COLOR_SCHEME_KEY, TradeColorStore } from './trade_color_store';
export { THEME_MODE_KEY, ThemeService, type ThemeServiceOptions } from './theme_service';
export {
  BOTTOM_NAV_MODE_KEY,
  BottomNavModeService,
  type BottomNavModeServiceOptions,
} from './bottom_nav_mode_service';
export { ListenerSet } from './listener_set';
export {
  DARK_SCHEME_QUERY,
  PlatformBrightness,
  type MatchMedia,
  type MediaQueryListLike,
} from './platform_brightness';
export type { ThemeModeTarget, ToolkitThemeMode } from './theme_mode_target';
export {
  lerpThemeFrame,
  themeFrame,
  themeFrameCss,
  type ThemeCssOptions,
  type ThemeFrame,
} from './theme_frame';
export {
  THEME_ANIMATION_MS,
  ThemeApplier,
  type FrameScheduler,
  type ThemeApplierOptions,
} from './theme_applier';
export { CssVariableSink, argbToCss, cssVar, cssVariableName, type CssTokenMap } from './css_variables';
export { DESIGN_HEIGHT, DESIGN_WIDTH, h, installScreenUnits, r, sp, w } from './screen_units';
