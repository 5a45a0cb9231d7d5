import type { LosslessNumber } from 'lossless-json';
import { idJson } from '../user/user_json_readers';

interface UpdateApiKeyRequestJson {
  id: number | LosslessNumber;
  mfaResultId: string;
  ipWhiteList: string;
  permIdList: (number | LosslessNumber)[];
  expirationTime: string;
  params?: string;
}

/** The body of a key update. */
export class UpdateApiKeyRequest {
  readonly permIdList: readonly string[];

  constructor(
    /** The key's id, as decimal text. */
    readonly id: string,
    /** The result id of the verification for "api_key_edit". */
    readonly mfaResultId: string,
    /** Allowed IPv4 addresses separated by commas; empty for none. */
    readonly ipWhiteList: string,
    /** Expiry in milliseconds since the epoch, as decimal text. */
    readonly expirationTime: string,
    permIdList: readonly string[],
    /** The trade-pair whitelist joined by ","; none sends no "params" member at all. */
    readonly params?: string,
  ) {
    this.permIdList = Object.freeze([...permIdList]);
    Object.freeze(this);
  }

  toJson(): UpdateApiKeyRequestJson {
    return {
      id: idJson(this.id),
      mfaResultId: this.mfaResultId,
      ipWhiteList: this.ipWhiteList,
      permIdList: this.permIdList.map(idJson),
      expirationTime: this.expirationTime,
      ...(this.params !== undefined ? { params: this.params } : {}),
    };
  }
}
