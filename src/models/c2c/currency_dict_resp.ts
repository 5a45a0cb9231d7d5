import { field, recordModel } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_ID_TEXT, ANY_INTEGER, ANY_AMOUNT } from './c2c_reader';

/** One fiat currency of the C2C area. */
export class CurrencyDictResp extends recordModel(
  'CurrencyDictResp',
  c2cReader,
  {
    id: field.text('id', '', ANY_ID_TEXT),
    code: field.text('code', '', ANY_TEXT),
    name: field.text('name', '', ANY_TEXT),
    symbol: field.optionalText('symbol', ANY_TEXT),
    logo: field.optionalText('logo', ANY_TEXT),
    country: field.optionalText('country', ANY_TEXT),
    decimals: field.int('decimals', 0, ANY_INTEGER),
    min: field.optionalDecimal('min', ANY_AMOUNT),
    max: field.optionalDecimal('max', ANY_AMOUNT),
  },
  C2C_JSON,
) {}

/** One crypto token of the C2C area. */
export class CryptoDictResp extends recordModel(
  'CryptoDictResp',
  c2cReader,
  {
    id: field.text('id', '', ANY_ID_TEXT),
    code: field.text('code', '', ANY_TEXT),
    name: field.text('name', '', ANY_TEXT),
    logo: field.text('logo', '', ANY_TEXT),
    min: field.optionalDecimal('min', ANY_AMOUNT),
    max: field.optionalDecimal('max', ANY_AMOUNT),
    decimals: field.int('decimals', 0, ANY_INTEGER),
  },
  C2C_JSON,
) {}

/** A payment type available for a fiat currency (e.g. "BANK"). */
export class PayDictResp extends recordModel(
  'PayDictResp',
  c2cReader,
  {
    code: field.text('code', '', ANY_TEXT),
    name: field.text('name', '', ANY_TEXT),
    logoUrl: field.optionalText('logoUrl', ANY_TEXT),
  },
  C2C_JSON,
) {}

/** The query of the reference price of a crypto in a fiat currency. */
export class QueryPriceParams extends recordModel(
  'QueryPriceParams',
  c2cReader,
  {
    cryptoCode: field.text('cryptoCode', '', ANY_TEXT),
    currencyCode: field.text('currencyCode', '', ANY_TEXT),
  },
  C2C_JSON,
) {}
