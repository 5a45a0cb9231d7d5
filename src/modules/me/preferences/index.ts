export { ColorConfigurationPage } from './color_configuration_page';
export { CurrencySelectionPage } from './currency_selection_page';
export { LanguageSelectionPage } from './language_selection_page';
export { NotificationSettingsPage } from './notification_settings_page';
export { PreferenceSelectionBinding } from './preference_selection_binding';
export { ThemeSelectionPage } from './theme_selection_page';
export { TimezoneSelectionPage } from './timezone_selection_page';
