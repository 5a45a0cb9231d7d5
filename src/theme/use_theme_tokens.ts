import { useContext, useMemo } from 'react';
import { AppThemeContext } from './app_theme_context';
import type { AppThemeData } from './app_theme_data';
import { contextTokens, type ContextTokenExtension } from './theme_token_extension';

/** The theme in force for this view, or `null` outside a `ThemeScope`. */
export function useAppTheme(): AppThemeData | null {
  return useContext(AppThemeContext);
}

/**
 * The token sets of the theme in force: `colors`, `typos`, `sizes` and `buttonTokens`. Styling goes through
 * the CSS variables; this is for what CSS cannot reach (canvas charts, computed colours).
 */
export function useThemeTokens(): ContextTokenExtension {
  const theme = useContext(AppThemeContext);
  return useMemo(() => contextTokens(theme), [theme]);
}
