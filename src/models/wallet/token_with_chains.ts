import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { TokenChain } from '../coin/token_chain';
import { assetReader } from '../asset/asset_json_readers';

/**
 * A token with all its networks, in the server's order. The texts are read tolerantly (a number as its
 * digits); `chains` must be a list of objects when present.
 */
export class TokenWithChains extends recordModel('TokenWithChains', assetReader, {
  tokenCode: field.text('tokenCode', '', { anyValue: true }),
  tokenLogo: field.text('tokenLogo', '', { anyValue: true }),
  tokenName: field.text('tokenName', '', { anyValue: true }),
  chains: field.list('chains', TokenChain.fromJson),
}) {
  declare static readonly fromJson: (json: JsonRecord) => TokenWithChains;
}
