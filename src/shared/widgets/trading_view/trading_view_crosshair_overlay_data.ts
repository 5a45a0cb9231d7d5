import { isJsonRecord, optionalTextForm } from '../../utils/json_record_reader';

/** How a crosshair value is coloured: plain, rising or falling. */
const TradingViewCrosshairValueTone = {
  normal: 'normal',
  up: 'up',
  down: 'down',
  /** The member with exactly this name; anything else is `normal`. */
  fromName(name: string | undefined): TradingViewCrosshairValueTone {
    return name === 'up' || name === 'down' ? name : 'normal';
  },
} as const;
type TradingViewCrosshairValueTone = 'normal' | 'up' | 'down';

/** One row of the crosshair card. */
export class TradingViewCrosshairRow {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly rawValue: string | undefined,
    readonly tone: TradingViewCrosshairValueTone,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): TradingViewCrosshairRow {
    return new TradingViewCrosshairRow(
      optionalTextForm(json['label']) ?? '',
      optionalTextForm(json['value']) ?? '--',
      optionalTextForm(json['rawValue']),
      TradingViewCrosshairValueTone.fromName(optionalTextForm(json['tone'])),
    );
  }
}

/** What the chart page reports of its crosshair: where it stands and the rows of the candle under it. */
export class TradingViewCrosshairOverlayData {
  constructor(
    readonly visible: boolean,
    /** The crosshair's horizontal position as a share of the chart width, 0 to 1. */
    readonly anchorRatio: number,
    readonly timeLabel: string,
    readonly rows: readonly TradingViewCrosshairRow[],
  ) {}

  get isVisible(): boolean {
    return this.visible && this.timeLabel !== '' && this.rows.length > 0;
  }

  /** Fails only when "rows" is present and not a list. */
  static fromJson(json: Readonly<Record<string, unknown>>): TradingViewCrosshairOverlayData {
    const rowsValue = json['rows'];
    if (rowsValue !== undefined && rowsValue !== null && !Array.isArray(rowsValue)) {
      throw new TypeError('crosshair rows are not a list');
    }
    const rows = (Array.isArray(rowsValue) ? (rowsValue as unknown[]) : [])
      .filter(isJsonRecord)
      .map((row) => TradingViewCrosshairRow.fromJson(row));
    return new TradingViewCrosshairOverlayData(
      json['visible'] === true,
      readRatio(json['anchorRatio']),
      optionalTextForm(json['timeLabel']) ?? '',
      rows,
    );
  }
}

function readRatio(value: unknown): number {
  let ratio: number;
  if (typeof value === 'number') ratio = value;
  else {
    const text = optionalTextForm(value)?.trim() ?? '';
    ratio = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) ? Number(text) : 0;
  }
  if (Number.isNaN(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

/** The overlay a crosshair message stands for, or none when it shows nothing or cannot be read. */
export function decodeCrosshairOverlayMessage(text: unknown): TradingViewCrosshairOverlayData | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonRecord(json)) return undefined;
    const overlay = TradingViewCrosshairOverlayData.fromJson(json);
    return overlay.isVisible ? overlay : undefined;
  } catch {
    return undefined;
  }
}

/** The viewport a history message stands for, or none when it is not a JSON object. */
export function decodeHistoryViewportMessage(text: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonRecord(json) ? json : undefined;
  } catch {
    return undefined;
  }
}
