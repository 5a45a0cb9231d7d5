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

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      sort: this.sort,
      subzoneName: this.subzoneName,
      uniKey: this.uniKey,
      isLock: this.isLock,
    };
  }

  copyWith(fields: Partial<Pick<TokenZone, 'id' | 'sort' | 'subzoneName' | 'uniKey' | 'isLock'>>): TokenZone {
    return new TokenZone(
      fields.id ?? this.id,
      fields.sort ?? this.sort,
      fields.subzoneName ?? this.subzoneName,
      fields.uniKey ?? this.uniKey,
      fields.isLock ?? this.isLock,
    );
  }
}
