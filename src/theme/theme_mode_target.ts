/** The theme modes the view layer knows: follow the platform, or force one brightness. */
export type ToolkitThemeMode = 'system' | 'light' | 'dark';

/** The app root as the theme service sees it: the one place a theme mode is applied. */
export interface ThemeModeTarget {
  applyThemeMode(mode: ToolkitThemeMode): void;
}
