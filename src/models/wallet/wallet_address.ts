import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader, idJson } from '../asset/asset_json_readers';

/**
 * The user's deposit address of one token on one network. Strict: a text id or a numeric address fails the
 * read, since a wrong address would lose a deposit.
 */
export class WalletAddress extends recordModel('WalletAddress', assetReader, {
  /** Decimal text; "0" when the server sent none. Written back as the asset records write ids. */
  id: field.of({ ...field.id('id', '0'), write: idJson }),
  tokenCode: field.text('tokenCode'),
  coinChainCode: field.text('coinChainCode'),
  walletAddress: field.text('walletAddress'),
}) {}
