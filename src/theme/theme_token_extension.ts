import { AppButtonTokens } from './app_button_tokens';
import { AppColorTokens } from './app_color_tokens';
import { APP_FONT_FAMILY } from './app_fonts';
import { AppSizeTokens } from './app_size_tokens';
import type { AppThemeData } from './app_theme_data';
import { AppTypographyTokens } from './app_typography_tokens';

/**
 * The token sets as every screen reads them, over the theme of its view context. A theme without a set (or no
 * theme at all) never fails a screen: each getter falls back to the built-in set.
 */
export interface ContextTokenExtension {
  readonly colors: AppColorTokens;
  readonly typos: AppTypographyTokens;
  readonly sizes: AppSizeTokens;
  readonly buttonTokens: AppButtonTokens;
}

/** A theme that may carry token sets; `null` stands for no theme. */
type TokenSource = Pick<AppThemeData, 'extensions' | 'colorScheme' | 'textTheme'> | null | undefined;

/** The token getters on a theme, each with its fallback. */
export const ThemeTokenExtension = Object.freeze({
  /** The registered colours; else the green-up set of the theme's brightness (never the red-up one). */
  colors(theme: TokenSource): AppColorTokens {
    return (
      theme?.extensions.get(AppColorTokens) ??
      (theme?.colorScheme.brightness === 'dark' ? AppColorTokens.dark : AppColorTokens.light)
    );
  },

  /** The registered typography; else one built from the theme's body styles. */
  typos(theme: TokenSource): AppTypographyTokens {
    const registered = theme?.extensions.get(AppTypographyTokens);
    if (registered) return registered;
    const body = theme?.textTheme.bodyMedium;
    return AppTypographyTokens.fromColors(
      body?.fontFamily ?? APP_FONT_FAMILY,
      body?.color ?? 0xff000000,
      theme?.textTheme.bodySmall.color ?? 0x8a000000,
    );
  },

  sizes(theme: TokenSource): AppSizeTokens {
    return theme?.extensions.get(AppSizeTokens) ?? AppSizeTokens.standard;
  },

  buttonTokens(theme: TokenSource): AppButtonTokens {
    return theme?.extensions.get(AppButtonTokens) ?? AppButtonTokens.standard;
  },
});

/**
 * The four accessors over one theme, read when asked; what a view gets from `useThemeTokens()`.
 */
export function contextTokens(theme: TokenSource): ContextTokenExtension {
  return {
    get colors() {
      return ThemeTokenExtension.colors(theme);
    },
    get typos() {
      return ThemeTokenExtension.typos(theme);
    },
    get sizes() {
      return ThemeTokenExtension.sizes(theme);
    },
    get buttonTokens() {
      return ThemeTokenExtension.buttonTokens(theme);
    },
  };
}
