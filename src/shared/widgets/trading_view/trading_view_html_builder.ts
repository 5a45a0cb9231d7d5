/*
 * Turns one chart state into text for a web view: either a whole document or a script call for a
 * page that is already loaded. Both routes pass the state through the same payload and the same
 * escaping, so the page reads one shape however the state arrives. A full build also picks the box
 * and dot colours from the palette's background, filters palette colours before they enter the
 * CSS, and guards the library text against closing its element. Nothing is kept between calls.
 */
import type { TradingViewCandle } from './trading_view_candle';
import type { TradingViewCompactNumberConfig } from './trading_view_compact_number_config';
import type { TradingViewCrosshairLabels } from './trading_view_crosshair_labels';
import type { TradingViewHtmlPalette } from './trading_view_html_palette';
import type { TradingViewMainIndicator, TradingViewSecondaryIndicator } from './trading_view_indicator';
import { tradingViewPageScript } from './trading_view_page_script';

/** Everything one chart state is made of. */
export interface TradingViewChartInputs {
  readonly candles: readonly TradingViewCandle[];
  readonly compactNumberConfig: TradingViewCompactNumberConfig;
  readonly crosshairLabels: TradingViewCrosshairLabels;
  readonly mainIndicators: readonly TradingViewMainIndicator[];
  /**
   * Used twice in a full build, once for the style sheet and once inside the payload; an update
   * carries it in the payload alone.
   */
  readonly palette: TradingViewHtmlPalette;
  readonly pricePrecision: number;
  /**
   * Undefined is sent as null, because JSON.stringify would drop an undefined key.
   */
  readonly realtimePrice: number | undefined;
  /**
   * Order counts: the page builds its charts anew when the panels change places.
   */
  readonly secondaryIndicators: readonly TradingViewSecondaryIndicator[];
  readonly symbol: string;
  readonly timePeriodCode: string;
}

/** The names of the page's three messages and its fixed layout numbers, as the page script reads them. */
export const TRADING_VIEW_PAGE_CONSTANTS = {
  READY_CHANNEL: 'TradingViewChartReady',
  HISTORY_CHANNEL: 'TradingViewHistoryViewport',
  CROSSHAIR_INFO_CHANNEL: 'TradingViewCrosshairOverlay',
  PRICE_SCALE_MIN_WIDTH: 68,
  MAIN_CHART_TOP_MARGIN: 0.16,
  MAIN_LEGEND_BOTTOM: 24,
  HISTORY_LEFT_EDGE_LOCK_THRESHOLD: 4,
} as const;

/**
 * The page keeps itself off the network: it runs only its own inline scripts and styles, and loads nothing,
 * whatever a payload text might hold.
 */
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:";

/** Writes the chart page, its chart state and the update that carries a later state. */
export class TradingViewHtmlBuilder {
  /** The complete page: style, skeleton, the chart library, the constants, the first state and the script. */
  static build(inputs: TradingViewChartInputs & { readonly libraryScript: string }): string {
    const palette = inputs.palette.colors;
    // JSON.stringify quotes the texts and leaves the numbers bare, giving lines such as const
    // PRICE_SCALE_MIN_WIDTH = 68; so each key must be a valid JavaScript identifier.
    const constants = Object.entries(TRADING_VIEW_PAGE_CONSTANTS)
      .map(([name, value]) => `const ${name} = ${JSON.stringify(value)};`)
      .join('\n');
    // Order matters: the skeleton precedes the scripts so its elements exist when they run, and
    // the library runs in its own element before the page script. The constants, the first state
    // and the page script share the last element, which is opened in one entry and closed in the
    // final one.
    return [
      '<!DOCTYPE html><html><head><meta charset="utf-8">',
      `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">`,
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">',
      `<style>${TradingViewHtmlBuilder._styleSheet(palette)}</style></head><body>`,
      BODY_SKELETON,
      `<script>${escapeScriptText(inputs.libraryScript)}</script>`,
      `<script>\n${constants}\nvar chartState = ${TradingViewHtmlBuilder.encodePayload(inputs)};\n`,
      `${tradingViewPageScript()}\n`,
      '</script></body></html>',
    ].join('');
  }

