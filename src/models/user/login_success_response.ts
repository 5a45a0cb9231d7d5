import { isJsonObject } from './user_json_readers';

/** What `LoginSuccessResponse.fromJson` raises; it names the member, never its value. */
export class LoginSuccessResponseFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'LoginSuccessResponseFormatError';
  }
}

export interface LoginSuccessResponseJson {
  userId: string;
  accessToken: string;
  refreshToken: string;
  expiresTime: number;
}

function requireText(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new LoginSuccessResponseFormatError(`"${key}" must be text`);
  return value;
}

/** The token pair that every sign-in and registration returns. Read strictly. */
export class LoginSuccessResponse {
  constructor(
    readonly userId: string,
    readonly accessToken: string,
    readonly refreshToken: string,
    /** Access-token expiry, epoch milliseconds. */
    readonly expiresTime: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LoginSuccessResponse {
    if (!isJsonObject(json))
      throw new LoginSuccessResponseFormatError('the sign-in answer must be an object');
    const userId = json['userId'];
    const expiresTime = json['expiresTime'];
    let id: string;
    if (typeof userId === 'number' && Number.isSafeInteger(userId)) id = String(userId);
    else if (typeof userId === 'string' && /^-?\d+$/.test(userId)) id = userId;
    else throw new LoginSuccessResponseFormatError('"userId" must be an integer');
    if (typeof expiresTime !== 'number' || !Number.isSafeInteger(expiresTime)) {
      throw new LoginSuccessResponseFormatError('"expiresTime" must be an integer');
    }
    return new LoginSuccessResponse(
      id,
      requireText(json, 'accessToken'),
      requireText(json, 'refreshToken'),
      expiresTime,
    );
  }

  toJson(): LoginSuccessResponseJson {
    return {
      userId: this.userId,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresTime: this.expiresTime,
    };
  }

  /** Never shows the tokens. */
  toString(): string {
    return `LoginSuccessResponse(userId: ${this.userId}, expiresTime: ${this.expiresTime})`;
  }
}
