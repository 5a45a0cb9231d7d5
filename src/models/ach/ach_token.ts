import { achReader } from './ach_json_readers';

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
      id: achReader.int(json, 'id', 0, 'AchToken'),
      logoUrl: achReader.text(json, 'logoUrl', '', 'AchToken'),
      tokenCode: achReader.text(json, 'tokenCode', '', 'AchToken'),
      sort: achReader.int(json, 'sort', 0, 'AchToken'),
    });
  }

  toJson(): { id: number; logoUrl: string; tokenCode: string; sort: number } {
    return { id: this.id, logoUrl: this.logoUrl, tokenCode: this.tokenCode, sort: this.sort };
  }

  copyWith(changes: AchTokenFields): AchToken {
    return new AchToken({ ...this.toJson(), ...changes });
  }
}
