import type { CSSProperties } from 'react';
import { APP_FONT_FAMILY, APP_FONT_FAMILY_FALLBACK, fontFamilyCss } from './app_fonts';
import { lerpFontWeight, type FontWeight } from './font_weight';
import { lerpNumber } from './lerp_number';
import { w } from './screen_units';

/**
 * The custom properties a button's stylesheet reads, so that one rule set draws every state: the colours
 * are CSS colours, the lengths width units.
 */
type ButtonStyleVariables = Readonly<Record<`--${string}`, string>>;

interface FilledButtonColors {
  readonly backgroundColor: string;
  readonly disabledBackgroundColor: string;
  readonly disabledForegroundColor: string;
  readonly foregroundColor: string;
}

interface OutlineButtonColors {
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly disabledBorderColor: string;
  readonly disabledForegroundColor: string;
  readonly foregroundColor: string;
}

interface AppButtonSpecValues {
  /** Minimum height, design pixels. */
  readonly height: number;
  readonly borderRadius: number;
  readonly horizontalPadding: number;
  readonly verticalPadding: number;
  /** Design pixels; scaled to the screen width where the button is drawn. */
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /** Line height as a factor of the font size. */
  readonly lineHeight: number;
  readonly fontFamily?: string;
}

/** The look of one app button style. Its fallback font is always the one family "HarmonyOSSans". */
export class AppButtonSpec implements Required<AppButtonSpecValues> {
  readonly height: number;
  readonly borderRadius: number;
  readonly horizontalPadding: number;
  readonly verticalPadding: number;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly lineHeight: number;
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[] = APP_FONT_FAMILY_FALLBACK;

  constructor(values: AppButtonSpecValues) {
    this.height = values.height;
    this.borderRadius = values.borderRadius;
    this.horizontalPadding = values.horizontalPadding;
    this.verticalPadding = values.verticalPadding;
    this.fontSize = values.fontSize;
    this.fontWeight = values.fontWeight;
    this.lineHeight = values.lineHeight;
    this.fontFamily = values.fontFamily ?? APP_FONT_FAMILY;
    Object.freeze(this);
  }

  /** A copy with the border radius and/or the font family replaced. */
  copyWith(changes: { borderRadius?: number; fontFamily?: string }): AppButtonSpec {
    return new AppButtonSpec({
      ...this,
      borderRadius: changes.borderRadius ?? this.borderRadius,
      fontFamily: changes.fontFamily ?? this.fontFamily,
    });
  }

  /** Every number linear, the weight to the nearest standard weight, the font family switching at t = 0.5. */
  lerp(other: AppButtonSpec, t: number): AppButtonSpec {
    return new AppButtonSpec({
      height: lerpNumber(this.height, other.height, t),
      borderRadius: lerpNumber(this.borderRadius, other.borderRadius, t),
      horizontalPadding: lerpNumber(this.horizontalPadding, other.horizontalPadding, t),
      verticalPadding: lerpNumber(this.verticalPadding, other.verticalPadding, t),
      fontSize: lerpNumber(this.fontSize, other.fontSize, t),
      fontWeight: lerpFontWeight(this.fontWeight, other.fontWeight, t),
      lineHeight: lerpNumber(this.lineHeight, other.lineHeight, t),
      fontFamily: t < 0.5 ? this.fontFamily : other.fontFamily,
    });
  }

  /** The label's text style in `color`; the font size scales with the screen width. */
  toTextStyle(color: string): CSSProperties {
    return {
      color,
      fontSize: w(this.fontSize),
      fontWeight: this.fontWeight,
      lineHeight: this.lineHeight,
      fontFamily: fontFamilyCss(this.fontFamily, this.fontFamilyFallback),
    };
  }

  /** A filled button: no border, no shadow, the four colours by state. */
  toFilledStyle(colors: FilledButtonColors): ButtonStyleVariables {
    return {
      ...this._boxVariables(),
      '--button-background': colors.backgroundColor,
      '--button-foreground': colors.foregroundColor,
      '--button-disabled-background': colors.disabledBackgroundColor,
      '--button-disabled-foreground': colors.disabledForegroundColor,
      '--button-border-width': '0px',
      '--button-border-color': 'transparent',
      '--button-disabled-border-color': 'transparent',
    };
  }

  /** An outline button: the background stays in every state, the 1 w border follows it. */
  toOutlineStyle(colors: OutlineButtonColors): ButtonStyleVariables {
    return {
      ...this._boxVariables(),
      '--button-background': colors.backgroundColor,
      '--button-foreground': colors.foregroundColor,
      '--button-disabled-background': colors.backgroundColor,
      '--button-disabled-foreground': colors.disabledForegroundColor,
      '--button-border-width': w(1),
      '--button-border-color': colors.borderColor,
      '--button-disabled-border-color': colors.disabledBorderColor,
    };
  }

  private _boxVariables(): ButtonStyleVariables {
    return {
      '--button-min-height': w(this.height),
      '--button-padding-x': w(this.horizontalPadding),
      '--button-padding-y': w(this.verticalPadding),
      '--button-radius': w(this.borderRadius),
    };
  }
}
