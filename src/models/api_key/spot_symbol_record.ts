import { StrictJsonReader } from '../user/strict_json_readers';
import { apiKeyFormatError } from './api_key_format_error';

interface SpotSymbolRecordJson {
  baseTokenCode: string;
  quoteTokenCode: string;
  tokenSymbol: string;
  logoUrl: string;
  tokenName: string;
}

/** One tradable spot pair, as the trade-pair whitelist offers it. Each text is empty when missing. */
export class SpotSymbolRecord {
  readonly baseTokenCode: string;
  readonly quoteTokenCode: string;
  /** The pair symbol that the whitelist stores. */
  readonly tokenSymbol: string;
  readonly logoUrl: string;
  readonly tokenName: string;

  constructor(fields: Partial<SpotSymbolRecordJson> = {}) {
    this.baseTokenCode = fields.baseTokenCode ?? '';
    this.quoteTokenCode = fields.quoteTokenCode ?? '';
    this.tokenSymbol = fields.tokenSymbol ?? '';
    this.logoUrl = fields.logoUrl ?? '';
    this.tokenName = fields.tokenName ?? '';
    Object.freeze(this);
  }

  /** A member of another type than text fails the read. */
  static fromJson(json: unknown): SpotSymbolRecord {
    const read = StrictJsonReader.of(json, 'a spot symbol', apiKeyFormatError);
    return new SpotSymbolRecord({
      baseTokenCode: read.text('baseTokenCode'),
      quoteTokenCode: read.text('quoteTokenCode'),
      tokenSymbol: read.text('tokenSymbol'),
      logoUrl: read.text('logoUrl'),
      tokenName: read.text('tokenName'),
    });
  }

  toJson(): SpotSymbolRecordJson {
    return {
      baseTokenCode: this.baseTokenCode,
      quoteTokenCode: this.quoteTokenCode,
      tokenSymbol: this.tokenSymbol,
      logoUrl: this.logoUrl,
      tokenName: this.tokenName,
    };
  }

  copyWith(changes: Partial<SpotSymbolRecordJson>): SpotSymbolRecord {
    return new SpotSymbolRecord({ ...this.toJson(), ...changes });
  }
}
