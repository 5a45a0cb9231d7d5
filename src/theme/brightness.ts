/** Whether a theme, or the platform, is light (dark text on light ground) or dark. */
export type Brightness = 'light' | 'dark';
