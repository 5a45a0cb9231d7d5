import { isJsonRecord, optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, anyAsText, recordList } from './agent_record_fields';

/** Token code to amount text, in the server's order; a null amount is "0", anything but an object empty. */
function tokenAmountsOf(json: JsonRecord): Readonly<Record<string, string>> {
  const value = json['tokenAmounts'];
  if (!isJsonRecord(value)) return Object.freeze({});
  const amounts: Record<string, string> = {};
  for (const [code, amount] of Object.entries(value)) amounts[code] = optionalTextForm(amount) ?? '0';
  return Object.freeze(amounts);
}

/** One direct invitee with the RWA commission they contributed, per token. */
export class RwaInviteItem extends recordModel('RwaInviteItem', agentReader, {
  tokenAmounts: field.of({
    key: 'tokenAmounts',
    fallback: () => Object.freeze({}) as Readonly<Record<string, string>>,
    read: tokenAmountsOf,
    write: (value: Readonly<Record<string, string>>) => ({ ...value }),
  }),
  accountId: field.int('accountId'),
  nickname: field.text('nickname'),
  userRemark: field.text('userRemark'),
  email: field.text('email'),
  createTime: anyAsText('createTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaInviteItem;

  /** The alias when it is not blank, else the nickname. */
  get displayName(): string {
    return this.userRemark.trim() !== '' ? this.userRemark : this.nickname;
  }
}

/** A page of RWA contributions per direct invitee. */
export class RwaInviteListModel extends recordModel('RwaInviteListModel', agentReader, {
  list: recordList('list', RwaInviteItem.fromJson),
  total: field.int('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaInviteListModel;
}
