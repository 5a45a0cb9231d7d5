import { idJson, strictOptionalId, strictText, type JsonRecord } from '../asset/asset_json_readers';

export interface WalletAddressFields {
  id?: string;
  tokenCode?: string;
  coinChainCode?: string;
  walletAddress?: string;
}

/** The user's deposit address of one token on one network. */
export class WalletAddress {
  /** Decimal text; "0" when the server sent none. */
  readonly id: string;
  readonly tokenCode: string;
  readonly coinChainCode: string;
  readonly walletAddress: string;

  constructor(fields: WalletAddressFields = {}) {
    this.id = fields.id ?? '0';
    this.tokenCode = fields.tokenCode ?? '';
    this.coinChainCode = fields.coinChainCode ?? '';
    this.walletAddress = fields.walletAddress ?? '';
    Object.freeze(this);
  }

  /** Strict: a text id or a numeric address fails the read, since a wrong address would lose a deposit. */
  static fromJson(json: JsonRecord): WalletAddress {
    return new WalletAddress({
      id: strictOptionalId(json, 'id') ?? '0',
      tokenCode: strictText(json, 'tokenCode', ''),
      coinChainCode: strictText(json, 'coinChainCode', ''),
      walletAddress: strictText(json, 'walletAddress', ''),
    });
  }

  toJson(): { id: number | string; tokenCode: string; coinChainCode: string; walletAddress: string } {
    return {
      id: idJson(this.id),
      tokenCode: this.tokenCode,
      coinChainCode: this.coinChainCode,
      walletAddress: this.walletAddress,
    };
  }

  copyWith(fields: WalletAddressFields): WalletAddress {
    return new WalletAddress({ ...this._fields(), ...fields });
  }

  private _fields(): WalletAddressFields {
    return {
      id: this.id,
      tokenCode: this.tokenCode,
      coinChainCode: this.coinChainCode,
      walletAddress: this.walletAddress,
    };
  }
}
