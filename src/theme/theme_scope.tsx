import type { ReactNode } from 'react';
import { useRx } from '../shared/di';
import { AppThemeContext } from './app_theme_context';
import type { ThemeApplier } from './theme_applier';

/** Provides the applier's theme in force to the views below and re-renders them when it changes. */
export function ThemeScope({ applier, children }: { applier: ThemeApplier; children?: ReactNode }) {
  const theme = useRx(applier.current);
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}
