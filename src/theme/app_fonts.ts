/**
 * The app font: every text is set in "RobotoFlexSubset" (Roboto Flex) and falls back to "HarmonyOSSans"
 * (Noto Sans SC) for the Chinese characters Roboto lacks; both are declared under these names in fonts.css.
 */
export const APP_FONT_FAMILY = 'RobotoFlexSubset';
export const APP_FONT_FAMILY_FALLBACK: readonly string[] = Object.freeze(['HarmonyOSSans']);

/**
 * The platforms' own Simplified Chinese families, named before the generic sans-serif: the bundled Chinese
 * font holds only the characters of the app's own texts, and a server text's other characters would otherwise
 * go to whatever sans-serif is for the page's language (a Latin font under English, or a Japanese design).
 */
export const PLATFORM_CJK_FAMILIES: readonly string[] = Object.freeze([
  'Noto Sans CJK SC',
  'Source Han Sans SC',
  'PingFang SC',
  'Microsoft YaHei',
]);

/**
 * A CSS `font-family` value for a family and its fallbacks; the platforms' Chinese families and then the
 * generic sans-serif come last, for the characters neither bundled font has (server texts may hold any).
 */
export function fontFamilyCss(
  family: string | undefined,
  fallback: readonly string[] | undefined = APP_FONT_FAMILY_FALLBACK,
): string {
  const names = [...(family ? [family] : []), ...(fallback ?? []), ...PLATFORM_CJK_FAMILIES];
  return [...new Set(names)]
    .map((name) => `"${name.replace(/["\\]/g, '')}"`)
    .concat('sans-serif')
    .join(', ');
}
