import { JsonUtils } from '../../shared/utils/json_utils';
import { TokenChain } from '../coin/token_chain';
import { assetReader, type JsonRecord } from '../asset/asset_json_readers';

interface TokenWithChainsFields {
  tokenCode?: string;
  tokenLogo?: string;
  tokenName?: string;
  chains?: readonly TokenChain[];
}

/** A token with all its networks, in the server's order. */
export class TokenWithChains {
  readonly tokenCode: string;
  readonly tokenLogo: string;
  readonly tokenName: string;
  readonly chains: readonly TokenChain[];

  constructor(fields: TokenWithChainsFields = {}) {
    this.tokenCode = fields.tokenCode ?? '';
    this.tokenLogo = fields.tokenLogo ?? '';
    this.tokenName = fields.tokenName ?? '';
    this.chains = Object.freeze([...(fields.chains ?? [])]);
    Object.freeze(this);
  }

  /** The texts are read tolerantly; `chains` must be a list of objects when present. */
  static fromJson(json: JsonRecord): TokenWithChains {
    return new TokenWithChains({
      tokenCode: JsonUtils.safeStringWithDefault(json.tokenCode, ''),
      tokenLogo: JsonUtils.safeStringWithDefault(json.tokenLogo, ''),
      tokenName: JsonUtils.safeStringWithDefault(json.tokenName, ''),
      chains: (assetReader.optionalObjectList(json, 'chains') ?? []).map((item) => TokenChain.fromJson(item)),
    });
  }

  toJson(): { tokenCode: string; tokenLogo: string; tokenName: string; chains: Record<string, unknown>[] } {
    return {
      tokenCode: this.tokenCode,
      tokenLogo: this.tokenLogo,
      tokenName: this.tokenName,
      chains: this.chains.map((chain) => chain.toJson()),
    };
  }

  copyWith(fields: TokenWithChainsFields): TokenWithChains {
    return new TokenWithChains({
      tokenCode: this.tokenCode,
      tokenLogo: this.tokenLogo,
      tokenName: this.tokenName,
      chains: this.chains,
      ...fields,
    });
  }
}