  /** The call that applies a later state in a loaded page. */
  static buildUpdateScript(inputs: TradingViewChartInputs): string {
    // Works only after the page script has run, since that defines the function. It carries the
    // whole state, not a difference.
    return `window.updateTradingViewChart(${TradingViewHtmlBuilder.encodePayload(inputs)});`;
  }

  /** The payload as JSON text, every "<" written as its escape so that the text can never end a script. */
  static encodePayload(inputs: TradingViewChartInputs): string {
    // Escaping follows JSON.stringify, when "<" can occur only inside string literals; there the
    // escape reads back as the same character, so a symbol "A<B" arrives unchanged.
    return escapeJsonText(JSON.stringify(TradingViewHtmlBuilder._buildPayload(inputs)));
  }

  /** The chart state, its keys in the order the page expects. */
  static _buildPayload(inputs: TradingViewChartInputs): Record<string, unknown> {
    // Fields are picked by name, so the library text that build receives with the inputs stays out
    // of the state.
    return {
      symbol: inputs.symbol,
      candles: inputs.candles.map((candle) => candle.toJson()),
      timePeriodCode: inputs.timePeriodCode,
      mainIndicators: [...inputs.mainIndicators],
      secondaryIndicators: [...inputs.secondaryIndicators],
      pricePrecision: inputs.pricePrecision,
      realtimePrice: inputs.realtimePrice ?? null,
      palette: inputs.palette.toJson(),
      crosshairLabels: inputs.crosshairLabels.toJson(),
      compactNumberConfig: inputs.compactNumberConfig.toJson(),
    };
  }

  /**
   * Fills a fixed CSS text with palette colours. The layers stack as watermark 0, chart 1, main
   * legend 2 and overlay 3; all but the chart ignore pointer events, so touches reach the chart
   * beneath them.
   */
  static _styleSheet(palette: Readonly<Record<string, string>>): string {
    // A key missing from the palette becomes an empty text, which cssValue turns into transparent.
    const color = (key: string) => cssValue(palette[key] ?? '');
    // Only this exact white, in either letter case, counts as light; "#fff", "white" or a missing
    // background takes the dark branch.
    const light = (palette['background'] ?? '').toLowerCase() === '#ffffff';
    // The crosshair boxes contrast with the page: dark on a light page, light on a dark one.
    const boxBackground = light ? '#111111' : '#F5F5F5';
    const boxText = light ? '#FFFFFF' : '#111111';
    const dotFill = light ? '#111111' : '#F5F5F5';
    // The dot's own fill made translucent: 17, 17, 17 is #111111 and 245, 245, 245 is #F5F5F5.
    const dotBorder = light ? 'rgba(17, 17, 17, 0.12)' : 'rgba(245, 245, 245, 0.16)';
    // The main legend's right inset of 68px equals PRICE_SCALE_MIN_WIDTH, so change the two
    // together. A to-left price marker is shifted by its full width and its row reversed, which
    // keeps the line at the end nearest the marked point.
    return `
*,*::before,*::after{box-sizing:border-box}
html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:${color('background')};color:${color('textSecondary')};font-family:Roboto,"Roboto Flex",sans-serif}
#root{display:flex;flex-direction:column;width:100%;height:100%;background:${color('background')}}
#secondaryRoot{display:flex;flex-direction:column;flex:0 0 auto;width:100%}
.panel{position:relative;width:100%;overflow:hidden;background:${color('background')}}
.main-panel{flex:1 1 auto;min-height:0}
.indicator-panel{height:64px;flex:0 0 64px}
.legend{display:flex;flex-direction:row;align-items:center;gap:10px;min-height:18px;padding:0 12px;font-size:10px;line-height:1;color:${color('textSecondary')};background:${color('background')};overflow:hidden}
.legend span,.main-legend span{white-space:nowrap}
.watermark{position:absolute;left:50%;top:44%;transform:translate(-50%,-50%);font-size:44px;font-weight:600;color:${color('watermark')};user-select:none;-webkit-user-select:none;pointer-events:none;z-index:0;white-space:nowrap}
.chart{position:relative;width:100%;height:100%;z-index:1}
.main-legend{position:absolute;top:4px;left:8px;right:68px;display:flex;flex-wrap:wrap;gap:2px 10px;z-index:2;pointer-events:none;font-size:10px;line-height:16px;font-variant-numeric:tabular-nums}
.extreme-price-marker{position:absolute;display:none;flex-direction:row;align-items:center;height:18px;z-index:4;color:${color('textPrimary')};font-size:12px;line-height:18px;font-variant-numeric:tabular-nums;white-space:nowrap;pointer-events:none}
.extreme-price-marker.visible{display:flex}
.extreme-price-marker.to-left{flex-direction:row-reverse;transform:translate(-100%,-50%)}
.extreme-price-marker.to-right{transform:translate(0,-50%)}
.extreme-price-marker-line{width:25px;height:1px;background:${color('textPrimary')};opacity:0.72}
.extreme-price-marker-label{padding:0 4px;background:transparent}
.overlay{position:absolute;left:0;top:0;right:0;bottom:0;z-index:3;pointer-events:none}
.crosshair-horizontal-line{position:absolute;left:0;right:0;height:0;border-top:1px dashed ${color('crosshair')};display:none}
.crosshair-horizontal-line.visible{display:block}
.crosshair-price-box{position:absolute;right:14px;transform:translateY(-50%);padding:4px;border-radius:8px;text-align:center;background:${boxBackground};color:${boxText};display:none}
.crosshair-price-box.visible{display:block}
.crosshair-price{font-size:11px;font-weight:500;line-height:1.2;font-variant-numeric:tabular-nums}
.crosshair-change{font-size:11px;font-weight:500;line-height:1.2;font-variant-numeric:tabular-nums;margin-top:2px}
.crosshair-time-box{position:absolute;bottom:4px;transform:translateX(-50%);padding:4px;border-radius:6px;font-size:11px;font-weight:500;line-height:1.2;font-variant-numeric:tabular-nums;white-space:nowrap;background:${boxBackground};color:${boxText};display:none}
.crosshair-time-box.visible{display:block}
.crosshair-dot{position:absolute;width:6px;height:6px;border-radius:50%;transform:translate(-50%,-50%);border:1.5px solid ${dotBorder};background:${dotFill};display:none}
.crosshair-dot.visible{display:block}
`;
  }
}

