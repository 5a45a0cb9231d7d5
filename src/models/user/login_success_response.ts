import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** What `LoginSuccessResponse.fromJson` raises; it names the member, never its value. */
class LoginSuccessResponseFormatError extends RecordFormatError {
  override readonly name = 'LoginSuccessResponseFormatError';
}

interface LoginSuccessResponseJson {
  userId: string;
  accessToken: string;
  refreshToken: string;
  expiresTime: number;
}

/** The user id may come back as the text an earlier copy of the answer was stored with. */
const loginReader = new JsonRecordReader((message) => new LoginSuccessResponseFormatError(message), {
  idTexts: 'any',
});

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
    const answer = loginReader.record(json, 'the sign-in answer');
    const userId = loginReader.requiredId(answer, 'userId');
    const expiresTime = loginReader.requiredInt(answer, 'expiresTime');
    return new LoginSuccessResponse(
      userId,
      loginReader.requiredText(answer, 'accessToken'),
      loginReader.requiredText(answer, 'refreshToken'),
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
