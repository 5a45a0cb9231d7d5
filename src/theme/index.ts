export type * from './app_theme_data';
