/**
 * The app font: every text is set in "RobotoFlexSubset" (Roboto Flex) and falls back to "HarmonyOSSans"
 * (Noto Sans SC) for the Chinese characters Roboto lacks; both are declared under these names in fonts.css.
 */
export const APP_FONT_FAMILY = 'RobotoFlexSubset';
export const APP_FONT_FAMILY_FALLBACK: readonly string[] = Object.freeze(['HarmonyOSSans']);

/**
 * A CSS `font-family` value for a family and its fallbacks; the platform's sans-serif comes last, for the
 * characters neither bundled font has (server texts may hold any character).
 */
export function fontFamilyCss(
  family: string | undefined,
  fallback: readonly string[] | undefined = APP_FONT_FAMILY_FALLBACK,
): string {
  const names = [...(family ? [family] : []), ...(fallback ?? [])];
  return [...names.map((name) => `"${name.replace(/["\\]/g, '')}"`), 'sans-serif'].join(', ');
}
