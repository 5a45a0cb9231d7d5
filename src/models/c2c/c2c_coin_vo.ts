import { field, recordModel } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_ID_TEXT, ANY_INTEGER, ANY_AMOUNT } from './c2c_reader';
import type { CryptoDictResp } from './currency_dict_resp';

/** A crypto token as the crypto pickers hand it around; built from a dictionary entry, never read. */
export class C2CCoinVO extends recordModel(
  'C2CCoinVO',
  c2cReader,
  {
    id: field.text('id', '', ANY_ID_TEXT),
    code: field.text('code', '', ANY_TEXT),
    name: field.text('name', '', ANY_TEXT),
    symbol: field.optionalText('symbol', ANY_TEXT),
    logo: field.optionalText('logo', ANY_TEXT),
    /** Unset for a token from the crypto dictionary. */
    decimals: field.optionalInt('decimals', ANY_INTEGER),
    min: field.optionalDecimal('min', ANY_AMOUNT),
    max: field.optionalDecimal('max', ANY_AMOUNT),
  },
  C2C_JSON,
) {
  /** The entry's id, code, name and logo, with the code as its symbol. */
  static fromCryptoDict(entry: CryptoDictResp): C2CCoinVO {
    return new C2CCoinVO({
      id: entry.id,
      code: entry.code,
      name: entry.name,
      symbol: entry.code,
      logo: entry.logo === '' ? undefined : entry.logo,
    });
  }
}
