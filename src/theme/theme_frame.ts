/*
 * Turns a theme object into CSS variables in two steps, with an optional blend between them. A
 * theme is first flattened into a frame, two frames can then be mixed at a given `t`, and a frame
 * is finally written out as groups of CSS strings. Colours stay numeric until that last step,
 * because only numbers can be blended channel by channel. Token sizes likewise stay plain design
 * numbers until output, while component sizes are already finished text in the frame. The
 * functions keep no state and return new objects.
 */
import { lerpColor, type ArgbColor } from './argb_color';
import type { AppButtonTokens } from './app_button_tokens';
import { APP_COLOR_TOKEN_NAMES, type AppColorTokens } from './app_color_tokens';
import { fontFamilyCss } from './app_fonts';
import { APP_SIZE_TOKEN_NAMES, type AppSizeTokenName, type AppSizeTokens } from './app_size_tokens';
import type { AppTextStyle } from './app_text_style';
import { TEXT_THEME_STYLE_NAMES } from './app_text_theme';
import type { AppThemeData } from './app_theme_data';
import { APP_TYPOGRAPHY_STYLE_NAMES, type AppTypographyTokens } from './app_typography_tokens';
import { APP_ELEVATED_BUTTON_STYLES } from './app_elevated_button_style';
import type { Brightness } from './brightness';
import { argbToCss, type CssTokenMap } from './css_variables';
import { r, sp, w } from './screen_units';
import { ThemeTokenExtension } from './theme_token_extension';

/** A component value: a number is a colour (ARGB), a text is a finished CSS value. */
type ComponentValue = ArgbColor | string;
/**
 * The type of a value decides its treatment: every number here is blended and printed as a colour.
 * A length or an elevation must therefore be turned into text first, or it would come out as a
 * colour.
 */
type ComponentGroup = Readonly<Record<string, ComponentValue>>;

/**
 * What the stylesheet sees of a theme: the four token sets and the component settings, flattened. Two
 * frames interpolate (`lerpThemeFrame`), which is how a theme switch is animated.
 */
export interface ThemeFrame {
  /**
   * Taken whole from one of the two themes during a blend, since there is no value between light
   * and dark.
   */
  readonly brightness: Brightness;
  readonly colors: AppColorTokens;
  readonly typos: AppTypographyTokens;
  readonly sizes: AppSizeTokens;
  readonly buttons: AppButtonTokens;
  /** Keyed by CSS variable prefix ("app-bar", "dialog" ...), then by name within it. */
  readonly components: Readonly<Record<string, ComponentGroup>>;
}

/**
 * `devicePixelRatio` may be left out; missing, zero and negative values all count as 1.
 */
interface ThemeCssOptions {
  /** For the hairline divider: one device pixel in CSS pixels. */
  readonly devicePixelRatio?: number;
}

/** Size tokens that are radii scale with `r`, font sizes with `sp`, the rest with `w`. */
const SIZE_UNIT: Readonly<Record<AppSizeTokenName, (n: number) => string>> = {
  inputRadius: r,
  focusBorderWidth: w,
  controlHeight: w,
  fontSizeSmall: sp,
  fontSizeMedium: sp,
  fontSizeLarge: sp,
  iconSize: w,
  spacingXxs: w,
  spacingXs: w,
  spacingSm: w,
  spacingMd: w,
  spacingLg: w,
  spacingXl: w,
  spacingXxl: w,
};

/**
 * Plain CSS pixels with no screen scaling, unlike `w`, `r` and `sp`. Component settings use this
 * one, token sets use the scaled units.
 */
const px = (n: number) => `${n}px`;

/** Size, weight, line height, letter spacing and colour of a component text style, as far as it sets them. */
function textStyleEntries(name: string, style: AppTextStyle | undefined): Record<string, ComponentValue> {
  // Unset fields add no key, so no variable is produced for them. With the name `title`, a font
  // size of 20 becomes `titleSize: '20px'`, and a colour is stored as a number under `titleColor`.
  const entries: Record<string, ComponentValue> = {};
  // An empty result lets callers spread the entries of an optional style without checking it
  // first.
  if (!style) return entries;
  if (style.fontSize !== undefined) entries[`${name}Size`] = px(style.fontSize);
  if (style.fontWeight !== undefined) entries[`${name}Weight`] = String(style.fontWeight);
  if (style.height !== undefined) entries[`${name}LineHeight`] = String(style.height);
  if (style.letterSpacing !== undefined) entries[`${name}LetterSpacing`] = px(style.letterSpacing);
  if (style.color !== undefined) entries[`${name}Color`] = style.color;
  return entries;
}

