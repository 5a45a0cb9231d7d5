import type { ArgbColor } from '../../../theme/argb_color';

/** The colour keys of the chart page, in the order they are written. */
export const TRADING_VIEW_PALETTE_KEYS = [
  'background',
  'grid',
  'crosshair',
  'textPrimary',
  'textSecondary',
  'axisText',
  'up',
  'down',
  'ma5',
  'ma10',
  'ma20',
  'sar',
  'ema12',
  'ema26',
  'bollUp',
  'bollMiddle',
  'bollDown',
  'volumeMa5',
  'volumeMa10',
  'dif',
  'dea',
  'priceLine',
  'watermark',
  'k',
  'd',
  'j',
  'rsi',
  'wr',
  'stochRsiK',
  'stochRsiD',
  'roc',
  'vr',
  'cci',
  'obv',
  'emv',
  'mtm',
  'dmaDif',
  'dmaAma',
  'skdjK',
  'skdjD',
  'skdjJ',
  'psy',
  'amountIndicator',
] as const;

type TradingViewPaletteKey = (typeof TRADING_VIEW_PALETTE_KEYS)[number];

/** The page's colours, each "#rrggbb" or "rgba(R, G, B, A)". */
export class TradingViewHtmlPalette {
  readonly colors: Readonly<Record<TradingViewPaletteKey, string>>;

  constructor(colors: Record<TradingViewPaletteKey, string>) {
    this.colors = Object.freeze({ ...colors });
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    for (const key of TRADING_VIEW_PALETTE_KEYS) json[key] = this.colors[key];
    return json;
  }

  /**
   * The page's colours for a theme: its primary and secondary text and its rise and fall colours, over the
   * page background (near black when dark, white otherwise); the line colours are fixed.
   */
  static resolve(theme: {
    readonly isDark: boolean;
    readonly textPrimary: ArgbColor;
    readonly textSecondary: ArgbColor;
    readonly rise: ArgbColor;
    readonly fall: ArgbColor;
  }): TradingViewHtmlPalette {
    const { isDark, textPrimary: primary } = theme;
    const alpha = (dark: number, light: number) => (isDark ? dark : light);
    const gold = '#c9b885';
    const teal = '#6cb0a6';
    const violet = '#9979c6';
    return new TradingViewHtmlPalette({
      background: isDark ? '#0b0d0e' : '#ffffff',
      grid: toCssRgba(primary, alpha(0.08, 0.06)),
      crosshair: toCssRgba(primary, alpha(0.48, 0.32)),
      textPrimary: toCssHex(primary),
      textSecondary: toCssHex(theme.textSecondary),
      axisText: toCssRgba(primary, alpha(0.32, 0.26)),
      up: toCssHex(theme.rise),
      down: toCssHex(theme.fall),
      ma5: gold,
      ma10: teal,
      ma20: violet,
      sar: '#f0b429',
      ema12: gold,
      ema26: teal,
      bollUp: gold,
      bollMiddle: teal,
      bollDown: violet,
      volumeMa5: gold,
      volumeMa10: teal,
      dif: gold,
      dea: teal,
      priceLine: toCssHex(primary),
      watermark: toCssRgba(primary, alpha(0.05, 0.04)),
      k: gold,
      d: teal,
      j: violet,
      rsi: gold,
      wr: gold,
      stochRsiK: gold,
      stochRsiD: teal,
      roc: violet,
      vr: '#c98b85',
      cci: '#4729ae',
      obv: gold,
      emv: teal,
      mtm: violet,
      dmaDif: gold,
      dmaAma: teal,
      skdjK: gold,
      skdjD: teal,
      skdjJ: violet,
      psy: '#5b8ff9',
      amountIndicator: '#7d6cf4',
    });
  }
}

/** "#rrggbb" of the colour, its alpha dropped. */
export function toCssHex(color: ArgbColor): string {
  return `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** "rgba(R, G, B, A)" of the colour's channels with the given alpha. */
export function toCssRgba(color: ArgbColor, alpha: number): string {
  const value = color >>> 0;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${String(alpha)})`;
}
