import { strictInt, strictText } from './ach_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

export interface AchTokenFields {
  readonly id?: number;
  readonly logoUrl?: string;
  readonly tokenCode?: string;
  readonly sort?: number;
}

/** A crypto token that the on-ramp provider sells. Read strictly: a value of another type fails. */
export class AchToken {
  /** The provider's token id. */
  readonly id: number;
  readonly logoUrl: string;
  readonly tokenCode: string;
  readonly sort: number;

  constructor(fields: AchTokenFields = {}) {
    this.id = fields.id ?? 0;
    this.logoUrl = fields.logoUrl ?? '';
    this.tokenCode = fields.tokenCode ?? '';
    this.sort = fields.sort ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AchToken {
    return new AchToken({
      id: strictInt(json, 'id', 'AchToken'),
      logoUrl: strictText(json, 'logoUrl', 'AchToken'),
      tokenCode: strictText(json, 'tokenCode', 'AchToken'),
      sort: strictInt(json, 'sort', 'AchToken'),
    });
  }

  toJson(): { id: number; logoUrl: string; tokenCode: string; sort: number } {
    return { id: this.id, logoUrl: this.logoUrl, tokenCode: this.tokenCode, sort: this.sort };
  }

  copyWith(changes: AchTokenFields): AchToken {
    return new AchToken({ ...this.toJson(), ...changes });
  }
}
