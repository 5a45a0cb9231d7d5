/*
 * Defines a record class whose reading rules come from one table, handed to recordModel together
 * with marketReader. Nearly all rules go through two local helpers that wrap an optional rule in
 * nullWhenUnset; the exceptions are the two required texts and twitterUrl, which reads as an empty
 * text when absent. Each key appears twice, as property and as JSON key, and the two have to match
 * for a value to land under its own name.
 */
import { field, recordModel } from '../../shared/utils/record_model';
import { marketReader, nullWhenUnset, type JsonRecord } from './market_json_readers';

const optionalText = <K extends string>(key: K) => nullWhenUnset(field.optionalText(key));
/** Epoch milliseconds. */
const optionalTime = <K extends string>(key: K) => nullWhenUnset(field.optionalInt(key));

/**
 * A token's introduction: figures as texts formatted by the server, dates in epoch milliseconds. Read
 * strictly: a missing `tokenCode`/`tokenName` or a value of another type fails with
 * `MarketRecordFormatError`.
 */
export class TokenDetail extends recordModel('TokenDetail', marketReader, {
  allTimeHigh: optionalText('allTimeHigh'),
  allTimeHighDate: optionalTime('allTimeHighDate'),
  allTimeLow: optionalText('allTimeLow'),
  allTimeLowDate: optionalTime('allTimeLowDate'),
  blockchainBrowser: optionalText('blockchainBrowser'),
  circulatingSupply: optionalText('circulatingSupply'),
  contractAddress: optionalText('contractAddress'),
  description: optionalText('description'),
  fullyDilutedMarketCap: optionalText('fullyDilutedMarketCap'),
  holderAddressesCount: optionalText('holderAddressesCount'),
  initialPrice: optionalText('initialPrice'),
  listedCexCount: optionalText('listedCexCount'),
  logoUrl: optionalText('logoUrl'),
  marketCap: optionalText('marketCap'),
  marketCapToFullyDilutedRatio: optionalText('marketCapToFullyDilutedRatio'),
  marketSentiment: optionalText('marketSentiment'),
  maxSupply: optionalText('maxSupply'),
  ranking: optionalText('ranking'),
  releaseDate: optionalTime('releaseDate'),
  tokenCode: field.requiredText('tokenCode'),
  tokenName: field.requiredText('tokenName'),
  totalSupply: optionalText('totalSupply'),
  website: optionalText('website'),
  whitePaper: optionalText('whitePaper'),
  twitterUrl: field.text('twitterUrl'),
}) {
  /**
   * Only narrows the type of the inherited static. Without `declare`, a class field of this name
   * could be defined as undefined here and hide the working function of the base class.
   */
  declare static readonly fromJson: (json: JsonRecord) => TokenDetail;
}
