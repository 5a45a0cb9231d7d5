/*
 * Reads a page of RWA commission bookings, each element of `list` becoming one row. A row's token
 * may arrive under one of three names, and `tokenCodeOf` settles on one while the row is read, so
 * users of the row see `tokenCode` alone.
 */
import { optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, anyAsText, recordList } from './agent_record_fields';

/** The token of a row: "tokenCode", else "dividendTokenCode", else "projectTokenCode", else empty. */
function tokenCodeOf(json: JsonRecord): string {
  // The order is the precedence: a record with both "dividendTokenCode" and "projectTokenCode"
  // takes the first.
  for (const key of ['tokenCode', 'dividendTokenCode', 'projectTokenCode']) {
    const text = optionalTextForm(json[key]);
    // Stops at the first member that has a text form; a number counts, as its digits.
    if (text !== undefined) return text;
  }
  return '';
}

/** One RWA commission booking of a member. */
export class RwaCommissionProjectDetail extends recordModel('RwaCommissionProjectDetail', agentReader, {
  projectId: field.int('projectId'),
  projectName: field.text('projectName'),
  tradeAccountId: field.int('tradeAccountId'),
  accountId: field.int('accountId'),
  bizType: field.int('bizType'),
  matchDay: field.text('matchDay'),
  tokenCode: field.of({
    key: 'tokenCode',
    fallback: () => '',
    read: tokenCodeOf,
    // Writes the resolved token, not the name of the member it came from.
    write: (value: string) => value,
  }),
  commissionAmount: anyAsText('commissionAmount', '0'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaCommissionProjectDetail;
}

/** A page of RWA commission bookings. */
export class RwaCommissionProjectDetailModel extends recordModel(
  'RwaCommissionProjectDetailModel',
  agentReader,
  {
    list: recordList('list', RwaCommissionProjectDetail.fromJson),
    total: field.int('total'),
  },
) {
  declare static readonly fromJson: (json: JsonRecord) => RwaCommissionProjectDetailModel;
}
