import { c2cRecord, F } from './c2c_record';

/** One fiat currency of the C2C area. */
export class CurrencyDictResp extends c2cRecord('CurrencyDictResp', {
  id: F.id(),
  code: F.text(),
  name: F.text(),
  symbol: F.optText(),
  logo: F.optText(),
  country: F.optText(),
  decimals: F.int(),
  min: F.optDecimalText(),
  max: F.optDecimalText(),
}) {}

/** One crypto token of the C2C area. */
export class CryptoDictResp extends c2cRecord('CryptoDictResp', {
  id: F.id(),
  code: F.text(),
  name: F.text(),
  logo: F.text(),
  min: F.optDecimalText(),
  max: F.optDecimalText(),
  decimals: F.int(),
}) {}

/** A payment type available for a fiat currency (e.g. "BANK"). */
export class PayDictResp extends c2cRecord('PayDictResp', {
  code: F.text(),
  name: F.text(),
  logoUrl: F.optText(),
}) {}

/** The query of the reference price of a crypto in a fiat currency. */
export class QueryPriceParams extends c2cRecord('QueryPriceParams', {
  cryptoCode: F.text(),
  currencyCode: F.text(),
}) {}
