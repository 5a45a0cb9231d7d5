import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader, idJson, numberAmountField } from '../asset/asset_json_readers';

/**
 * The withdrawal flow's balance row of one token: fewer fields than the asset tab's row of the same name,
 * and read strictly (a text where a number is due fails the read).
 */
export class SpotAsset extends recordModel('SpotAsset', assetReader, {
  accountId: field.of({ ...field.id('accountId', '0'), write: idJson }),
  availableBalance: numberAmountField('availableBalance'),
  frozenBalance: numberAmountField('frozenBalance'),
  totalBalance: numberAmountField('totalBalance'),
  tokenCode: field.text('tokenCode'),
  tokenLogo: field.text('tokenLogo'),
  tokenName: field.text('tokenName'),
  status: field.int('status'),
}) {
  // The list readers pass `SpotAsset.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => SpotAsset;
}
