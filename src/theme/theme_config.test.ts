/*
 * Checks the light, dark and date picker themes that ThemeConfig builds, and what
 * ThemeTokenExtension answers for a theme that carries no token sets. Expected colours are 32-bit
 * ARGB numbers, given either as literals or read from the tokens of the theme under test. The
 * choice between green-up and red-up lives in one shared TradeColorStore and is read when a theme
 * is built. Tests about red-up therefore make the choice first and build their themes afterwards,
 * and the store is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform';
import { AppButtonTokens } from './app_button_tokens';
import { AppColorTokens } from './app_color_tokens';
import { AppSizeTokens } from './app_size_tokens';
import { TEXT_THEME_STYLE_NAMES } from './app_text_theme';
import type { AppThemeData } from './app_theme_data';
import { AppTypographyTokens } from './app_typography_tokens';
import { ThemeConfig } from './theme_config';
import { ThemeExtensions } from './theme_extension';
import { ThemeTokenExtension } from './theme_token_extension';
import { TradeColorStore } from './trade_color_store';
import { TradeColorType } from './trade_color_type';

/**
 * Sets the shared store to red-up, after initializing it with an empty in-memory store. Themes
 * built earlier keep their colours, so await this before building the ones to check.
 */
async function chooseRedUp(): Promise<void> {
  const store = TradeColorStore.instance;
  await store.initialize(new MemoryKeyValueStore());
  await store.setScheme(TradeColorType.redUp);
}

afterEach(() => TradeColorStore.resetInstanceForTests());

