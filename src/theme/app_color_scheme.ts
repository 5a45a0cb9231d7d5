import { colorWithOpacity, estimateBrightnessForColor, type ArgbColor } from './argb_color';
import type { Brightness } from './brightness';

/** The role colours of a theme. The last four are set only where a theme names them. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly background: ArgbColor;
  readonly onBackground: ArgbColor;
  readonly surfaceContainerHighest?: ArgbColor;
  readonly onSurfaceVariant?: ArgbColor;
  readonly outline?: ArgbColor;
  readonly outlineVariant?: ArgbColor;
}

const SWATCH_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
type SwatchShade = (typeof SWATCH_SHADES)[number];

/** A ten-shade swatch around one colour, the colour itself being its `value`. */
export interface ColorSwatch {
  readonly value: ArgbColor;
  readonly shades: Readonly<Record<SwatchShade, ArgbColor>>;
}

/** The swatch whose shades 50, 100 ... 900 are `color` at opacity 0.1, 0.2 ... 1.0. */
export function opacitySwatch(color: ArgbColor): ColorSwatch {
  const shades = {} as Record<SwatchShade, ArgbColor>;
  SWATCH_SHADES.forEach((shade, index) => {
    shades[shade] = colorWithOpacity(color, (index + 1) / 10);
  });
  return Object.freeze({ value: color, shades: Object.freeze(shades) });
}

const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;
/** Material grey 800 and 700, teal accent 200 and red 700: the defaults of a scheme built from a swatch. */
const GREY_800: ArgbColor = 0xff424242;
const GREY_700: ArgbColor = 0xff616161;
const TEAL_ACCENT_200: ArgbColor = 0xff64ffda;
const RED_700: ArgbColor = 0xffd32f2f;

interface SwatchSchemeOptions {
  readonly accentColor?: ArgbColor;
  readonly cardColor?: ArgbColor;
  readonly backgroundColor?: ArgbColor;
  readonly errorColor?: ArgbColor;
  readonly brightness: Brightness;
}

/**
 * A colour scheme derived from a swatch the classic Material way: the swatch is the primary colour, the
 * accent the secondary one, and each "on" colour is black or white by the brightness of what it sits on.
 */
export function colorSchemeFromSwatch(swatch: ColorSwatch, options: SwatchSchemeOptions): AppColorScheme {
  const isDark = options.brightness === 'dark';
  const primaryIsDark = estimateBrightnessForColor(swatch.value) === 'dark';
  const secondary = options.accentColor ?? (isDark ? TEAL_ACCENT_200 : swatch.value);
  const secondaryIsDark = estimateBrightnessForColor(secondary) === 'dark';
  return Object.freeze({
    brightness: options.brightness,
    primary: swatch.value,
    onPrimary: primaryIsDark ? WHITE : BLACK,
    secondary,
    onSecondary: secondaryIsDark ? WHITE : BLACK,
    error: options.errorColor ?? RED_700,
    onError: isDark ? BLACK : WHITE,
    surface: options.cardColor ?? (isDark ? GREY_800 : WHITE),
    onSurface: isDark ? WHITE : BLACK,
    background: options.backgroundColor ?? (isDark ? GREY_700 : swatch.shades[200]),
    onBackground: primaryIsDark ? WHITE : BLACK,
  });
}
