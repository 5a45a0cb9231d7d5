/*
 * Checks what the host hands the chart page and what it reads back from it. On the way out, a
 * candle becomes JSON, the inputs become an ordered payload, and the payload is placed in an
 * update script or a whole HTML document. On the way back, crosshair and history texts are decoded
 * into objects, or into undefined when they cannot be used. The builder tests share one light
 * palette and an inputs factory, and nothing here needs a browser, since documents are examined as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { KLineEntity } from '../../../models/k_chart/k_line_entity';
import { TRADING_VIEW_INDICATOR_KEYS, TradingViewCandle } from './trading_view_candle';
import { TradingViewCompactNumberConfig } from './trading_view_compact_number_config';
import { TradingViewCrosshairLabels } from './trading_view_crosshair_labels';
import {
  decodeCrosshairOverlayMessage,
  decodeHistoryViewportMessage,
  TradingViewCrosshairOverlayData,
} from './trading_view_crosshair_overlay_data';
import { TradingViewHtmlBuilder, type TradingViewChartInputs } from './trading_view_html_builder';
import {
  TRADING_VIEW_PALETTE_KEYS,
  TradingViewHtmlPalette,
  toCssHex,
  toCssRgba,
} from './trading_view_html_palette';

/**
 * Colours are 32-bit numbers with alpha in the top byte, then red, green and blue. The light
 * setting matters below: the box colours expected of the default document depend on it.
 */
const palette = TradingViewHtmlPalette.resolve({
  isDark: false,
  textPrimary: 0xff000000,
  textSecondary: 0xff666666,
  rise: 0xff2ebd85,
  fall: 0xffe65056,
});

/**
 * Overrides are spread last, so a test names only the fields it cares about. The text lookup
 * returns the key itself, which keeps the labels independent of any translation.
 */
function inputs(overrides: Partial<TradingViewChartInputs> = {}): TradingViewChartInputs {
  return {
    candles: [
      new TradingViewCandle({ time: 1_700_000_000_999, open: 1, high: 2, low: 0.5, close: 1.5, volume: 3 }),
    ],
    compactNumberConfig: TradingViewCompactNumberConfig.resolve('en', (key) => key),
    crosshairLabels: TradingViewCrosshairLabels.resolve((key) => key),
    mainIndicators: [],
    palette,
    pricePrecision: 2,
    realtimePrice: undefined,
    secondaryIndicators: [],
    symbol: 'BTC/USDT',
    timePeriodCode: '15m',
    ...overrides,
  };
}

describe('chart payload', () => {
  it('writes a candle in seconds (cut), the prices, then every indicator key in order, null when absent', () => {
    // The id ends in 999 ms on purpose: cutting gives 1700000000 seconds, while rounding would
    // give 1700000001.
    const entity = new KLineEntity({
      id: 1_700_000_000_999,
      open: 1,
      high: 2,
      low: 0.5,
      close: 1.5,
      vol: 3,
      amount: 4,
    });
    entity.ma5Price = 1.25;
    const json = TradingViewCandle.fromKLineEntity(entity)!.toJson();
    // Comparing key arrays checks order as well as presence, which toMatchObject would not.
    expect(Object.keys(json)).toEqual([
      'time',
      'open',
      'high',
      'low',
      'close',
      'volume',
      ...TRADING_VIEW_INDICATOR_KEYS,
    ]);
    expect(json).toMatchObject({ time: 1_700_000_000, volume: 3, ma5Price: 1.25, sar: null });
    expect(TradingViewCandle.fromKLineEntity(new KLineEntity({ ...entity, id: undefined }))).toBeUndefined();
  });

  it('keeps its keys in order, with empty selections and no known price', () => {
    const payload = TradingViewHtmlBuilder._buildPayload(inputs());
    expect(Object.keys(payload)).toEqual([
      'symbol',
      'candles',
      'timePeriodCode',
      'mainIndicators',
      'secondaryIndicators',
      'pricePrecision',
      'realtimePrice',
      'palette',
      'crosshairLabels',
      'compactNumberConfig',
    ]);
    // The undefined price has to become null, because JSON.stringify drops undefined properties
    // and the key would vanish from the payload.
    expect(payload).toMatchObject({ mainIndicators: [], secondaryIndicators: [], realtimePrice: null });
    expect(Object.keys(payload['palette'] as object)).toEqual([...TRADING_VIEW_PALETTE_KEYS]);
    // The dot matches no line break, so this also proves that the call stays on one line.
    expect(TradingViewHtmlBuilder.buildUpdateScript(inputs())).toMatch(
      /^window\.updateTradingViewChart\(\{.*\}\);$/,
    );
  });

  it('cannot end the script element from a payload text', () => {
    const symbol = '</script><script>alert(1)</script>';
    const html = TradingViewHtmlBuilder.build({
      ...inputs({ symbol }),
      libraryScript: 'var LightweightCharts = {};',
    });
    expect(html).not.toContain(symbol);
    // An HTML parser ends a script at the first closing tag, even inside a JavaScript string. Two
    // matches are the library's and the page script's own; a third would have come from the
    // symbol.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    const encoded = TradingViewHtmlBuilder.encodePayload(inputs({ symbol }));
    expect(encoded).not.toContain('<');
    // Parsing restores the exact symbol, so the escaping changes only the written form and not the
    // value.
    expect((JSON.parse(encoded) as { symbol: string }).symbol).toBe(symbol);
  });

  it('writes a document whose page script parses, keeps the page off the network and colours the boxes by brightness', () => {
    const html = TradingViewHtmlBuilder.build({ ...inputs(), libraryScript: '' });
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    // The Function constructor compiles the text without running it, so a syntax error throws
    // while browser globals are not needed.
    expect(() => new Function(scripts[1]!)).not.toThrow();
    expect(scripts[1]).toMatch(/^\nconst READY_CHANNEL = "TradingViewChartReady";/);
    expect(html).toContain("default-src 'none'");
    expect(html).toContain('background:#111111;color:#FFFFFF');
    const dark = TradingViewHtmlPalette.resolve({
      isDark: true,
      textPrimary: 0xffffffff,
      textSecondary: 0xffc5c8ce,
      rise: 1,
      fall: 2,
    });
    expect(TradingViewHtmlBuilder.build({ ...inputs({ palette: dark }), libraryScript: '' })).toContain(
      'background:#F5F5F5;color:#111111',
    );
  });
});