/** The frame of a theme; token sets it lacks come from the built-in fallbacks. */
export function themeFrame(theme: AppThemeData, options: ThemeCssOptions = {}): ThemeFrame {
  // One device pixel: a ratio of 2 gives `0.5px`, a ratio of 1 gives `1px`. It is used only where
  // the divider theme has thickness 0; a non-zero thickness is written as it stands.
  const hairline = px(
    1 / (options.devicePixelRatio && options.devicePixelRatio > 0 ? options.devicePixelRatio : 1),
  );
  // All text-theme styles share one flat group, so the style name is part of each key: the size of
  // `bodyLarge` is stored as `bodyLargeSize`.
  const textTheme: Record<string, ComponentValue> = {};
  for (const name of TEXT_THEME_STYLE_NAMES)
    Object.assign(textTheme, textStyleEntries(name, theme.textTheme[name]));
  const {
    appBarTheme: appBar,
    dialogTheme: dialog,
    popupMenuTheme: menu,
    bottomNavigationBarTheme: nav,
    bottomSheetTheme: sheet,
    inputDecorationTheme: input,
  } = theme;
  // The keys under `components` become variable prefixes and the inner keys become names, so
  // renaming either one changes the variables a stylesheet has to use. The elevated button's
  // colours are optional and are spread in only when set, which keeps undefined values out of the
  // group.
  return {
    brightness: theme.brightness,
    colors: ThemeTokenExtension.colors(theme),
    typos: ThemeTokenExtension.typos(theme),
    sizes: ThemeTokenExtension.sizes(theme),
    buttons: ThemeTokenExtension.buttonTokens(theme),
    components: {
      'font-family': { app: fontFamilyCss(theme.fontFamily, theme.fontFamilyFallback) },
      theme: {
        scaffoldBackground: theme.scaffoldBackgroundColor,
        cardColor: theme.cardColor,
        dividerColor: theme.dividerColor,
        primaryColor: theme.primaryColor,
        unselectedWidgetColor: theme.unselectedWidgetColor,
        splashColor: theme.splashColor,
        highlightColor: theme.highlightColor,
        hoverColor: theme.hoverColor,
      },
      divider: {
        color: theme.dividerTheme.color,
        space: px(theme.dividerTheme.space),
        thickness: theme.dividerTheme.thickness === 0 ? hairline : px(theme.dividerTheme.thickness),
      },
      card: { background: theme.cardTheme.color, margin: px(theme.cardTheme.margin) },
      'app-bar': {
        background: appBar.backgroundColor,
        foreground: appBar.foregroundColor,
        iconColor: appBar.iconColor,
        ...textStyleEntries('toolbarText', appBar.toolbarTextStyle),
        ...textStyleEntries('titleText', appBar.titleTextStyle),
      },
      icon: { size: px(theme.iconTheme.size), color: theme.iconTheme.color },
      'elevated-button': {
        ...(theme.elevatedButtonTheme.backgroundColor !== undefined
          ? { background: theme.elevatedButtonTheme.backgroundColor }
          : {}),
        ...(theme.elevatedButtonTheme.foregroundColor !== undefined
          ? { foreground: theme.elevatedButtonTheme.foregroundColor }
          : {}),
        ...textStyleEntries('label', theme.elevatedButtonTheme.textStyle),
      },
      'text-button': { ...textStyleEntries('label', theme.textButtonTheme.textStyle) },
      input: {
        ...textStyleEntries('label', input.labelStyle),
        ...textStyleEntries('hint', input.hintStyle),
        ...textStyleEntries('error', input.errorStyle),
      },
      dialog: {
        background: dialog.backgroundColor,
        radius: px(dialog.borderRadius ?? 0),
        ...textStyleEntries('title', dialog.titleTextStyle),
        ...textStyleEntries('content', dialog.contentTextStyle),
      },
      'popup-menu': {
        background: menu.color,
        radius: px(menu.borderRadius),
        ...textStyleEntries('text', menu.textStyle),
      },
      'bottom-nav': {
        background: nav.backgroundColor,
        elevation: String(nav.elevation),
        selectedColor: nav.selectedItemColor,
        unselectedColor: nav.unselectedItemColor,
        ...textStyleEntries('selectedLabel', nav.selectedLabelStyle),
        ...textStyleEntries('unselectedLabel', nav.unselectedLabelStyle),
      },
      'bottom-sheet': {
        background: sheet.backgroundColor,
        modalBackground: sheet.modalBackgroundColor,
        elevation: String(sheet.elevation),
        radiusTopLeft: px(sheet.borderRadius.topLeft),
        radiusTopRight: px(sheet.borderRadius.topRight),
        radiusBottomRight: px(sheet.borderRadius.bottomRight),
        radiusBottomLeft: px(sheet.borderRadius.bottomLeft),
      },
      'text-theme': textTheme,
    },
  };
}

