import { readFlag, readInt, readOptionalInt, readText, type JsonRecord } from './market_json_readers';

/** A market zone; "subzone-selection" is the favourites, "subzone-all" every pair. */
export class TokenZone {
  constructor(
    readonly id: number | undefined,
    readonly sort: number,
    readonly subzoneName: string,
    readonly uniKey: string,
    readonly isLock: boolean,
  ) {}

  static fromJson(json: JsonRecord): TokenZone {
    return new TokenZone(
      readOptionalInt(json, 'id'),
      readInt(json, 'sort'),
      readText(json, 'subzoneName'),
      readText(json, 'uniKey'),
      json['isLock'] === undefined || json['isLock'] === null ? false : readFlag(json, 'isLock'),
    );
  }
}
