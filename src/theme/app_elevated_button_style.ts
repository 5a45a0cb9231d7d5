/**
 * The app button styles. The button takes the `AppButtonSpec` of `AppButtonTokens` at its style's position in
 * `APP_ELEVATED_BUTTON_STYLES`, so this order and the token order are one and the same.
 * `secondaryMedium` is drawn as an outline button, the others filled.
 */
export const AppElevatedButtonStyle = {
  primaryHero: 'primaryHero',
  primaryLarge: 'primaryLarge',
  primaryMedium: 'primaryMedium',
  secondaryMedium: 'secondaryMedium',
} as const;

export type AppElevatedButtonStyle = (typeof AppElevatedButtonStyle)[keyof typeof AppElevatedButtonStyle];

export const APP_ELEVATED_BUTTON_STYLES: readonly AppElevatedButtonStyle[] = Object.freeze([
  AppElevatedButtonStyle.primaryHero,
  AppElevatedButtonStyle.primaryLarge,
  AppElevatedButtonStyle.primaryMedium,
  AppElevatedButtonStyle.secondaryMedium,
]);
