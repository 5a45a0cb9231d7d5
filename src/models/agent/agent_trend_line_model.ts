import Decimal from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';
import { optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, anyAsText } from './agent_record_fields';

const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The value of a trend point as the exact decimal text it came as: a number's digits, a numeric text
 * trimmed, anything else (missing, "abc") "0". The chart's total is summed from these texts.
 */
function valueText(value: unknown): string {
  const raw = isLosslessNumber(value) ? value.value : value;
  if (typeof raw === 'number') return Number.isFinite(raw) ? String(raw) : '0';
  if (typeof raw === 'string' && NUMBER_TEXT.test(raw)) return new Decimal(raw.trim()).toFixed();
  return '0';
}

/** One point of a trend line: its date text and its value. */
export class AgentTrendLineModel extends recordModel('AgentTrendLineModel', agentReader, {
  date: anyAsText('date'),
  /** The value as decimal text; `numericValue` is what the chart plots. */
  value: field.of({
    key: 'value',
    fallback: () => '0',
    read: (json: JsonRecord) => valueText(json['value']),
    write: (value: string) => value,
  }),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AgentTrendLineModel;

  /** A point of the monthly RWA line, which names its members "month" and "amount". */
  static fromRwaJson(json: JsonRecord): AgentTrendLineModel {
    const record = agentReader.record(json, 'AgentTrendLineModel');
    return new AgentTrendLineModel({
      date: optionalTextForm(record['month']) ?? '',
      value: valueText(record['amount']),
    });
  }

  /** The value as a float, for drawing only. */
  get numericValue(): number {
    return Number(this.value);
  }
}
