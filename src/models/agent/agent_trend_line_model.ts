import { decimalText } from '../../shared/utils/json_decimal';
import { optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, anyAsText } from './agent_record_fields';

/**
 * The value of a trend point as the exact decimal text it came as: a number's digits, a numeric text
 * trimmed, anything else (missing, "abc") "0". The chart's total is summed from these texts. An amount
 * beyond the amount readers' bound (`1e9000000000000000` would be written out as that many digits) fails
 * the read with `AgentFormatError`.
 */
function valueText(json: JsonRecord, key: string): string {
  const amount = agentReader.tolerantDecimalOf(json[key], key, 'AgentTrendLineModel');
  return amount === undefined ? '0' : decimalText(amount);
}

/** One point of a trend line: its date text and its value. */
export class AgentTrendLineModel extends recordModel('AgentTrendLineModel', agentReader, {
  date: anyAsText('date'),
  /** The value as decimal text; `numericValue` is what the chart plots. */
  value: field.of({
    key: 'value',
    fallback: () => '0',
    read: (json: JsonRecord) => valueText(json, 'value'),
    write: (value: string) => value,
  }),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AgentTrendLineModel;

  /** A point of the monthly RWA line, which names its members "month" and "amount". */
  static fromRwaJson(json: JsonRecord): AgentTrendLineModel {
    const record = agentReader.record(json, 'AgentTrendLineModel');
    return new AgentTrendLineModel({
      date: optionalTextForm(record['month']) ?? '',
      value: valueText(record, 'amount'),
    });
  }

  /** The value as a float, for drawing only. */
  get numericValue(): number {
    return Number(this.value);
  }
}