/**
 * `a` at t = 0 to `b` at t = 1: the token sets through their own `lerp`, component colours channel by
 * channel, and other component values switching to `b`'s at t = 0.5.
 */
export function lerpThemeFrame(a: ThemeFrame, b: ThemeFrame, t: number): ThemeFrame {
  const components: Record<string, ComponentGroup> = {};
  // The target frame decides which entries exist. A group or name found only in `a` is gone from
  // the first blended frame, even at t = 0.
  for (const [prefix, target] of Object.entries(b.components)) {
    // A group that `a` lacks is treated as empty, so its entries take `b`'s values at once.
    const source = a.components[prefix] ?? {};
    const group: Record<string, ComponentValue> = {};
    for (const [name, to] of Object.entries(target)) {
      const from = source[name];
      // Blending needs numbers on both sides. Otherwise the value jumps: from `8px` to `12px`, t =
      // 0.49 still gives `8px` and t = 0.5 gives `12px`. A name missing in `a` has nothing to hold
      // on to and uses `b`'s value for every `t`.
      group[name] =
        typeof from === 'number' && typeof to === 'number'
          ? lerpColor(from, to, t)
          : t < 0.5 && from !== undefined
            ? from
            : to;
    }
    components[prefix] = group;
  }
  // `t` is handed on without clamping. Brightness flips at 0.5 in step with the text values, while
  // the colours move gradually through the whole range.
  return {
    brightness: t < 0.5 ? a.brightness : b.brightness,
    colors: a.colors.lerp(b.colors, t),
    typos: a.typos.lerp(b.typos, t),
    sizes: a.sizes.lerp(b.sizes, t),
    buttons: a.buttons.lerp(b.buttons, t),
    components,
  };
}

/**
 * The CSS variables of a frame, by prefix: `--color-<token>`, `--size-<token>` (design units),
 * `--text-<style>-size/-weight/-line-height/-color`, `--button-<style>-...`, and one group per component.
 */
export function themeFrameCss(frame: ThemeFrame): Record<string, CssTokenMap> {
  // Token names are used unchanged as keys here; the `color` prefix comes from the group's key in
  // the result.
  const color: Record<string, string> = {};
  for (const name of APP_COLOR_TOKEN_NAMES) color[name] = argbToCss(frame.colors[name]);

  const size: Record<string, string> = {};
  // The unit function runs at output time, so the frame holds raw design numbers and a blended
  // size is scaled only once, after blending.
  for (const name of APP_SIZE_TOKEN_NAMES) size[name] = SIZE_UNIT[name](frame.sizes[name]);

  const text: Record<string, string> = {};
  // Unset fields are skipped, as in the component styles, but font sizes go through `sp` here and
  // not through `px`.
  for (const name of APP_TYPOGRAPHY_STYLE_NAMES) {
    const style = frame.typos[name];
    if (style.fontSize !== undefined) text[`${name}Size`] = sp(style.fontSize);
    if (style.fontWeight !== undefined) text[`${name}Weight`] = String(style.fontWeight);
    if (style.height !== undefined) text[`${name}LineHeight`] = String(style.height);
    if (style.color !== undefined) text[`${name}Color`] = argbToCss(style.color);
  }

  const button: Record<string, string> = {};
  // Each button style yields seven entries prefixed by its name, such as `primaryHeroHeight`.
  // Heights and paddings scale with `w`, the radius with `r` and the font size with `sp`; weight
  // and line height are written without a unit.
  for (const style of APP_ELEVATED_BUTTON_STYLES) {
    const spec = frame.buttons[style];
    button[`${style}Height`] = w(spec.height);
    button[`${style}Radius`] = r(spec.borderRadius);
    button[`${style}PaddingX`] = w(spec.horizontalPadding);
    button[`${style}PaddingY`] = w(spec.verticalPadding);
    button[`${style}FontSize`] = sp(spec.fontSize);
    button[`${style}FontWeight`] = String(spec.fontWeight);
    button[`${style}LineHeight`] = String(spec.lineHeight);
  }

  // The token groups go in first, and component groups are added to the same record. A component
  // prefix called `color`, `size`, `text` or `button` would overwrite a token group, which is why
  // names such as `text-theme` and `text-button` must stay distinct.
  const result: Record<string, CssTokenMap> = { color, size, text, button };
  for (const [prefix, group] of Object.entries(frame.components)) {
    const values: Record<string, string> = {};
    // Numbers are converted to CSS colours here, and text passes through unchanged because it was
    // finished when the frame was built.
    for (const [name, value] of Object.entries(group))
      values[name] = typeof value === 'number' ? argbToCss(value) : value;
    result[prefix] = values;
  }
  return result;
}
