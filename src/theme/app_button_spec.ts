import { APP_FONT_FAMILY, APP_FONT_FAMILY_FALLBACK } from './app_fonts';
import { lerpFontWeight, type FontWeight } from './font_weight';
import { lerpNumber } from './lerp_number';

export interface AppButtonSpecValues {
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
}