/**
 * The ids and class names here must match the style sheet above and the page script's lookups.
 * secondaryRoot starts empty. Declared after the class, which works because build reads it only
 * when called, after the module has loaded.
 */
const BODY_SKELETON =
  '<div id="root"><div class="panel main-panel">' +
  '<div id="watermark" class="watermark"></div>' +
  '<div id="mainChart" class="chart"></div>' +
  '<div id="mainLegend" class="main-legend"></div>' +
  '<div id="mainOverlay" class="overlay">' +
  '<div id="highestPriceMarker" class="extreme-price-marker"><span class="extreme-price-marker-line"></span><span class="extreme-price-marker-label"></span></div>' +
  '<div id="lowestPriceMarker" class="extreme-price-marker"><span class="extreme-price-marker-line"></span><span class="extreme-price-marker-label"></span></div>' +
  '<div id="crosshairHorizontalLine" class="crosshair-horizontal-line"></div>' +
  '<div id="crosshairPriceBox" class="crosshair-price-box"><div id="crosshairPrice" class="crosshair-price"></div><div id="crosshairChange" class="crosshair-change"></div></div>' +
  '<div id="crosshairTimeBox" class="crosshair-time-box"></div>' +
  '<div id="crosshairDot" class="crosshair-dot"></div>' +
  '</div></div><div id="secondaryRoot"></div></div>';

/** JSON text that can stand inside a script element: "<" (and the two line separators) as escapes. */
export function escapeJsonText(json: string): string {
  return json.replace(/[<\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Script text that cannot close its element early. */
function escapeScriptText(script: string): string {
  // Only the slash gains a backslash, and $1 keeps the letter case of the name. Inside a
  // JavaScript string or regular expression the escaped slash means the same character, so the
  // library behaves as before.
  return script.replace(/<\/(script)/gi, '<\\/$1');
}

/** A palette colour as a CSS value; anything but a colour text is dropped so it cannot add rules. */
function cssValue(value: string): string {
  // Anchored at both ends, so the whole text must fit: "#0b0d0e" and "rgba(17, 17, 17, 0.12)"
  // pass, while "red" or a colour followed by a semicolon becomes transparent. It checks the
  // shape, not the number ranges.
  return /^(#[0-9a-fA-F]{3,8}|rgba?\([0-9.,\s]+\)|transparent)$/.test(value) ? value : 'transparent';
}
