/*
 * Assembles the light and dark app themes, plus a fixed light theme for the date picker, as frozen
 * plain objects. Both app themes take one path: colour tokens are picked for the trade scheme held
 * by `TradeColorStore` at that moment, then one shared builder derives the text styles, colour
 * scheme and component settings from them. The token sets travel with the theme as extensions, to
 * be looked up by class. A theme already handed out is not updated, so a new trade scheme shows
 * only once a theme is built again and put in its place.
 */
import { colorWithOpacity, TRANSPARENT, type ArgbColor } from './argb_color';
import { AppButtonTokens } from './app_button_tokens';
import { colorSchemeFromSwatch, opacitySwatch, type AppColorScheme } from './app_color_scheme';
import { AppColorTokens } from './app_color_tokens';
import { APP_FONT_FAMILY, APP_FONT_FAMILY_FALLBACK } from './app_fonts';
import { AppSizeTokens } from './app_size_tokens';
import { mergeTextStyle, textStyle, withAppFont, type AppTextStyle } from './app_text_style';
import { mapTextTheme, TYPOGRAPHY_2021, type AppTextTheme, type TextThemeStyleName } from './app_text_theme';
import type { AppThemeData, DatePickerThemeData } from './app_theme_data';
import { AppTypographyTokens } from './app_typography_tokens';
import type { Brightness } from './brightness';
import { FontWeight } from './font_weight';
import { hexToColor } from './hex_to_color';
import { ThemeExtensions } from './theme_extension';
import { TradeColorStore } from './trade_color_store';
import { TradeColorType } from './trade_color_type';

/**
 * Colours are 0xAARRGGBB numbers with alpha in the top byte, so the leading `ff` makes this
 * opaque; without it the same digits would be fully transparent.
 */
const BLACK: ArgbColor = 0xff000000;
const WHITE: ArgbColor = 0xffffffff;

/** Text-theme styles drawn in the secondary text colour; the other twelve use the primary one. */
const SECONDARY_TEXT_STYLES: ReadonlySet<TextThemeStyleName> = new Set([
  'bodyLarge',
  'bodySmall',
  'labelSmall',
]);

/**
 * Builds the app's themes from the token sets. Nothing is cached: every call reads the trade colour scheme
 * in force, so a rebuild after a scheme change carries the new colours.
 */
export class ThemeConfig {
  /**
   * Only static members exist, so there is nothing to instantiate.
   */
  private constructor() {}

  static createLightTheme(): AppThemeData {
    // In light mode the page and the surfaces share `bgPrimary`, so cards and bars get no
    // background contrast from this theme.
    const tokens = AppColorTokens.lightByTradeScheme(ThemeConfig._isRedUp());
    return ThemeConfig._createTheme('light', tokens.bgPrimary, tokens);
  }

  /** Cards, dialogs, bars and menus sit on `bgSecondary`, one step above the black page. */
  static createDarkTheme(): AppThemeData {
    const tokens = AppColorTokens.darkByTradeScheme(ThemeConfig._isRedUp());
    return ThemeConfig._createTheme('dark', tokens.bgSecondary, tokens);
  }

  /**
   * Reads the store at call time. Any scheme other than `redUp` gives false and so selects the
   * other variant of the token set.
   */
  private static _isRedUp(): boolean {
    return TradeColorStore.instance.scheme === TradeColorType.redUp;
  }