describe('chart palette and formats', () => {
  // In 0x80123456 the bytes 12, 34 and 56 are 18, 52 and 86. The alpha byte 80 is dropped, and the
  // rgba alpha comes from the argument instead. The 0a row guards the leading zero.
  it.each([
    [0xffffffff, '#ffffff', 'rgba(255, 255, 255, 0.08)'],
    [0xff0a0b0c, '#0a0b0c', 'rgba(10, 11, 12, 0.08)'],
    [0x80123456, '#123456', 'rgba(18, 52, 86, 0.08)'],
  ])('writes %s as %s and %s', (color, hex, rgba) => {
    expect(toCssHex(color)).toBe(hex);
    expect(toCssRgba(color, 0.08)).toBe(rgba);
  });

  it('takes the page colours from the theme', () => {
    expect(palette.colors).toMatchObject({
      background: '#ffffff',
      grid: 'rgba(0, 0, 0, 0.06)',
      up: '#2ebd85',
      down: '#e65056',
      watermark: 'rgba(0, 0, 0, 0.04)',
    });
  });

  // The language code is lower-cased before its prefix is tested, so ZH-hant counts as Chinese.
  it.each([
    ['zh', [10000, 100000000, '万', '亿']],
    ['ZH-hant', [10000, 100000000, '万', '亿']],
    ['en', [1000, 1000000000, 'K', 'B']],
  ])('counts large numbers for %s', (language, expected) => {
    const texts: Record<string, string> = {
      klineUnitTenThousand: '万',
      klineUnitHundredMillion: '亿',
      klineUnitThousand: 'K',
      klineUnitBillion: 'B',
    };
    const config = TradingViewCompactNumberConfig.resolve(language, (key) => texts[key]!);
    expect(Object.values(config.toJson())).toEqual(expected);
  });
});

describe('crosshair message', () => {
  const row = { label: 'Open', value: '1.00', rawValue: 1, tone: 'up' };
  // Ratios are clamped to 0 to 1, so 3 becomes 1. Text counts only when it is wholly a number;
  // otherwise the ratio is 0 and the overlay still shows.
  it.each([
    ['a visible overlay', { visible: true, anchorRatio: 0.25, timeLabel: 't', rows: [row] }, 0.25],
    ['a ratio as text', { visible: true, anchorRatio: '0.7', timeLabel: 't', rows: [row] }, 0.7],
    ['a ratio above 1', { visible: true, anchorRatio: 3, timeLabel: 't', rows: [row] }, 1],
    ['no ratio', { visible: true, timeLabel: 't', rows: [row] }, 0],
    ['an unreadable ratio', { visible: true, anchorRatio: 'x', timeLabel: 't', rows: [row] }, 0],
  ])('reads %s', (_name, json, ratio) => {
    expect(decodeCrosshairOverlayMessage(JSON.stringify(json))?.anchorRatio).toBe(ratio);
  });

  // Only the boolean true counts as visible. Rows given as an object make fromJson throw, and the
  // decoder turns that into undefined.
  it.each([
    ['visible as text', { visible: 'true', timeLabel: 't', rows: [row] }],
    ['an empty time label', { visible: true, timeLabel: '', rows: [row] }],
    ['no rows', { visible: true, timeLabel: 't', rows: [] }],
    ['rows that are no list', { visible: true, timeLabel: 't', rows: {} }],
    ['a hidden crosshair', { visible: false }],
  ])('shows nothing for %s', (_name, json) => {
    expect(decodeCrosshairOverlayMessage(JSON.stringify(json))).toBeUndefined();
  });

  // The first text fails to parse, the second parses to a list rather than an object, and the last
  // two are not strings.
  it.each([['not json'], ['[1]'], [42], [null]])('shows nothing for the message %s', (text) => {
    expect(decodeCrosshairOverlayMessage(text)).toBeUndefined();
    expect(decodeHistoryViewportMessage(text)).toBeUndefined();
  });

  it('reads rows tolerantly: upper-case tone is normal, a missing value is "--", other elements are skipped', () => {
    // Calling fromJson directly skips the visibility check and the catch of the decoder.
    const overlay = TradingViewCrosshairOverlayData.fromJson({
      visible: true,
      timeLabel: '2026-01-01 00:00',
      rows: [{ label: 'Chg', tone: 'UP' }, 'x', row],
    });
    expect(overlay.rows.map((r) => [r.label, r.value, r.rawValue, r.tone])).toEqual([
      ['Chg', '--', undefined, 'normal'],
      ['Open', '1.00', '1', 'up'],
    ]);
  });

  it('hands a history viewport on as an object', () => {
    expect(decodeHistoryViewportMessage('{"from":1.5,"to":null,"totalCount":3}')).toEqual({
      from: 1.5,
      to: null,
      totalCount: 3,
    });
  });
});
