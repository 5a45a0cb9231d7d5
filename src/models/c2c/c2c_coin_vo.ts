import { c2cRecord, F } from './c2c_record';
import type { CryptoDictResp } from './currency_dict_resp';

/** A crypto token as the crypto pickers hand it around; built from a dictionary entry, never read. */
export class C2CCoinVO extends c2cRecord('C2CCoinVO', {
  id: F.id(),
  code: F.text(),
  name: F.text(),
  symbol: F.optText(),
  logo: F.optText(),
  /** Unset for a token from the crypto dictionary. */
  decimals: F.optInt(),
  min: F.optDecimalText(),
  max: F.optDecimalText(),
}) {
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