  /**
   * `surface` is the background of cards, the app bar, dialogs, menus and the bottom bar. The page
   * and the bottom sheet use `tokens.bgPrimary` instead, whatever surface is passed.
   */
  private static _createTheme(
    brightness: Brightness,
    surface: ArgbColor,
    tokens: AppColorTokens,
  ): AppThemeData {
    // First of two passes over the text styles: each one gets the app font family and the primary
    // text colour. The app bar, input and dialog styles below start from `base`, not from the
    // finished `textTheme`, and then set their own colour.
    const base = mapTextTheme(TYPOGRAPHY_2021, (style) =>
      mergeTextStyle(style, { fontFamily: APP_FONT_FAMILY, color: tokens.textPrimary }),
    );
    // Replaces only the colour before applying the app font, so size, weight and line height of
    // the given style carry over.
    const inColor = (style: AppTextStyle, color: ArgbColor) => withAppFont(mergeTextStyle(style, { color }));

    // `ThemeExtensions` keys entries by class, so each token set must appear once here; a second
    // instance of one class would displace the first. Button and typography tokens need the font
    // family passed in explicitly, as they are not derived from `base`.
    const extensions = new ThemeExtensions([
      tokens,
      new AppButtonTokens({
        primaryHero: AppButtonTokens.standard.primaryHero.copyWith({ fontFamily: APP_FONT_FAMILY }),
        primaryLarge: AppButtonTokens.standard.primaryLarge.copyWith({ fontFamily: APP_FONT_FAMILY }),
        primaryMedium: AppButtonTokens.standard.primaryMedium.copyWith({ fontFamily: APP_FONT_FAMILY }),
        secondaryMedium: AppButtonTokens.standard.secondaryMedium.copyWith({ fontFamily: APP_FONT_FAMILY }),
      }),
      AppTypographyTokens.fromColors(
        APP_FONT_FAMILY,
        tokens.textPrimary,
        tokens.textSecondary,
        APP_FONT_FAMILY_FALLBACK,
      ),
      AppSizeTokens.standard,
    ]);

    // Second pass, which settles the colour by style name: `bodyLarge` ends in `textSecondary`,
    // while `titleLarge`, not being in the set, stays in `textPrimary`.
    const textTheme = mapTextTheme(base, (style, name) =>
      inColor(style, SECONDARY_TEXT_STYLES.has(name) ? tokens.textSecondary : tokens.textPrimary),
    );

    // The same swatch seeds the derived colour scheme and is published as `primarySwatch`, which
    // keeps the two in step.
    const swatch = opacitySwatch(tokens.textPrimary);
    const derived = colorSchemeFromSwatch(swatch, {
      accentColor: tokens.textPrimary,
      backgroundColor: tokens.bgPrimary,
      errorColor: tokens.error,
      brightness,
    });
    // The spread must come first, because later keys win: the four colours listed after it
    // override the derived ones, and everything else in the scheme stays as derived.
    const colorScheme: AppColorScheme = Object.freeze({
      ...derived,
      secondary: tokens.textSecondary,
      onPrimary: tokens.onPrimary,
      onSecondary: tokens.textTertiary,
      onError: tokens.onPrimary,
    });

    // Menu text is pure black or white by brightness and does not follow the text tokens, so
    // changing `textPrimary` leaves menus as they are.
    const menuText = withAppFont({
      fontWeight: FontWeight.w400,
      color: brightness === 'light' ? BLACK : WHITE,
    });

    // Freezing happens once, on the finished tree. Values used in two places, such as `menuText`,
    // are reached twice, which does no harm.
    return deepFreeze({
      brightness,
      fontFamily: APP_FONT_FAMILY,
      fontFamilyFallback: APP_FONT_FAMILY_FALLBACK,
      primarySwatch: swatch,
      colorScheme,
      textTheme,

      scaffoldBackgroundColor: tokens.bgPrimary,
      cardColor: tokens.bgPrimary,
      dividerColor: tokens.divider,
      primaryColor: tokens.textPrimary,
      unselectedWidgetColor: hexToColor('#DADCDD'),
      inkSplash: false,
      splashColor: TRANSPARENT,
      highlightColor: TRANSPARENT,
      hoverColor: TRANSPARENT,

      dividerTheme: { color: tokens.divider, space: 0, thickness: 0 },
      cardTheme: { color: surface, margin: 0, clipBehavior: 'antiAliasWithSaveLayer' },
      appBarTheme: {
        backgroundColor: surface,
        foregroundColor: tokens.textSecondary,
        iconColor: tokens.textSecondary,
        toolbarTextStyle: inColor(base.bodyMedium, tokens.textSecondary),
        titleTextStyle: inColor(base.titleLarge, tokens.textSecondary),
      },
      iconTheme: { size: 16, color: tokens.textSecondary },
      elevatedButtonTheme: {
        backgroundColor: tokens.primary,
        foregroundColor: tokens.onPrimary,
        textStyle: withAppFont({ fontWeight: FontWeight.w600 }),
      },
      textButtonTheme: { textStyle: withAppFont({ fontWeight: FontWeight.w600 }) },
      inputDecorationTheme: {
        labelStyle: inColor(base.bodyLarge, colorWithOpacity(tokens.textPrimary, 0.5)),
        hintStyle: inColor(base.bodyMedium, tokens.textSecondary),
        errorStyle: withAppFont({ color: tokens.error }),
        floatingLabelBehavior: 'auto',
        floatingLabelAlignment: 'start',
        isDense: false,
        isCollapsed: false,
        filled: false,
        alignLabelWithHint: false,
      },
      dialogTheme: {
        backgroundColor: surface,
        borderRadius: 12,
        titleTextStyle: inColor(base.titleLarge, tokens.textPrimary),
        contentTextStyle: inColor(base.bodyMedium, tokens.textSecondary),
      },
      popupMenuTheme: { color: surface, borderRadius: 8, textStyle: menuText, labelTextStyle: menuText },
      bottomNavigationBarTheme: {
        backgroundColor: surface,
        elevation: 0,
        // Black in the dark theme too, as the bar's selected look is one fixed mark.
        selectedItemColor: BLACK,
        unselectedItemColor: tokens.textSecondary,
        selectedLabelStyle: withAppFont({ fontWeight: FontWeight.w600 }),
        unselectedLabelStyle: withAppFont({}),
        showSelectedLabels: true,
        showUnselectedLabels: true,
        type: 'fixed',
      },
      bottomSheetTheme: {
        backgroundColor: tokens.bgPrimary,
        modalBackgroundColor: tokens.bgPrimary,
        elevation: 8,
        borderRadius: { topLeft: 20, topRight: 20, bottomRight: 0, bottomLeft: 0 },
        clipBehavior: 'antiAliasWithSaveLayer',
      },

      extensions,
    });
  }

