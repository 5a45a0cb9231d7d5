import { createContext } from 'react';
import type { AppThemeData } from './app_theme_data';

/** The theme in force for the views below; `null` outside a `ThemeScope` (the token getters fall back). */
export const AppThemeContext = createContext<AppThemeData | null>(null);