describe('ThemeConfig', () => {
  // Built while the tests are being collected, before any of them runs, so both have the default
  // green-up colours whatever a later test chooses. Sharing them between tests is possible because
  // they are frozen.
  const light = ThemeConfig.createLightTheme();
  const dark = ThemeConfig.createDarkTheme();

  it('registers the four token sets in order, green-up by default', () => {
    // Compares the constructors in sequence, so a missing, extra or reordered token set fails here
    // whatever values it holds.
    expect(light.extensions.values().map((e) => e.constructor)).toEqual([
      AppColorTokens,
      AppButtonTokens,
      AppTypographyTokens,
      AppSizeTokens,
    ]);
    // Checks identity, not just equal values: with the default scheme the theme carries the shared
    // constant itself.
    expect(light.extensions.get(AppColorTokens)).toBe(AppColorTokens.light);
    expect(dark.extensions.get(AppColorTokens)).toBe(AppColorTokens.dark);
    expect(dark.extensions.get(AppSizeTokens)).toBe(AppSizeTokens.standard);
    const typos = dark.extensions.get(AppTypographyTokens);
    // Typography has no single shared set like the sizes: its colours follow the theme, so body
    // text is white and captions are light grey in the dark one.
    expect(typos?.body.color).toBe(0xffffffff);
    expect(typos?.caption.color).toBe(0xffc5c8ce);
    expect(light.extensions.get(AppButtonTokens)?.primaryHero.fontFamily).toBe('RobotoFlexSubset');
  });

  it('builds both themes with red-up colour tokens once red-up is chosen; the date picker stays as it is', async () => {
    // Taken before the choice is made. The later comparison is by value, so it holds whether the
    // getter returns the same object or builds a new one.
    const pickerBefore = ThemeConfig.datePickerTheme;
    await chooseRedUp();
    for (const theme of [ThemeConfig.createLightTheme(), ThemeConfig.createDarkTheme()]) {
      const colors = theme.extensions.get(AppColorTokens);
      // Both brightnesses expect the same red, since the scheme and not the theme decides the rise
      // colour.
      expect(colors?.rise).toBe(0xffe65056);
      expect(colors?.tradeColorType).toBe(TradeColorType.redUp);
    }
    expect(ThemeConfig.datePickerTheme).toEqual(pickerBefore);
  });

  // In the light theme surface and page are both white, so only the dark row, 0xff252525 against
  // 0xff000000, can show a component that takes the wrong one of the two.
  it.each([
    ['light', light, 0xffffffff, 0xffffffff],
    ['dark', dark, 0xff252525, 0xff000000],
  ] as const)('%s theme paints surfaces and page apart', (_, theme, surface, page) => {
    expect(theme.cardTheme.color).toBe(surface);
    expect(theme.dialogTheme.backgroundColor).toBe(surface);
    expect(theme.appBarTheme.backgroundColor).toBe(surface);
    expect(theme.popupMenuTheme.color).toBe(surface);
    expect(theme.bottomNavigationBarTheme.backgroundColor).toBe(surface);
    expect(theme.scaffoldBackgroundColor).toBe(page);
    // Bottom sheets take the page colour, unlike dialogs and menus, which take the surface colour.
    expect(theme.bottomSheetTheme.backgroundColor).toBe(page);
    expect(theme.bottomSheetTheme.modalBackgroundColor).toBe(page);
  });

  it.each([
    ['light', light, 0xff000000],
    ['dark', dark, 0xffffffff],
  ] as const)('%s theme component settings', (_, theme, menuText) => {
    // Expected colours come from the theme's own tokens, so one set of checks serves both
    // brightnesses; the menu text colour is passed in as a literal.
    const colors = ThemeTokenExtension.colors(theme);
    expect(theme.bottomNavigationBarTheme).toMatchObject({
      selectedItemColor: 0xff000000,
      unselectedItemColor: colors.textSecondary,
      elevation: 0,
      showSelectedLabels: true,
      showUnselectedLabels: true,
      type: 'fixed',
    });
    expect(theme.bottomNavigationBarTheme.selectedLabelStyle.fontWeight).toBe(600);
    // A thickness of 0 does not hide the line: the theme applier's test expects 0.5 px for it at a
    // pixel ratio of 2.
    expect(theme.dividerTheme).toEqual({ color: colors.divider, space: 0, thickness: 0 });
    expect(theme.dialogTheme.borderRadius).toBe(12);
    expect(theme.dialogTheme.titleTextStyle).toMatchObject({ fontSize: 22, color: colors.textPrimary });
    expect(theme.dialogTheme.contentTextStyle).toMatchObject({ fontSize: 14, color: colors.textSecondary });
    expect(theme.popupMenuTheme).toMatchObject({
      borderRadius: 8,
      textStyle: { fontWeight: 400, color: menuText },
    });
    // Only the top corners are rounded; the bottom ones are 0.
    expect(theme.bottomSheetTheme).toMatchObject({
      elevation: 8,
      borderRadius: { topLeft: 20, topRight: 20, bottomRight: 0, bottomLeft: 0 },
    });
    expect(theme.appBarTheme).toMatchObject({
      foregroundColor: colors.textSecondary,
      iconColor: colors.textSecondary,
      titleTextStyle: { fontSize: 22, color: colors.textSecondary, fontFamily: 'RobotoFlexSubset' },
      toolbarTextStyle: { fontSize: 14, color: colors.textSecondary },
    });
    expect(theme.iconTheme).toEqual({ size: 16, color: colors.textSecondary });
    expect(theme.elevatedButtonTheme).toMatchObject({
      backgroundColor: colors.primary,
      foregroundColor: colors.onPrimary,
      textStyle: { fontWeight: 600 },
    });
    expect(theme.textButtonTheme.textStyle?.fontWeight).toBe(600);
    // The label is the primary text colour at half opacity.
    expect(theme.inputDecorationTheme.labelStyle.color).toBe(
      ((0x80 << 24) | (colors.textPrimary & 0xffffff)) >>> 0,
    );
    expect(theme.inputDecorationTheme.hintStyle.color).toBe(colors.textSecondary);
    expect(theme.inputDecorationTheme.errorStyle.color).toBe(colors.error);
    expect(theme.inputDecorationTheme).toMatchObject({
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      isDense: false,
      isCollapsed: false,
      filled: false,
      alignLabelWithHint: false,
    });
    // Here cardColor is the page colour, while cardTheme.color is the surface colour. In the dark
    // theme that is 0xff000000 against 0xff252525, so the two can't stand in for each other. The
    // ink colours of 0 have an alpha of 0 and draw nothing.
    expect(theme).toMatchObject({
      cardColor: colors.bgPrimary,
      dividerColor: colors.divider,
      primaryColor: colors.textPrimary,
      unselectedWidgetColor: 0xffdadcdd,
      inkSplash: false,
      splashColor: 0,
      highlightColor: 0,
      hoverColor: 0,
      fontFamily: 'RobotoFlexSubset',
    });
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('%s text theme: app font everywhere, three styles in the secondary colour', (_, theme) => {
    const colors = ThemeTokenExtension.colors(theme);
    // Finds the styles by colour, which works because the primary and secondary text colours
    // differ in both themes. The result keeps the order of TEXT_THEME_STYLE_NAMES, and the
    // expected list depends on that order.
    const secondary = TEXT_THEME_STYLE_NAMES.filter(
      (name) => theme.textTheme[name].color === colors.textSecondary,
    );
    expect(secondary).toEqual(['bodyLarge', 'bodySmall', 'labelSmall']);
    for (const name of TEXT_THEME_STYLE_NAMES) {
      expect(theme.textTheme[name]).toMatchObject({
        fontFamily: 'RobotoFlexSubset',
        fontFamilyFallback: ['HarmonyOSSans'],
      });
      // Together with the list above this rules out a third colour: a style outside the list must
      // use the primary text colour.
      if (!secondary.includes(name)) expect(theme.textTheme[name].color).toBe(colors.textPrimary);
    }
    // The height is a multiple of the font size: 14 x 1.43 gives a line of about 20, and 57 x 1.12
    // below gives about 64.
    expect(theme.textTheme.bodyMedium).toMatchObject({
      fontSize: 14,
      fontWeight: 400,
      height: 1.43,
      letterSpacing: 0.25,
    });
    expect(theme.textTheme.displayLarge).toMatchObject({ fontSize: 57, height: 1.12, letterSpacing: -0.25 });
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('%s colour scheme comes from a swatch on the primary text colour', (_, theme) => {
    const colors = ThemeTokenExtension.colors(theme);
    // Some roles take tokens with a different name: onSecondary is the tertiary text colour and
    // onError is onPrimary, so renaming or changing those tokens reaches the scheme too.
    expect(theme.colorScheme).toMatchObject({
      brightness: theme.brightness,
      primary: colors.textPrimary,
      secondary: colors.textSecondary,
      onPrimary: colors.onPrimary,
      onSecondary: colors.textTertiary,
      onError: colors.onPrimary,
      background: colors.bgPrimary,
      error: colors.error,
    });
    // Drops the alpha byte so that each shade below can put its own in front of the same red,
    // green and blue.
    const rgb = colors.textPrimary & 0xffffff;
    expect(theme.primarySwatch.value).toBe(colors.textPrimary);
    expect(theme.primarySwatch.shades[50]).toBe(((0x1a << 24) | rgb) >>> 0);
    // Shifting 0x80 by 24 bits sets the sign bit and gives a negative number; >>> 0 makes it
    // unsigned again. For black text the result is 0x80000000, about half opaque, where shade 50
    // has 26 / 255, about a tenth.
    expect(theme.primarySwatch.shades[400]).toBe(((0x80 << 24) | rgb) >>> 0);
    expect(theme.primarySwatch.shades[700]).toBe(((0xcc << 24) | rgb) >>> 0);
    expect(theme.primarySwatch.shades[900]).toBe(colors.textPrimary);
  });

  it('themes are immutable', () => {
    expect(Object.isFrozen(light)).toBe(true);
    // Object.freeze reaches one level only, so the nested component themes and text styles need
    // checks of their own.
    expect(Object.isFrozen(light.appBarTheme)).toBe(true);
    expect(Object.isFrozen(light.textTheme.bodyMedium)).toBe(true);
  });

  it('the date picker theme is light, green and ink grey', () => {
    const picker = ThemeConfig.datePickerTheme;
    // Literals and not tokens, as this theme keeps its colours whatever trade colours are chosen.
    // Surface and background are both white, yet the text on them differs: 0xff333333 on a
    // surface, black on the background.
    expect(picker.colorScheme).toMatchObject({
      brightness: 'light',
      primary: 0xff4bcf00,
      secondary: 0xff4bcf00,
      onPrimary: 0xffffffff,
      error: 0xffe65056,
      surface: 0xffffffff,
      onSurface: 0xff333333,
      surfaceContainerHighest: 0xff9e9e9e,
      onSurfaceVariant: 0xff666666,
      outline: 0xffe0e0e0,
      background: 0xffffffff,
      onBackground: 0xff000000,
    });
    expect(picker.appBarTheme).toMatchObject({
      backgroundColor: 0xffffffff,
      foregroundColor: 0xff333333,
      titleTextStyle: { fontSize: 20, fontWeight: 600, color: 0xff333333 },
    });
    // The filter shows which styles are in the lighter grey; the names come out in the order of
    // TEXT_THEME_STYLE_NAMES.
    const muted = TEXT_THEME_STYLE_NAMES.filter((name) => picker.textTheme[name].color === 0xff666666);
    expect(muted).toEqual(['bodySmall', 'labelMedium', 'labelSmall']);
    expect(picker.textTheme.headlineSmall.fontWeight).toBe(600);
    expect(picker.textTheme.titleMedium.fontWeight).toBe(500);
    expect(picker.textButtonTheme).toMatchObject({
      foregroundColor: 0xff4bcf00,
      textStyle: { fontWeight: 600 },
    });
    expect(picker.elevatedButtonTheme).toMatchObject({
      backgroundColor: 0xff4bcf00,
      foregroundColor: 0xffffffff,
    });
    // A tint of 0 is fully transparent, so the dialog stays pure white.
    expect(picker.dialogTheme).toMatchObject({
      backgroundColor: 0xffffffff,
      surfaceTintColor: 0,
      titleTextStyle: { fontSize: 20, fontWeight: 600, color: 0xff333333 },
      contentTextStyle: { fontSize: 16, color: 0xff333333 },
    });
  });
});

describe('ThemeTokenExtension fallbacks', () => {
  // Copies the theme and replaces its token sets with an empty collection. The frozen original
  // stays as it was, and the copy keeps the brightness and text theme that the fallbacks work
  // from.
  const bare = (theme: AppThemeData): AppThemeData => ({ ...theme, extensions: new ThemeExtensions() });

  it('a dark theme without tokens yields the dark green-up set even when red-up is chosen', async () => {
    await chooseRedUp();
    const theme = bare(ThemeConfig.createDarkTheme());
    // The fallback looks at the brightness alone and returns the shared constant. The red-up
    // choice counts only while a theme is being built, so it has no effect here.
    expect(ThemeTokenExtension.colors(theme)).toBe(AppColorTokens.dark);
    expect(ThemeTokenExtension.colors(bare(ThemeConfig.createLightTheme()))).toBe(AppColorTokens.light);
    expect(ThemeTokenExtension.colors(null)).toBe(AppColorTokens.light);
  });

  it('typography falls back to the body styles of the theme, sizes and buttons to the constants', () => {
    const theme = bare(ThemeConfig.createDarkTheme());
    const typos = ThemeTokenExtension.typos(theme);
    // The same colours as in the dark theme's registered typography, this time derived from its
    // text theme.
    expect(typos.body.color).toBe(0xffffffff);
    expect(typos.caption.color).toBe(0xffc5c8ce);
    expect(typos.body.fontFamily).toBe('RobotoFlexSubset');
    // With no theme at all there is no secondary text colour to take, so captions become black at
    // 0x8a / 0xff, about 54 per cent opacity, and body text opaque black.
    expect(ThemeTokenExtension.typos(null).caption.color).toBe(0x8a000000);
    expect(ThemeTokenExtension.typos(null).body.color).toBe(0xff000000);
    expect(ThemeTokenExtension.sizes(theme)).toBe(AppSizeTokens.standard);
    expect(ThemeTokenExtension.buttonTokens(theme)).toBe(AppButtonTokens.standard);
  });
});