  /** The date-time picker's own light theme; it ignores the theme mode and the trade colour scheme. */
  static get datePickerTheme(): DatePickerThemeData {
    // These colours are literals and not tokens, so an edit to the token sets never reaches the
    // picker.
    const ink: ArgbColor = 0xff333333;
    const muted: ArgbColor = 0xff666666;
    const green: ArgbColor = 0xff4bcf00;
    const mutedStyles: ReadonlySet<TextThemeStyleName> = new Set(['bodySmall', 'labelMedium', 'labelSmall']);
    // Styles other than the two named ones pass their own weight back into the merge, which leaves
    // it as it was. `headlineSmall` becomes w600 and `titleMedium` w500.
    const textTheme: AppTextTheme = mapTextTheme(TYPOGRAPHY_2021, (style, name) => {
      const weight =
        name === 'headlineSmall'
          ? FontWeight.w600
          : name === 'titleMedium'
            ? FontWeight.w500
            : style.fontWeight;
      return withAppFont(
        mergeTextStyle(style, { color: mutedStyles.has(name) ? muted : ink, fontWeight: weight }),
      );
    });
    // Shared by the app bar and the dialog, so both titles change together.
    const title = withAppFont(textStyle({ fontSize: 20, fontWeight: FontWeight.w600, color: ink }));
    return deepFreeze({
      brightness: 'light',
      fontFamily: APP_FONT_FAMILY,
      fontFamilyFallback: APP_FONT_FAMILY_FALLBACK,
      colorScheme: {
        brightness: 'light',
        primary: green,
        onPrimary: WHITE,
        secondary: green,
        onSecondary: WHITE,
        error: 0xffe65056,
        onError: WHITE,
        surface: WHITE,
        onSurface: ink,
        surfaceContainerHighest: 0xff9e9e9e,
        onSurfaceVariant: muted,
        outline: 0xffe0e0e0,
        outlineVariant: 0xffe0e0e0,
        background: WHITE,
        onBackground: BLACK,
      },
      appBarTheme: { backgroundColor: WHITE, foregroundColor: ink, iconColor: ink, titleTextStyle: title },
      textTheme,
      textButtonTheme: { foregroundColor: green, textStyle: withAppFont({ fontWeight: FontWeight.w600 }) },
      elevatedButtonTheme: { backgroundColor: green, foregroundColor: WHITE, textStyle: withAppFont({}) },
      dialogTheme: {
        backgroundColor: WHITE,
        surfaceTintColor: TRANSPARENT,
        titleTextStyle: title,
        contentTextStyle: withAppFont({ fontSize: 16, color: ink }),
      },
    });
  }
}

/** Freezes the plain-object parts of a theme; class instances (the token sets) freeze themselves. */
function deepFreeze<T>(value: T): T {
  // The exact prototype check limits freezing to object literals; primitives, arrays and class
  // instances come back untouched, and nothing inside them is visited.
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    // Children are frozen before their parent. There is no guard against cycles, so a plain object
    // that contains itself would recurse until the stack overflows.
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}
